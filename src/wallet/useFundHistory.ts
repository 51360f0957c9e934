import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type HistoryReply, type TransactionHistoryRecord } from '../api';
import { logger } from '../platform';

export interface FundHistory<Line> {
  lines: Line[];
  loading: boolean;
  refreshing: boolean;
  /** An older page is on its way. */
  loadingMore: boolean;
  refresh: () => void;
  /** Asks for the next older page, when the server said it holds one. */
  loadMore: () => void;
}

/**
 * The lines of one fund history, loaded when the screen is shown and on each refresh, and older pages as
 * the player scrolls down. The server sends only this kind of movement, so no other kind can push it
 * out of a reply. A request that fails keeps the lines on view: an empty list would tell the player
 * their deposits are gone. A fault while building the lines keeps them too.
 */
export function useFundHistory<Line>(
  kind: 'deposit' | 'withdrawal',
  build: (records: readonly TransactionHistoryRecord[]) => Line[],
  warning: string,
  /** Each change loads the first page again, quietly: the server reported news about the player's money. */
  news?: number,
): FundHistory<Line> {
  const [lines, setLines] = useState<Line[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const shown = useRef(true);
  const next = useRef<string | undefined>(undefined);
  // Each first-page load starts a new generation: an older page asked for before it must not append.
  const generation = useRef(0);

  const ask = useCallback(
    (before?: string): Promise<HistoryReply> =>
      api.getWalletHistory(undefined, { list: 'transactions', type: kind, ...(before ? { before } : {}) }),
    [kind],
  );

  // Results are applied in `then` callbacks: after the screen has gone they are dropped.
  const load = useCallback(() => {
    const mine = ++generation.current;
    return ask()
      .then((reply) => {
        if (!shown.current || mine !== generation.current || !reply.success) return;
        const built = build(reply.transactions);
        next.current = reply.transactionsNext;
        setLines(built);
      })
      .catch((err: unknown) => logger.warn(warning, err))
      .finally(() => {
        if (shown.current) {
          setLoading(false);
          setRefreshing(false);
        }
      });
  }, [ask, build, warning]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const newsSeen = useRef(news);
  useEffect(() => {
    if (newsSeen.current === news) return;
    newsSeen.current = news;
    void load();
  }, [news, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const more = useRef(false);
  const loadMore = useCallback(() => {
    const before = next.current;
    if (!before || more.current) return;
    more.current = true;
    setLoadingMore(true);
    const mine = generation.current;
    ask(before)
      .then((reply) => {
        if (!shown.current || mine !== generation.current || !reply.success) return;
        const built = build(reply.transactions);
        next.current = reply.transactionsNext;
        setLines((held) => [...held, ...built]);
      })
      .catch((err: unknown) => logger.warn(warning, err))
      .finally(() => {
        more.current = false;
        if (shown.current) setLoadingMore(false);
      });
  }, [ask, build, warning]);

  return { lines, loading, refreshing, loadingMore, refresh, loadMore };
}
