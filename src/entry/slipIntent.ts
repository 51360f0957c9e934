// A reviewed slip is one intent to bet, and its idempotency key belongs to that intent, not to one call:
// the same slip sent again after a call that got no definite answer carries the same key, so the server
// answers with what it did the first time instead of booking again (or refuses it, once it has said that
// it never saw the key).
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
