// A reviewed slip is one intent to bet, and its idempotency key belongs to that intent, not to one call:
// the same slip sent again after a call that got no definite answer carries the same key, so the server
// answers with what it did the first time instead of booking again.
import type { ReviewedSlip } from './placementRequest';

/**
 * What makes two confirmations the same intent: market, game, session and every line with its amount,
 * game and panel, in order. Anything else (the market's id, the balance) may change between two sends.
 */
export function slipPrint(slip: ReviewedSlip): string {
  return JSON.stringify([
    slip.marketName,
    slip.gameName ?? '',
    slip.session,
    slip.lines.map((line) => [line.selection, line.points, line.gameType ?? '', line.session ?? '']),
  ]);
}

/** Milliseconds before each automatic re-ask of a slip whose outcome is not known; the last repeats. */
export const RECHECK_DELAYS_MS: readonly number[] = Object.freeze([2000, 4000, 8000, 15000]);

export function recheckDelay(attempt: number): number {
  return RECHECK_DELAYS_MS[Math.min(attempt, RECHECK_DELAYS_MS.length - 1)];
}
