// The single digit bulk pad accumulates a stake per digit outside the slip. A tap after the amount was
// changed drops that digit instead of adding: the player sees the key go blank and starts it afresh,
// rather than silently mixing two amounts in one stake.
import type { BidLine } from '../bidLine';
import { positiveAmount, refuse, type Refusal } from './outcome';

export type DigitAmounts = Readonly<Record<string, number | undefined>>;

export interface BulkPad {
  readonly totals: DigitAmounts;
  readonly last: DigitAmounts;
}

export const EMPTY_BULK_PAD: BulkPad = Object.freeze({ totals: Object.freeze({}), last: Object.freeze({}) });

const ASCENDING = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** One "Single Digit" line per digit whose total is above 0, digits 0 to 9. */
export function bulkImpliedLines(totals: DigitAmounts): BidLine[] {
  const lines: BidLine[] = [];
  for (const digit of ASCENDING) {
    const total = totals[digit] ?? 0;
    if (total > 0) lines.push({ selection: digit, points: total, gameType: 'Single Digit' });
  }
  return lines;
}

function without(map: DigitAmounts, digit: string): DigitAmounts {
  const { [digit]: _dropped, ...rest } = map;
  return rest;
}

/** The pad without one digit's stake (its remove control, and a tap after a changed amount). */
export function dropBulkDigit(pad: BulkPad, digit: string): BulkPad {
  return { totals: without(pad.totals, digit), last: without(pad.last, digit) };
}

export type BulkTapResult =
  | Refusal
  | { ok: true; haptic: 'warning' | 'medium'; pad: BulkPad };

/** A key of the pad: accumulate the amount on the digit, or drop the digit when the amount changed. */
export function bulkDigitTap(pad: BulkPad, digit: string, pointsText: string): BulkTapResult {
  const amount = positiveAmount(pointsText);
  if (amount === null) return refuse('Enter Points', 'Please enter points amount before selecting digits.');
  const total = pad.totals[digit] ?? 0;
  const last = pad.last[digit];
  if (total > 0 && last !== undefined && last !== amount) {
    return { ok: true, haptic: 'warning', pad: dropBulkDigit(pad, digit) };
  }
  const grown = total + amount;
  if (!Number.isSafeInteger(grown)) return refuse('Amount Too Large', 'The stake on this digit cannot grow any further.');
  return {
    ok: true,
    haptic: 'medium',
    pad: { totals: { ...pad.totals, [digit]: grown }, last: { ...pad.last, [digit]: amount } },
  };
}
