// The schema, as an ordered list of migrations, one history for both engines. A database records how
// far it got (SQLite: user_version; PostgreSQL: the schema_history table); each start applies the rest
// in order. Never edit a shipped migration: add a new one. Money columns hold integer paise (BIGINT on
// PostgreSQL).
//
// Each migration is written once, in SQLite's words; the PostgreSQL engine reads it through
// `ddlForPostgres` (db/dialect.ts): INTEGER PRIMARY KEY becomes an identity column, INTEGER a BIGINT,
// WITHOUT ROWID is dropped. A migration that needs more than that gives its `postgres` text as well.

export interface Migration {
  /**
   * The place in the history and the number a database is measured by: one at version 9 gets 10,
   * 11 and 12, and one that is ahead of the list is refused with `SchemaTooNewError`. A number is
   * therefore used once, and a new migration takes one above the highest; a database already past
   * a lower number would not pick it up.
   */
  version: number;
  name: string;
  /**
   * Several statements in one text, applied in one transaction. When `postgres` is given as well,
   * PostgreSQL takes that text instead, so both must end with the same tables, columns and data.
   * Column order may still differ: after version 10 `is_default` stands before `updated_at` on
   * SQLite but last on PostgreSQL, where it was added with ALTER TABLE. An INSERT should thus name
   * its columns, as the copies in the rebuilds do.
   */
  sql: string;
  /** The PostgreSQL text, when the translation of `sql` would not do. */
  postgres?: string;
  /**
   * SQLite runs it with foreign keys off (a table rebuilt under its own name would otherwise cascade
   * its DROP into every row that refers to it) and checks every reference before it commits.
   */
  rebuildsTables?: boolean;
}

/** The index of a player's payout methods, and the latest saved of each player's made its default. */
const PAYOUT_DEFAULTS = `
      CREATE INDEX payout_methods_by_user ON payout_methods(user_id);
      UPDATE payout_methods SET is_default = 1 WHERE id IN (
        SELECT (SELECT p.id FROM payout_methods p WHERE p.user_id = o.user_id ORDER BY p.updated_at DESC, p.id DESC LIMIT 1)
        FROM (SELECT DISTINCT user_id FROM payout_methods) o
      );`;

/** Every correction of a declared pana: what it was, what it became, who changed it, when and why. */
const CORRECTIONS_TABLE = `
      CREATE TABLE result_corrections (
        id INTEGER PRIMARY KEY,
        market_id INTEGER NOT NULL REFERENCES markets(id),
        day TEXT NOT NULL,
        draw TEXT NOT NULL CHECK (draw IN ('open', 'close')),
        old_pana TEXT NOT NULL,
        new_pana TEXT NOT NULL,
        reason TEXT NOT NULL,
        corrected_by TEXT NOT NULL,
        corrected_at INTEGER NOT NULL,
        -- what it took back and paid anew, and the players whose balance changed
        reversed_paise INTEGER NOT NULL,
        paid_paise INTEGER NOT NULL,
        players INTEGER NOT NULL
      );
      CREATE INDEX result_corrections_latest ON result_corrections(corrected_at, id);
      CREATE INDEX result_corrections_by_draw ON result_corrections(market_id, day, draw);`;

