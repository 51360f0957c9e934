// The pana bulk pad: one tap puts every pana of a digit's ank on the slip. As on the single digit pad, a
// tap with a changed amount takes that digit's panas off instead of mixing two amounts.
import { DOUBLE_PANAS_BY_SUM, SINGLE_PANAS_BY_SUM, TRIPLE_PANAS } from '../../rules';
import type { BidLine } from '../bidLine';
import type { DigitAmounts } from './singleDigitBulk';
import { positiveAmount, refuse, type Refusal } from './outcome';

export interface PanaBulkKind {
  /** The `gameType` of the lines the pad writes. */
  readonly gameType: 'Single Pana' | 'Double Pana' | 'Triple Pana';
  readonly heading: string;
  readonly panasOf: (digit: string) => readonly string[];
}

const row = (table: readonly (readonly string[])[]) => (digit: string) => table[Number(digit)] ?? [];

const KINDS: ReadonlyMap<string, PanaBulkKind> = new Map([
  [
    'Single Pana Bulk',
    { gameType: 'Single Pana', heading: '2. Tap Digit to Auto-Add 12 Single Panas', panasOf: row(SINGLE_PANAS_BY_SUM) },
  ],
  [
    'Double Pana Bulk',
    { gameType: 'Double Pana', heading: '2. Tap Digit to Auto-Add 9 Double Panas', panasOf: row(DOUBLE_PANAS_BY_SUM) },
  ],
  [
    'Triple Pana Bulk',
    {
      gameType: 'Triple Pana',
      heading: '2. Tap Digit to Auto-Add Triple Pana',
      panasOf: (digit: string) => TRIPLE_PANAS.filter((pana) => pana[0] === digit),
    },
  ],
] as const);

/** The pad's kind for a game name, or null when the game is not played on this pad. */
export function panaBulkKind(gameName: string): PanaBulkKind | null {
  return KINDS.get(gameName) ?? null;
}

/** A key's badge: the points of the first slip line on one of its panas (whatever its game), or 0. */
export function panaKeyPoints(lines: readonly BidLine[], kind: PanaBulkKind, digit: string): number {
  const panas = kind.panasOf(digit);
  const first = lines.find((line) => panas.includes(line.selection));
  return first && first.points > 0 ? first.points : 0;
}

export type PanaBulkTapResult =
  | Refusal
  /** Drop: the slip without the digit's lines; the digit's last amount is forgotten. */
  | { ok: true; haptic: 'warning'; lines: BidLine[]; last: DigitAmounts }
  /** Add: the batch to merge, in table order; the digit's last amount becomes the amount. */
  | { ok: true; haptic: 'medium'; batch: BidLine[]; last: DigitAmounts };

/** A digit key of the pana bulk pad. */
export function panaBulkTap(
  lines: readonly BidLine[],
  last: DigitAmounts,
  kind: PanaBulkKind,
  digit: string,
  pointsText: string,
): PanaBulkTapResult {
  const amount = positiveAmount(pointsText);
  if (amount === null) return refuse('Enter Points', 'Please enter points amount before tapping digits.');
  const panas = kind.panasOf(digit);
  const isDigitLine = (line: BidLine) =>
    panas.includes(line.selection) && (!line.gameType || line.gameType === kind.gameType);
  const previous = last[digit];
  if (previous !== undefined && previous !== amount && lines.some(isDigitLine)) {
    const { [digit]: _forgotten, ...rest } = last;
    return { ok: true, haptic: 'warning', lines: lines.filter((line) => !isDigitLine(line)), last: rest };
  }
  const batch = panas.map((selection) => ({ selection, points: amount, gameType: kind.gameType }));
  return { ok: true, haptic: 'medium', batch, last: { ...last, [digit]: amount } };
}
