// The embedded engine: one better-sqlite3 connection. Its calls are synchronous; the async interface
// only has to keep a transaction's statements together: while one is open (its work awaiting between
// statements), every other caller waits, or its reads would see, and its writes join, the open one.
//
// Callers wait in a line, and each is woken alone when its turn comes. Transactions close together in
// time commit together: each runs in a savepoint of one transaction, which commits once the event
// loop's turn has brought no more of them (or a group is full), and only then does each hear that it
// committed.
// A commit writes every page it changed to the WAL: placements that follow each other touch the same
// last pages of their tables and indexes, so one commit for a group writes them once, not once each.
// A member that fails is rolled back to its savepoint alone; a commit that fails fails every member.
// Statements outside a transaction wait for the group's commit, so they never read what may not stay.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { setImmediate } from 'node:timers';

import Database from 'better-sqlite3';

import type { Db, Param, Queryable, TransactionOptions } from './database';
import { pendingMigrations } from './pending';
import { runAll } from './afterCommit';
import type { Migration } from './migrations';
import { forSqlite } from './dialect';

/** The page size of a new database (SQLite's default is 4 KB). */
export const PAGE_BYTES = 2048;

/** Transactions that commit together at most: each waits for the group's commit to hear its own. */
const MAX_GROUP = 32;

interface Waiting {
  transaction: boolean;
  resume: () => void;
}

/** A transaction done, waiting for its group's commit. */
interface Member {
  resolve: () => void;
  reject: (err: unknown) => void;
  /** Its after-commit callbacks. */
  callbacks: (() => void)[];
}

