// The wallet dialogs' decisions, without React: what an amount text means, what is sent, what is said.
import { formatRupees, readWholeNumber } from '../theme';

/** The UTR the server holds for a deposit paid without one: not a reference to show the player. */
export const DIRECT_DEPOSIT_REFERENCE = 'UPI-APP-DIRECT';
export const QUICK_AMOUNTS = [100, 500, 1000, 2000, 5000] as const;
export const INITIAL_AMOUNT_TEXT = '500';

/** The whole rupees an amount field asks for, or null when it asks for nothing payable. */
export function parseWalletAmount(text: string): number | null {
  const amount = readWholeNumber(text);
  return amount !== null && amount > 0 ? amount : null;
}

/** Last four characters of an account number, or the whole number when shorter. */
export function accountEnding(number: string): string {
  return number.slice(-4);
}

export type WithdrawalCheck = { ok: true; amount: number } | { ok: false; title: string; message: string };

/** The server's limits, in whole rupees (GET /api/wallet/limits). */
export interface AmountLimits {
  min_deposit: number;
  max_deposit: number;
  min_withdrawal: number;
  max_withdrawal: number;
  withdrawals_per_day: number;
}

/** The line under an amount field: the range the server takes (and how often, for withdrawals). */
export function limitNote(kind: 'deposit' | 'withdrawal', limits: AmountLimits): string {
  if (kind === 'deposit') return `Deposit ${formatRupees(limits.min_deposit)} to ${formatRupees(limits.max_deposit)}.`;
  const times = limits.withdrawals_per_day === 1 ? 'once' : `up to ${limits.withdrawals_per_day} times`;
  return `Minimum ${formatRupees(limits.min_withdrawal)}, maximum ${formatRupees(limits.max_withdrawal)}, ${times} a day.`;
}

/** Checked before a request goes; without known limits the server's refusal says the same. */
export function checkWithdrawal(text: string, balance: number, limits?: AmountLimits | null): WithdrawalCheck {
  const amount = parseWalletAmount(text);
  if (amount === null) return { ok: false, title: 'Invalid Amount', message: 'Please enter a valid withdrawal amount in ₹.' };
  if (limits && amount < limits.min_withdrawal) {
    return { ok: false, title: 'Amount Too Small', message: `The minimum withdrawal is ${formatRupees(limits.min_withdrawal)}.` };
  }
  if (limits && amount > limits.max_withdrawal) {
    return { ok: false, title: 'Amount Too Large', message: `The maximum withdrawal is ${formatRupees(limits.max_withdrawal)}.` };
  }
  if (amount > balance) {
    return { ok: false, title: 'Insufficient Balance', message: 'Amount exceeds your available wallet balance.' };
  }
  return { ok: true, amount };
}

export const UTR_PATTERN = /^\d{12}$/;

export type DepositCheck = { ok: true; amount: number; utr: string; reference: string } | { ok: false; title: string; message: string };

/**
 * A deposit goes with the reference its payment carried and the 12-digit UTR the bank gave it: without
 * both the operator has nothing to find on the statement.
 */
export function checkDepositSubmission(
  amount: number | null,
  reference: string | undefined,
  utrText: string,
  limits?: AmountLimits | null,
): DepositCheck {
  if (amount === null) return { ok: false, title: 'Invalid Amount', message: 'Please enter a valid deposit amount in ₹.' };
  if (limits && (amount < limits.min_deposit || amount > limits.max_deposit)) {
    return { ok: false, title: 'Amount Out of Limits', message: limitNote('deposit', limits) };
  }
  if (!reference) {
    return { ok: false, title: 'Pay First', message: `Tap Pay to get the QR code for ${formatRupees(amount)}, pay it, then submit the deposit.` };
  }
  const utr = utrText.trim();
  if (!UTR_PATTERN.test(utr)) {
    return {
      ok: false,
      title: 'UTR Needed',
      message:
        "Type the 12-digit UTR (UPI Ref No.) of your payment. Your UPI app shows it in the payment's details, and your bank's SMS quotes it.",
    };
  }
  return { ok: true, amount, utr, reference };
}

