import { drawOrderMinutes } from './clock';

/**
 * The fields the list order reads. They are typed loosely on purpose: the order must notice a reply whose
 * time or name is not text, so the caller can keep its last good list instead of showing a broken one.
 */
export interface OrderableMarket {
  name?: unknown;
  openTime?: unknown;
  closeTime?: unknown;
  open_time?: unknown;
  close_time?: unknown;
}

interface OrderKey {
  open: number;
  close: number;
  name: string;
}

function textField(market: OrderableMarket, field: keyof OrderableMarket): string | undefined {
  const value = market[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Market ${field} is not text (${typeof value})`);
  }
  return value;
}

// The normalised record carries camelCase times; a raw entry only the wire names.
function timeField(market: OrderableMarket, camel: 'openTime' | 'closeTime', wire: 'open_time' | 'close_time') {
  return textField(market, camel) ?? textField(market, wire);
}

function orderKey(market: OrderableMarket): OrderKey {
  return {
    open: drawOrderMinutes(timeField(market, 'openTime', 'open_time')),
    close: drawOrderMinutes(timeField(market, 'closeTime', 'close_time')),
    name: textField(market, 'name') ?? '',
  };
}

function compareKeys(a: OrderKey, b: OrderKey): number {
  return a.open - b.open || a.close - b.close || a.name.localeCompare(b.name);
}

/** Draw order of two markets: open time, then close time, then name in the device's collation. */
export function compareMarkets(a: OrderableMarket, b: OrderableMarket): number {
  return compareKeys(orderKey(a), orderKey(b));
}

/**
 * A sorted copy of the list, in draw order; markets that tie keep their order. Throws a TypeError when any
 * market's time or name is present but not text, even in a list too short to need a comparison.
 */
export function sortMarkets<T extends OrderableMarket>(list: readonly T[]): T[] {
  // Keys are worked out once per market rather than once per comparison.
  const keyed = list.map((market) => ({ market, key: orderKey(market) }));
  keyed.sort((a, b) => compareKeys(a.key, b.key));
  return keyed.map((entry) => entry.market);
}
