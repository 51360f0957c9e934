// Matka writes a pana's digits with zero ranked after nine (1 < 2 < ... < 9 < 0), so "190" and "120" are
// panas while "019" is not. Everything that orders or compares panas goes through this rank.

/** The ten digits from lowest to highest Matka rank. */
export const MATKA_DIGIT_ORDER = '1234567890';

/** Rank of anything that is not a decimal digit: after every digit. */
const NON_DIGIT_RANK = 10;

/** Matka rank of one character: "1" → 0 … "9" → 8, "0" → 9; non-digits rank 10. */
export function matkaRank(ch: string): number {
  if (ch.length !== 1 || ch < '0' || ch > '9') return NON_DIGIT_RANK;
  return ch === '0' ? 9 : ch.charCodeAt(0) - 49;
}

/**
 * Matka lexicographic order of two digit texts: character by character by rank; a shorter text that is a
 * prefix of the longer one sorts first. Usable directly as an `Array.prototype.sort` comparator.
 */
export function compareMatkaPana(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = matkaRank(a[i]) - matkaRank(b[i]);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

/**
 * The three characters in Matka order, joined. Non-digits rank after every digit and keep their given
 * order among themselves (the sort is stable).
 */
export function sortMatkaPana(a: string, b: string, c: string): string {
  return [a, b, c].sort((x, y) => matkaRank(x) - matkaRank(y)).join('');
}

/** The cut of a digit: (d + 5) mod 10, so 0↔5, 1↔6, 2↔7, 3↔8, 4↔9. Non-digit characters give "". */
export function cutDigit(d: string | number): string {
  const n = typeof d === 'number' ? d : d.length === 1 && d >= '0' && d <= '9' ? d.charCodeAt(0) - 48 : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 9) return '';
  return String((n + 5) % 10);
}

/** Only the decimal digit characters of a text, in their order. */
export function extractDigits(text: string): string[] {
  return text.match(/[0-9]/g) ?? [];
}

/** The decimal digits of a text, each once, in order of first appearance. */
export function uniqueDigits(text: string): string[] {
  return [...new Set(extractDigits(text))];
}