/**
 * A deposit or withdrawal sent without a definite answer yet: its idempotency key, the session it went out
 * under, the print of the fields it came from, and its body exactly as first sent.
 */
export interface HeldRequest<Body> {
  key: string;
  token: string | undefined;
  print: string;
  body: Body;
}

export type Submission<Body> = { kind: 'again' | 'earlier'; held: HeldRequest<Body> } | { kind: 'new' };

/**
 * What a press sends. While a request of this session is held, the server may already have taken it, so
 * every press sends that request again under its own key with its own first body: with the same fields it
 * is the same question ('again'); with changed ones the change waits until the earlier request has its
 * answer ('earlier'), or it could be taken as well. Otherwise the fields make a new request with a new key.
 * A request held under another session is never sent under this one.
 */
export function submissionFor<Body>(held: HeldRequest<Body> | null, print: string, token: string | undefined): Submission<Body> {
  if (!held || held.token !== token) return { kind: 'new' };
  return { kind: held.print === print ? 'again' : 'earlier', held };
}

export type EarlierOutcome = 'taken' | 'refused' | 'unknown';

/** Said after the outcome of an earlier request that was sent again in place of changed fields. */
export function earlierRequestNote(amount: number, outcome: EarlierOutcome, button: string): string {
  const earlier = `This was your earlier request of ${formatRupees(amount)}`;
  switch (outcome) {
    case 'taken':
      return `${earlier}, which the server received. Your changed request was not sent.`;
    case 'refused':
      return `${earlier}. Press ${button} again to send your changed request.`;
    case 'unknown':
      return `${earlier}. Your changed request is sent only once the server has answered it.`;
  }
}

export const UNKNOWN_DEPOSIT = {
  title: 'Deposit Not Confirmed Yet',
  message:
    "The server's answer did not reach the phone, so we cannot tell yet whether your request arrived. " +
    'Checking with the server now…',
} as const;

export const UNKNOWN_WITHDRAWAL = {
  title: 'Withdrawal Not Confirmed Yet',
  message:
    "The server's answer did not reach the phone, so we cannot tell yet whether your withdrawal was requested. " +
    'Checking with the server now…',
} as const;

export type RequestKind = 'deposit' | 'withdrawal';

/**
 * Where a request whose answer never came stands: being asked about, asked about on schedule without an
 * answer, held by the server (its reply's message), or never received (its key is fenced).
 */
export type RequestStatus =
  | { kind: RequestKind; phase: 'checking' | 'stopped' | 'notSent' }
  | { kind: RequestKind; phase: 'taken'; message: string };

/** The button that sends a request of each kind, as the dialogs and their notes name it. */
export const REQUEST_BUTTON: Record<RequestKind, string> = { deposit: 'Submit Deposit & Verify', withdrawal: 'Confirm Withdrawal' };

/** The dialog's words for a request's status: each claims only what the phone knows. */
export function requestStatusText(status: RequestStatus): { title: string; message: string } {
  const { kind } = status;
  const deposit = kind === 'deposit';
  switch (status.phase) {
    case 'checking':
      return deposit ? UNKNOWN_DEPOSIT : UNKNOWN_WITHDRAWAL;
    case 'stopped':
      return {
        title: deposit ? UNKNOWN_DEPOSIT.title : UNKNOWN_WITHDRAWAL.title,
        message:
          `We could not reach the server, so we cannot tell whether your ${deposit ? 'request arrived' : 'withdrawal was requested'}. ` +
          `Press ${REQUEST_BUTTON[kind]} again to ask about this same request: it is never ${deposit ? 'queued' : 'requested'} twice.`,
      };
    case 'notSent':
      return {
        title: deposit ? 'Deposit Not Sent' : 'Withdrawal Not Sent',
        message:
          `The server never received this request: ${deposit ? 'nothing was queued' : 'nothing was held from your balance'}. ` +
          `Press ${REQUEST_BUTTON[kind]} to send it again.`,
      };
    case 'taken':
      return { title: deposit ? 'Deposit Queued ⚡' : 'Withdrawal Requested ⚡', message: status.message };
  }
}
