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

/**
 * The weeks of one market's chart: fetched when shown and again for each new market, and on a pull. A
 * failed fetch keeps what is shown. A reply for a market that is no longer the one shown is dropped, so
 * a slow answer never paints one market's results under another's name.
 */
export function useChartWeeks(marketId: ChartMarketId): ChartWeeks {
  const [weeks, setWeeks] = useState<readonly WeekRecord[]>(NO_WEEKS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const current = useRef<ChartMarketId | undefined>(undefined);

  const fetchChart = useCallback(async (id: ChartMarketId) => {
    try {
      const reply = await api.getMarketChart(id);
      if (current.current !== id) return;
      const rows = weeksOf(reply);
      if (rows) setWeeks(rows);
    } catch (error) {
      logger.warn('Error fetching chart', error);
    }
    if (current.current !== id) return;
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Another market's rows would be wrong under this one's name, so they go before its fetch starts.
    if (current.current !== undefined) setWeeks(NO_WEEKS);
    current.current = marketId;
    void fetchChart(marketId);
  }, [marketId, fetchChart]);

  useEffect(
    () => () => {
      current.current = undefined;
    },
    [],
  );

  const refresh = useCallback(() => {
    const id = current.current;
    if (id === undefined) return;
    setRefreshing(true);
    void fetchChart(id);
  }, [fetchChart]);

  return { weeks, loading, refreshing, refresh };
}
