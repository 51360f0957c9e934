import { act, renderHook } from '@testing-library/react-native';

import { useListLoad } from './useListLoad';

jest.mock('../../platform', () => ({ logger: { warn: jest.fn() } }));

interface Held {
  rows: string[];
  next?: string;
}

/** Answers the loads one by one, in the order the test chooses. */
function scripted() {
  const asked: { before?: string; answer: (held: Held | undefined) => Promise<void>; fail: () => Promise<void> }[] = [];
  const ask = (before?: string) =>
    new Promise<Held | undefined>((resolve, reject) => {
      asked.push({
        before,
        answer: async (held) => act(async () => resolve(held)),
        fail: async () => act(async () => reject(new Error('lost'))),
      });
    });
  const first = () => ask();
  const older = (held: Held) => (held.next ? ask(held.next).then((page) => page && { rows: [...held.rows, ...page.rows], next: page.next }) : undefined);
  return { asked, first, older };
}

const NOTHING: Held = { rows: [] };

function mount(server: ReturnType<typeof scripted>, news = 0) {
  return renderHook(({ at }: { at: number }) => useListLoad(NOTHING, server.first, server.older, 'Error loading rows', at), {
    initialProps: { at: news },
  });
}

describe('useListLoad', () => {
  it('keeps what it holds when an answer is refused or lost, and says so only for a lost one', async () => {
    const { logger } = jest.requireMock('../../platform') as { logger: { warn: jest.Mock } };
    const server = scripted();
    const { result } = mount(server);
    expect(result.current.loading).toBe(true);
    await server.asked[0].answer({ rows: ['a', 'b'] });
    expect(result.current).toMatchObject({ loading: false, held: { rows: ['a', 'b'] } });

    for (const [step, warned] of [
      [(n: number) => server.asked[n].answer(undefined), 0],
      [(n: number) => server.asked[n].fail(), 1],
    ] as const) {
      act(() => result.current.refresh());
      expect(result.current.refreshing).toBe(true);
      await step(server.asked.length - 1);
      expect(result.current).toMatchObject({ refreshing: false, held: { rows: ['a', 'b'] } });
      expect(logger.warn).toHaveBeenCalledTimes(warned);
    }
  });

  it('drops a slow first answer once a newer load started, and an older page asked for before it', async () => {
    const server = scripted();
    const { result, rerender } = mount(server);
    await server.asked[0].answer({ rows: ['a'], next: 'c1' });

    // The older page is on its way when the news reloads the first page.
    let older: Promise<Held | undefined> | undefined;
    act(() => {
      older = result.current.more();
    });
    expect(server.asked[1].before).toBe('c1');
    rerender({ at: 1 });
    expect(server.asked).toHaveLength(3);
    await server.asked[1].answer({ rows: ['old'] });
    await expect(older).resolves.toBeUndefined();
    expect(result.current.held.rows).toEqual(['a']);

    // While the first page is on its way no older one is asked for: it would follow a cursor being replaced.
    await act(async () => {
      await expect(result.current.more()).resolves.toBeUndefined();
    });
    expect(server.asked).toHaveLength(3);
    await server.asked[2].answer({ rows: ['new'], next: 'c2' });
    expect(result.current.held).toEqual({ rows: ['new'], next: 'c2' });

    // A refresh overtaken by another: only the newer answer lands, whichever comes first.
    act(() => result.current.refresh());
    act(() => result.current.refresh());
    await server.asked[4].answer({ rows: ['newest'] });
    await server.asked[3].answer({ rows: ['stale'] });
    expect(result.current.held.rows).toEqual(['newest']);
    expect(result.current.refreshing).toBe(false);
  });

  it('asks for one older page at a time and appends it; a page with no cursor asks nothing', async () => {
    const server = scripted();
    const { result } = mount(server);
    await server.asked[0].answer({ rows: ['a'], next: 'c1' });
    let first: Promise<Held | undefined> | undefined;
    act(() => {
      first = result.current.more();
      void result.current.more();
    });
    expect(server.asked).toHaveLength(2);
    expect(result.current.loadingMore).toBe(true);
    await server.asked[1].answer({ rows: ['b'] });
    await expect(first).resolves.toEqual({ rows: ['a', 'b'], next: undefined });
    expect(result.current).toMatchObject({ loadingMore: false, held: { rows: ['a', 'b'] } });
    await act(async () => {
      await expect(result.current.more()).resolves.toBeUndefined();
    });
    expect(server.asked).toHaveLength(2);
  });
});
