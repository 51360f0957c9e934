import type { MarketRecord } from '../api';

/** The record's id when the server gave one (a non-empty text or a non-zero number). */
export function givenMarketId(market: Pick<MarketRecord, 'id'>): string | number | undefined {
  const { id } = market;
  if (typeof id === 'string') return id.length > 0 ? id : undefined;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? id : undefined;
  return undefined;
}

/** What the chart is opened with: the id, or the name when the market has no id. */
export function chartTarget(market: Pick<MarketRecord, 'id' | 'name'>): string | number {
  return givenMarketId(market) ?? market.name;
}

/** A market's list key and test id stem: its id, else its name. */
export function marketKey(market: Pick<MarketRecord, 'id' | 'name'>): string {
  return String(givenMarketId(market) ?? market.name);
}
