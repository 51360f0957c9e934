// The four-digit entry the MPIN keypads fill, as plain functions.

export const MPIN_LENGTH = 4;

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'backspace';

/** The entry after a key; the same text when the key does nothing (a fifth digit, backspace on empty). */
export function applyKey(entry: string, key: KeypadKey): string {
  if (key === 'backspace') return entry.slice(0, -1);
  if (entry.length >= MPIN_LENGTH) return entry;
  return entry + key;
}

/** A hardware key as a keypad key, or undefined for any other key. */
export function keypadKeyOf(key: string): KeypadKey | undefined {
  if (key === 'Backspace') return 'backspace';
  return /^[0-9]$/.test(key) ? (key as KeypadKey) : undefined;
}
