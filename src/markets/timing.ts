import type { MarketRecord } from '../api';
import { NO_TIME } from './clock';
import { shownLastBid } from './cutoff';

export interface TimingRow {
  type: string;
  lastBidTime: string;
  resultTime: string;
}

export type TimingRecord = Pick<MarketRecord, 'openTime' | 'closeTime' | 'openBidUntil' | 'closeBidUntil'>;

/**
 * Rows of a market's timing table: when bidding stops (the server's own last minute when it sends one)
 * and when the result comes, for each draw.
 */
export function marketTimingRows(market: TimingRecord): TimingRow[] {
  return [
    { type: 'Open Market', lastBidTime: shownLastBid(market, 'open'), resultTime: market.openTime || NO_TIME },
    { type: 'Close Market', lastBidTime: shownLastBid(market, 'close'), resultTime: market.closeTime || NO_TIME },
  ];
}
