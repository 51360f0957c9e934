// The add actions that turn an amount and a choice into a batch of lines for the merge rule: free-text
// jodis, jodi families, odd / even digits and choice panas.
import { generateChoicePana, generateOddEvenDigits } from '../../rules';
import type { BidLine } from '../bidLine';
import { familyJodis, parseJodiBulkString } from './jodiBulk';
import { positiveAmount, refuse, type Refusal } from './outcome';

export type BatchResult = Refusal | { ok: true; batch: BidLine[] };

const linesOf = (selections: readonly string[], points: number, gameType: string): BidLine[] =>
  selections.map((selection) => ({ selection, points, gameType }));

/** "+ ADD JODIS": every jodi of the typed text (repeats included, so they merge into one line). */
export function jodiBulkBatch(pointsText: string, selectionText: string): BatchResult {
  const points = positiveAmount(pointsText);
  if (points === null) return refuse('Invalid Points', 'Please enter a valid points amount (₹).');
  const jodis = parseJodiBulkString(selectionText);
  if (jodis.length === 0) {
    return refuse(
      'Invalid Jodi Entry',
      'Please enter 2-digit Jodis separated by spaces or commas (e.g. 12 34 56 78).',
    );
  }
  return { ok: true, batch: linesOf(jodis, points, 'Jodi Digits') };
}

/** A family button: its ten jodis. */
export function jodiFamilyBatch(pointsText: string, label: string): BatchResult {
  const points = positiveAmount(pointsText);
  if (points === null) return refuse('Enter Points', 'Please enter points amount before selecting family.');
  return { ok: true, batch: linesOf(familyJodis(label), points, 'Jodi Digits') };
}

/** "+ ADD MORE" of the odd-even form: odd digits first, then even ones, by the ticks. */
export function oddEvenBatch(pointsText: string, odd: boolean, even: boolean): BatchResult {
  const points = positiveAmount(pointsText);
  if (points === null) return refuse('Enter Points', 'Please enter points amount.');
  if (!odd && !even) return refuse('Select Option', 'Please select Odd or Even.');
  return {
    ok: true,
    batch: [
      ...(odd ? linesOf(generateOddEvenDigits('odd'), points, 'Odd Even (Odd)') : []),
      ...(even ? linesOf(generateOddEvenDigits('even'), points, 'Odd Even (Even)') : []),
    ],
  };
}

export interface ChoicePanaPick {
  readonly single: boolean;
  readonly double: boolean;
  readonly triple: boolean;
  readonly left: string;
  readonly middle: string;
  readonly right: string;
}

/** "+ ADD MORE" of the choice pana form: every pana the ticks and digit fields allow. */
export function choicePanaBatch(pointsText: string, pick: ChoicePanaPick): BatchResult {
  const points = positiveAmount(pointsText);
  if (points === null) return refuse('Enter Points', 'Please enter points amount.');
  const panas = generateChoicePana(pick.single, pick.double, pick.triple, pick.left, pick.middle, pick.right);
  if (panas.length === 0) return refuse('No Matching Panas', 'No pana matched the selected criteria.');
  return { ok: true, batch: linesOf(panas, points, 'Choice Pana') };
}