export class SqliteDb implements Db {
  readonly engine = 'sqlite';
  readonly description: string;
  private readonly raw: Database.Database;
  // Compiling costs more than running the small statements of a request: each text is compiled once.
  private readonly statements = new Map<string, Database.Statement>();
  /** Whether a caller has the connection: a transaction of the open group, or a statement. */
  private busy = false;
  /** Callers waiting for the connection, in the order they came. */
  private readonly line: Waiting[] = [];
  /** The transactions done and waiting for their common commit; null when none is open. */
  private group: Member[] | null = null;
  /** The open group's commit is set for the end of this turn of the event loop. */
  private commitSoon = false;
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
    const wait = this.turn(false);
    if (wait) await wait;
    try {
      return this.statement(text).get(...params) as T | undefined;
    } finally {
      this.passOn();
    }
  }

  async all<T>(text: string, ...params: Param[]): Promise<T[]> {
    const wait = this.turn(false);
    if (wait) await wait;
    try {
      return this.statement(text).all(...params) as T[];
    } finally {
      this.passOn();
    }
  }

  async run(text: string, ...params: Param[]): Promise<{ changes: number }> {
    const wait = this.turn(false);
    if (wait) await wait;
    try {
      return { changes: this.statement(text).run(...params).changes };
    } finally {
      this.passOn();
    }
  }

  async insert(text: string, ...params: Param[]): Promise<number> {
    const wait = this.turn(false);
    if (wait) await wait;
    try {
      return this.insertNow(text, params);
    } finally {
      this.passOn();
    }
  }

  async insertRows(text: string, rows: readonly (readonly Param[])[]): Promise<number[]> {
    const wait = this.turn(false);
    if (wait) await wait;
    try {
      return this.insertRowsNow(text, rows);
    } finally {
      this.passOn();
    }
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>, _options?: TransactionOptions): Promise<T> {
    const wait = this.turn(true);
    if (wait) await wait;
    let result: T;
    let committed: Promise<void>;
    /** The member failed and was rolled back to its savepoint: the group stands. */
    let undone = false;
    try {
      if (!this.group) {
        // IMMEDIATE takes the write lock at once, so a second process on the same file waits here
        // (busy_timeout) instead of failing half-way through.
        this.statement('BEGIN IMMEDIATE').run();
        this.group = [];
      }
      const group = this.group;
      this.committed = [];
      this.statement('SAVEPOINT member').run();
      try {
        result = await work(this.tx);
        this.statement('RELEASE member').run();
      } catch (err) {
        // A refusal or a failed statement: nothing of it stays, and the group goes on without it.
        this.statement('ROLLBACK TO member').run();
        this.statement('RELEASE member').run();
        undone = true;
        throw err;
      }
      const callbacks = this.committed;
      committed = new Promise<void>((resolve, reject) => group.push({ resolve, reject, callbacks }));
    } catch (err) {
      // Anything else (a savepoint that could not be taken or undone, a transaction SQLite ended
      // itself) breaks the group: none of it stays, and every member hears so.
      if (this.group && !undone) {
        if (this.raw.inTransaction) this.statement('ROLLBACK').run();
        this.failGroup(err);
      }
      throw err;
    } finally {
      this.committed = [];
      this.passOn();
    }
    await committed;
    return result;
  }

  async schemaVersion(): Promise<number> {
    return this.raw.pragma('user_version', { simple: true }) as number;
  }

  // SQLite keeps the version in the file header (user_version), as this server always has.
  async migrate(migrations: readonly Migration[]): Promise<number> {
    for (const migration of pendingMigrations(migrations, await this.schemaVersion())) {
      // The switch has no effect inside a transaction, so it goes around it.
      if (migration.rebuildsTables) this.raw.pragma('foreign_keys = OFF');
      try {
        this.raw
          .transaction(() => {
            this.raw.exec(migration.sql);
            if (migration.rebuildsTables) {
              const broken = this.raw.pragma('foreign_key_check') as unknown[];
              if (broken.length) throw new Error(`Migration ${migration.version} would leave ${broken.length} broken references`);
            }
            this.raw.pragma(`user_version = ${migration.version}`);
          })
          .immediate();
      } finally {
        if (migration.rebuildsTables) this.raw.pragma('foreign_keys = ON');
      }
    }
    return this.schemaVersion();
  }

  async close(): Promise<void> {
    const wait = this.turn(false);
    if (wait) await wait;
    try {
      if (this.raw.open) this.raw.close();
    } finally {
      this.passOn();
    }
  }

  /**
   * Resolves when this caller has the connection. A transaction joins an open group; a statement
   * outside one waits for the group's commit.
   */
  private turn(transaction: boolean): Promise<void> | void {
    if (!this.busy && (transaction || !this.group)) {
      this.busy = true;
      return;
    }
    return new Promise((resolve) => this.line.push({ transaction, resume: resolve }));
  }

  /**
   * Hands the connection on when its holder is done: to a transaction in line, inside the open group;
   * else the group commits once this turn of the event loop has brought what it brings (or at once when
   * full), and the next caller follows.
   */
  private passOn(): void {
    if (this.group && this.group.length < MAX_GROUP) {
      // A transaction further back joins before the statements ahead of it: theirs are waiting callers
      // of their own, ordered by nothing but arrival, and a full group commits within a bounded time.
      const next = this.line.findIndex((waiting) => waiting.transaction);
      if (next >= 0) {
        this.line.splice(next, 1)[0].resume();
        return;
      }
      this.busy = false;
      if (!this.commitSoon) {
        this.commitSoon = true;
        setImmediate(() => {
          this.commitSoon = false;
          if (!this.busy) this.commitAndResume();
        });
      }
      return;
    }
    this.commitAndResume();
  }

  private commitAndResume(): void {
    // The connection stays held through the commit: what a member's promise or anything else asks
    // meanwhile waits in line.
    this.busy = true;
    const callbacks = this.group ? this.commitGroup() : [];
    const waiting = this.line.shift();
    if (waiting) waiting.resume();
    else this.busy = false;
    runAll(callbacks);
  }

  /** Commits the open group and tells its members; answers their after-commit callbacks, to run next. */
  private commitGroup(): (() => void)[] {
    const members = this.group ?? [];
    try {
      this.statement('COMMIT').run();
    } catch (err) {
      if (this.raw.inTransaction) this.statement('ROLLBACK').run();
      this.failGroup(err);
      return [];
    }
    this.group = null;
    for (const member of members) member.resolve();
    return members.flatMap((member) => member.callbacks);
  }

  private failGroup(err: unknown): void {
    const members = this.group ?? [];
    this.group = null;
    for (const member of members) member.reject(err);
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

