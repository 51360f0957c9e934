/*
 * Runs the database layer against a real database from `testDatabase`, through the same `Db`
 * interface the services use, so one set of expectations holds for both engines. The migration
 * tests each open a database of their own, often stopped at an older schema, fill it with rows and
 * then migrate it onward. The second group opens one database before its tests and shares it, so
 * rows outlive the test that wrote them: the `probe` row of the rollback test is the one the
 * isolation test then updates. Tests there must keep their order, or pick table names and keys no
 * other test uses.
 */
import { testDatabase } from '../testing';
import { isUniqueViolation, MIGRATIONS, openDatabase, SchemaTooNewError, type Db } from './index';

describe('schema migrations', () => {
  // What the running test has opened. Each handle is kept with the function that removes its
  // database, so the cleanup needs nothing from the test itself, even one that failed half-way.
  const opened: { db: Db; drop: () => Promise<void> }[] = [];
  // Without an argument the database comes up at the newest schema; a shorter list stops it at an
  // older one, so that a test can write rows as they were before a later migration.
  async function fresh(migrations = MIGRATIONS): Promise<Db> {
    const place = await testDatabase();
    const db = await openDatabase(place.target, { migrations });
    opened.push({ db, drop: place.drop });
    return db;
  }
  afterEach(async () => {
    // `splice(0)` hands over the entries and empties the list in one step, so the next test does
    // not close the same databases again.
    for (const { db, drop } of opened.splice(0)) {
      // Closed before it is dropped, so that this handle holds no connection to a database being
      // removed.
      await db.close();
      await drop();
    }
  });

  it('brings a new database to the latest version, and a second run changes nothing', async () => {
    const db = await fresh();
    // Worked out from the list, so that adding a migration needs no change here.
    const latest = Math.max(...MIGRATIONS.map((m) => m.version));
    expect(await db.schemaVersion()).toBe(latest);
    expect(await db.migrate(MIGRATIONS)).toBe(latest);
  });

  it('applies only the migrations a database has not seen, in order', async () => {
    // An empty list is still a list: it does not fall back to `MIGRATIONS`, so the database has no
    // tables and versions 1 and 2 are free for the steps below.
    const db = await fresh([]);
    const steps = [
      { version: 2, name: 'second', sql: 'ALTER TABLE t ADD COLUMN b TEXT;' },
      { version: 1, name: 'first', sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, a TEXT);' },
    ];
    // `slice(1)` leaves only version 1, the second entry of the list; the answer is the version
    // reached.
    expect(await db.migrate(steps.slice(1))).toBe(1);
    // Version 1 is in the list again but must be skipped: running it twice would fail, since table
    // `t` exists by now.
    expect(await db.migrate(steps)).toBe(2);
    // The statement needs column `b`, so it passes only if version 2 ran; the id is 1 because the
    // table was empty.
    expect(await db.insert('INSERT INTO t (a, b) VALUES (?, ?)', 'x', 'y')).toBe(1);
    expect(await db.all('SELECT id, a, b FROM t')).toEqual([{ id: 1, a: 'x', b: 'y' }]);
  });

  it('lets a balance go below zero once migrated, keeping the players, their sessions and every reference checked', async () => {
    // `find` takes the first migration that rebuilds tables, version 7, though version 10 does so
    // too. `before` is then versions 1 to 6, where the balance still has its check.
    const rebuild = MIGRATIONS.find((m) => m.rebuildsTables);
    const before = MIGRATIONS.filter((m) => m.version < (rebuild?.version ?? 0));
    const db = await fresh(before);
    await db.run("INSERT INTO users (id, phone, username, password_hash, balance_paise, created_at) VALUES (1, '9800000001', 'asha', 'h', 500, 1)");
    // This row refers to the player with ON DELETE CASCADE. Were foreign keys on while the old
    // `users` table is dropped, it would vanish, and the join below would find nothing.
    await db.run("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('t', 1, 1, 2)");
    // A refusal's text, read across engines (the driver's error may come from another realm than the test's Error).
    const refusal = (work: Promise<unknown>) => work.then(() => 'accepted', (err: unknown) => String(err));
    // The old schema must refuse a negative balance first; otherwise the accepted -100 below would
    // prove nothing about the migration.
    expect(await refusal(db.run('UPDATE users SET balance_paise = -1 WHERE id = 1'))).toMatch(/check constraint/i);
    await db.migrate(MIGRATIONS);
    await db.run('UPDATE users SET balance_paise = -100 WHERE id = 1');
    // One join checks both halves: the player kept id 1 and took the new balance, and the session
    // still points at that player.
    expect(await db.get('SELECT u.balance_paise, s.token_hash FROM users u JOIN sessions s ON s.user_id = u.id')).toEqual({ balance_paise: -100, token_hash: 't' });
    // Player 99 does not exist, so a refusal shows that references are enforced again after the
    // rebuild. The pattern ignores case because the engines write the words differently.
    expect(await refusal(db.run("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('u', 99, 1, 2)"))).toMatch(/foreign key constraint/i);
  });

  it('turns the one UPI ID and one bank account each player kept into a list, the latest saved the default', async () => {
    // Stops at version 9, where a player can hold one row of each payout type.
    const db = await fresh(MIGRATIONS.filter((m) => m.version < 10));
    await db.run("INSERT INTO users (id, phone, username, password_hash, balance_paise, created_at) VALUES (1, '9800000001', 'asha', 'h', 0, 1)");
    await db.run("INSERT INTO payout_methods (user_id, payout_type, account_number, ifsc_code, updated_at) VALUES (1, 'BANK', '123456789012', 'SBIN0001234', 5)");
    // Saved at 9, after the bank account's 5, so the migration must make this one the default.
    await db.run("INSERT INTO payout_methods (user_id, payout_type, upi_id, updated_at) VALUES (1, 'UPI', 'asha@okaxis', 9)");
    await db.migrate(MIGRATIONS);
    // A second UPI row for the same player, which the old UNIQUE (user_id, payout_type) would
    // refuse. It names no `is_default` and so takes the column's 0.
    await db.run("INSERT INTO payout_methods (user_id, payout_type, upi_id, updated_at) VALUES (1, 'UPI', 'asha@ybl', 10)");
    const rows = await db.all<{ upi_id: string | null; is_default: number | string }>('SELECT upi_id, is_default FROM payout_methods ORDER BY updated_at');
    // In order of saving, 5, 9, 10: the bank account is no default, the UPI ID saved at 9 is, and
    // the one added after the migration does not take its place although it is newer. `Number`
    // evens out a flag that arrives as a string.
    expect(rows.map((r) => [r.upi_id, Number(r.is_default)])).toEqual([[null, 0], ['asha@okaxis', 1], ['asha@ybl', 0]]);
  });

  it('refuses a database written by a newer server', async () => {
    const db = await fresh();
    // The database stands at the latest version while the list ends at version 1, as when an older
    // server starts on it. That must be an error and not pass for "nothing to do".
    await expect(db.migrate(MIGRATIONS.slice(0, 1))).rejects.toThrow(SchemaTooNewError);
  });
});

