// Membership tests and the ank. Sets make validation of typed panas constant-time; the order-bearing
// tables stay the arrays of panaTables.ts.
import { ALL_DOUBLE_PANAS, ALL_SINGLE_PANAS, TRIPLE_PANAS } from './panaTables';

export type PanaKind = 'single' | 'double' | 'triple';

const SINGLE_SET: ReadonlySet<string> = new Set(ALL_SINGLE_PANAS);
const DOUBLE_SET: ReadonlySet<string> = new Set(ALL_DOUBLE_PANAS);
const TRIPLE_SET: ReadonlySet<string> = new Set(TRIPLE_PANAS);

/** A canonical single pana (three different digits in Matka order), e.g. "128"; "218" is not. */
export function isSinglePana(text: string): boolean {
  return SINGLE_SET.has(text);
}

/** A canonical double pana (exactly two equal digits in Matka order), e.g. "100"; "001" is not. */
export function isDoublePana(text: string): boolean {
  return DOUBLE_SET.has(text);
}

/** One of "000" … "999" with all three digits equal. */
export function isTriplePana(text: string): boolean {
  return TRIPLE_SET.has(text);
}

/** Any of the 220 canonical panas. */
export function isPana(text: string): boolean {
  return SINGLE_SET.has(text) || DOUBLE_SET.has(text) || TRIPLE_SET.has(text);
}

/** Which table a canonical pana belongs to, or null for anything else. */
export function panaKind(text: string): PanaKind | null {
  if (SINGLE_SET.has(text)) return 'single';
  if (DOUBLE_SET.has(text)) return 'double';
  if (TRIPLE_SET.has(text)) return 'triple';
  return null;
}

/**
 * The ank of a digit text: the last digit of its digit sum ("128" → 1, "000" → 0). Null when the text is
 * empty or holds anything but decimal digits, so a typo can never pass as ank 0.
 */
export function panaAnk(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i) - 48;
  return sum % 10;
}

/** Same as `panaAnk`; the name the result screens use. */
export const ankOf = panaAnk;
