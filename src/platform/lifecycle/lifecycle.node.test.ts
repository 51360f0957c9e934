import type { LifecycleState } from './types';
import { createWebLifecycle, type PageLike } from './index.web';

function fakePage() {
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const window = new EventTarget();
  const page = { document, window } as unknown as PageLike;
  const fire = (target: EventTarget, type: string) => target.dispatchEvent(new Event(type));
  const steps = {
    hide: () => {
      document.visibilityState = 'hidden';
      fire(document, 'visibilitychange');
    },
    show: () => {
      document.visibilityState = 'visible';
      fire(document, 'visibilitychange');
    },
    blur: () => fire(window, 'blur'),
    focus: () => fire(window, 'focus'),
  };
  return { page, steps };
}

type Step = keyof ReturnType<typeof fakePage>['steps'];

describe('web life-cycle', () => {
  it.each<[string, Step[], LifecycleState[]]>([
    ['another tab and back', ['hide', 'show'], ['background', 'active']],
    ['another window and back', ['blur', 'focus'], ['inactive', 'active']],
    ['blur, then hidden, then back: no inactive step on return', ['blur', 'hide', 'show', 'focus'], ['inactive', 'background', 'active']],
    ['repeated events pass on once', ['hide', 'hide', 'blur', 'show', 'focus', 'focus'], ['background', 'active']],
  ])('%s', (_name, steps, seen) => {
    const { page, steps: act } = fakePage();
    const lifecycle = createWebLifecycle(() => page);
    expect(lifecycle.current()).toBe('active');
    const states: LifecycleState[] = [];
    lifecycle.subscribe((s) => states.push(s));
    steps.forEach((step) => act[step]());
    expect(states).toEqual(seen);
    expect(lifecycle.current()).toBe(seen[seen.length - 1]);
  });

  it('stops calling an unsubscribed listener, and works with no page at all', () => {
    const { page, steps } = fakePage();
    const lifecycle = createWebLifecycle(() => page);
    const listener = jest.fn();
    lifecycle.subscribe(listener)();
    steps.hide();
    expect(listener).not.toHaveBeenCalled();
    expect(createWebLifecycle(() => undefined).current()).toBe('active');
  });
});