describe('the database layer', () => {
  let db: Db;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const place = await testDatabase();
    db = await openDatabase(place.target);
    drop = place.drop;
  });
  afterAll(async () => {
    await db.close();
    await drop();
  });

  it('keeps a transaction whole: a throw rolls back every statement of it', async () => {
    // Written outside the transaction, so it is committed already and is the value the rollback
    // must return to. The next test updates this same row.
    await db.run("INSERT INTO meta (key, value) VALUES ('probe', 'before')");
    await expect(
      db.transaction(async (tx) => {
        await tx.run("UPDATE meta SET value = 'during' WHERE key = 'probe'");
        // Thrown after the UPDATE has run, so there is something to undo; the caller gets this
        // very error back.
        throw new Error('refused half-way');
      }),
    ).rejects.toThrow('refused half-way');
    expect(await db.get("SELECT value FROM meta WHERE key = 'probe'")).toEqual({ value: 'before' });
  });

  it('lets no other statement into an open transaction, nor see what it has not committed', async () => {
    // A value no row holds, so a read that has not finished can be told from one that found
    // something.
    let seen: unknown = 'not read';
    await db.transaction(async (tx) => {
      await tx.run("UPDATE meta SET value = 'uncommitted' WHERE key = 'probe'");
      // Started but not awaited: SQLite lets this read through only after the commit, so waiting
      // for it inside the transaction would never end.
      const outside = db.get<{ value: string }>("SELECT value FROM meta WHERE key = 'probe'").then((row) => (seen = row?.value));
      // Time for the outside read to finish if the engine lets it. On SQLite `seen` is then still
      // 'not read', on PostgreSQL it can be 'before'.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(seen).not.toBe('uncommitted');
      // Overwrites the first value before the commit, so 'uncommitted' is never a committed value
      // and seeing it could only mean a dirty read.
      await tx.run("UPDATE meta SET value = 'committed' WHERE key = 'probe'");
      void outside;
    });
    // Gives the read that waited for the commit a turn to finish and set `seen`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // SQLite's reader waited for the commit; PostgreSQL's read the row as it was before.
    expect(['before', 'committed']).toContain(seen);
  });

  it('keeps transactions that run close together apart: each stays or goes on its own, and hears its own outcome', async () => {
    await db.run('CREATE TABLE together (label TEXT PRIMARY KEY)');
    // The row that the 'clash' transaction runs into.
    await db.run("INSERT INTO together (label) VALUES ('taken')");
    const heard: string[] = [];
    // Four transactions start without waiting for one another. `allSettled` is needed because two
    // of them are meant to fail, and `Promise.all` would reject at the first and lose the other
    // outcomes.
    const outcomes = await Promise.allSettled(
      ['a', 'refused', 'clash', 'd'].map((label) =>
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO together (label) VALUES (?)', label);
          // What hears of a commit reads the rows itself, as the live stream does.
          tx.afterCommit(() => void db.get<{ label: string }>('SELECT label FROM together WHERE label = ?', label).then((row) => heard.push(row?.label ?? 'not there')));
          // Comes after the insert and the callback, so both the row and the news of it must be
          // dropped. The next case fails in the database instead, on a key that is already there.
          if (label === 'refused') throw new Error('refused half-way');
          if (label === 'clash') await tx.run('INSERT INTO together (label) VALUES (?)', 'taken');
          return label;
        }),
      ),
    );
    // `allSettled` keeps the order of the labels whatever order the transactions ended in, so each
    // outcome can be matched to its own label.
    expect(
      outcomes.map((o) => (o.status === 'fulfilled' ? o.value : isUniqueViolation(o.reason) ? 'unique key' : (o.reason as Error).message)),
    ).toEqual(['a', 'refused half-way', 'unique key', 'd']);
    expect(await db.all('SELECT label FROM together ORDER BY label')).toEqual([{ label: 'a' }, { label: 'd' }, { label: 'taken' }]);
    // The callbacks only start their reads and nobody awaits them, so they need a moment to
    // report.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Sorted, since the order of the commits is not fixed. 'not there' in the list would mean that
    // a callback ran before its row could be seen.
    expect(heard.sort()).toEqual(['a', 'd']);
  });

  it('answers whole numbers as numbers, up to the largest exact one, and compares names without case', async () => {
    // 2^53 - 1, the last whole number before neighbouring integers start to share one JavaScript
    // value.
    const big = Number.MAX_SAFE_INTEGER;
    // SUM over no rows is NULL, hence the COALESCE. `toEqual` tells 0 from '0', so an engine must
    // turn 64-bit results into numbers, which `pg` by default hands over as strings.
    const row = await db.get<{ n: number; s: number }>('SELECT COUNT(*) AS n, COALESCE(SUM(amount_paise), 0) AS s FROM transactions');
    expect(row).toEqual({ n: 0, s: 0 });
    const id = await db.insert("INSERT INTO users (phone, username, password_hash, balance_paise, created_at) VALUES ('9000000001', 'Mixed Case', 'x', ?, ?)", big, big);
    expect(await db.get('SELECT balance_paise, created_at FROM users WHERE id = ?', id)).toEqual({ balance_paise: big, created_at: big });
    expect(await db.get<{ id: number }>('SELECT id FROM users WHERE username = ?', 'MIXED case')).toEqual({ id });
  });

  it('inserts many rows with a one-row INSERT, answering their ids in order, and keeps them whole', async () => {
    // The only DDL here that needs a form per engine: on PostgreSQL a plain INTEGER PRIMARY KEY
    // would not number the rows by itself.
    const id = db.engine === 'postgres' ? 'id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY' : 'id INTEGER PRIMARY KEY';
    await db.run(`CREATE TABLE probes (${id}, label TEXT NOT NULL UNIQUE)`);
    const first = await db.insert('INSERT INTO probes (label) VALUES (?)', 'first');
    const ids = await db.transaction((tx) => tx.insertRows('INSERT INTO probes (label) VALUES (?)', [['a'], ['b'], ['c']]));
    // With `first` at 1 the three rows get 2, 3 and 4, without a gap and in the order they were
    // passed.
    expect(ids).toEqual([first + 1, first + 2, first + 3]);
    // Reads the rows back by id, to show that each id belongs to the label at the same place in
    // the list and not merely that three ids came back.
    expect(await db.all('SELECT id, label FROM probes WHERE id IN (?, ?, ?) ORDER BY id', ...ids)).toEqual([
      { id: ids[0], label: 'a' },
      { id: ids[1], label: 'b' },
      { id: ids[2], label: 'c' },
    ]);
    // A row refused half-way leaves none of the others behind, in a transaction or on its own.
    // (Asked by its code: the native engine's errors may come from another module realm under jest.)
    const refused = (work: Promise<unknown>) => work.then(() => 'taken', (err: unknown) => (isUniqueViolation(err) ? 'refused' : err));
    // 'd' is new but 'a' is taken, so the second row fails after a good one. Called on the Db
    // itself, the insert must still be all or nothing.
    expect(await refused(db.insertRows('INSERT INTO probes (label) VALUES (?)', [['d'], ['a']]))).toBe('refused');
    expect(await refused(db.transaction((tx) => tx.insertRows('INSERT INTO probes (label) VALUES (?)', [['e'], ['b']])))).toBe('refused');
    // 'first', 'a', 'b' and 'c': neither 'd' nor 'e' stayed behind.
    expect(await db.get('SELECT COUNT(*) AS n FROM probes')).toEqual({ n: 4 });
    // No rows is a valid request and answers no ids, so callers need not check for an empty list
    // first.
    expect(await db.insertRows('INSERT INTO probes (label) VALUES (?)', [])).toEqual([]);
  });

  it('runs after-commit callbacks once the transaction commits, with its writes visible, and never after a rollback', async () => {
    const seen: string[] = [];
    await db.run("INSERT INTO meta (key, value) VALUES ('hook', 'before') ON CONFLICT (key) DO NOTHING");
    await db.transaction(async (tx) => {
      await tx.run("UPDATE meta SET value = 'committed' WHERE key = 'hook'");
      tx.afterCommit(() => seen.push('first'));
      tx.afterCommit(() => {
        throw new Error('a failing listener');
      });
      tx.afterCommit(() => seen.push('after the failing one'));
      // Still inside `work`: the callbacks are only queued, and nothing has run before the commit.
      expect(seen).toEqual([]);
    });
    // The throw in the middle neither stops the third callback nor makes the transaction reject,
    // and all of them have run by the time its promise resolves.
    expect(seen).toEqual(['first', 'after the failing one']);
    expect(await db.get("SELECT value FROM meta WHERE key = 'hook'")).toEqual({ value: 'committed' });

    await expect(
      db.transaction(async (tx) => {
        // Queued before the throw and dropped with the rollback; the last expectation would show
        // it in `seen` otherwise.
        tx.afterCommit(() => seen.push('rolled back'));
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // On the Db itself there is no commit to wait for, so the callback runs within the call, and
    // the next line can check it without an await.
    db.afterCommit(() => seen.push('outside a transaction: at once'));
    expect(seen).toEqual(['first', 'after the failing one', 'outside a transaction: at once']);
  });
});
