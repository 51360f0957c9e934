// The single digit grid keeps one amount text per digit outside the slip; those texts already count in
// the summary (as implied lines) before the player adds them.
import type { BidLine } from '../bidLine';
import { positiveAmount, refuse, type Refusal } from './outcome';

/** The grid's rows and the order in which implied lines are listed: 1 to 9, then 0. */
export const GRID_DIGITS: readonly string[] = Object.freeze(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);

export type DigitTexts = Readonly<Record<string, string | undefined>>;

/** One "Single Digit" line per digit whose text reads as a whole number above 0, in grid order. */
export function gridImpliedLines(texts: DigitTexts): BidLine[] {
  const lines: BidLine[] = [];
  for (const digit of GRID_DIGITS) {
    const points = positiveAmount(texts[digit]);
    if (points !== null) lines.push({ selection: digit, points, gameType: 'Single Digit' });
  }
  return lines;
}

/**
 * The digit a quick amount chip fills: the focused one, else the first (grid order) whose text is empty,
 * else digit 1.
 */
export function chipTargetDigit(texts: DigitTexts, focused: string | null): string {
  if (focused !== null) return focused;
  return GRID_DIGITS.find((digit) => !texts[digit]) ?? '1';
}

/** "+ ADD BIDS TO SUMMARY": the implied lines to append (unmerged), or the refusal when there are none. */
export function addGridToSummary(texts: DigitTexts): Refusal | { ok: true; lines: BidLine[] } {
  const lines = gridImpliedLines(texts);
  if (lines.length === 0) return refuse('No Points Entered', 'Please enter points for at least one digit (0-9).');
  return { ok: true, lines };
}
