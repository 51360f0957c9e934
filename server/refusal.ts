/**
 * A request the service turns down, with the text a player can read and the HTTP status that fits.
 * Services throw it; the HTTP layer turns it into `{ success: false, error }`. Anything else thrown is
 * a fault and reaches the player only as "Internal server error".
 */
export class Refusal extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429 | 502 | 503,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** What a blocked player is told wherever they try to sign in or move money. */
export const BLOCKED_MESSAGE = 'This account is blocked. Contact support.';

export const blockedRefusal = (): Refusal => new Refusal(403, BLOCKED_MESSAGE);
