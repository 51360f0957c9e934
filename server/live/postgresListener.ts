// Signals from every process on one PostgreSQL database: a connection of its own that LISTENs on the
// schema's channel. When it drops it comes back (with a growing pause), and then tells its owner, who
// re-reads what the players here may have missed.
import pg from 'pg';

import { decodeSignal, type LiveSignal } from './signals';

export interface ListenerDeps {
  onSignal(signal: LiveSignal): void;
  /** After a reconnection (not the first connection). */
  onReconnect(): void;
  logError?(message: string): void;
}

const FIRST_RETRY_MS = 500;
const MAX_RETRY_MS = 15_000;

/** A channel name as PostgreSQL quotes identifiers (the names channelFor makes need no quoting, but never trust that). */
const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

export class PostgresListener {
  private client: pg.Client | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly url: string,
    readonly channel: string,
    private readonly deps: ListenerDeps,
  ) {}

  /** Resolves once listening: signals committed from then on reach this process. */
  async start(): Promise<void> {
    await this.connect();
  }

  async close(): Promise<void> {
    this.stopped = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  /** Ends the connection as a failing network would (tests of the reconnection). */
  dropForTest(): void {
    (this.client as unknown as { connection?: { stream?: { destroy(): void } } })?.connection?.stream?.destroy();
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    let lost = false;
    // Until it listens, a failure is the caller's to handle (through the rejected promise).
    let listening = false;
    const onLost = (err?: Error) => {
      if (lost || !listening) return;
      lost = true;
      if (this.client === client) this.client = null;
      client.end().catch(() => undefined);
      if (this.stopped) return;
      this.deps.logError?.(`Live listener lost its database connection${err ? `: ${err.message}` : ''}; reconnecting`);
      this.scheduleReconnect();
    };
    client.on('error', onLost);
    client.on('end', () => onLost());
    client.on('notification', (message) => {
      if (message.channel !== this.channel || !message.payload) return;
      const signal = decodeSignal(message.payload);
      if (signal) this.deps.onSignal(signal);
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${quoted(this.channel)}`);
    } catch (err) {
      await client.end().catch(() => undefined);
      throw err;
    }
    listening = true;
    if (this.stopped) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    this.retryMs = FIRST_RETRY_MS;
  }

  private scheduleReconnect(): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connect().then(
        () => {
          if (!this.stopped) this.deps.onReconnect();
        },
        (err: unknown) => {
          if (this.stopped) return;
          this.deps.logError?.(`Live listener could not reconnect: ${err instanceof Error ? err.message : String(err)}`);
          this.scheduleReconnect();
        },
      );
    }, wait);
    this.retry.unref();
  }
}
