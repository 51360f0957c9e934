// Deposits, withdrawals and payout methods. A deposit waits for verification and moves no money until
// approved; a withdrawal takes the money at request (so it cannot also be bet) and gives it back if
// the payout is rejected or fails. Every change of a balance is a row in the ledger.
import { type Db, isUniqueViolation, sql } from '../db';
import { groupedRupees, rupeeText, toPaise, toRupees } from '../money';
import { Refusal } from '../refusal';
import { istDisplay, type Clock } from '../time';
import { readHistory, type HistoryQuery } from './history';
import { checkPayoutDetails, type PayoutDetails, type PayoutMethodRecord } from './payoutMethods';

/** What the app sends when the player typed no transfer reference. */
export const DIRECT_UTR = 'UPI-APP-DIRECT';

export interface BalanceReply {
  new_balance: number;
  wallet_balance_raw: number;
  wallet_balance: string;
}

export type DepositReview = 'APPROVED' | 'REJECTED';
export type WithdrawalReview = 'APPROVED' | 'PAID' | 'REJECTED' | 'FAILED';

const OPEN_WITHDRAWAL: readonly string[] = ['PENDING', 'APPROVED'];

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
  details: string | null;
  date: string;
}

export class WalletService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** Deposits one player may have waiting at once: each one is work for an operator. */
    private readonly maxPendingDeposits = 5,
  ) {}

  history(userId: number, query: HistoryQuery): ReturnType<typeof readHistory> {
    const history = readHistory(this.db, userId, query);
    // A deposit's reference is the player's own UTR; the marker of one sent without a UTR is not one.
    for (const t of history.transactions) if (t.type === 'DEPOSIT' && t.reference === DIRECT_UTR) t.reference = null;
    return history;
  }

  balance(userId: number): BalanceReply {
    const row = sql(this.db, 'SELECT balance_paise FROM users WHERE id = ?').get(userId) as { balance_paise: number };
    return {
      new_balance: toRupees(row.balance_paise),
      wallet_balance_raw: toRupees(row.balance_paise),
      wallet_balance: groupedRupees(row.balance_paise),
    };
  }

  requestDeposit(userId: number, rupees: number, utr: string): { message: string; transaction_id: number } {
    try {
      const id = this.db.transaction(() => {
        const pending = sql(this.db, "SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND type = 'DEPOSIT' AND status = 'PENDING'")
          .get(userId) as { n: number };
        if (pending.n >= this.maxPendingDeposits) {
          throw new Refusal(
            429,
            `You already have ${pending.n} deposits waiting for verification. Please wait until they are checked.`,
          );
        }
        return Number(
          sql(this.db, 
              `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, created_at)
               VALUES (?, 'DEPOSIT', 'PENDING', ?, 0, ?, 'UPI deposit awaiting verification', ?)`,
            )
            .run(userId, toPaise(rupees), utr, this.clock.now()).lastInsertRowid,
        );
      }).immediate();
      return {
        message: `${rupeeText(toPaise(rupees))} deposit request submitted. Funds will reflect once the payment is verified.`,
        transaction_id: id,
      };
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
  reviewDeposit(transactionId: number, verdict: DepositReview): ReviewOutcome {
    return this.db
      .transaction((): ReviewOutcome => {
        const row = sql(this.db, "SELECT user_id, amount_paise, status FROM transactions WHERE id = ? AND type = 'DEPOSIT'")
          .get(transactionId) as { user_id: number; amount_paise: number; status: string } | undefined;
        if (!row) throw new Refusal(404, `No deposit #${transactionId}`);
        if (row.status === verdict) return { id: transactionId, status: verdict, changed: false };
        if (row.status !== 'PENDING') throw new Refusal(409, `Deposit #${transactionId} is already ${row.status}`);
        const delta = verdict === 'APPROVED' ? row.amount_paise : 0;
        sql(this.db, 'UPDATE transactions SET status = ?, delta_paise = ? WHERE id = ?').run(verdict, delta, transactionId);
        if (delta) sql(this.db, 'UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?').run(delta, row.user_id);
        return { id: transactionId, status: verdict, changed: true };
      })
      .immediate();
  }

  /** Credits an approved deposit at once (demo seed and tools). */
  creditApprovedDeposit(userId: number, rupees: number, reference: string, details: string): void {
    const paise = toPaise(rupees);
    this.db
      .transaction(() => {
        sql(this.db, 
            `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, created_at)
             VALUES (?, 'DEPOSIT', 'APPROVED', ?, ?, ?, ?, ?)`,
          )
          .run(userId, paise, paise, reference, details, this.clock.now());
        sql(this.db, 'UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?').run(paise, userId);
      })
      .immediate();
  }

  requestWithdrawal(userId: number, rupees: number, destination: PayoutDetails | undefined): BalanceReply & { message: string; transaction_id: number } {
    const paise = toPaise(rupees);
    return this.db
      .transaction(() => {
        const to = destination ? checkPayoutDetails(destination) : this.savedDestination(userId);
        const debit = sql(this.db, 'UPDATE users SET balance_paise = balance_paise - ? WHERE id = ? AND balance_paise >= ?')
          .run(paise, userId, paise);
        if (debit.changes !== 1) throw new Refusal(409, 'Insufficient balance');
        const where = to.accountNumber
          ? `Bank A/C ••••${to.accountNumber.slice(-4)} (${to.ifscCode})`
          : `UPI ${to.upiId}`;
        const id = Number(
          sql(this.db, 
              `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, created_at)
               VALUES (?, 'WITHDRAWAL', 'PENDING', ?, ?, ?, ?, ?)`,
            )
            .run(userId, paise, -paise, to.accountNumber ? 'BANK' : 'UPI', where, this.clock.now()).lastInsertRowid,
        );
        return {
          message: `Withdrawal of ${rupeeText(paise)} to ${where} requested. It will be paid once approved.`,
          transaction_id: id,
          ...this.balance(userId),
        };
      })
      .immediate();
  }

  /**
   * An operator's verdict on an open withdrawal; a rejected or failed payout returns the money. As with
   * deposits, repeating the verdict changes nothing and contradicting a settled one is refused.
   */
  reviewWithdrawal(transactionId: number, verdict: WithdrawalReview): ReviewOutcome {
    return this.db
      .transaction((): ReviewOutcome => {
        const row = sql(this.db, "SELECT user_id, amount_paise, status FROM transactions WHERE id = ? AND type = 'WITHDRAWAL'")
          .get(transactionId) as { user_id: number; amount_paise: number; status: string } | undefined;
        if (!row) throw new Refusal(404, `No withdrawal #${transactionId}`);
        if (row.status === verdict) return { id: transactionId, status: verdict, changed: false };
        if (!OPEN_WITHDRAWAL.includes(row.status)) throw new Refusal(409, `Withdrawal #${transactionId} is already ${row.status}`);
        const refund = verdict === 'REJECTED' || verdict === 'FAILED';
        sql(this.db, 'UPDATE transactions SET status = ?, delta_paise = ? WHERE id = ?')
          .run(verdict, refund ? 0 : -row.amount_paise, transactionId);
        if (refund) sql(this.db, 'UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?').run(row.amount_paise, row.user_id);
        return { id: transactionId, status: verdict, changed: true };
      })
      .immediate();
  }

  /** Deposits waiting for verification and withdrawals not yet paid, oldest first: the operator's queue. */
  pendingReviews(): { deposits: PendingReview[]; withdrawals: PendingReview[] } {
    const rows = sql(this.db, 
        `SELECT t.id, t.type, t.status, t.amount_paise, t.reference, t.details, t.created_at, u.phone
         FROM transactions t JOIN users u ON u.id = t.user_id
         WHERE (t.type = 'DEPOSIT' AND t.status = 'PENDING') OR (t.type = 'WITHDRAWAL' AND t.status IN ('PENDING', 'APPROVED'))
         ORDER BY t.created_at, t.id`,
      )
      .all() as { id: number; type: string; status: string; amount_paise: number; reference: string | null; details: string | null; created_at: number; phone: string }[];
    const review = (r: (typeof rows)[number]): PendingReview => ({
      id: r.id,
      phone: r.phone,
      status: r.status,
      amount: toRupees(r.amount_paise),
      reference: r.reference,
      details: r.details,
      date: istDisplay(r.created_at),
    });
    return {
      deposits: rows.filter((r) => r.type === 'DEPOSIT').map(review),
      withdrawals: rows.filter((r) => r.type === 'WITHDRAWAL').map(review),
    };
  }

  savePayoutDetails(userId: number, details: PayoutDetails): PayoutMethodRecord[] {
    const checked = checkPayoutDetails(details);
    const now = this.clock.now();
    const upsert = sql(this.db, 
      `INSERT INTO payout_methods (user_id, payout_type, upi_id, account_number, ifsc_code, bank_name, account_holder, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, payout_type) DO UPDATE SET upi_id = excluded.upi_id, account_number = excluded.account_number,
         ifsc_code = excluded.ifsc_code, bank_name = excluded.bank_name, account_holder = excluded.account_holder,
         updated_at = excluded.updated_at`,
    );
    this.db.transaction(() => {
      // Saved together, the bank account is listed after the UPI ID: the app prefills from the first.
      if (checked.accountNumber) {
        upsert.run(userId, 'BANK', null, checked.accountNumber, checked.ifscCode, checked.bankName ?? null, checked.accountHolder ?? null, now);
      }
      if (checked.upiId) upsert.run(userId, 'UPI', checked.upiId, null, null, null, checked.accountHolder ?? null, now + 1);
    })();
    return this.payoutMethods(userId);
  }

  /** Most recently saved first. */
  payoutMethods(userId: number): PayoutMethodRecord[] {
    return sql(this.db, 
        `SELECT id, payout_type, upi_id, account_number, ifsc_code, bank_name, account_holder, updated_at
         FROM payout_methods WHERE user_id = ? ORDER BY updated_at DESC, id DESC`,
      )
      .all(userId) as PayoutMethodRecord[];
  }

  private savedDestination(userId: number): PayoutDetails {
    const saved = this.payoutMethods(userId)[0];
    if (!saved) throw new Refusal(400, 'Add a bank account or UPI ID before requesting a withdrawal.');
    return {
      upiId: saved.upi_id ?? undefined,
      accountNumber: saved.account_number ?? undefined,
      ifscCode: saved.ifsc_code ?? undefined,
      bankName: saved.bank_name ?? undefined,
      accountHolder: saved.account_holder ?? undefined,
    };
  }
}
