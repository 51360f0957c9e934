import { AlertQueue } from './AlertQueue';
import { dismissButton, withDefaultButtons } from './buttons';
import type { AlertButton } from './types';

const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
const logout: AlertButton = { text: 'Logout', style: 'destructive' };
const ok: AlertButton = { text: 'OK' };
const later: AlertButton = { text: 'Later' };
const calls: string[] = [];
describe('alert buttons', () => {
  it.each<[string, AlertButton[] | undefined, string[]]>([
    ['none given', undefined, ['OK']],
    ['an empty list', [], ['OK']],
    ['some given', [cancel, logout], ['Cancel', 'Logout']],
  ])('shows %s as %j', (_name, buttons, texts) => {
    expect(withDefaultButtons(buttons).map((b) => b.text)).toEqual(texts);
  });

  it.each<[string, AlertButton[], AlertButton | undefined]>([
    ['the cancel button, wherever it stands', [logout, cancel], cancel],
    ['the lone button of a notice', [ok], ok],
    ['nothing when several others remain', [ok, later], undefined],
    ['nothing for a lone destructive button', [logout], undefined],
  ])('closing stands for %s', (_name, buttons, expected) => {
    expect(dismissButton(buttons)).toBe(expected);
  });
});

describe('alert queue', () => {
  it('shows dialogs one at a time, in order, closing before the action runs', () => {
    const queue = new AlertQueue();
    const seen: string[] = [];
    queue.subscribe(() => seen.push(queue.current()?.title ?? '-'));
    queue.show('First', 'one', [{ text: 'Next', onPress: () => queue.show('Third') }]);
    queue.show('Second');
    const first = queue.current()!;
    expect(first.title).toBe('First');
    queue.press(first, first.buttons[0]);
    expect(queue.current()!.title).toBe('Second');
    queue.press(queue.current()!, queue.current()!.buttons[0]);
    expect(queue.current()!.title).toBe('Third');
    expect(seen).toEqual(['First', 'First', 'Second', 'Second', 'Third']);
  });

  it('ignores a second tap on a dialog already closed', () => {
    const queue = new AlertQueue();
    const onPress = jest.fn();
    queue.show('Placed', undefined, [{ text: 'OK', onPress }]);
    queue.show('Next');
    const dialog = queue.current()!;
    queue.press(dialog, dialog.buttons[0]);
    queue.press(dialog, dialog.buttons[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.current()!.title).toBe('Next');
  });

  it.each<[string, AlertButton[], string[]]>([
    ['runs the cancel action', [{ ...logout, onPress: () => calls.push('logout') }, { ...cancel, onPress: () => calls.push('cancel') }], ['cancel']],
    ['runs a lone button', [{ ...ok, onPress: () => calls.push('ok') }], ['ok']],
    ['runs nothing between two choices', [{ ...ok, onPress: () => calls.push('ok') }, { ...later, onPress: () => calls.push('later') }], []],
  ])('dismiss closes the dialog and %s', (_name, buttons, expected) => {
    calls.length = 0;
    const queue = new AlertQueue();
    queue.show('Logout', 'Sure?', buttons);
    expect(queue.dismiss()).toBe(true);
    expect(queue.current()).toBeUndefined();
    expect(calls).toEqual(expected);
    expect(queue.dismiss()).toBe(false);
  });
});
