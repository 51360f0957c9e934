import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type TransactionHistoryRecord } from '../api';
import { logger } from '../platform';

export interface FundHistory<Line> {
  lines: Line[];
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
}

/**
 * The lines of one fund history, loaded when the screen is shown and on each refresh. A failed request
 * comes back as an empty list, so it empties the screen; only a fault while building the lines keeps
 * the last ones.
 */
export function useFundHistory<Line>(
  build: (records: readonly TransactionHistoryRecord[]) => Line[],
  warning: string,
): FundHistory<Line> {
  const [lines, setLines] = useState<Line[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  // Results are applied in `then` callbacks: after the screen has gone they are dropped.
  const load = useCallback(
    () =>
      api
        .getWalletHistory()
        .then((reply) => {
          if (shown.current) setLines(build(reply.transactions));
        })
        .catch((err: unknown) => logger.warn(warning, err))
        .finally(() => {
          if (shown.current) {
            setLoading(false);
            setRefreshing(false);
          }
        }),
    [build, warning],
  );

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return { lines, loading, refreshing, refresh };
}
