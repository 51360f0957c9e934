import type { MarketRecord } from '../../api';

/** The first market whose name equals `name`, letter case ignored. */
export function lookupMarket(markets: readonly MarketRecord[], name: string): MarketRecord | undefined {
  const wanted = name.toUpperCase();
  return markets.find((market) => typeof market.name === 'string' && market.name.toUpperCase() === wanted);
}

function sameFields(a: MarketRecord, b: MarketRecord): boolean {
  if (a === b) return true;
  const aKeys = Object.keys(a) as (keyof MarketRecord)[];
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

// Records are matched by id and name together: a poll may reorder the list (a market's draw time moved),
// and a card must keep its record however far it moved.
function identity(market: MarketRecord): string {
  return `${typeof market.id}:${String(market.id)}|${market.name}`;
}

/**
 * `next` with every record that is field-for-field equal to its counterpart in `prev` replaced by that old
 * object, and `prev` itself when nothing at all changed, so memoised cards and lists skip the render.
 */
export function reconcileMarkets(
  prev: readonly MarketRecord[],
  next: readonly MarketRecord[],
): readonly MarketRecord[] {
  if (prev === next) return prev;
  const byIdentity = new Map<string, MarketRecord[]>();
  for (const market of prev) {
    const key = identity(market);
    const queue = byIdentity.get(key);
    if (queue) queue.push(market);
    else byIdentity.set(key, [market]);
  }
  let unchanged = prev.length === next.length;
  const merged = next.map((market, index) => {
    const old = byIdentity.get(identity(market))?.shift();
    const kept = old && sameFields(old, market) ? old : market;
    if (kept !== prev[index]) unchanged = false;
    return kept;
  });
  return unchanged ? prev : merged;
}

/**
 * `markets` with the record of the same market (id and name) replaced by `market`, in its place; `markets`
 * itself when no record is that market's (the next full load brings it) or nothing in it changed.
 */
export function replaceMarket(markets: readonly MarketRecord[], market: MarketRecord): readonly MarketRecord[] {
  const key = identity(market);
  const index = markets.findIndex((held) => identity(held) === key);
  if (index < 0 || sameFields(markets[index], market)) return markets;
  const next = [...markets];
  next[index] = market;
  return next;
}
