import type { MarketRecord } from './types';
import { fieldOf, givenText, isGiven, isRecord, type JsonObject } from './values';

const UNDECLARED_RESULT = '***-**-***';
const DEFAULT_MIN_BET = 10;
const DEFAULT_MAX_BET = 50000;

function nameText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// A clock text is kept, null is the server saying there is no betting today, anything else is no figure.
function bidUntil(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' && /^\d{1,2}:\d{2}\s*(AM|PM)$/i.test(value.trim()) ? value.trim() : undefined;
}

function finiteNumberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The client's market record for one entry of the live-markets reply, every default filled in. */
export function normaliseMarket(entry: JsonObject): MarketRecord {
  const isOpen = isGiven(entry.is_open);
  const isHoliday = isGiven(entry.is_holiday);
  const result = givenText(entry.result) ?? UNDECLARED_RESULT;
  const badge =
    givenText(entry.status_badge) ?? (isHoliday ? '🏖 HOLIDAY' : isOpen ? '🟢 RUNNING' : '🔴 CLOSED');
  const text =
    givenText(entry.status_text) ??
    (isHoliday
      ? '🔴 Market Holiday Today'
      : isOpen
        ? '🟢 Betting Is Running Now'
        : '🔴 Betting Closed For Today');
  return {
    id: entry.id,
    name: nameText(entry.name),
    // Clock texts only: anything else would break the draw-time arithmetic of the market card.
    openTime: typeof entry.open_time === 'string' ? entry.open_time : undefined,
    closeTime: typeof entry.close_time === 'string' ? entry.close_time : undefined,
    result,
    resultBefore: result,
    resultClose: result,
    resultClosedFinal: result,
    is_open: isOpen,
    isClosedForDay: !isOpen || isHoliday,
    is_holiday: isHoliday,
    statusBadge: badge,
    status_badge: badge,
    statusText: text,
    status_text: text,
    can_bet_open: isGiven(entry.can_bet_open),
    can_bet_close: isGiven(entry.can_bet_close),
    min_bet: finiteNumberOr(entry.min_bet, DEFAULT_MIN_BET),
    max_bet: finiteNumberOr(entry.max_bet, DEFAULT_MAX_BET),
    game_type: givenText(entry.game_type) ?? 'MATKA',
    openBidUntil: bidUntil(entry.open_bid_until),
    closeBidUntil: bidUntil(entry.close_bid_until),
  };
}

/**
 * The market records of a live-markets reply body, in the reply's order, or absent when the body is not a
 * usable list (no `success`, no entries). Entries that are not objects cannot be markets and are skipped.
 */
export function marketsFromReply(reply: unknown): MarketRecord[] | undefined {
  const markets = fieldOf(reply, 'markets');
  if (!isGiven(fieldOf(reply, 'success')) || !Array.isArray(markets) || markets.length === 0) return undefined;
  return markets.filter(isRecord).map(normaliseMarket);
}
