// What a bulk action decides, apart from the screen: a refusal to show as an alert, or what changes.
// The reader itself, not the theme's index: that index also loads the haptics driver, and these rules
// must stay loadable in plain Node.
import { readWholeNumber } from '../../theme/wholeNumber';

/** A refused action: the alert to show (with an error haptic); nothing changes. */
export interface Refusal {
  readonly ok: false;
  readonly title: string;
  readonly message: string;
}

export const refuse = (title: string, message: string): Refusal => ({ ok: false, title, message });

/** The amount of an amount field when it reads as a whole number above 0, else null. */
export function positiveAmount(text: string | null | undefined): number | null {
  const n = readWholeNumber(text);
  return n !== null && n > 0 ? n : null;
}
