import { useCallback, useEffect, useRef } from 'react';

export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs loads so that only the newest one reports back: a slow answer for a date the player has already
 * left must not land under the chip now chosen, and nothing lands once the screen is gone.
 */
export function useLatestLoad<T>(apply: (outcome: LoadOutcome<T>) => void) {
  const latest = useRef(0);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return useCallback(async (load: () => Promise<T>) => {
    const ticket = ++latest.current;
    let outcome: LoadOutcome<T>;
    try {
      outcome = { ok: true, value: await load() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (ticket === latest.current) applyRef.current(outcome);
  }, []);
}
