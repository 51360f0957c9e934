import type { AlertButton } from './types';

const DEFAULT_BUTTONS: readonly AlertButton[] = Object.freeze([{ text: 'OK' }]);

/** The buttons a dialog shows: the given ones, or a lone "OK". */
export function withDefaultButtons(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
}

/**
 * The button whose action closing the dialog (back, Escape, a tap outside) stands for: the cancel button,
 * or the only button of a one-button notice, which closing merely acknowledges. A choice between several
 * other buttons is left unmade, and a destructive action is never taken for the player.
 */
export function dismissButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  return buttons.length === 1 && buttons[0].style !== 'destructive' ? buttons[0] : undefined;
}
