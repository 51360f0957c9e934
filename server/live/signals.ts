// How a committed write tells the live stream what changed: a signal naming rows (notice ids, the ids
// of players whose balance moved, "the markets"), never figures. Every process reads the rows itself
// after the commit, so a signal can neither carry money nor arrive before its data is there.
import type { Queryable } from '../db';

export interface LiveSignal {
  /** Notices written. */
  notices?: readonly number[];
  /** Players whose balance moved. */
  balances?: readonly number[];
  /** A draw was declared: the live records may have changed. */
  markets?: boolean;
}

/** Announces a signal from inside a transaction; it leaves only if and when that transaction commits. */
export interface LiveOutbox {
  announce(tx: Queryable, signal: LiveSignal): Promise<void>;
  /**
   * Announces a signal about writes already committed, outside any transaction (`db` is where to send
   * it from). It never waits: a write whose reply is ready is not held up by its news.
   */
  committed(db: Queryable, signal: LiveSignal): void;
}

/** For a server without a stream (tools, embedding). */
export const silentOutbox: LiveOutbox = { announce: async () => undefined, committed: () => undefined };

type Listener = (signal: LiveSignal) => void;

/** The signals of one process, delivered to its stream. */
export class SignalBus {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  deliver(signal: LiveSignal): void {
    for (const listener of this.listeners) listener(signal);
  }
}

/** SQLite: one process holds the file, so the signal goes to this process's bus after the commit. */
export class LocalOutbox implements LiveOutbox {
  constructor(private readonly bus: SignalBus) {}

  async announce(tx: Queryable, signal: LiveSignal): Promise<void> {
    if (isEmpty(signal)) return;
    tx.afterCommit(() => this.bus.deliver(signal));
  }

  committed(_db: Queryable, signal: LiveSignal): void {
    if (!isEmpty(signal)) this.bus.deliver(signal);
  }
}

/** Ids gathered from several committed writes, to go out as one signal. */
interface Gathered {
  notices: Set<number>;
  balances: Set<number>;
  markets: boolean;
}

/** The least time between two notifications of committed writes: far below what a player notices. */
export const GATHER_MS = 5;

export interface PostgresOutboxOptions {
  /** Where a notification that failed is reported. */
  logError?: (message: string) => void;
  /** Runs `send` once the gathering time is over (tests run it when they choose). */
  gather?: (send: () => void) => void;
}

/**
 * PostgreSQL: pg_notify inside the transaction is delivered to every listening process at commit and
 * dropped on rollback. Its payload is limited to 8000 bytes, so a settlement paying thousands sends
 * several.
 *
 * Signals about writes already committed go out on their own: at once when the last went out a while
 * ago, else gathered until GATHER_MS after it, so a process sends at most one every GATHER_MS. Every
 * commit that carries a notification takes one lock shared by the whole database, and wakes every
 * listening process: placements that each notified would commit one after another across all the
 * processes, and keep every listener busy; gathered, a busy second costs a few hundred notifications,
 * not thousands.
 */
export class PostgresOutbox implements LiveOutbox {
  private gathered: Gathered | null = null;
  /** A send is waiting for its time or under way: what commits meanwhile goes with the next one. */
  private pending = false;
  /** When the last notification went out (performance.now()). */
  private lastSent = -Infinity;
  private readonly logError: (message: string) => void;
  private readonly gather: (send: () => void) => void;

  constructor(
    readonly channel: string,
    options: PostgresOutboxOptions = {},
  ) {
    this.logError = options.logError ?? (() => undefined);
    this.gather = options.gather ?? ((send) => void setTimeout(send, Math.max(0, this.lastSent + GATHER_MS - performance.now())));
  }

  async announce(tx: Queryable, signal: LiveSignal): Promise<void> {
    for (const payload of encodeSignal(signal)) await tx.run('SELECT pg_notify(?, ?)', this.channel, payload);
  }

  committed(db: Queryable, signal: LiveSignal): void {
    if (isEmpty(signal)) return;
    const gathered = (this.gathered ??= { notices: new Set(), balances: new Set(), markets: false });
    for (const id of signal.notices ?? []) gathered.notices.add(id);
    for (const id of signal.balances ?? []) gathered.balances.add(id);
    if (signal.markets) gathered.markets = true;
    this.sendLater(db);
  }

  private sendLater(db: Queryable): void {
    if (this.pending) return;
    this.pending = true;
    this.gather(() => void this.send(db));
  }

  private async send(db: Queryable): Promise<void> {
    const next = this.gathered;
    this.gathered = null;
    this.lastSent = performance.now();
    try {
      if (!next) return;
      const signal = { notices: [...next.notices], balances: [...next.balances], markets: next.markets };
      for (const payload of encodeSignal(signal)) {
        try {
          await db.run('SELECT pg_notify(?, ?)', this.channel, payload);
        } catch (err) {
          // The writes stand; the streams show them at their next read of those rows.
          this.logError(`Live notice not sent: ${err instanceof Error ? err.message : String(err)}`);
        }
      }
    } finally {
      this.pending = false;
      if (this.gathered) this.sendLater(db);
    }
  }
}

/** Well below pg_notify's 8000 bytes. */
export const MAX_PAYLOAD_BYTES = 7000;

export function isEmpty(signal: LiveSignal): boolean {
  return !signal.markets && !signal.notices?.length && !signal.balances?.length;
}

/** The payloads of a signal, each at most `maxBytes` (ids are ASCII, so characters are bytes). */
export function encodeSignal(signal: LiveSignal, maxBytes = MAX_PAYLOAD_BYTES): string[] {
  if (isEmpty(signal)) return [];
  const payloads: string[] = [];
  let current: { n: number[]; b: number[]; m?: 1 } = { n: [], b: [], ...(signal.markets ? { m: 1 as const } : {}) };
  let size = JSON.stringify(current).length;
  const flush = () => {
    const { n, b, m } = current;
    payloads.push(JSON.stringify({ ...(n.length ? { n } : {}), ...(b.length ? { b } : {}), ...(m ? { m } : {}) }));
    current = { n: [], b: [] };
    size = JSON.stringify(current).length;
  };
  const add = (list: 'n' | 'b', id: number) => {
    const cost = String(id).length + 1;
    if (size + cost > maxBytes) flush();
    current[list].push(id);
    size += cost;
  };
  for (const id of signal.notices ?? []) add('n', id);
  for (const id of signal.balances ?? []) add('b', id);
  if (current.n.length || current.b.length || current.m) flush();
  return payloads;
}

const idList = (value: unknown): number[] | undefined =>
  Array.isArray(value) && value.every((id) => Number.isSafeInteger(id) && id > 0) ? (value as number[]) : undefined;

/** A payload read back; null when it is not one of ours. */
export function decodeSignal(payload: string): LiveSignal | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { n, b, m } = value as Record<string, unknown>;
  const notices = n === undefined ? [] : idList(n);
  const balances = b === undefined ? [] : idList(b);
  if (!notices || !balances || (m !== undefined && m !== 1)) return null;
  return { notices, balances, markets: m === 1 };
}

/** The channel of one database schema: test servers share a database, each in a schema of its own. */
export function channelFor(schema: string): string {
  return `zv_live_${schema.toLowerCase().replace(/[^a-z0-9_]/g, '_')}`.slice(0, 63);
}
