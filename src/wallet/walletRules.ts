// The wallet dialogs' decisions, without React: what an amount text means, what is sent, what is said.
import { readWholeNumber } from '../theme';

export const DIRECT_DEPOSIT_REFERENCE = 'UPI-APP-DIRECT';
export const QUICK_AMOUNTS = [100, 500, 1000, 2000, 5000] as const;
export const INITIAL_AMOUNT_TEXT = '500';

/** The whole rupees an amount field asks for, or null when it asks for nothing payable. */
export function parseWalletAmount(text: string): number | null {
  const amount = readWholeNumber(text);
  return amount !== null && amount > 0 ? amount : null;
}

/** The UTR sent with a deposit: the typed one trimmed, or the direct-transfer marker. */
export function depositReference(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? DIRECT_DEPOSIT_REFERENCE : trimmed;
}

export interface BankFields {
  holder: string;
  number: string;
  ifsc: string;
}

export const EMPTY_BANK_FIELDS: BankFields = { holder: '', number: '', ifsc: '' };

/** The payout details text of a withdrawal: the three fields as typed, empty ones too. */
export function bankPayoutText({ holder, number, ifsc }: BankFields): string {
  return `${holder} | ${number} | ${ifsc}`;
}

export function bankFieldsComplete({ holder, number, ifsc }: BankFields): boolean {
  return holder !== '' && number !== '' && ifsc !== '';
}

/** Last four characters of an account number, or the whole number when shorter. */
export function accountEnding(number: string): string {
  return number.slice(-4);
}

export type WithdrawalCheck = { ok: true; amount: number } | { ok: false; title: string; message: string };

export function checkWithdrawal(text: string, balance: number): WithdrawalCheck {
  const amount = parseWalletAmount(text);
  if (amount === null) return { ok: false, title: 'Invalid Amount', message: 'Please enter a valid withdrawal amount in ₹.' };
  if (amount > balance) {
    return { ok: false, title: 'Insufficient Balance', message: 'Amount exceeds your available wallet balance.' };
  }
  return { ok: true, amount };
}

/**
 * The idempotency key a submission is sent under. A request that got no definite answer leaves its key
 * held with the print of what was sent; the same request sent again takes that key, so the server
 * answers the first one instead of making a second. Anything else is a new request with a new key.
 */
export interface HeldKey {
  print: string;
  key: string;
}

export function keyForSubmission(held: HeldKey | null, print: string, makeKey: () => string): HeldKey {
  return held && held.print === print ? held : { print, key: makeKey() };
}

export const UNKNOWN_DEPOSIT = {
  title: 'Deposit Not Confirmed Yet',
  message:
    "The server's answer did not reach the phone, so we cannot tell yet whether your request arrived. " +
    'Press Submit Deposit & Verify again to check: the same request is never queued twice.',
} as const;

export const UNKNOWN_WITHDRAWAL = {
  title: 'Withdrawal Not Confirmed Yet',
  message:
    "The server's answer did not reach the phone, so we cannot tell yet whether your withdrawal was requested. " +
    'Your balance has been refreshed. Press Confirm Withdrawal again to check: it is never requested twice.',
} as const;
