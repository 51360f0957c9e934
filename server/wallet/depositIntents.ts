// A deposit reference ties one UPI payment to one player and one request: it rides in the payment
// link's `tr` and `tn`, so the operator's bank statement shows it beside the money, and a deposit
// request must name it. A reference serves one deposit only and is kept for a day.
import { randomInt } from 'node:crypto';

import { type Db, isUniqueViolation, type Queryable } from '../db';
import { toPaise, toRupees } from '../money';
import { Refusal } from '../refusal';
import type { Clock } from '../time';
import { depositLimitProblem, refuseOutOfLimits, type WalletLimits } from './limits';

/** How long a reference may be paid against. */
export const INTENT_LIFETIME_MS = 24 * 60 * 60 * 1000;

// No 0/O, 1/I/L: a reference is read off a bank statement and typed by people.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const REFERENCE_PATTERN = /^ZVD[2-9A-HJKMNP-Z]{7}$/;

export function newReference(pick: (n: number) => number = randomInt): string {
  let code = 'ZVD';
  for (let i = 0; i < 7; i++) code += ALPHABET[pick(ALPHABET.length)];
  return code;
}

export interface Payee {
  upiId: string;
  payeeName: string;
}

/** The upi:// link of a deposit: payee, amount, INR, and the reference as `tr` and inside `tn`. */
export function depositLink(payee: Payee, amount: number, reference: string): string {
  const e = encodeURIComponent;
  return `upi://pay?pa=${e(payee.upiId)}&pn=${e(payee.payeeName)}&am=${e(String(amount))}&cu=INR&tr=${e(reference)}&tn=${e(`Deposit ${reference}`)}`;
}

export interface DepositIntent {
  reference: string;
  upi_link: string;
  /** ISO 8601 instant. */
  expires_at: string;
}

interface IntentRow {
  reference: string;
  user_id: number;
  amount_paise: number;
  expires_at: number;
  transaction_id: number | null;
}

export class DepositIntents {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly limits: WalletLimits,
    private readonly payee: Payee,
    private readonly makeReference: () => string = newReference,
  ) {}

  /** A reference for a deposit of `amount`; the same key again (a retried request) gets the same one. */
  async create(userId: number, amount: number, key: string): Promise<DepositIntent> {
    refuseOutOfLimits(depositLimitProblem(amount, this.limits));
    const paise = toPaise(amount);
    for (let attempt = 0; ; attempt++) {
      const earlier = await this.db.get<IntentRow>(
        'SELECT reference, user_id, amount_paise, expires_at, transaction_id FROM deposit_intents WHERE user_id = ? AND idempotency_key = ?',
        userId,
        key,
      );
      if (earlier) {
        if (earlier.amount_paise !== paise) throw new Refusal(409, 'This idempotency key was already used for a different deposit amount');
        return this.reply(earlier);
      }
      const now = this.clock.now();
      const reference = this.makeReference();
      try {
        await this.db.run(
          `INSERT INTO deposit_intents (reference, user_id, amount_paise, idempotency_key, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          reference,
          userId,
          paise,
          key,
          now,
          now + INTENT_LIFETIME_MS,
        );
      } catch (err) {
        // Either the same key raced in from another process (the read above then finds it) or the
        // code was taken: both are settled by going round again.
        if (isUniqueViolation(err) && attempt < 5) continue;
        throw err;
      }
      return this.reply({ reference, user_id: userId, amount_paise: paise, expires_at: now + INTENT_LIFETIME_MS, transaction_id: null });
    }
  }

  /**
   * Inside the deposit's transaction: checks that `reference` is this player's, for this amount, not
   * expired and not yet used; the function it returns marks it used by the deposit once that is written.
   */
  async claim(tx: Queryable, userId: number, reference: string, amount: number): Promise<(transactionId: number) => Promise<void>> {
    const row = await tx.get<IntentRow>(
      'SELECT reference, user_id, amount_paise, expires_at, transaction_id FROM deposit_intents WHERE reference = ? FOR UPDATE',
      reference,
    );
    // Another player's reference is answered as unknown: it says nothing about anyone else's deposits.
    if (!row || row.user_id !== userId) throw new Refusal(404, `Unknown deposit reference ${reference}. Tap Pay to get a new one.`, { code: 'unknown_reference' });
    if (row.transaction_id !== null) throw new Refusal(409, `Deposit reference ${reference} has already been used for a deposit.`, { code: 'reference_used' });
    if (row.expires_at <= this.clock.now()) throw new Refusal(409, `Deposit reference ${reference} has expired. Tap Pay to get a new one.`, { code: 'reference_expired' });
    if (row.amount_paise !== toPaise(amount)) {
      throw new Refusal(409, `Deposit reference ${reference} is for ₹${toRupees(row.amount_paise)}, not ₹${amount}.`, { code: 'reference_amount' });
    }
    return async (transactionId) => {
      await tx.run('UPDATE deposit_intents SET transaction_id = ? WHERE reference = ?', transactionId, reference);
    };
  }

  private reply(row: IntentRow): DepositIntent {
    return {
      reference: row.reference,
      upi_link: depositLink(this.payee, toRupees(row.amount_paise), row.reference),
      expires_at: new Date(row.expires_at).toISOString(),
    };
  }
}
