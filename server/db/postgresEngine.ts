// The engine for several server processes on one PostgreSQL database: a pool of connections through
// `pg`. Statements are prepared once per connection (named by their text). 64-bit integers and
// numerics come back as numbers when they are exact in JavaScript, and fail loudly when not.
import pg from 'pg';

import type { Db, Param, Queryable, TransactionOptions } from './database';
import { pendingMigrations } from './pending';
import { runAll } from './afterCommit';
import { ddlForPostgres, forManyRows, forPostgres } from './dialect';
import type { Migration } from './migrations';

const INT8 = 20;
const NUMERIC = 1700;

function exactNumber(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value) && /^-?\d+$/.test(text)) {
    throw new RangeError(`The database returned ${text}, beyond the integers this server computes with exactly`);
  }
  return value;
}

const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 || oid === NUMERIC ? exactNumber : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** Serialization failures and deadlocks: the transaction lost a race and may simply run again. */
const RETRYABLE = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 8;

/** Any number: the key of the advisory lock that one process holds while it migrates. */
const MIGRATION_LOCK = 7_046_119;

/** The URL without its password, for messages. */
export function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres://…';
  }
}

type Runner = Pick<pg.Pool, 'query'> | pg.PoolClient;

export class PostgresDb implements Db {
  readonly engine = 'postgres';
  readonly description: string;
  private readonly pool: pg.Pool;
  private readonly names = new Map<string, { name: string; text: string }>();

  constructor(url: string, poolSize = 16) {
    this.description = redactedUrl(url);
    this.pool = new pg.Pool({ connectionString: url, max: poolSize, types });
    // A connection the server dropped while idle is replaced on the next query; it must not end the process.
    this.pool.on('error', () => undefined);
  }

  get<T>(text: string, ...params: Param[]): Promise<T | undefined> {
    return this.getOn(this.pool, text, params);
  }

  all<T>(text: string, ...params: Param[]): Promise<T[]> {
    return this.allOn(this.pool, text, params);
  }

  run(text: string, ...params: Param[]): Promise<{ changes: number }> {
    return this.runOn(this.pool, text, params);
  }

  insert(text: string, ...params: Param[]): Promise<number> {
    return this.insertOn(this.pool, text, params);
  }

  insertRows(text: string, rows: readonly (readonly Param[])[]): Promise<number[]> {
    return this.insertRowsOn(this.pool, text, rows);
  }

  afterCommit(callback: () => void): void {
    callback();
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      let broken = false;
      let released = false;
      // Each attempt keeps its own: an attempt rolled back and retried must not announce twice.
      const callbacks: (() => void)[] = [];
      try {
        await client.query(options.serializable ? 'BEGIN ISOLATION LEVEL SERIALIZABLE' : 'BEGIN');
        const result = await work(this.on(client, callbacks));
        await client.query('COMMIT');
        client.release();
        released = true;
        runAll(callbacks);
        return result;
      } catch (err) {
        await client.query('ROLLBACK').catch(() => (broken = true));
        const code = (err as { code?: string }).code;
        if (code && RETRYABLE.has(code) && attempt < MAX_ATTEMPTS) {
          // A short random pause so that the processes that collided do not collide again.
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
          continue;
        }
        throw err;
      } finally {
        if (!released) client.release(broken);
      }
    }
  }

  async schemaVersion(): Promise<number> {
    const table = await this.getOn<{ name: string | null }>(this.pool, "SELECT to_regclass('schema_history')::text AS name", []);
    if (!table?.name) return 0;
    const row = await this.getOn<{ version: number | null }>(this.pool, 'SELECT MAX(version) AS version FROM schema_history', []);
    return row?.version ?? 0;
  }

  // The history is a table here. Processes that start together take turns through an advisory lock,
  // so each migration runs once.
  async migrate(migrations: readonly Migration[]): Promise<number> {
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
      try {
        await client.query(
          'CREATE TABLE IF NOT EXISTS schema_history (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
        );
        // Names compared without regard to letter case, as SQLite's NOCASE does.
        await client.query("CREATE COLLATION IF NOT EXISTS nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false)");
        const current = (await this.getOn<{ version: number | null }>(client, 'SELECT MAX(version) AS version FROM schema_history', []))?.version ?? 0;
        for (const migration of pendingMigrations(migrations, current)) {
          await client.query('BEGIN');
          try {
            await client.query(migration.postgres ?? ddlForPostgres(migration.sql));
            await client.query('INSERT INTO schema_history (version, name, applied_at) VALUES ($1, $2, $3)', [
              migration.version,
              migration.name,
              Date.now(),
            ]);
            await client.query('COMMIT');
          } catch (err) {
            await client.query('ROLLBACK');
            throw err;
          }
        }
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
      }
    } finally {
      client.release();
    }
    return this.schemaVersion();
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  private on(client: pg.PoolClient, callbacks: (() => void)[]): Queryable {
    return {
      engine: 'postgres',
      get: (text, ...params) => this.getOn(client, text, params),
      all: (text, ...params) => this.allOn(client, text, params),
      run: (text, ...params) => this.runOn(client, text, params),
      insert: (text, ...params) => this.insertOn(client, text, params),
      insertRows: (text, rows) => this.insertRowsOn(client, text, rows),
      afterCommit: (callback) => void callbacks.push(callback),
    };
  }

  private query(runner: Runner, text: string, params: Param[]): Promise<pg.QueryResult> {
    let prepared = this.names.get(text);
    if (!prepared) {
      prepared = { name: `zv${this.names.size + 1}`, text: forPostgres(text) };
      this.names.set(text, prepared);
    }
    return runner.query({ name: prepared.name, text: prepared.text, values: params });
  }

  private async getOn<T>(runner: Runner, text: string, params: Param[]): Promise<T | undefined> {
    return (await this.query(runner, text, params)).rows[0] as T | undefined;
  }

  private async allOn<T>(runner: Runner, text: string, params: Param[]): Promise<T[]> {
    return (await this.query(runner, text, params)).rows as T[];
  }

  private async runOn(runner: Runner, text: string, params: Param[]): Promise<{ changes: number }> {
    return { changes: (await this.query(runner, text, params)).rowCount ?? 0 };
  }

  // All the rows in one statement: one round trip, however many rows.
  private async insertRowsOn(runner: Runner, text: string, rows: readonly (readonly Param[])[]): Promise<number[]> {
    if (rows.length === 0) return [];
    const many = forManyRows(text, rows.length);
    const result = await this.query(runner, `${many} RETURNING id`, rows.flat());
    return result.rows.map((row: { id: number }) => Number(row.id)).sort((a, b) => a - b);
  }

  private async insertOn(runner: Runner, text: string, params: Param[]): Promise<number> {
    return Number((await this.query(runner, `${text} RETURNING id`, params)).rows[0]?.id);
  }
}
