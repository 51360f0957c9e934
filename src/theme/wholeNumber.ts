const LEADING_WHOLE_NUMBER = /^\s*([+-]?[0-9]+)/;

/**
 * Reads a whole number the way amount fields do: leading blanks, an optional sign, then the longest run of
 * digits, stopping at the first other character. "12abc" → 12, "1.5" → 1, " +7" → 7, "-3" → -3; no digits
 * → null. A run too long to hold exactly (beyond 2^53 − 1) is also null, so a wager can never go out for
 * a rounded amount the player did not type.
 */
export function readWholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = LEADING_WHOLE_NUMBER.exec(text);
  if (!match) return null;
  const n = Number(match[1]);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n; // "-0" reads as 0
}
