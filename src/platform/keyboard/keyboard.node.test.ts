import { createActivityFeed, type ActivityPage } from '../activity/index.web';
import { KeyStack, type KeyPage } from './index.web';

function keyPage() {
  const target = new EventTarget();
  const press = (key: string, init: { ctrlKey?: boolean; tagName?: string } = {}) => {
    const event = Object.assign(new Event('keydown'), {
      key,
      ctrlKey: init.ctrlKey ?? false,
      metaKey: false,
      altKey: false,
      isComposing: false,
    });
    Object.defineProperty(event, 'target', { value: { tagName: init.tagName ?? 'BODY' } });
    target.dispatchEvent(event);
  };
  return { page: target as unknown as KeyPage, press };
}

describe('hardware keys', () => {
  it('go to the newest listener only, and to the one below once it leaves', () => {
    const { page, press } = keyPage();
    const keys = new KeyStack(() => page);
    const heard: string[] = [];
    keys.subscribe((key) => heard.push(`lower ${key}`));
    const off = keys.subscribe((key) => heard.push(`upper ${key}`));
    press('4');
    off();
    press('Backspace');
    expect(heard).toEqual(['upper 4', 'lower Backspace']);
  });

  it.each([
    ['typed into a text field', { tagName: 'INPUT' }],
    ['held with Ctrl', { ctrlKey: true }],
  ])('a key %s is not the keypad’s', (_name, init) => {
    const { page, press } = keyPage();
    const listener = jest.fn();
    new KeyStack(() => page).subscribe(listener);
    press('5', init);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('activity feed', () => {
  it('hears pointer, touch and key events in the capture phase until unsubscribed', () => {
    const target = new EventTarget();
    const listener = jest.fn();
    const off = createActivityFeed(() => target as unknown as ActivityPage).subscribe(listener);
    for (const type of ['pointerdown', 'touchstart', 'keydown', 'scroll']) target.dispatchEvent(new Event(type));
    expect(listener).toHaveBeenCalledTimes(3);
    off();
    target.dispatchEvent(new Event('pointerdown'));
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
