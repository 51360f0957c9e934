// The embedded engine: one better-sqlite3 connection. Its calls are synchronous; the async interface
// only has to keep a transaction's statements together: while one is open (its work awaiting between
// statements), every other caller waits, or its reads would see, and its writes join, the open one.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Db, Param, Queryable, TransactionOptions } from './database';
import { pendingMigrations } from './pending';
import { runAll } from './afterCommit';
import type { Migration } from './migrations';
import { forSqlite } from './dialect';

/** The page size of a new database (SQLite's default is 4 KB). */
export const PAGE_BYTES = 2048;

export class SqliteDb implements Db {
  readonly engine = 'sqlite';
  readonly description: string;
  private readonly raw: Database.Database;
  // Compiling costs more than running the small statements of a request: each text is compiled once.
  private readonly statements = new Map<string, Database.Statement>();
  /** Settles when the open transaction ends; null when none is open. */
  private open: Promise<void> | null = null;
  private readonly tx: Queryable;
  /** Callbacks of the open transaction, run after its COMMIT. */
  private committed: (() => void)[] = [];

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    this.description = file;
    this.raw = new Database(file);
    try {
      // Each page a transaction changes is copied whole, into the rollback journal or the WAL: a
      // placement changes a dozen across its tables and indexes, so smaller pages make it cheaper.
      // Only a new database takes this; an existing file keeps the size it was made with.
      this.raw.pragma(`page_size = ${PAGE_BYTES}`);
      if (file !== ':memory:') {
        // WAL lets readers run beside the one writer; NORMAL is durable across process crashes in WAL.
        this.raw.pragma('journal_mode = WAL');
        this.raw.pragma('synchronous = NORMAL');
      }
      this.raw.pragma('foreign_keys = ON');
      this.raw.pragma('busy_timeout = 5000');
    } catch (err) {
      this.raw.close();
      throw err;
    }
    this.tx = {
      engine: 'sqlite',
      get: async (text, ...params) => this.statement(text).get(...params) as never,
      all: async (text, ...params) => this.statement(text).all(...params) as never,
      run: async (text, ...params) => ({ changes: this.statement(text).run(...params).changes }),
      insert: async (text, ...params) => this.insertNow(text, params),
      insertRows: async (text, rows) => this.insertRowsNow(text, rows),
      afterCommit: (callback) => void this.committed.push(callback),
    };
  }

  afterCommit(callback: () => void): void {
    callback();
  }

  async get<T>(text: string, ...params: Param[]): Promise<T | undefined> {
    while (this.open) await this.open;
    return this.statement(text).get(...params) as T | undefined;
  }

  async all<T>(text: string, ...params: Param[]): Promise<T[]> {
    while (this.open) await this.open;
    return this.statement(text).all(...params) as T[];
  }

  async run(text: string, ...params: Param[]): Promise<{ changes: number }> {
    while (this.open) await this.open;
    return { changes: this.statement(text).run(...params).changes };
  }

  async insert(text: string, ...params: Param[]): Promise<number> {
    while (this.open) await this.open;
    return this.insertNow(text, params);
  }

  async insertRows(text: string, rows: readonly (readonly Param[])[]): Promise<number[]> {
    while (this.open) await this.open;
    return this.insertRowsNow(text, rows);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>, _options?: TransactionOptions): Promise<T> {
    while (this.open) await this.open;
    let end!: () => void;
    this.open = new Promise((resolve) => (end = resolve));
    this.committed = [];
    let callbacks: (() => void)[] = [];
    try {
      // IMMEDIATE takes the write lock at once, so a second process on the same file waits here
      // (busy_timeout) instead of failing half-way through.
      this.statement('BEGIN IMMEDIATE').run();
      const result = await work(this.tx);
      this.statement('COMMIT').run();
      callbacks = this.committed;
      return result;
    } catch (err) {
      // A refusal, a failed statement or a failed commit: nothing of it stays.
      if (this.raw.inTransaction) this.statement('ROLLBACK').run();
      throw err;
    } finally {
      this.committed = [];
      this.open = null;
      end();
      runAll(callbacks);
    }
  }

  async schemaVersion(): Promise<number> {
    return this.raw.pragma('user_version', { simple: true }) as number;
  }

  // SQLite keeps the version in the file header (user_version), as this server always has.
  async migrate(migrations: readonly Migration[]): Promise<number> {
    for (const migration of pendingMigrations(migrations, await this.schemaVersion())) {
      this.raw
        .transaction(() => {
          this.raw.exec(migration.sql);
          this.raw.pragma(`user_version = ${migration.version}`);
        })
        .immediate();
    }
    return this.schemaVersion();
  }

  async close(): Promise<void> {
    while (this.open) await this.open;
    if (this.raw.open) this.raw.close();
  }

  private statement(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.raw.prepare(forSqlite(text));
      this.statements.set(text, statement);
    }
    return statement;
  }

  // The id comes from the connection (last_insert_rowid), not from RETURNING, which SQLite runs
  // through a buffer of its own and costs about as much as the insert.
  private insertNow(text: string, params: readonly Param[]): number {
    const { changes, lastInsertRowid } = this.statement(text).run(...params);
    return changes === 1 ? Number(lastInsertRowid) : NaN;
  }

  // Embedded, one prepared statement run per row costs no round trips, and one compiled text serves
  // every slip's length (a VALUES list per length would compile, and be kept, once per length).
  private insertRowsNow(text: string, rows: readonly (readonly Param[])[]): number[] {
    const ids: number[] = [];
    if (rows.length === 0) return ids;
    const run = (): void => {
      for (const row of rows) ids.push(this.insertNow(text, row));
    };
    // Outside a transaction the rows still go in whole.
    if (this.raw.inTransaction) run();
    else this.raw.transaction(run).immediate();
    return ids.sort((a, b) => a - b);
  }
}

