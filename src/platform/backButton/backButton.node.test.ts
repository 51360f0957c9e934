import { HISTORY_GUARD_KEY, WebBackButton, type BackPage } from './index.web';

/** A page whose history is a stack and whose back button pops it, as a browser's does. */
function fakePage(initialState: unknown = null) {
  const window = new EventTarget();
  const entries: unknown[] = [initialState];
  const history = {
    get state() {
      return entries[entries.length - 1];
    },
    pushState(state: unknown) {
      entries.push(state);
    },
  };
  const back = () => {
    entries.pop();
    const event = new Event('popstate') as Event & { state: unknown };
    event.state = history.state;
    window.dispatchEvent(event);
  };
  const key = (key: string, init: Partial<KeyboardEventInit> = {}) => {
    const event = new Event('keyup', { cancelable: true }) as Event & { key: string; isComposing: boolean };
    event.key = key;
    event.isComposing = init.isComposing ?? false;
    window.dispatchEvent(event);
  };
  const page = { window, history } as unknown as BackPage;
  return { page, entries, back, key };
}

const guard = { [HISTORY_GUARD_KEY]: true };

describe('web back button', () => {
  it('asks the newest handler first and stops at the first that consumes', () => {
    const { page, back } = fakePage();
    const button = new WebBackButton(() => page);
    const calls: string[] = [];
    button.subscribe(() => (calls.push('root'), true));
    const offDialog = button.subscribe(() => (calls.push('dialog'), false));
    button.subscribe(() => (calls.push('sheet'), true));
    back();
    expect(calls).toEqual(['sheet']);
    calls.length = 0;
    offDialog();
    expect(button.press()).toBe(true);
    expect(calls).toEqual(['sheet']);
  });

  it.each<[string, (p: ReturnType<typeof fakePage>) => void]>([
    ['the browser back', (p) => p.back()],
    ['Escape', (p) => p.key('Escape')],
  ])('%s reaches the same handlers', (_name, press) => {
    const p = fakePage();
    const button = new WebBackButton(() => p.page);
    const calls: string[] = [];
    button.subscribe(() => (calls.push('root'), true));
    button.subscribe(() => (calls.push('dialog'), false));
    press(p);
    expect(calls).toEqual(['dialog', 'root']);
  });

  it.each<[string, (p: ReturnType<typeof fakePage>) => void]>([
    ['another key', (p) => p.key('Enter')],
    ['Escape while composing text', (p) => p.key('Escape', { isComposing: true })],
  ])('%s is not a back press', (_name, press) => {
    const p = fakePage();
    const button = new WebBackButton(() => p.page);
    const handler = jest.fn(() => true);
    button.subscribe(handler);
    press(p);
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps one entry of its own in front, so back never leaves the page', () => {
    const p = fakePage({ app: 'start' });
    const button = new WebBackButton(() => p.page);
    const handler = jest.fn(() => false);
    button.subscribe(handler);
    button.subscribe(handler);
    expect(p.entries).toEqual([{ app: 'start' }, guard]);
    for (let i = 0; i < 3; i++) p.back();
    expect(handler).toHaveBeenCalledTimes(6);
    expect(p.entries).toEqual([{ app: 'start' }, guard]);
  });

  it('does not stack a second guard after a reload onto its own entry', () => {
    const p = fakePage(guard);
    new WebBackButton(() => p.page).subscribe(() => true);
    expect(p.entries).toEqual([guard]);
  });

  it('asks overlays (an open alert) before every subscriber, even newer ones', () => {
    const p = fakePage();
    const button = new WebBackButton(() => p.page);
    const calls: string[] = [];
    let alertOpen = true;
    button.subscribeOverlay(() => {
      calls.push('alert');
      const was = alertOpen;
      alertOpen = false;
      return was;
    });
    button.subscribe(() => (calls.push('screen'), true));
    p.back();
    p.back();
    expect(calls).toEqual(['alert', 'alert', 'screen']);
  });

  it('exitApp tells the exit listeners, and an unsubscribed one no more', () => {
    const button = new WebBackButton(() => undefined);
    const a = jest.fn();
    const b = jest.fn();
    button.onExit(a);
    const offB = button.onExit(b);
    offB();
    button.exitApp();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });
});
