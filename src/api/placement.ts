import type { PlacementBidBody, PlacementBody, PlacementRequest, PlacementResult } from './types';
import { accepted, fieldOf, givenText, groupedDecimal, isGiven, isRecord, strictNumber, textField } from './values';

/**
 * The panel a whole placement is booked under. Jodi, bracket and sangam games settle on the full draw
 * whatever session the slip was made in. Case-sensitive, as the game type names are fixed.
 */
export function requestPanel(gameType: string, session: string | undefined): string {
  if (gameType.includes('Jodi')) return 'JODI';
  if (gameType.includes('Bracket')) return 'JODI';
  if (gameType.includes('Sangam')) return 'SANGAM';
  if (session) return session.toUpperCase();
  return 'OPEN';
}

/** The per-line entries of the body, or absent when the request carries no lines of its own. */
export function bidEntries(request: PlacementRequest, panel: string): PlacementBidBody[] | undefined {
  if (!request.bids || request.bids.length === 0) return undefined;
  return request.bids.map((bid) => ({
    market_id: request.marketId,
    market_name: request.marketName,
    bet_type: givenText(bid.bet_type) ?? request.gameType,
    panel: givenText(bid.panel)?.toUpperCase() ?? panel,
    number: String(bid.number),
    amount: bid.amount,
  }));
}

/**
 * "zv_native_", the time in milliseconds, "_" and up to 7 base-36 characters of a random fraction. The
 * server books at most one debit per key and answers a repeat with its first reply, so a key belongs to
 * one reviewed slip and is sent again only with that very slip.
 */
export function makeIdempotencyKey(nowMs: number, random: number): string {
  return `zv_native_${nowMs}_${random.toString(36).slice(2, 9)}`;
}

export function placementBody(
  request: PlacementRequest,
  sessionToken: string | undefined,
  idempotencyKey: string,
): PlacementBody {
  const panel = requestPanel(request.gameType, request.session);
  const body: PlacementBody = {
    session_token: sessionToken ?? null,
    market_id: request.marketId,
    market_name: request.marketName,
    bet_type: request.gameType,
    game_type: request.gameType,
    panel,
    numbers: request.numbers,
    amount_per_num: request.amountPerNumber,
    points: request.amountPerNumber,
    total_amount: request.totalAmount,
    idempotency_key: idempotencyKey,
  };
  const bids = bidEntries(request, panel);
  if (bids) body.bids = bids;
  return body;
}

/**
 * The new wallet balance a successful placement reports. `wallet_balance_raw` wins when present (null is
 * 0); a raw value that cannot be read as a number is no balance at all, so the grouped `new_balance` text
 * is tried next rather than handing the root a NaN.
 */
export function placementBalance(reply: unknown): number | undefined {
  if (isRecord(reply) && Object.prototype.hasOwnProperty.call(reply, 'wallet_balance_raw')) {
    const raw = strictNumber(reply.wallet_balance_raw);
    if (raw !== undefined) return raw;
  }
  const grouped = fieldOf(reply, 'new_balance');
  if (!isGiven(grouped) || (typeof grouped !== 'string' && typeof grouped !== 'number')) return undefined;
  return groupedDecimal(String(grouped));
}

/**
 * Whether a reply is the server's verdict on the slip: a JSON object under a status that is not a server
 * failure. A 5xx, a time-out status or a throttle says nothing about whether the slip was booked.
 */
export function isDefiniteReply(status: number, reply: unknown): boolean {
  return status < 500 && status !== 408 && status !== 429 && isRecord(reply);
}

/** The placement result of a reply body read whatever its status. */
export function placementResult(ok: boolean, reply: unknown, lineCount: number): PlacementResult {
  if (!accepted(ok, reply)) {
    return {
      success: false,
      error: textField(reply, 'error') ?? textField(reply, 'detail') ?? 'Failed to place wager on server.',
    };
  }
  const count = textField(reply, 'count') ?? String(lineCount);
  const result: PlacementResult = {
    success: true,
    message: textField(reply, 'message') ?? `Placed ${count} bet(s) successfully!`,
  };
  const balance = placementBalance(reply);
  if (balance !== undefined) result.new_balance = balance;
  return result;
}