/**
 * A rebuild creates the table under a second name, copies the rows, drops the old one and renames;
 * indexes on it follow last, since the old table's go with it and free their names. Version 7
 * copies ids because other tables refer to `users`. Version 11 numbers tickets anew, which works
 * as nothing refers to them yet, and fills `support_messages` from the renamed table, so
 * `ticket_id` holds new ids. Version 10 copies each method with `is_default` 0, then marks one per
 * player: of rows saved at 5 and 9 the one at 9, and on a tie the higher id.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, markets, draws, bets and the ledger',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0),
        referral_code TEXT,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX sessions_by_user ON sessions(user_id);

      CREATE TABLE otp_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        purpose TEXT NOT NULL CHECK (purpose IN ('login', 'register')),
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        consumed_at INTEGER
      );
      CREATE INDEX otp_codes_latest ON otp_codes(phone, purpose, created_at);

      CREATE TABLE markets (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE COLLATE NOCASE,
        kind TEXT NOT NULL CHECK (kind IN ('main', 'starline', 'jackpot')),
        open_minutes INTEGER NOT NULL,
        close_minutes INTEGER NOT NULL,
        -- bit d set: the market draws on weekday d (0 = Sunday)
        days_open INTEGER NOT NULL DEFAULT 127,
        position INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE market_holidays (
        market_id INTEGER NOT NULL REFERENCES markets(id),
        day TEXT NOT NULL,
        PRIMARY KEY (market_id, day)
      ) WITHOUT ROWID;

      CREATE TABLE draws (
        market_id INTEGER NOT NULL REFERENCES markets(id),
        day TEXT NOT NULL,
        open_pana TEXT,
        open_declared_at INTEGER,
        close_pana TEXT,
        close_declared_at INTEGER,
        PRIMARY KEY (market_id, day)
      ) WITHOUT ROWID;

      CREATE TABLE placements (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        idempotency_key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        reply TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      -- one debit per player and key, whatever races happen above
      CREATE UNIQUE INDEX placements_once ON placements(user_id, idempotency_key);

      CREATE TABLE bets (
        id INTEGER PRIMARY KEY,
        placement_id INTEGER NOT NULL REFERENCES placements(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        market_id INTEGER NOT NULL REFERENCES markets(id),
        day TEXT NOT NULL,
        draw TEXT NOT NULL CHECK (draw IN ('open', 'close')),
        phase TEXT NOT NULL,
        game TEXT NOT NULL,
        bet_type TEXT NOT NULL,
        number TEXT NOT NULL,
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        multiplier INTEGER NOT NULL,
        status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'WON', 'LOST')),
        payout_paise INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        settled_at INTEGER
      );
      CREATE INDEX bets_by_user ON bets(user_id, created_at, id);
      CREATE INDEX bets_pending ON bets(market_id, day, draw) WHERE status = 'PENDING';

      -- Every movement of money. delta_paise is what it changed in the balance (0 for a deposit still
      -- waiting for approval), so a player's balance always equals the sum of their deltas.
      CREATE TABLE transactions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type TEXT NOT NULL,
        status TEXT NOT NULL,
        amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
        delta_paise INTEGER NOT NULL,
        reference TEXT,
        details TEXT,
        placement_id INTEGER REFERENCES placements(id),
        bet_id INTEGER REFERENCES bets(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX transactions_by_user ON transactions(user_id, created_at, id);
      -- a settled bet is paid once, even if two processes settle the same draw
      CREATE UNIQUE INDEX transactions_win_once ON transactions(bet_id) WHERE type = 'BET_WON';
      -- one bank transfer (UTR) can be claimed by one live deposit
      CREATE UNIQUE INDEX transactions_utr_once ON transactions(reference)
        WHERE type = 'DEPOSIT' AND status IN ('PENDING', 'APPROVED') AND reference <> 'UPI-APP-DIRECT';

      CREATE TABLE payout_methods (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        payout_type TEXT NOT NULL CHECK (payout_type IN ('UPI', 'BANK')),
        upi_id TEXT,
        account_number TEXT,
        ifsc_code TEXT,
        bank_name TEXT,
        account_holder TEXT,
        updated_at INTEGER NOT NULL,
        UNIQUE (user_id, payout_type)
      );

      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 2,
    name: 'failed sign-ins counted per account',
    sql: `
      -- one row per account with recent failed password sign-ins, whatever spelling of the number or
      -- name was typed; a flood of made-up identifiers has no account and never reaches this table
      CREATE TABLE sign_in_failures (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        count INTEGER NOT NULL,
        since INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'operators, payout destinations, verdicts, declared results, tickets and ideas',
    sql: `
      -- people who run the service, signed in to the console with their own name and password
      CREATE TABLE operators (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        -- failed sign-ins in the current window, from any address
        failed_count INTEGER NOT NULL DEFAULT 0,
        failed_since INTEGER
      );
      CREATE TABLE operator_sessions (
        token_hash TEXT PRIMARY KEY,
        operator_id INTEGER NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX operator_sessions_by_operator ON operator_sessions(operator_id);
      -- every verdict on a deposit or withdrawal: what, who and when (a payout marked paid and later
      -- failed keeps both)
      CREATE TABLE verdicts (
        id INTEGER PRIMARY KEY,
        transaction_id INTEGER NOT NULL REFERENCES transactions(id),
        status TEXT NOT NULL,
        decided_by TEXT NOT NULL,
        decided_at INTEGER NOT NULL
      );
      CREATE INDEX verdicts_latest ON verdicts(decided_at, id);
      CREATE INDEX verdicts_by_transaction ON verdicts(transaction_id);
      -- where a withdrawal is to be paid, whole; only operators read it
      CREATE TABLE withdrawal_destinations (
        transaction_id INTEGER PRIMARY KEY REFERENCES transactions(id),
        upi_id TEXT,
        account_number TEXT,
        ifsc_code TEXT,
        bank_name TEXT,
        account_holder TEXT
      );
      -- who declared a draw (NULL: the server's own draw)
      ALTER TABLE draws ADD COLUMN open_declared_by TEXT;
      ALTER TABLE draws ADD COLUMN close_declared_by TEXT;
      CREATE TABLE support_tickets (
        id INTEGER PRIMARY KEY,
        ticket_no TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id),
        text TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX support_tickets_by_user ON support_tickets(user_id, created_at);
      CREATE TABLE ideas (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        text TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ideas_by_user ON ideas(user_id, created_at);
    `,
  },
  {
    version: 4,
    name: 'idempotent wallet requests and flat history reads',
    sql: `
      -- The first outcome of each deposit or withdrawal request a player sent under a key: a repeat
      -- of the same request gets it again instead of queueing or holding the money twice.
      CREATE TABLE wallet_requests (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('DEPOSIT', 'WITHDRAWAL')),
        idempotency_key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        reply TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX wallet_requests_once ON wallet_requests(user_id, kind, idempotency_key);

      -- The history lists money movements without the stakes (those are listed as bets): without its
      -- own index that read walks every stake row of a busy player.
      CREATE INDEX transactions_history ON transactions(user_id, created_at, id) WHERE type <> 'BET';
      -- One kind of movement at a time (the deposit or the withdrawal history).
      CREATE INDEX transactions_by_type ON transactions(user_id, type, created_at, id);

      -- The bids of one family of markets (the Starline or Jackpot history) read through their own
      -- index instead of walking every main-market bet; a bet never changes market, so the copy of the
      -- market's kind stays true.
      ALTER TABLE bets ADD COLUMN market_kind TEXT NOT NULL DEFAULT 'main';
      UPDATE bets SET market_kind = (SELECT kind FROM markets WHERE markets.id = bets.market_id);
      CREATE INDEX bets_by_family ON bets(user_id, market_kind, created_at, id);
    `,
  },
  {
    version: 5,
    name: 'attempts per client address',
    sql: `
      -- sign-in attempts and codes sent per client address and window, shared by every process
      CREATE TABLE client_attempts (
        scope TEXT NOT NULL,
        client TEXT NOT NULL,
        count INTEGER NOT NULL,
        since INTEGER NOT NULL,
        PRIMARY KEY (scope, client)
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 6,
    name: 'notices',
    sql: `
      -- The player's own news (deposit approved, a bet won, ...), written in the transaction of the
      -- movement it reports; the live stream sends them, the app lists them.
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL,
        title TEXT NOT NULL,
        message TEXT NOT NULL,
        amount_paise INTEGER,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX notices_by_player ON notices(user_id, id);
      -- The unread count is asked on every page of the list: only the unread rows are in it.
      CREATE INDEX notices_unread ON notices(user_id) WHERE read_at IS NULL;
    `,
  },
  {
    version: 7,
    name: 'corrected results and balances below zero',
    rebuildsTables: true,
    // A corrected result takes back a win the player may have withdrawn already: the balance then goes
    // below zero (the ledger still sums to it) instead of the correction being refused.
    sql: `
      CREATE TABLE users_rebuilt (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        balance_paise INTEGER NOT NULL DEFAULT 0,
        referral_code TEXT,
        created_at INTEGER NOT NULL
      );
      INSERT INTO users_rebuilt (id, phone, username, password_hash, balance_paise, referral_code, created_at)
        SELECT id, phone, username, password_hash, balance_paise, referral_code, created_at FROM users;
      DROP TABLE users;
      ALTER TABLE users_rebuilt RENAME TO users;
      ${CORRECTIONS_TABLE}
    `,
    postgres: `
      -- whatever name the check on the balance was given
      DO $$
      DECLARE name TEXT;
      BEGIN
        FOR name IN SELECT conname FROM pg_constraint
          WHERE conrelid = 'users'::regclass AND contype = 'c' AND pg_get_constraintdef(oid) LIKE '%balance_paise%'
        LOOP
          EXECUTE format('ALTER TABLE users DROP CONSTRAINT %I', name);
        END LOOP;
      END $$;
      ${CORRECTIONS_TABLE.replace(/\bINTEGER PRIMARY KEY\b/, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY').replace(/\bINTEGER\b/g, 'BIGINT')}
    `,
  },
  {
    version: 8,
    name: 'blocked players, operator actions on players, statement reads by day',
    sql: `
      -- A blocked player keeps the account and its money but cannot sign in, bet, deposit or withdraw.
      ALTER TABLE users ADD COLUMN blocked_at INTEGER;
      ALTER TABLE users ADD COLUMN blocked_reason TEXT;
      -- What an operator did to a player: blocks, unblocks, balance adjustments (with their ledger row)
      -- and notes that only operators read. An adjustment sent again under its key finds its first row.
      CREATE TABLE player_actions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        action TEXT NOT NULL CHECK (action IN ('BLOCK', 'UNBLOCK', 'ADJUST', 'NOTE')),
        text TEXT NOT NULL,
        amount_paise INTEGER,
        transaction_id INTEGER REFERENCES transactions(id),
        idempotency_key TEXT,
        fingerprint TEXT,
        decided_by TEXT NOT NULL,
        decided_at INTEGER NOT NULL
      );
      CREATE INDEX player_actions_by_user ON player_actions(user_id, action, decided_at);
      CREATE INDEX player_actions_latest ON player_actions(decided_at, id);
      CREATE UNIQUE INDEX player_actions_once ON player_actions(action, idempotency_key) WHERE idempotency_key IS NOT NULL;
      -- The day's statement reads one Indian day of stakes and ledger rows.
      CREATE INDEX bets_by_day ON bets(created_at);
      CREATE INDEX transactions_by_day ON transactions(created_at);
      CREATE INDEX verdicts_by_day ON verdicts(decided_at);
      -- Deposits decided before the verdict rewrote the request's words.
      UPDATE transactions SET details = 'UPI deposit verified'
        WHERE type = 'DEPOSIT' AND status = 'APPROVED' AND details = 'UPI deposit awaiting verification';
      UPDATE transactions SET details = 'UPI deposit not verified'
        WHERE type = 'DEPOSIT' AND status = 'REJECTED' AND details = 'UPI deposit awaiting verification';
    `,
  },
  {
    version: 9,
    name: 'wrong MPINs per session',
    sql: `
      -- wrong MPINs in a row reported by the app for a session, which no edit of the phone can roll back
      ALTER TABLE sessions ADD COLUMN mpin_wrong INTEGER NOT NULL DEFAULT 0;
      -- the highest report number taken: a right MPIN numbered below it arrived late and clears nothing
      ALTER TABLE sessions ADD COLUMN mpin_seq INTEGER NOT NULL DEFAULT 0;
      -- every report taken once, so one sent again (a lost reply, a copied phone) is not counted twice
      CREATE TABLE mpin_reports (
        token_hash TEXT NOT NULL,
        report_key TEXT NOT NULL,
        PRIMARY KEY (token_hash, report_key)
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 10,
    name: 'payout methods as a list with a default',
    rebuildsTables: true,
    // A player may keep several bank accounts and UPI IDs; one of them is where a withdrawal goes
    // unless another is chosen.
    sql: `
      CREATE TABLE payout_methods_rebuilt (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        payout_type TEXT NOT NULL CHECK (payout_type IN ('UPI', 'BANK')),
        upi_id TEXT,
        account_number TEXT,
        ifsc_code TEXT,
        bank_name TEXT,
        account_holder TEXT,
        is_default INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO payout_methods_rebuilt (id, user_id, payout_type, upi_id, account_number, ifsc_code, bank_name, account_holder, updated_at)
        SELECT id, user_id, payout_type, upi_id, account_number, ifsc_code, bank_name, account_holder, updated_at FROM payout_methods;
      DROP TABLE payout_methods;
      ALTER TABLE payout_methods_rebuilt RENAME TO payout_methods;
      ${PAYOUT_DEFAULTS}
    `,
    postgres: `
      -- whatever name the one-of-each-kind rule was given
      DO $$
      DECLARE name TEXT;
      BEGIN
        FOR name IN SELECT conname FROM pg_constraint WHERE conrelid = 'payout_methods'::regclass AND contype = 'u'
        LOOP
          EXECUTE format('ALTER TABLE payout_methods DROP CONSTRAINT %I', name);
        END LOOP;
      END $$;
      ALTER TABLE payout_methods ADD COLUMN is_default BIGINT NOT NULL DEFAULT 0;
      ${PAYOUT_DEFAULTS}
    `,
  },
  {
    version: 11,
    name: 'support conversations',
    sql: `
      -- A ticket is a conversation: it may come from someone who cannot sign in (no player, a mobile
      -- number they typed), and carries a state and its messages. Rebuilt, since SQLite cannot drop a
      -- NOT NULL; ids are not copied, so PostgreSQL's identity goes on counting from where it starts.
      CREATE TABLE support_tickets_v10 (
        id INTEGER PRIMARY KEY,
        ticket_no TEXT NOT NULL UNIQUE,
        user_id INTEGER REFERENCES users(id),
        -- the number a ticket without a session was opened for; not checked to be anyone's
        guest_phone TEXT,
        text TEXT,
        state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'answered', 'closed')),
        -- who may send a retry under a key: 'u:' and the player's id, or 'p:' and the number
        key_owner TEXT,
        idempotency_key TEXT,
        fingerprint TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO support_tickets_v10 (ticket_no, user_id, text, state, created_at, updated_at)
        SELECT ticket_no, user_id, text, 'open', created_at, created_at FROM support_tickets ORDER BY id;
      DROP TABLE support_tickets;
      ALTER TABLE support_tickets_v10 RENAME TO support_tickets;
      CREATE INDEX support_tickets_by_user ON support_tickets(user_id, created_at);
      CREATE INDEX support_tickets_by_guest ON support_tickets(guest_phone, created_at);
      CREATE INDEX support_tickets_by_update ON support_tickets(updated_at);
      CREATE UNIQUE INDEX support_tickets_once ON support_tickets(key_owner, idempotency_key) WHERE idempotency_key IS NOT NULL;
      CREATE TABLE support_messages (
        id INTEGER PRIMARY KEY,
        ticket_id INTEGER NOT NULL REFERENCES support_tickets(id),
        sender TEXT NOT NULL CHECK (sender IN ('player', 'operator')),
        -- the operator who wrote it (NULL for the player's)
        operator TEXT,
        text TEXT NOT NULL,
        idempotency_key TEXT,
        fingerprint TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX support_messages_by_ticket ON support_messages(ticket_id, id);
      CREATE UNIQUE INDEX support_messages_once ON support_messages(ticket_id, sender, idempotency_key) WHERE idempotency_key IS NOT NULL;
      INSERT INTO support_messages (ticket_id, sender, text, created_at)
        SELECT id, 'player', text, created_at FROM support_tickets WHERE text IS NOT NULL;
      ALTER TABLE ideas ADD COLUMN idempotency_key TEXT;
      ALTER TABLE ideas ADD COLUMN fingerprint TEXT;
      CREATE UNIQUE INDEX ideas_once ON ideas(user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
    `,
  },
  {
    version: 12,
    name: 'deposit references',
    sql: `
      -- the code a deposit's UPI payment carries, so the bank statement names the player's request
      CREATE TABLE deposit_intents (
        reference TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        amount_paise INTEGER NOT NULL,
        idempotency_key TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        -- the deposit request that named it: one only
        transaction_id INTEGER UNIQUE REFERENCES transactions(id)
      );
      CREATE UNIQUE INDEX deposit_intents_once ON deposit_intents(user_id, idempotency_key);
    `,
  },
];
