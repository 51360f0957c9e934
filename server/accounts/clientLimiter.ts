// Attempts per client address in a fixed window, so that one client cannot spray guesses or codes
// across many accounts. Kept in memory: a restart forgets the windows, which only ever lets a client
// start over once.
import type { Clock } from '../time';

export interface ClientLimit {
  /** Attempts allowed in one window. */
  limit: number;
  windowMs: number;
}

export class ClientLimiter {
  private readonly windows = new Map<string, { count: number; start: number }>();

  constructor(
    private readonly policy: ClientLimit,
    private readonly clock: Clock,
    /** Addresses tracked at most; past it, finished windows go first, then the oldest. */
    private readonly maxClients = 50_000,
  ) {}

  /** Counts one attempt; false (and nothing counted) when the client has used up its window. */
  take(client: string): boolean {
    const now = this.clock.now();
    const entry = this.windows.get(client);
    if (entry && now - entry.start < this.policy.windowMs) {
      if (entry.count >= this.policy.limit) return false;
      entry.count += 1;
      return true;
    }
    if (entry) this.windows.delete(client);
    if (this.windows.size >= this.maxClients) this.prune(now);
    this.windows.set(client, { count: 1, start: now });
    return true;
  }

  /** Seconds until the client's window ends. */
  retryAfterSeconds(client: string): number {
    const entry = this.windows.get(client);
    if (!entry) return 0;
    return Math.max(1, Math.ceil((entry.start + this.policy.windowMs - this.clock.now()) / 1000));
  }

  private prune(now: number): void {
    for (const [client, entry] of this.windows) {
      if (now - entry.start >= this.policy.windowMs) this.windows.delete(client);
    }
    // Insertion order is age order: the oldest windows are the least likely to still matter.
    for (const client of this.windows.keys()) {
      if (this.windows.size < this.maxClients) break;
      this.windows.delete(client);
    }
  }
}
