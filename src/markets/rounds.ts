// The Starline and Jackpot boards: the day's schedule, rate chips and games are the app's own; each
// round's result and open state come from the server's live record of that round when there is one.
// Without a record the board's fixed texts stand, but a round whose time has passed is never offered.
import type { MarketRecord } from '../api';
import { LAST_BID_STOP_MINUTES, suffixedClockMinutes } from './clock';
import { istMinuteOfDay, stopMinuteOfDay } from './cutoff';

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

// Ten hourly rounds from ten in the morning; the first six have drawn on the fixed board.
const HOURS = ['10', '11', '12', '01', '02', '03', '04', '05', '06', '07'];

function board(minute: string, results: readonly string[], placeholder: string): readonly RoundEntry[] {
  return Object.freeze(
    HOURS.map((hour, i) =>
      Object.freeze({ time: `${hour}:${minute} ${i < 2 ? 'AM' : 'PM'}`, result: results[i] ?? placeholder, open: i >= results.length }),
    ),
  );
}

export const STARLINE_ROUNDS: readonly RoundEntry[] = board('30', ['147-2', '258-5', '369-8', '128-1', '479-0', '589-2'], '***-*');

export const JACKPOT_ROUNDS: readonly RoundEntry[] = board('00', ['45', '78', '12', '89', '34', '56'], '**');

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

const PLACEHOLDER: Readonly<Record<RoundFamily, string>> = { starline: '***-*', jackpot: '**' };

/**
 * A record's result in the board's form: Starline a pana and its ank ("147-2"), Jackpot a jodi ("45").
 * A main-market form ("147-25-159") is read too; anything else is a round not yet drawn.
 */
export function roundResult(family: RoundFamily, result: string): string {
  const text = result.trim();
  if (family === 'starline') {
    const drawn = /^(\d{3})-(\d)/.exec(text);
    return drawn ? `${drawn[1]}-${drawn[2]}` : PLACEHOLDER.starline;
  }
  if (/^\d{2}$/.test(text)) return text;
  const jodi = /^\d{3}-(\d{2})-\d{3}$/.exec(text);
  return jodi ? jodi[1] : PLACEHOLDER.jackpot;
}

/** Whether betting on a round of this clock time has stopped for today, by the clock in India. */
export function roundTimePassed(time: string, nowMs: number): boolean {
  const at = suffixedClockMinutes(time);
  return at !== null && istMinuteOfDay(nowMs) >= at - LAST_BID_STOP_MINUTES;
}

/**
 * Whether a round's record lets it be played: `is_open` alone is not enough, its session must take bets
 * (a round's one draw is its open session, which its games need), and once the server's own last minute
 * has gone by on the Indian clock it is closed even before the next poll says so.
 */
export function roundRecordOpen(
  record: Pick<MarketRecord, 'is_open' | 'is_holiday' | 'can_bet_open' | 'openTime' | 'closeTime' | 'openBidUntil' | 'closeBidUntil'>,
  nowMs: number,
): boolean {
  if (!record.is_open || record.is_holiday || !record.can_bet_open) return false;
  const stop = stopMinuteOfDay(record, 'open', null);
  // Rounds draw in the day: a stop that wrapped past midnight is not one of theirs to judge by the clock.
  return stop === null || stop === 0 || istMinuteOfDay(nowMs) < stop;
}

/** The board's rounds as they stand now: from each round's live record, else the fixed texts. */
export function liveRounds(board: RoundsBoard, markets: readonly MarketRecord[], nowMs: number): RoundEntry[] {
  const byName = new Map(markets.map((m) => [m.name.trim().toUpperCase(), m]));
  return board.rounds.map((round) => {
    const record = byName.get(roundName(board.family, round.time));
    if (!record) return round.open && roundTimePassed(round.time, nowMs) ? { ...round, open: false } : round;
    return {
      time: round.time,
      result: roundResult(board.family, record.result),
      open: roundRecordOpen(record, nowMs),
    };
  });
}
