// Expansions of a player's digits into the panas or jodis a combination bet covers. All pure: texts in,
// new arrays out, so callers may keep or change what they get without touching the shared tables.
import { compareMatkaPana, cutDigit, extractDigits, uniqueDigits } from './digitOrder';
import { ALL_DOUBLE_PANAS, ALL_PANAS, ALL_SINGLE_PANAS, TRIPLE_PANAS } from './panaTables';

/** Bit d set for each digit d of the text. */
function digitMask(digits: Iterable<string>): number {
  let mask = 0;
  for (const d of digits) mask |= 1 << (d.charCodeAt(0) - 48);
  return mask;
}

interface MaskedPana {
  readonly pana: string;
  readonly mask: number;
}

// A motor covers exactly the table panas whose digits all come from the player's digits, so filtering the
// tables (pre-sorted in Matka order) by digit mask gives the same list as enumerating position choices,
// deduplicating and sorting, without the sort on every call.
function maskedInMatkaOrder(panas: readonly string[]): readonly MaskedPana[] {
  return Object.freeze(
    [...panas].sort(compareMatkaPana).map((pana) => Object.freeze({ pana, mask: digitMask(pana) })),
  );
}

const SINGLES_BY_MATKA_ORDER = maskedInMatkaOrder(ALL_SINGLE_PANAS);
const DOUBLES_BY_MATKA_ORDER = maskedInMatkaOrder(ALL_DOUBLE_PANAS);

function motor(table: readonly MaskedPana[], text: string, minDigits: number): string[] {
  const digits = uniqueDigits(text);
  if (digits.length < minDigits) return [];
  const allowed = digitMask(digits);
  const out: string[] = [];
  for (const { pana, mask } of table) if ((mask & ~allowed) === 0) out.push(pana);
  return out;
}

/**
 * Every single pana made of three of the text's digits (non-digits ignored, repeats counted once), in
 * Matka lexicographic order; fewer than 3 different digits give nothing. "1234" → 123, 124, 134, 234.
 */
export function generateSPMotor(text: string): string[] {
  return motor(SINGLES_BY_MATKA_ORDER, text, 3);
}

/**
 * Every double pana made of two of the text's digits (one of them twice), in Matka lexicographic order;
 * fewer than 2 different digits give nothing. "12" → 112, 122.
 */
export function generateDPMotor(text: string): string[] {
  return motor(DOUBLES_BY_MATKA_ORDER, text, 2);
}

/**
 * The family of the first two digits a, b of the text: ab, ab′, a′b, a′b′, ba, b′a, ba′, b′a′ (′ = cut),
 * first occurrences kept. "12" → 12, 17, 62, 67, 21, 71, 26, 76.
 */
export function generateGroupJodi(text: string): string[] {
  const digits = extractDigits(text);
  if (digits.length < 2) return [];
  const [a, b] = digits;
  const ac = cutDigit(a);
  const bc = cutDigit(b);
  return [...new Set([a + b, a + bc, ac + b, ac + bc, b + a, bc + a, b + ac, bc + ac])];
}

/**
 * The 10 jodis whose digits sum to |n| mod 10 (mod 10), by first digit 0 to 9. Fractions are truncated;
 * a value that is not a finite number gives no jodis rather than silently meaning 0.
 */
export function generateDigitBasedJodi(n: number): string[] {
  if (!Number.isFinite(n)) return [];
  const target = Math.abs(Math.trunc(n)) % 10;
  const out: string[] = [];
  for (let i = 0; i < 10; i++) out.push(`${i}${(target - i + 10) % 10}`);
  return out;
}

const ODD_DIGITS: readonly string[] = Object.freeze(['1', '3', '5', '7', '9']);
const EVEN_DIGITS: readonly string[] = Object.freeze(['0', '2', '4', '6', '8']);

/** "odd" → 1, 3, 5, 7, 9; any other value → 0, 2, 4, 6, 8. */
export function generateOddEvenDigits(kind: string): string[] {
  return [...(kind === 'odd' ? ODD_DIGITS : EVEN_DIGITS)];
}

/**
 * With a, b the first two digits of the text: in table order, every pana that still holds b once its
 * first a is taken out. So panas holding both digits, or for a = b that digit at least twice.
 */
export function generateTwoDigitPanel(text: string): string[] {
  const digits = extractDigits(text);
  if (digits.length < 2) return [];
  const [a, b] = digits;
  return ALL_PANAS.filter((pana) => {
    const at = pana.indexOf(a);
    return at >= 0 && (pana.slice(0, at) + pana.slice(at + 1)).includes(b);
  });
}

/**
 * Panas of the chosen kinds (all 220 when none is chosen), in table order, kept when each non-blank
 * position filter equals that position's digit. A filter that is not one digit matches nothing.
 */
export function generateChoicePana(
  single: boolean,
  double: boolean,
  triple: boolean,
  left?: string | null,
  middle?: string | null,
  right?: string | null,
): string[] {
  const pool: readonly string[] =
    single || double || triple
      ? [
          ...(single ? ALL_SINGLE_PANAS : []),
          ...(double ? ALL_DOUBLE_PANAS : []),
          ...(triple ? TRIPLE_PANAS : []),
        ]
      : ALL_PANAS;
  const filters: [number, string][] = [];
  [left, middle, right].forEach((f, i) => {
    const t = (f ?? '').trim();
    if (t !== '') filters.push([i, t]);
  });
  if (filters.length === 0) return [...pool];
  return pool.filter((pana) => filters.every(([i, t]) => pana[i] === t));
}
