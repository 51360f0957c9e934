// Paying in: the reference a deposit is paid by, and the limits the server holds deposits and
// withdrawals to. Only the wallet's dialogs ask, so these stay out of the first screen's client.
import type { ApiClient } from './ApiClient';
import { accepted, fieldOf, refusal, strictNumber, textField } from './values';

/** The reference a deposit's UPI payment carries (`tr`), kept by the server for a day. */
export type DepositIntentResult = { success: true; reference: string; expires_at: string } | { success: false; error: string };

/** Whole rupees; withdrawals a day. */
export interface WalletLimits {
  min_deposit: number;
  max_deposit: number;
  min_withdrawal: number;
  max_withdrawal: number;
  withdrawals_per_day: number;
}

export type WalletLimitsResult = ({ success: true } & WalletLimits) | { success: false; error: string };

const REFERENCE = /^ZVD[2-9A-HJKMNP-Z]{7}$/;

function depositIntentFromReply(ok: boolean, reply: unknown): DepositIntentResult {
  if (!accepted(ok, reply)) return refusal(reply, 'Could not get a payment reference.');
  const reference = textField(reply, 'reference');
  // The reference goes into the player's payment: anything but the server's own form is not used.
  if (!reference || !REFERENCE.test(reference)) return { success: false, error: 'The server did not give a usable payment reference.' };
  return { success: true, reference, expires_at: textField(reply, 'expires_at') ?? '' };
}

const LIMIT_FIELDS = ['min_deposit', 'max_deposit', 'min_withdrawal', 'max_withdrawal', 'withdrawals_per_day'] as const;

function limitsFromReply(ok: boolean, reply: unknown): WalletLimitsResult {
  if (!accepted(ok, reply)) return refusal(reply, 'Could not load the wallet limits.');
  const limits = {} as WalletLimits;
  for (const field of LIMIT_FIELDS) {
    const value = strictNumber(fieldOf(reply, field));
    if (value === undefined || !Number.isInteger(value) || value < 1) return { success: false, error: 'The wallet limits from the server are not usable.' };
    limits[field] = value;
  }
  return { success: true, ...limits };
}

export class ApiPayin {
  constructor(private readonly client: Pick<ApiClient, 'get' | 'post'>) {}

  /** The same key again (a "Pay" retried after a lost reply) is answered with the same reference. */
  depositIntent(amount: number, idempotencyKey: string): Promise<DepositIntentResult> {
    const body = { amount, idempotency_key: idempotencyKey };
    return this.client.post('/api/wallet/deposit-intent', body, 'Network error getting a payment reference', depositIntentFromReply);
  }

  walletLimits(): Promise<WalletLimitsResult> {
    return this.client.get('/api/wallet/limits', 'Network error loading the wallet limits', limitsFromReply);
  }
}
