// The one database interface the services speak to, with two engines behind it: SQLite (better-sqlite3,
// embedded, the default) and PostgreSQL (`pg`, for several server processes on one database). SQL is
// written once, with `?` placeholders, in the dialect both understand; the engines bridge the rest
// (placeholder style, `FOR UPDATE`, ids of new rows, 64-bit integers).
import { MIGRATIONS, type Migration } from './migrations';
import { PostgresDb } from './postgresEngine';
import { SqliteDb } from './sqliteEngine';

export { pendingMigrations, SchemaTooNewError } from './pending';

export type Engine = 'sqlite' | 'postgres';

/** A statement parameter. Money and instants are whole numbers; flags are 0 / 1. */
export type Param = string | number | null;

/** What a service can ask of the database, inside or outside a transaction. */
export interface Queryable {
  readonly engine: Engine;
  /** The first row, or undefined. */
  get<T = Record<string, unknown>>(text: string, ...params: Param[]): Promise<T | undefined>;
  all<T = Record<string, unknown>>(text: string, ...params: Param[]): Promise<T[]>;
  /** Runs a statement; `changes` counts the rows it inserted, updated or deleted. */
  run(text: string, ...params: Param[]): Promise<{ changes: number }>;
  /** Runs an INSERT of one row (written without RETURNING) and answers the new row's id. */
  insert(text: string, ...params: Param[]): Promise<number>;
  /**
   * Inserts many rows with an INSERT written for one (`… VALUES (?, …)`, no RETURNING), one list of
   * parameters per row, and answers the new rows' ids in ascending order.
   */
  insertRows(text: string, rows: readonly (readonly Param[])[]): Promise<number[]>;
  /**
   * Runs `callback` once what was written here is committed: inside a transaction after its COMMIT
   * (never when it rolls back, and once however often PostgreSQL retries it), outside one at once.
   * For news about the writes (the live stream), which must never leave before they are durable.
   */
  afterCommit(callback: () => void): void;
}

export interface TransactionOptions {
  /**
   * For a check that reads rows which a concurrent writer could add (counts, "the latest"), where no
   * existing row can be locked: PostgreSQL runs it SERIALIZABLE and retries it when it loses a race.
   * SQLite's write transactions are serial anyway.
   */
  serializable?: boolean;
}

export interface Db extends Queryable {
  /**
   * Runs `work` as one transaction on `tx`: committed when it resolves, rolled back when it throws.
   * Inside, use `tx`, never the Db itself. Rows that a decision depends on are locked with
   * `SELECT … FOR UPDATE` (PostgreSQL; SQLite holds its one writer lock for the whole transaction).
   * PostgreSQL retries a transaction that failed on a serialization conflict or a deadlock, so `work`
   * must do nothing but database work (no messages sent, no waiting on anything else).
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** Applies, in order and each in its own transaction, the migrations the database has not seen. */
  migrate(migrations: readonly Migration[]): Promise<number>;
  schemaVersion(): Promise<number>;
  /** Where the data is, for the start-up message (never with a password). */
  readonly description: string;
  close(): Promise<void>;
}

/** Whether a ZV_DB value names a PostgreSQL database. */
export function isPostgresUrl(target: string): boolean {
  return /^postgres(ql)?:\/\//i.test(target);
}

export interface OpenOptions {
  migrations?: readonly Migration[];
  /** PostgreSQL: connections this process keeps at most. */
  poolSize?: number;
}

/** Opens the database named by ZV_DB, a SQLite file, ":memory:" or a postgres:// URL, and brings its schema up to date. */
export async function openDatabase(target: string, options: OpenOptions = {}): Promise<Db> {
  const db: Db = isPostgresUrl(target) ? new PostgresDb(target, options.poolSize) : new SqliteDb(target);
  try {
    await db.migrate(options.migrations ?? MIGRATIONS);
    return db;
  } catch (err) {
    await db.close();
    throw err;
  }
}

export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): Promise<number> {
  return db.migrate(migrations);
}

export function schemaVersion(db: Db): Promise<number> {
  return db.schemaVersion();
}

/** A small key-value store beside the schema (the settlement watermark lives here). */
export async function readMeta(db: Queryable, key: string): Promise<string | undefined> {
  const row = await db.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', key);
  return row?.value;
}

export async function writeMeta(db: Queryable, key: string, value: string): Promise<void> {
  await db.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', key, value);
}

/** Writes a value unless the key has one already. */
export async function writeMetaUnlessSet(db: Queryable, key: string, value: string): Promise<void> {
  await db.run('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING', key, value);
}

/** Whether an error is the database refusing a UNIQUE index or key. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
