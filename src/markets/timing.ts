import type { MarketRecord } from '../api';
import { NO_TIME, calculateLastBidTime } from './clock';

export interface TimingRow {
  type: string;
  lastBidTime: string;
  resultTime: string;
}

/** Rows of a market's timing table: when bidding stops and when the result comes, for each draw. */
export function marketTimingRows(market: Pick<MarketRecord, 'openTime' | 'closeTime'>): TimingRow[] {
  return [
    { type: 'Open Market', lastBidTime: calculateLastBidTime(market.openTime), resultTime: market.openTime || NO_TIME },
    {
      type: 'Close Market',
      lastBidTime: calculateLastBidTime(market.closeTime),
      resultTime: market.closeTime || NO_TIME,
    },
  ];
}
