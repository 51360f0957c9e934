import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type WeekRecord } from '../api';
import { logger } from '../platform';
import { weeksOf } from './cells';

export type ChartMarketId = string | number;

const NO_WEEKS: readonly WeekRecord[] = Object.freeze([]);

export interface ChartWeeks {
  weeks: readonly WeekRecord[];
  /** Only until the first fetch has ended. */
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
}

/** The rows of a market's chart, or none when the reply gives no usable list or the fetch fails. */
function fetchWeeks(id: ChartMarketId): Promise<readonly WeekRecord[] | undefined> {
  return new Promise<unknown>((resolve) => resolve(api.getMarketChart(id)))
    .then(weeksOf)
    .catch((error: unknown) => {
      logger.warn('Error fetching chart', error);
      return undefined;
    });
}

interface ShownWeeks {
  market: ChartMarketId | undefined;
  weeks: readonly WeekRecord[];
}

/**
 * The weeks of one market's chart: fetched when shown and again for each new market, and on a pull. A
 * failed fetch keeps what is shown. The weeks belong to the market they were fetched for, and a reply for
 * a market that is no longer the one shown is dropped: one market's results never stand under another's
 * name.
 */
export function useChartWeeks(marketId: ChartMarketId): ChartWeeks {
  const [shown, setShown] = useState<ShownWeeks>({ market: undefined, weeks: NO_WEEKS });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const current = useRef<ChartMarketId | undefined>(undefined);

  // Applied when the reply arrives, and only while it is still for the market shown.
  const apply = useCallback((id: ChartMarketId, weeks: readonly WeekRecord[] | undefined) => {
    if (current.current !== id) return;
    if (weeks) setShown({ market: id, weeks });
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    current.current = marketId;
    void fetchWeeks(marketId).then((weeks) => apply(marketId, weeks));
    return () => {
      current.current = undefined;
    };
  }, [marketId, apply]);

  const refresh = useCallback(() => {
    const id = current.current;
    if (id === undefined) return;
    setRefreshing(true);
    void fetchWeeks(id).then((weeks) => apply(id, weeks));
  }, [apply]);

  return { weeks: shown.market === marketId ? shown.weeks : NO_WEEKS, loading, refreshing, refresh };
}
