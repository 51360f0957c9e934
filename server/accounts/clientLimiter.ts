// Attempts per client address in a fixed window, so that one client cannot spray guesses or codes
// across many accounts. Kept in the database, one row per scope and address, so the limit holds across
// every process on one database and across restarts; rows of finished windows are swept now and then.
import type { Db } from '../db';
import type { Clock } from '../time';

export interface ClientLimit {
  /** Attempts allowed in one window. */
  limit: number;
  windowMs: number;
}

export class ClientLimiter {
  private sweptAt: number;

  constructor(
    private readonly db: Db,
    /** What is counted ("sign-in", "code"): each scope has its own windows. */
    private readonly scope: string,
    private readonly policy: ClientLimit,
    private readonly clock: Clock,
  ) {
    this.sweptAt = clock.now();
  }

  /** Counts one attempt; false (and nothing counted) when the client has used up its window. */
  async take(client: string): Promise<boolean> {
    const now = this.clock.now();
    if (now - this.sweptAt >= this.policy.windowMs) {
      this.sweptAt = now;
      await this.db.run('DELETE FROM client_attempts WHERE scope = ? AND since <= ?', this.scope, now - this.policy.windowMs);
    }
    // One conditional step: a window that is over starts again, one that is used up changes nothing
    // (and returns no row), whatever other requests or processes count at the same moment.
    const counted = await this.db.get<{ count: number }>(
      `INSERT INTO client_attempts (scope, client, count, since) VALUES (?, ?, 1, ?)
       ON CONFLICT (scope, client) DO UPDATE SET
         count = CASE WHEN excluded.since - client_attempts.since < ? THEN client_attempts.count + 1 ELSE 1 END,
         since = CASE WHEN excluded.since - client_attempts.since < ? THEN client_attempts.since ELSE excluded.since END
       WHERE excluded.since - client_attempts.since >= ? OR client_attempts.count < ?
       RETURNING count`,
      this.scope,
      client,
      now,
      this.policy.windowMs,
      this.policy.windowMs,
      this.policy.windowMs,
      this.policy.limit,
    );
    return counted !== undefined;
  }

  /** Seconds until the client's window ends. */
  async retryAfterSeconds(client: string): Promise<number> {
    const row = await this.db.get<{ since: number }>('SELECT since FROM client_attempts WHERE scope = ? AND client = ?', this.scope, client);
    if (!row) return 0;
    return Math.max(1, Math.ceil((row.since + this.policy.windowMs - this.clock.now()) / 1000));
  }
}
