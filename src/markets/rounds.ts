// The Starline and Jackpot boards are fixed texts of the app: the same schedule, results and open rounds
// at every hour, with nothing fetched and no clock read.

export type RoundFamily = 'starline' | 'jackpot';

export interface RoundEntry {
  readonly time: string;
  readonly result: string;
  readonly open: boolean;
}

export interface RateChip {
  readonly name: string;
  readonly rate: string;
}

export interface RoundsBoard {
  readonly family: RoundFamily;
  readonly title: string;
  readonly rounds: readonly RoundEntry[];
  readonly chips: readonly RateChip[];
}

function board(entries: readonly (readonly [string, string, boolean])[]): readonly RoundEntry[] {
  return Object.freeze(entries.map(([time, result, open]) => Object.freeze({ time, result, open })));
}

export const STARLINE_ROUNDS: readonly RoundEntry[] = board([
  ['10:30 AM', '147-2', false],
  ['11:30 AM', '258-5', false],
  ['12:30 PM', '369-8', false],
  ['01:30 PM', '128-1', false],
  ['02:30 PM', '479-0', false],
  ['03:30 PM', '589-2', false],
  ['04:30 PM', '***-*', true],
  ['05:30 PM', '***-*', true],
  ['06:30 PM', '***-*', true],
  ['07:30 PM', '***-*', true],
]);

export const JACKPOT_ROUNDS: readonly RoundEntry[] = board([
  ['10:00 AM', '45', false],
  ['11:00 AM', '78', false],
  ['12:00 PM', '12', false],
  ['01:00 PM', '89', false],
  ['02:00 PM', '34', false],
  ['03:00 PM', '56', false],
  ['04:00 PM', '**', true],
  ['05:00 PM', '**', true],
  ['06:00 PM', '**', true],
  ['07:00 PM', '**', true],
]);

export const STARLINE_RATE_CHIPS: readonly RateChip[] = Object.freeze([
  { name: 'Single Digit', rate: '1-10' },
  { name: 'Single Pana', rate: '1-160' },
  { name: 'Double Pana', rate: '1-320' },
  { name: 'Triple Pana', rate: '1-1000' },
]);

export const JACKPOT_RATE_CHIPS: readonly RateChip[] = Object.freeze([
  { name: 'Jodi Digit', rate: '1-100' },
  { name: 'Red Bracket', rate: '1-100' },
  { name: 'Group Jodi', rate: '1-100' },
  { name: 'Digit Based', rate: '1-100' },
]);

const BOARDS: Readonly<Record<RoundFamily, RoundsBoard>> = Object.freeze({
  starline: Object.freeze({
    family: 'starline',
    title: 'MILAN STARLINE',
    rounds: STARLINE_ROUNDS,
    chips: STARLINE_RATE_CHIPS,
  }),
  jackpot: Object.freeze({
    family: 'jackpot',
    title: 'MILAN JACKPOT',
    rounds: JACKPOT_ROUNDS,
    chips: JACKPOT_RATE_CHIPS,
  }),
});

/** "starline" selects the Starline board; anything else, absent included, the Jackpot board. */
export function roundsBoard(type: string | null | undefined): RoundsBoard {
  return type === 'starline' ? BOARDS.starline : BOARDS.jackpot;
}

/** The name the root uses as the market name of a round, such as "STARLINE 04:30 PM". */
export function roundName(family: RoundFamily, time: string): string {
  return `${family.toUpperCase()} ${time}`;
}
