// Deposits, withdrawals and payout methods. A deposit waits for verification and moves no money until
// approved; a withdrawal takes the money at request (so it cannot also be bet) and gives it back if
// the payout is rejected or fails. Every change of a balance is a row in the ledger.
import { createHash } from 'node:crypto';

import { type Db, isUniqueViolation, type Queryable } from '../db';
import { type LiveOutbox, silentOutbox } from '../live/signals';
import { groupedRupees, rupeeText, toPaise, toRupees } from '../money';
import { belowZeroRefusal } from '../belowZero';
import { depositNotice, NoticeService, withdrawalNotice } from '../notices';
import { blockedRefusal, Refusal } from '../refusal';
import { istDayKey, istDisplay, istMidnight, type Clock } from '../time';
import { DIRECT_UTR, readHistory, type HistoryQuery, type TransactionRow } from './history';
import {
  checkPayoutDetails,
  checkPayoutMethod,
  detailsOf,
  MAX_PAYOUT_METHODS,
  payoutWire,
  type PayoutDetails,
  type PayoutKind,
  type PayoutMethodRecord,
  type PayoutMethodWire,
} from './payoutMethods';
import { DepositIntents } from './depositIntents';
import { DEFAULT_LIMITS, depositLimitProblem, refuseOutOfLimits, withdrawalLimitProblem, type WalletLimits } from './limits';

/** A method id not among the player's own: unknown, removed, or someone else's. */
export const NO_SUCH_METHOD = 'That payout method is not saved on your account. Choose another or add one.';

export { DIRECT_UTR };

export interface BalanceReply {
  new_balance: number;
  wallet_balance_raw: number;
  wallet_balance: string;
}

export type DepositReview = 'APPROVED' | 'REJECTED';
export type WithdrawalReview = 'APPROVED' | 'PAID' | 'REJECTED' | 'FAILED';

const OPEN_WITHDRAWAL: readonly string[] = ['PENDING', 'APPROVED'];
/** A payout can bounce after it was sent: FAILED may follow PAID, and returns the money. */
const MAY_FAIL: readonly string[] = [...OPEN_WITHDRAWAL, 'PAID'];

type RequestKind = 'DEPOSIT' | 'WITHDRAWAL';
const REQUEST_KINDS: readonly RequestKind[] = ['DEPOSIT', 'WITHDRAWAL'];

/**
 * The fingerprint of a key the player asked about before any request under it arrived, kept in the
 * request's own row (the same unique key) for both kinds: "not sent" stays true once it has been said.
 */
const FENCE = 'fenced';

/** What a request under a fenced key is told. */
export const FENCED_REQUEST = 'This request was not sent. Send it again.';

/** What the server holds under a wallet key: the first reply of the request booked under it, or nothing. */
export type RequestInquiry = { state: 'booked'; kind: 'deposit' | 'withdrawal'; reply: unknown } | { state: 'not_found' };

const DEPOSIT_AWAITING = 'UPI deposit awaiting verification';
const DEPOSIT_VERIFIED = 'UPI deposit verified';
const DEPOSIT_REJECTED = 'UPI deposit not verified';

function fingerprint(parts: unknown): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

/** Who a verdict is recorded under when no operator gave it (the demo seed, tools, tests). */
export const SERVER_DECIDER = 'server';

/** What a verdict did: `changed` is false when the record already carried it. */
export interface ReviewOutcome {
  id: number;
  status: string;
  changed: boolean;
}

/** One entry of the operator's queue; `id` is the id the player's history shows. */
export interface PendingReview {
  id: number;
  phone: string;
  status: string;
  amount: number;
  /** The UTR of a deposit; BANK or UPI for a withdrawal. */
  reference: string | null;
  /** A deposit's reference from its payment link (ZVD…), null when sent without one. */
  deposit_reference?: string | null;
  /** A deposit's UTR as the player gave it; null when none was given (never a made-up marker). */
  utr?: string | null;
  details: string | null;
  date: string;
  /** A withdrawal's whole payout destination (operators only). */
  destination?: WithdrawalDestination;
}

/** Where a withdrawal is paid, whole; null fields were not given. */
export interface WithdrawalDestination {
  account_holder: string | null;
  account_number: string | null;
  ifsc_code: string | null;
  bank_name: string | null;
  upi_id: string | null;
}

