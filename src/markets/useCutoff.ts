// Screens that follow the clock between two polls: one timer each, set for the moment their text or
// their lock next changes, never a tick every second.
import { useEffect, useMemo, useReducer, useState } from 'react';

import type { BetSession, ClosingRecord, CutoffRecord } from './cutoff';
import type { MarketRecord } from '../api';
import { closingLineChangesAt, closingSoonLine, nextIstMinute, stopMinuteOfDay } from './cutoff';

export interface TimerClock {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export const SYSTEM_TIMER_CLOCK: TimerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Timers further out than this are set again when they fire (browsers cap a delay near 24.8 days).
const LONGEST_WAIT_MS = 6 * 60 * 60_000;

/** The card's "Open closes in 24 min" line, redrawn at each minute while it counts down. */
export function useClosingSoonLine(market: ClosingRecord, clock: TimerClock = SYSTEM_TIMER_CLOCK): string | null {
  const [tick, redraw] = useReducer((n: number) => n + 1, 0);
  const now = clock.now();
  const line = closingSoonLine(market, now);
  const changesAt = closingLineChangesAt(market, now);
  useEffect(() => {
    if (changesAt === null) return undefined;
    const handle = clock.setTimeout(redraw, Math.min(LONGEST_WAIT_MS, Math.max(0, changesAt - clock.now())));
    return () => clock.clearTimeout(handle);
  }, [changesAt, tick, clock]);
  return line;
}

/**
 * Whether the server's stop for the session has come since the screen first saw its figure. Without a
 * figure (older servers) it stays false: the record's flags alone decide, as they always did.
 */
export function useServerCutoffPassed(
  market: (CutoffRecord & Partial<Pick<MarketRecord, 'can_bet_open' | 'can_bet_close'>>) | null | undefined,
  session: BetSession,
  clock: TimerClock = SYSTEM_TIMER_CLOCK,
): boolean {
  const minute = stopMinuteOfDay(market, session, null);
  const sessionOpen = market ? (session === 'open' ? market.can_bet_open : market.can_bet_close) !== false : false;
  // The stop's instant is fixed when the figure is first seen while the record says the session is open
  // (later it would read as tomorrow's), and again when a record opens the session anew (the next day).
  const at = useMemo(
    () => (minute === null || !sessionOpen ? null : nextIstMinute(minute, clock.now())),
    [minute, sessionOpen, clock],
  );
  const [passed, setPassed] = useState<{ at: number | null; passed: boolean }>({ at, passed: false });
  if (passed.at !== at) setPassed({ at, passed: false });
  useEffect(() => {
    if (at === null) return undefined;
    let handle: unknown;
    const wait = () => {
      const left = at - clock.now();
      if (left <= 0) setPassed({ at, passed: true });
      else handle = clock.setTimeout(wait, Math.min(LONGEST_WAIT_MS, left));
    };
    wait();
    return () => clock.clearTimeout(handle);
  }, [at, clock]);
  return passed.at === at && passed.passed;
}
