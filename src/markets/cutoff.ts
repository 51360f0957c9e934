// When betting on a session stops. The server's own figure (its last minute of betting) decides when the
// record carries it; an older server's record leaves each screen to its own margin before the draw time.
import type { MarketRecord } from '../api';
import { LAST_BID_STOP_MINUTES, MINUTES_PER_DAY, NO_TIME, calculateLastBidTime, dayMinute, suffixedClockMinutes } from './clock';

export type BetSession = 'open' | 'close';

export type CutoffRecord = Pick<MarketRecord, 'openTime' | 'closeTime' | 'openBidUntil' | 'closeBidUntil'>;

const MINUTE_MS = 60_000;
const DAY_MS = MINUTES_PER_DAY * MINUTE_MS;
const IST_OFFSET_MS = 19_800_000;
/** The server's last minute of betting: a clock text, null for "none today", undefined when not sent. */
export function serverLastBid(market: CutoffRecord | null | undefined, session: BetSession): string | null | undefined {
  if (!market) return undefined;
  return session === 'open' ? market.openBidUntil : market.closeBidUntil;
}

/**
 * The last bid time a screen shows for a session: the server's figure, "--:--" when the server says the
 * session takes no bets today, else the screen's own rule applied to the draw time.
 */
export function shownLastBid(
  market: CutoffRecord | null | undefined,
  session: BetSession,
  ownRule: (drawTime: string | undefined) => string = calculateLastBidTime,
): string {
  const figure = serverLastBid(market, session);
  if (figure === null) return NO_TIME;
  if (figure !== undefined) return figure;
  return ownRule(session === 'open' ? market?.openTime : market?.closeTime);
}

/**
 * The minute of the Indian day at which bets on the session stop being taken: the minute after the
 * server's last one, or with `marginMinutes` given and no figure sent, that margin before the draw time.
 */
export function stopMinuteOfDay(
  market: CutoffRecord | null | undefined,
  session: BetSession,
  marginMinutes: number | null,
): number | null {
  const figure = serverLastBid(market, session);
  if (figure === null) return null;
  if (figure !== undefined) {
    const last = suffixedClockMinutes(figure);
    return last === null ? null : (last + 1) % MINUTES_PER_DAY;
  }
  const drawTime = session === 'open' ? market?.openTime : market?.closeTime;
  const draw = marginMinutes === null || !drawTime ? null : suffixedClockMinutes(drawTime);
  return draw === null || marginMinutes === null ? null : dayMinute(draw - marginMinutes);
}

/** Minutes since midnight in India at an instant. */
export function istMinuteOfDay(nowMs: number): number {
  return dayMinute(Math.floor((nowMs + IST_OFFSET_MS) / MINUTE_MS));
}

/** The first instant after `fromMs` at which the Indian clock reads the minute of the day. */
export function nextIstMinute(minuteOfDay: number, fromMs: number): number {
  const dayStart = Math.floor((fromMs + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
  const today = dayStart + minuteOfDay * MINUTE_MS;
  return today > fromMs ? today : today + DAY_MS;
}

/** A session's stop is this close before the card says so. */
const SOON_MS = 60 * MINUTE_MS;

export type ClosingRecord = CutoffRecord & Pick<MarketRecord, 'can_bet_open' | 'can_bet_close' | 'is_holiday' | 'isClosedForDay'>;

function nextStop(market: ClosingRecord): { session: BetSession; minute: number } | null {
  if (market.is_holiday || market.isClosedForDay) return null;
  const session: BetSession | null = market.can_bet_open ? 'open' : market.can_bet_close ? 'close' : null;
  if (!session) return null;
  const minute = stopMinuteOfDay(market, session, LAST_BID_STOP_MINUTES);
  return minute === null ? null : { session, minute };
}

/**
 * "Open closes in 24 min" while the session the card runs for stops within the hour ahead: whole minutes
 * rounded up, so the line never promises a minute that is not there. Null otherwise.
 */
export function closingSoonLine(market: ClosingRecord, nowMs: number): string | null {
  const stop = nextStop(market);
  if (!stop) return null;
  const left = Math.ceil((nextIstMinute(stop.minute, nowMs) - nowMs) / MINUTE_MS);
  if (left >= SOON_MS / MINUTE_MS) return null;
  return `${stop.session === 'open' ? 'Open' : 'Close'} closes in ${left} min`;
}

/**
 * When the card's line next changes: the next whole minute while it counts down, the moment the stop
 * comes within the hour before that, or null when only a new record can change it.
 */
export function closingLineChangesAt(market: ClosingRecord, nowMs: number): number | null {
  const stop = nextStop(market);
  if (!stop) return null;
  const at = nextIstMinute(stop.minute, nowMs);
  // The count starts at 59 minutes: before that the line would round up to an hour.
  const countFrom = at - (SOON_MS - MINUTE_MS);
  if (nowMs < countFrom) return countFrom;
  return Math.min(at, (Math.floor(nowMs / MINUTE_MS) + 1) * MINUTE_MS);
}
