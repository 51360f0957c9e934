import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../../platform';

export interface ListLoad<S> {
  /** What the list holds: the rows of the pages so far and the cursors to older ones. */
  held: S;
  /** The first load of the screen (or of a changed filter) is on its way: the spinner shows. */
  loading: boolean;
  /** A pull is on its way. */
  refreshing: boolean;
  /** An older page is on its way. */
  loadingMore: boolean;
  refresh: () => void;
  /** Shows the spinner until the next first load lands, for a filter the player just changed. */
  spin: () => void;
  /** Asks for the older page; resolves with what is then held, or undefined when none came. */
  more: () => Promise<S | undefined>;
}

/**
 * The loads of one history list. The first page loads when the screen is shown, whenever `first`
 * changes (a filter) and, quietly, when `news` moves (the server reported news about the player's
 * money); older pages come one at a time through `older`. Only the newest first load lands: a slow
 * answer for a filter already left must not show under the one now chosen, and an older page asked for
 * before it must not append. An answer the server refused (`undefined`) or a load that fails keeps what
 * is on view: an empty list would tell the player their records are gone. Nothing lands once the screen
 * is gone.
 */
export function useListLoad<S>(
  initial: S,
  first: () => Promise<S | undefined>,
  older: (held: S) => Promise<S | undefined> | undefined,
  warning?: string,
  news?: number,
): ListLoad<S> {
  const [held, setHeld] = useState(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const now = useRef(initial);
  const generation = useRef(0);
  // A first load is on its way: an older page asked for now would follow a cursor it replaces.
  const opening = useRef(false);
  const asking = useRef(false);
  const fault = useRef((error: unknown) => warning && logger.warn(warning, error)).current;

  const load = useCallback(() => {
    const mine = ++generation.current;
    opening.current = true;
    first()
      .then((next) => {
        if (mine !== generation.current || next === undefined) return;
        now.current = next;
        setHeld(next);
      })
      .catch(fault)
      .finally(() => {
        if (mine !== generation.current) return;
        opening.current = false;
        setLoading(false);
        setRefreshing(false);
      });
  }, [first, fault]);

  useEffect(load, [load]);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const newsSeen = useRef(news);
  useEffect(() => {
    if (newsSeen.current === news) return;
    newsSeen.current = news;
    load();
  }, [news, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const more = useCallback(async () => {
    if (asking.current || opening.current) return undefined;
    const asked = older(now.current);
    if (!asked) return undefined;
    const mine = generation.current;
    asking.current = true;
    setLoadingMore(true);
    try {
      const next = await asked;
      if (next === undefined || mine !== generation.current) return undefined;
      now.current = next;
      setHeld(next);
      return next;
    } catch (error) {
      fault(error);
      return undefined;
    } finally {
      asking.current = false;
      setLoadingMore(false);
    }
  }, [older, fault]);

  const spin = useCallback(() => setLoading(true), []);
  return { held, loading, refreshing, loadingMore, refresh, spin, more };
}