/** One verdict on a deposit or withdrawal; `status` is the verdict, `current_status` the record's now. */
export interface DecidedReview extends PendingReview {
  type: string;
  current_status: string;
  decided_by: string;
  /** ISO 8601 instant. */
  decided_at: string;
  /** The same instant as the history shows dates. */
  decided_date: string;
}

/** One row of a player's whole ledger, stakes included. */
export interface LedgerRecord {
  id: number;
  type: string;
  status: string;
  amount: number;
  /** What it changed in the balance, in rupees (negative for money out). */
  delta: number;
  reference: string | null;
  details: string | null;
  date: string;
}

const INTENT_COLUMN = '(SELECT i.reference FROM deposit_intents i WHERE i.transaction_id = t.id) AS deposit_reference';

const DESTINATION_COLUMNS = 'd.account_holder, d.account_number, d.ifsc_code, d.bank_name, d.upi_id';

function destinationOf(row: WithdrawalDestination): WithdrawalDestination {
  return {
    account_holder: row.account_holder,
    account_number: row.account_number,
    ifsc_code: row.ifsc_code,
    bank_name: row.bank_name,
    upi_id: row.upi_id,
  };
}

export class WalletService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** Deposits one player may have waiting at once: each one is work for an operator. */
    private readonly maxPendingDeposits = 5,
    private readonly notices: NoticeService = new NoticeService(db, clock),
    /** Tells the live stream, after the commit, whose balance moved and which notices were written. */
    private readonly outbox: LiveOutbox = silentOutbox,
    /** How much may move in and out, and how often; the app shows the same figures. */
    readonly limits: WalletLimits = DEFAULT_LIMITS,
    /** The references deposits are paid and matched by. */
    readonly intents: DepositIntents = new DepositIntents(db, clock, limits, { upiId: '', payeeName: '' }),
  ) {}

  history(userId: number, query: HistoryQuery): ReturnType<typeof readHistory> {
    return readHistory(this.db, userId, query);
  }

  async balance(userId: number, db: Queryable = this.db): Promise<BalanceReply> {
    const row = await db.get<{ balance_paise: number }>('SELECT balance_paise FROM users WHERE id = ?', userId);
    const paise = row?.balance_paise ?? 0;
    return {
      new_balance: toRupees(paise),
      wallet_balance_raw: toRupees(paise),
      wallet_balance: groupedRupees(paise),
    };
  }

  /**
   * Queues a deposit. With an idempotency key, the same request sent again (a retry after a lost reply)
   * gets the first reply and queues nothing more; the key with another amount or UTR is refused.
   */
  async requestDeposit(
    userId: number,
    rupees: number,
    utr: string,
    key?: string,
    reference?: string,
  ): Promise<{ message: string; transaction_id: number }> {
    // A request without a reference keeps the print it always had, so its retries still match.
    const body = reference === undefined ? [rupees, utr] : [rupees, utr, reference];
    try {
      return await this.once(userId, 'DEPOSIT', key, body, async (tx) => {
        refuseOutOfLimits(depositLimitProblem(rupees, this.limits));
        const markUsed = reference === undefined ? undefined : await this.intents.claim(tx, userId, reference, rupees);
        const pending = (await tx.get<{ n: number }>(
          "SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND type = 'DEPOSIT' AND status = 'PENDING'",
          userId,
        )) ?? { n: 0 };
        if (pending.n >= this.maxPendingDeposits) {
          throw new Refusal(
            429,
            `You already have ${pending.n} deposits waiting for verification. Please wait until they are checked.`,
          );
        }
        const id = await tx.insert(
          `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, created_at)
           VALUES (?, 'DEPOSIT', 'PENDING', ?, 0, ?, ?, ?)`,
          userId,
          toPaise(rupees),
          utr,
          DEPOSIT_AWAITING,
          this.clock.now(),
        );
        await markUsed?.(id);
        return {
          message: `${rupeeText(toPaise(rupees))} deposit request submitted. Funds will reflect once the payment is verified.`,
          transaction_id: id,
        };
      });
    } catch (err) {
      if (isUniqueViolation(err)) throw new Refusal(409, `UTR ${utr} has already been submitted for a deposit.`);
      throw err;
    }
  }

  /**
   * An operator's verdict on a pending deposit; approval credits the wallet. The same verdict again
   * changes nothing (an operator's retry must not pay twice); a different verdict on a settled deposit
   * is refused.
   */
  reviewDeposit(transactionId: number, verdict: DepositReview, decidedBy: string = SERVER_DECIDER): Promise<ReviewOutcome> {
    return this.db.transaction(async (tx): Promise<ReviewOutcome> => {
      // Locked: two operators (or two processes) deciding at once take turns, and the second sees the first.
      const row = await tx.get<{ user_id: number; amount_paise: number; status: string; reference: string | null }>(
        "SELECT user_id, amount_paise, status, reference FROM transactions WHERE id = ? AND type = 'DEPOSIT' FOR UPDATE",
        transactionId,
      );
      if (!row) throw new Refusal(404, `No deposit #${transactionId}`);
      if (row.status === verdict) return { id: transactionId, status: verdict, changed: false };
      if (row.status !== 'PENDING') throw new Refusal(409, `Deposit #${transactionId} is already ${row.status}`);
      const delta = verdict === 'APPROVED' ? row.amount_paise : 0;
      // The request's own words would otherwise stay beside the verdict in the passbook and the console.
      await tx.run(
        'UPDATE transactions SET status = ?, delta_paise = ?, details = CASE WHEN details = ? THEN ? ELSE details END WHERE id = ?',
        verdict,
        delta,
        DEPOSIT_AWAITING,
        verdict === 'APPROVED' ? DEPOSIT_VERIFIED : DEPOSIT_REJECTED,
        transactionId,
      );
      await this.recordVerdict(tx, transactionId, verdict, decidedBy);
      if (delta) await tx.run('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?', delta, row.user_id);
      const notices = await this.notices.add(tx, [
        { userId: row.user_id, text: depositNotice(verdict === 'APPROVED', row.amount_paise, row.reference) },
      ]);
      await this.outbox.announce(tx, { notices, balances: delta ? [row.user_id] : [] });
      return { id: transactionId, status: verdict, changed: true };
    });
  }

  /** Credits an approved deposit at once (demo seed and tools). */
  async creditApprovedDeposit(userId: number, rupees: number, reference: string, details: string): Promise<void> {
    const paise = toPaise(rupees);
    await this.db.transaction(async (tx) => {
      await tx.run(
        `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, created_at)
         VALUES (?, 'DEPOSIT', 'APPROVED', ?, ?, ?, ?, ?)`,
        userId,
        paise,
        paise,
        reference,
        details,
        this.clock.now(),
      );
      await tx.run('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?', paise, userId);
      await this.outbox.announce(tx, { balances: [userId] });
    });
  }

  /** Holds the money of a withdrawal; an idempotency key makes a repeat of the request hold it once. */
  requestWithdrawal(
    userId: number,
    rupees: number,
    destination: PayoutDetails | { methodId: number } | undefined,
    key?: string,
  ): Promise<BalanceReply & { message: string; transaction_id: number }> {
    const paise = toPaise(rupees);
    return this.once(userId, 'WITHDRAWAL', key, [rupees, destination ?? null], async (tx) => {
      refuseOutOfLimits(withdrawalLimitProblem(rupees, await this.withdrawalsToday(tx, userId), this.limits));
      // A named method is read inside the transaction: one removed meanwhile is refused, never paid.
      const to =
        destination === undefined
          ? await this.savedDestination(userId, tx)
          : 'methodId' in destination
            ? await this.savedDestination(userId, tx, destination.methodId)
            : checkPayoutDetails(destination);
      const debit = await tx.run('UPDATE users SET balance_paise = balance_paise - ? WHERE id = ? AND balance_paise >= ?', paise, userId, paise);
      if (debit.changes !== 1) {
        const held = await tx.get<{ balance_paise: number }>('SELECT balance_paise FROM users WHERE id = ?', userId);
        if (held && held.balance_paise < 0) throw belowZeroRefusal(held.balance_paise, 'Withdrawals');
        throw new Refusal(409, 'Insufficient balance');
      }
      const where = to.accountNumber
        ? `Bank A/C ••••${to.accountNumber.slice(-4)} (${to.ifscCode})`
        : `UPI ${to.upiId}`;
      const id = await tx.insert(
        `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, created_at)
         VALUES (?, 'WITHDRAWAL', 'PENDING', ?, ?, ?, ?, ?)`,
        userId,
        paise,
        -paise,
        to.accountNumber ? 'BANK' : 'UPI',
        where,
        this.clock.now(),
      );
      await this.keepDestination(tx, id, to);
      await this.outbox.announce(tx, { balances: [userId] });
      return {
        message: `Withdrawal of ${rupeeText(paise)} to ${where} requested. It will be paid once approved.`,
        transaction_id: id,
        ...(await this.balance(userId, tx)),
      };
    });
  }

  /**
   * What became of a deposit or withdrawal under `key`, for a player whose reply never came. It never
   * sends anything: a key the server has not seen is fenced for both kinds, so a request arriving under
   * it later is refused. The player's row is locked first, as `once` locks it, so the two take turns.
   */
  inquire(userId: number, key: string): Promise<RequestInquiry> {
    return this.db.transaction(async (tx): Promise<RequestInquiry> => {
      await tx.get('SELECT id FROM users WHERE id = ? FOR UPDATE', userId);
      for (const kind of REQUEST_KINDS) {
        await tx.run(
          `INSERT INTO wallet_requests (user_id, kind, idempotency_key, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, '', ?)
           ON CONFLICT (user_id, kind, idempotency_key) DO NOTHING`,
          userId,
          kind,
          key,
          FENCE,
          this.clock.now(),
        );
      }
      const rows = await tx.all<{ kind: RequestKind; fingerprint: string; reply: string }>(
        'SELECT kind, fingerprint, reply FROM wallet_requests WHERE user_id = ? AND idempotency_key = ? ORDER BY id',
        userId,
        key,
      );
      const booked = rows.find((r) => r.fingerprint !== FENCE);
      if (!booked) return { state: 'not_found' };
      return { state: 'booked', kind: booked.kind === 'DEPOSIT' ? 'deposit' : 'withdrawal', reply: JSON.parse(booked.reply) as unknown };
    });
  }

  /**
   * Runs a money request once per player, kind and key, in one transaction with its record: the same key
   * and body again gets the first reply; the same key with another body is a conflict. A refusal is not
   * recorded (nothing moved), so a retry is judged afresh. Without a key every call is a new request.
   * The player's row is locked first, so a repeat racing in from another process waits for the first
   * and then finds its reply (and the counts and balance `work` reads are the player's own to change).
   */
  private once<R>(userId: number, kind: RequestKind, key: string | undefined, body: unknown, work: (tx: Queryable) => Promise<R>): Promise<R> {
    return this.db.transaction(async (tx): Promise<R> => {
      const player = await tx.get<{ blocked_at: number | null }>('SELECT blocked_at FROM users WHERE id = ? FOR UPDATE', userId);
      // A repeat of a request that went through before the block still gets its reply; nothing new moves.
      const open = (): Promise<R> => {
        if (player?.blocked_at !== null && player?.blocked_at !== undefined) throw blockedRefusal();
        return work(tx);
      };
      if (key === undefined) return open();
      const print = fingerprint(body);
      const earlier = await tx.get<{ fingerprint: string; reply: string }>(
        'SELECT fingerprint, reply FROM wallet_requests WHERE user_id = ? AND kind = ? AND idempotency_key = ?',
        userId,
        kind,
        key,
      );
      if (earlier) {
        if (earlier.fingerprint === FENCE) throw new Refusal(409, FENCED_REQUEST, { code: 'fenced' });
        if (earlier.fingerprint !== print) {
          throw new Refusal(409, `This idempotency key was already used for a different ${kind === 'DEPOSIT' ? 'deposit' : 'withdrawal'}`);
        }
        return JSON.parse(earlier.reply) as R;
      }
      const reply = await open();
      await tx.run(
        'INSERT INTO wallet_requests (user_id, kind, idempotency_key, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        userId,
        kind,
        key,
        print,
        JSON.stringify(reply),
        this.clock.now(),
      );
      return reply;
    });
  }

  /**
   * An operator's verdict on an open withdrawal; a rejected or failed payout returns the money. As with
   * deposits, repeating the verdict changes nothing and contradicting a settled one is refused.
   */
  reviewWithdrawal(transactionId: number, verdict: WithdrawalReview, decidedBy: string = SERVER_DECIDER): Promise<ReviewOutcome> {
    return this.db.transaction(async (tx): Promise<ReviewOutcome> => {
      const row = await tx.get<{ user_id: number; amount_paise: number; status: string; details: string | null }>(
        "SELECT user_id, amount_paise, status, details FROM transactions WHERE id = ? AND type = 'WITHDRAWAL' FOR UPDATE",
        transactionId,
      );
      if (!row) throw new Refusal(404, `No withdrawal #${transactionId}`);
      if (row.status === verdict) return { id: transactionId, status: verdict, changed: false };
      const allowedFrom = verdict === 'FAILED' ? MAY_FAIL : OPEN_WITHDRAWAL;
      if (!allowedFrom.includes(row.status)) throw new Refusal(409, `Withdrawal #${transactionId} is already ${row.status}`);
      const refund = verdict === 'REJECTED' || verdict === 'FAILED';
      await tx.run('UPDATE transactions SET status = ?, delta_paise = ? WHERE id = ?', verdict, refund ? 0 : -row.amount_paise, transactionId);
      await this.recordVerdict(tx, transactionId, verdict, decidedBy);
      if (refund) await tx.run('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?', row.amount_paise, row.user_id);
      // An approval is a step on the operator's side; the player hears when the money is sent or back.
      const notices =
        verdict === 'APPROVED'
          ? []
          : await this.notices.add(tx, [{ userId: row.user_id, text: withdrawalNotice(verdict, row.amount_paise, row.details) }]);
      await this.outbox.announce(tx, { notices, balances: refund ? [row.user_id] : [] });
      return { id: transactionId, status: verdict, changed: true };
    });
  }

  /** Deposits waiting for verification and withdrawals not yet paid, oldest first: the operator's queue. */
  async pendingReviews(): Promise<{ deposits: PendingReview[]; withdrawals: PendingReview[] }> {
    const rows = (await this.db.all<ReviewRow>(`SELECT t.id, t.type, t.status, t.amount_paise, t.reference, t.details, t.created_at, u.phone, ${DESTINATION_COLUMNS}, ${INTENT_COLUMN}
         FROM transactions t JOIN users u ON u.id = t.user_id
         LEFT JOIN withdrawal_destinations d ON d.transaction_id = t.id
         WHERE (t.type = 'DEPOSIT' AND t.status = 'PENDING') OR (t.type = 'WITHDRAWAL' AND t.status IN ('PENDING', 'APPROVED'))
         ORDER BY t.created_at, t.id`));
    return {
      deposits: rows.filter((r) => r.type === 'DEPOSIT').map(reviewOf),
      withdrawals: rows.filter((r) => r.type === 'WITHDRAWAL').map(reviewOf),
    };
  }

  /** The latest verdicts on deposits and withdrawals, newest first; `status` is what each decided. */
  async decided(limit: number): Promise<DecidedReview[]> {
    const rows = (await this.db.all(`SELECT t.id, t.type, v.status, t.status AS current_status, t.amount_paise, t.reference, t.details, t.created_at,
           v.decided_by, v.decided_at, u.phone, ${DESTINATION_COLUMNS}, ${INTENT_COLUMN}
         FROM verdicts v JOIN transactions t ON t.id = v.transaction_id JOIN users u ON u.id = t.user_id
         LEFT JOIN withdrawal_destinations d ON d.transaction_id = t.id
         ORDER BY v.decided_at DESC, v.id DESC LIMIT ?`, limit)) as (ReviewRow & { current_status: string; decided_by: string; decided_at: number })[];
    return rows.map((r) => ({
      ...reviewOf(r),
      type: r.type,
      current_status: r.current_status,
      decided_by: r.decided_by,
      decided_at: new Date(r.decided_at).toISOString(),
      decided_date: istDisplay(r.decided_at),
    }));
  }

  /** One deposit or withdrawal with its player, for a page that asks before a verdict; null when none. */
  async reviewSubject(transactionId: number): Promise<{ id: number; type: string; status: string; amount: number; phone: string; username: string; details: string | null } | null> {
    const row = await this.db.get<{ id: number; type: string; status: string; amount_paise: number; phone: string; username: string; details: string | null }>(
      `SELECT t.id, t.type, t.status, t.amount_paise, t.details, u.phone, u.username FROM transactions t JOIN users u ON u.id = t.user_id
       WHERE t.id = ? AND t.type IN ('DEPOSIT', 'WITHDRAWAL')`,
      transactionId,
    );
    return row ? { id: row.id, type: row.type, status: row.status, amount: toRupees(row.amount_paise), phone: row.phone, username: row.username, details: row.details } : null;
  }

  /** A player's latest ledger rows, stakes included (the operator's view of an account). */
  async ledger(userId: number, limit: number): Promise<LedgerRecord[]> {
    const rows = (await this.db.all(`SELECT id, type, status, amount_paise, delta_paise, reference, details, created_at FROM transactions
         WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`, userId, limit)) as { id: number; type: string; status: string; amount_paise: number; delta_paise: number; reference: string | null; details: string | null; created_at: number }[];
    return rows.map((r) => ({
      id: r.id,
      type: r.type,
      status: r.status,
      amount: toRupees(r.amount_paise),
      delta: toRupees(r.delta_paise),
      reference: r.reference,
      details: r.details,
      date: istDisplay(r.created_at),
    }));
  }

  /**
   * The form without a kind, as earlier apps send it: the bank account and the UPI ID given, each saved
   * as its own method (the UPI ID last, so it is the default).
   */
  async savePayoutDetails(userId: number, details: PayoutDetails): Promise<PayoutMethodWire[]> {
    const checked = checkPayoutDetails(details);
    await this.db.transaction(async (tx) => {
      await this.lockPlayer(tx, userId);
      if (checked.accountNumber) {
        const { upiId: _upi, ...bank } = checked;
        await this.keepMethod(tx, userId, 'bank', bank);
      }
      if (checked.upiId) await this.keepMethod(tx, userId, 'upi', { upiId: checked.upiId, accountHolder: checked.accountHolder });
    });
    return this.payoutMethods(userId);
  }

  /** Saves one method (or updates the same one saved before) and makes it the default. */
  async addPayoutMethod(userId: number, kind: PayoutKind, details: PayoutDetails): Promise<{ method: PayoutMethodWire; methods: PayoutMethodWire[] }> {
    const checked = checkPayoutMethod(kind, details);
    const id = await this.db.transaction(async (tx) => {
      await this.lockPlayer(tx, userId);
      return this.keepMethod(tx, userId, kind, checked);
    });
    const methods = await this.payoutMethods(userId);
    const method = methods.find((m) => m.id === id);
    if (!method) throw new Error(`payout method ${id} vanished after saving`);
    return { method, methods };
  }

  /** Removes one of the player's own methods; the latest other one becomes the default if it was. */
  async deletePayoutMethod(userId: number, methodId: number): Promise<PayoutMethodWire[]> {
    await this.db.transaction(async (tx) => {
      await this.lockPlayer(tx, userId);
      const row = await tx.get<{ is_default: number }>('SELECT is_default FROM payout_methods WHERE id = ? AND user_id = ?', methodId, userId);
      // Another player's method is answered as one that does not exist: its existence is not this player's to learn.
      if (!row) throw new Refusal(404, NO_SUCH_METHOD);
      await tx.run('DELETE FROM payout_methods WHERE id = ? AND user_id = ?', methodId, userId);
      if (Number(row.is_default) === 1) {
        const [next] = await this.payoutMethods(userId, tx);
        if (next) await tx.run('UPDATE payout_methods SET is_default = 1 WHERE id = ?', next.id);
      }
    });
    return this.payoutMethods(userId);
  }

  /** The default first, then the most recently saved. */
  async payoutMethods(userId: number, db: Queryable = this.db): Promise<PayoutMethodWire[]> {
    const rows = await db.all<PayoutMethodRecord>(
      `SELECT id, payout_type, upi_id, account_number, ifsc_code, bank_name, account_holder, is_default, updated_at
       FROM payout_methods WHERE user_id = ? ORDER BY is_default DESC, updated_at DESC, id DESC`,
      userId,
    );
    return rows.map(payoutWire);
  }

  private async lockPlayer(tx: Queryable, userId: number): Promise<void> {
    await tx.get('SELECT id FROM users WHERE id = ? FOR UPDATE', userId);
  }

  /** Inside a transaction that holds the player's row: inserts or refreshes the method, as the default. */
  private async keepMethod(tx: Queryable, userId: number, kind: PayoutKind, d: PayoutDetails): Promise<number> {
    const now = this.clock.now();
    const same =
      kind === 'upi'
        ? await tx.get<{ id: number }>("SELECT id FROM payout_methods WHERE user_id = ? AND payout_type = 'UPI' AND LOWER(upi_id) = LOWER(?)", userId, d.upiId ?? '')
        : await tx.get<{ id: number }>(
            "SELECT id FROM payout_methods WHERE user_id = ? AND payout_type = 'BANK' AND account_number = ? AND ifsc_code = ?",
            userId,
            d.accountNumber ?? '',
            d.ifscCode ?? '',
          );
    await tx.run('UPDATE payout_methods SET is_default = 0 WHERE user_id = ? AND is_default = 1', userId);
    if (same) {
      await tx.run(
        'UPDATE payout_methods SET upi_id = ?, bank_name = ?, account_holder = ?, is_default = 1, updated_at = ? WHERE id = ?',
        d.upiId ?? null,
        d.bankName ?? null,
        d.accountHolder ?? null,
        now,
        same.id,
      );
      return same.id;
    }
    const count = await tx.get<{ n: number }>('SELECT COUNT(*) AS n FROM payout_methods WHERE user_id = ?', userId);
    if (Number(count?.n ?? 0) >= MAX_PAYOUT_METHODS) {
      throw new Refusal(409, `You can keep at most ${MAX_PAYOUT_METHODS} payout methods. Remove one you no longer use first.`);
    }
    return tx.insert(
      `INSERT INTO payout_methods (user_id, payout_type, upi_id, account_number, ifsc_code, bank_name, account_holder, is_default, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      userId,
      kind === 'upi' ? 'UPI' : 'BANK',
      d.upiId ?? null,
      d.accountNumber ?? null,
      d.ifscCode ?? null,
      d.bankName ?? null,
      d.accountHolder ?? null,
      now,
    );
  }

  /** Withdrawals asked for since the start of the Indian day, whatever became of them. */
  private async withdrawalsToday(tx: Queryable, userId: number): Promise<number> {
    const now = this.clock.now();
    const row = await tx.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND type = 'WITHDRAWAL' AND created_at >= ? AND created_at <= ?",
      userId,
      istMidnight(istDayKey(now)),
      now,
    );
    return Number(row?.n ?? 0);
  }

  private async recordVerdict(tx: Queryable, transactionId: number, status: string, decidedBy: string): Promise<void> {
    await tx.run('INSERT INTO verdicts (transaction_id, status, decided_by, decided_at) VALUES (?, ?, ?, ?)', transactionId, status, decidedBy, this.clock.now());
  }

  private async keepDestination(tx: Queryable, transactionId: number, to: PayoutDetails): Promise<void> {
    // A bank transfer goes to the account; the UPI ID saved beside it is kept too, for the operator.
    (await tx.run(`INSERT INTO withdrawal_destinations (transaction_id, upi_id, account_number, ifsc_code, bank_name, account_holder)
       VALUES (?, ?, ?, ?, ?, ?)`, transactionId, to.upiId ?? null, to.accountNumber ?? null, to.ifscCode ?? null, to.bankName ?? null, to.accountHolder ?? null));
  }

  /** The method named, which must be the player's own, or else the default. */
  private async savedDestination(userId: number, db: Queryable, methodId?: number): Promise<PayoutDetails> {
    if (methodId !== undefined) {
      const row = await db.get<PayoutMethodRecord>('SELECT * FROM payout_methods WHERE id = ? AND user_id = ?', methodId, userId);
      if (!row) throw new Refusal(404, NO_SUCH_METHOD);
      return detailsOf(row);
    }
    const [saved] = await this.payoutMethods(userId, db);
    if (!saved) throw new Refusal(400, 'Add a bank account or UPI ID before requesting a withdrawal.');
    return detailsOf(saved);
  }
}

interface ReviewRow extends WithdrawalDestination, TransactionRow {
  phone: string;
}

function reviewOf(r: ReviewRow): PendingReview {
  const review: PendingReview = {
    id: r.id,
    phone: r.phone,
    status: r.status,
    amount: toRupees(r.amount_paise),
    reference: r.reference,
    details: r.details,
    date: istDisplay(r.created_at),
  };
  if (r.type === 'WITHDRAWAL') review.destination = destinationOf(r);
  if (r.type === 'DEPOSIT') {
    review.deposit_reference = r.deposit_reference ?? null;
    review.utr = r.reference === null || r.reference === DIRECT_UTR ? null : r.reference;
  }
  return review;
}
