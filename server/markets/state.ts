// Pure timing of a market: which day it is playing, whether each session still takes bets, and which
// draws fall inside a stretch of time. Times are IST; a close after midnight belongs to the day before.
import { addDays, istDayKey, istInstant, MINUTE_MS } from '../time';
import type { MarketKind } from './schedule';

export interface MarketRow {
  id: number;
  name: string;
  kind: MarketKind;
  /** Minutes after the day's midnight; 1440 and more for draws after midnight. */
  open_minutes: number;
  close_minutes: number;
  /** Bit d set: draws on weekday d (0 = Sunday). */
  days_open: number;
  position: number;
}

/** Whether the market draws on a day: its weekday is a draw day and the day is not a holiday. */
export type DrawsOn = (market: MarketRow, day: string) => boolean;

export interface MarketState {
  day: string;
  openAt: number;
  closeAt: number;
  isHoliday: boolean;
  canBetOpen: boolean;
  canBetClose: boolean;
  isOpen: boolean;
  /** The start of the last minute a bet on each session is taken, or null on a day without draws. */
  openBidUntil: number | null;
  closeBidUntil: number | null;
}

/**
 * The last minute in which a bet on a draw at `drawAt` is still taken: a bet counts while the clock is
 * before the draw less the stop margin, so the last such moment is one millisecond earlier.
 */
export function lastBidMinute(drawAt: number, stopMinutes: number): number {
  const lastMoment = drawAt - stopMinutes * MINUTE_MS - 1;
  return lastMoment - (((lastMoment % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);
}

export function marketState(market: MarketRow, now: number, stopMinutes: number, drawsOn: DrawsOn): MarketState {
  const today = istDayKey(now);
  const yesterday = addDays(today, -1);
  // Until yesterday's after-midnight close has been drawn, the market is still on yesterday.
  const day =
    market.close_minutes >= 1440 && now < istInstant(yesterday, market.close_minutes) && drawsOn(market, yesterday)
      ? yesterday
      : today;
  const openAt = istInstant(day, market.open_minutes);
  const closeAt = istInstant(day, market.close_minutes);
  const isHoliday = !drawsOn(market, day);
  const stop = stopMinutes * MINUTE_MS;
  const canBetOpen = !isHoliday && now < openAt - stop;
  const canBetClose = !isHoliday && now < closeAt - stop;
  return {
    day,
    openAt,
    closeAt,
    isHoliday,
    canBetOpen,
    canBetClose,
    isOpen: canBetOpen || canBetClose,
    openBidUntil: isHoliday ? null : lastBidMinute(openAt, stopMinutes),
    closeBidUntil: isHoliday ? null : lastBidMinute(closeAt, stopMinutes),
  };
}

export type DrawKind = 'open' | 'close';

export interface DrawEvent {
  market: MarketRow;
  day: string;
  at: number;
  /** Rounds declare everything at their one time: Starline an open pana, Jackpot both panas. */
  draws: readonly DrawKind[];
}

/** The draws with from < time <= to, in time order (then market order). */
export function drawEventsBetween(markets: readonly MarketRow[], from: number, to: number, drawsOn: DrawsOn): DrawEvent[] {
  const events: DrawEvent[] = [];
  if (to <= from) return events;
  const last = istDayKey(to);
  // A day's draws can reach past its midnight, so start a day early.
  for (let day = addDays(istDayKey(from), -1); day <= last; day = addDays(day, 1)) {
    for (const market of markets) {
      if (!drawsOn(market, day)) continue;
      const push = (at: number, draws: readonly DrawKind[]): void => {
        if (at > from && at <= to) events.push({ market, day, at, draws });
      };
      const openAt = istInstant(day, market.open_minutes);
      if (market.kind === 'starline') push(openAt, ['open']);
      else if (market.kind === 'jackpot') push(openAt, ['open', 'close']);
      else {
        push(openAt, ['open']);
        push(istInstant(day, market.close_minutes), ['close']);
      }
    }
  }
  return events.sort((a, b) => a.at - b.at || a.market.position - b.market.position);
}
