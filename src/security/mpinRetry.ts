// How long the keypad refuses entry after wrong MPINs in a row: pure rules over a count and a time.

/** Wrong MPINs in a row that cost nothing. */
export const FREE_WRONG_MPINS = 5;
export const FIRST_RETRY_WAIT_MS = 30_000;
export const LONGEST_RETRY_WAIT_MS = 3_600_000;

export interface WrongMpins {
  /** Wrong MPINs in a row since the last right one. */
  count: number;
  /** Until when (ms since the epoch) entry is refused; 0 for no wait. */
  until: number;
}

export const NO_WRONG_MPINS: WrongMpins = Object.freeze({ count: 0, until: 0 });

/** The wait a run of `count` wrong MPINs earns: none for the first five, then 30 s doubling up to an hour. */
export function retryWaitFor(count: number): number {
  if (count < FREE_WRONG_MPINS) return 0;
  return Math.min(FIRST_RETRY_WAIT_MS * 2 ** (count - FREE_WRONG_MPINS), LONGEST_RETRY_WAIT_MS);
}

export function afterWrongMpin(wrong: WrongMpins, now: number): WrongMpins {
  const count = wrong.count + 1;
  const wait = retryWaitFor(count);
  return { count, until: wait > 0 ? now + wait : 0 };
}

/** Milliseconds left of the wait; a clock set back never makes it longer than the wait itself. */
export function retryWaitLeft(wrong: WrongMpins, now: number): number {
  if (wrong.until <= 0) return 0;
  return Math.max(0, Math.min(wrong.until - now, retryWaitFor(wrong.count)));
}

/** The record's fields as read back, anything unusable as no wrong MPINs. */
export function wrongMpinsFrom(count: unknown, until: unknown): WrongMpins {
  const n = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
  const t = typeof until === 'number' && Number.isFinite(until) && until > 0 ? until : 0;
  return n === 0 ? NO_WRONG_MPINS : { count: n, until: t };
}

/** "28s", "4m 05s": the time left as the lock shows it. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
}
