import type { MarketRecord } from '../api';

export type MarketFlags = Pick<MarketRecord, 'is_holiday' | 'isClosedForDay' | 'can_bet_open' | 'can_bet_close'>;

export type StatusTone = 'red' | 'green';

export interface MarketStatus {
  text: string;
  tone: StatusTone;
}

// The card's red is the theme's red, #ef4444 lifted by a hair: on the card's background #ef4444 gives
// 4.47:1, short of the 4.5:1 that small bold text needs to be read.
export const STATUS_COLORS: Readonly<Record<StatusTone, string>> = Object.freeze({
  green: '#10b981',
  red: '#ef4646',
});

/** A closed market (for the day, or on holiday) cannot be played. */
export function isMarketClosed(market: Pick<MarketFlags, 'is_holiday' | 'isClosedForDay'>): boolean {
  return Boolean(market.isClosedForDay) || Boolean(market.is_holiday);
}

/** The card's status line; the first condition that holds decides, holiday before everything. */
export function marketStatus(market: MarketFlags): MarketStatus {
  if (market.is_holiday) return { text: 'Market Holiday Today', tone: 'red' };
  if (market.isClosedForDay) return { text: 'Market Closed for today', tone: 'red' };
  if (market.can_bet_open) return { text: 'Running for Open', tone: 'green' };
  if (market.can_bet_close) return { text: 'Running for Close', tone: 'green' };
  return { text: 'Running', tone: 'green' };
}
