import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { DeferredSlot, PART_FAILED_TEXT } from './DeferredSlot';
import { createPartLoader } from './partLoader';

const chunk = {
  Support: () => <Text>support body</Text>,
  Rates: ({ visible }: { visible: boolean }) => <Text>{visible ? 'rates shown' : 'rates hidden'}</Text>,
};

/** A chunk whose first `failures` downloads drop, each answered only when `arrive` is called. */
function flakyChunk(failures = 0) {
  const waiting: (() => void)[] = [];
  let left = failures;
  const importChunk = jest.fn(
    () =>
      new Promise<typeof chunk>((resolve, reject) =>
        waiting.push(() => (left-- > 0 ? reject(new Error('network dropped')) : resolve(chunk))),
      ),
  );
  // A first showing starts the download once the browser is idle (a timer where there is no idle callback).
  const arrive = async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await act(async () => waiting.splice(0).forEach((answer) => answer()));
  };
  return { loader: createPartLoader(importChunk), importChunk, arrive };
}

describe('parts that arrive later', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it('show a spinner while they come, a retry when the download fails, then themselves beside what was there', async () => {
    const { loader, importChunk, arrive } = flakyChunk(1);
    const Support = loader.part('Support');
    await renderAsync(
      <DeferredSlot>
        <Text>beside it</Text>
        <Support />
      </DeferredSlot>,
    );
    expect(screen.getByTestId('part-loading')).toBeTruthy();
    await arrive();
    // React shows what replaces a fallback a moment later, hence the waiting finds.
    expect(await screen.findByText(PART_FAILED_TEXT)).toBeTruthy();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Retry' }));
    await arrive();
    expect(await screen.findByText('support body')).toBeTruthy();
    expect(screen.getByText('beside it')).toBeTruthy();
    expect(importChunk).toHaveBeenCalledTimes(2);
  });

  it('once in, draw in their first render with their props, without another download', async () => {
    const { loader, importChunk, arrive } = flakyChunk();
    const Support = loader.part('Support');
    const Rates = loader.part('Rates');
    const first = await renderAsync(<DeferredSlot><Support /></DeferredSlot>);
    await arrive();
    await first.unmountAsync();

    render(<DeferredSlot overlay><Rates visible /></DeferredSlot>);
    expect(screen.getByText('rates shown')).toBeTruthy();
    expect(screen.queryByTestId('part-loading')).toBeNull();
    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  it('are fetched ahead only when the browser is idle, not after a cancel, and a failed fetch is tried again later', async () => {
    const idle: (() => void)[] = [];
    globalThis.requestIdleCallback = jest.fn((cb: () => void) => idle.push(cb)) as never;
    globalThis.cancelIdleCallback = jest.fn((id: number) => idle.splice(id - 1, 1)) as never;
    const { loader, importChunk, arrive } = flakyChunk(1);

    loader.prefetch()();
    expect(idle).toHaveLength(0);
    loader.prefetch();
    expect(importChunk).not.toHaveBeenCalled();
    idle.splice(0).forEach((cb) => cb());
    await arrive();
    expect(importChunk).toHaveBeenCalledTimes(1);

    loader.prefetch();
    idle.splice(0).forEach((cb) => cb());
    await arrive();
    await expect(loader.load()).resolves.toBe(chunk);
    expect(importChunk).toHaveBeenCalledTimes(2);
  });

  it('leave any fault other than a failed download to the boundaries above', () => {
    function Broken(): never {
      throw new Error('a bug, not the network');
    }
    class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
      state: { caught?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>{this.state.caught}</Text> : this.props.children;
      }
    }
    render(<Outer><DeferredSlot><Broken /></DeferredSlot></Outer>);
    expect(screen.getByText('a bug, not the network')).toBeTruthy();
    expect(screen.queryByText(PART_FAILED_TEXT)).toBeNull();
  });
});
