// The bank details form: its fields, the two sources that prefill it, its checks and the saved file.
import type { BankDetails, PayoutMethod, PayoutMethodsResult } from '../api';

export const BANK_DETAILS_FILE = 'bank_details.json';

export interface BankForm {
  upiId: string;
  holderName: string;
  bankName: string;
  accountNumber: string;
  confirmAccount: string;
  ifscCode: string;
}

export type BankFormField = keyof BankForm;

export const EMPTY_BANK_FORM: BankForm = {
  upiId: '',
  holderName: '',
  bankName: '',
  accountNumber: '',
  confirmAccount: '',
  ifscCode: '',
};

const FILE_KEYS: readonly BankFormField[] = ['holderName', 'accountNumber', 'confirmAccount', 'ifscCode', 'bankName', 'upiId'];

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fields a saved file sets: each key holding a non-empty text. Unreadable content sets none. */
export function prefillFromFile(text: string): Partial<BankForm> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const record = parsed as Record<string, unknown>;
  const fields: Partial<BankForm> = {};
  for (const key of FILE_KEYS) {
    if (nonEmptyText(record[key])) fields[key] = record[key];
  }
  return fields;
}

/** The fields the server's first payout method sets: a UPI ID alone, or the whole bank account. */
export function prefillFromPayoutMethods(result: PayoutMethodsResult): Partial<BankForm> {
  const first: PayoutMethod | undefined = result.success ? result.payout_methods?.[0] : undefined;
  if (!first) return {};
  if (first.payout_type === 'UPI' && nonEmptyText(first.upi_id)) return { upiId: first.upi_id };
  if (nonEmptyText(first.account_number)) {
    return {
      accountNumber: first.account_number,
      confirmAccount: first.account_number,
      ifscCode: textOrEmpty(first.ifsc_code),
      bankName: textOrEmpty(first.bank_name),
      holderName: textOrEmpty(first.account_holder),
    };
  }
  return {};
}

export type BankFormCheck = { ok: true } | { ok: false; title: string; message: string };

export function checkBankForm(form: BankForm): BankFormCheck {
  if (form.upiId === '' && form.accountNumber === '') {
    return { ok: false, title: 'Missing Details', message: 'Please provide either a UPI ID or Bank Account Number for payouts.' };
  }
  if (form.accountNumber !== '' && form.accountNumber !== form.confirmAccount) {
    return { ok: false, title: 'Mismatch', message: 'Bank Account Number and Confirmation do not match.' };
  }
  return { ok: true };
}

/** What the server is sent: the filled fields only, in the server's names. */
export function bankDetailsRequest(form: BankForm): BankDetails {
  const request: BankDetails = {};
  const pairs: [keyof BankDetails, string][] = [
    ['upi_id', form.upiId],
    ['account_number', form.accountNumber],
    ['ifsc_code', form.ifscCode],
    ['bank_name', form.bankName],
    ['account_holder', form.holderName],
  ];
  for (const [key, value] of pairs) if (value !== '') request[key] = value;
  return request;
}

/** The file's content: all six fields, empty ones as empty texts, and the time of the save. */
/** The saved file; `owner` is the mobile number of the player whose details they are. */
export function bankDetailsFileText(form: BankForm, now: number, owner = ''): string {
  return JSON.stringify({
    holderName: form.holderName,
    accountNumber: form.accountNumber,
    confirmAccount: form.confirmAccount,
    ifscCode: form.ifscCode,
    bankName: form.bankName,
    upiId: form.upiId,
    updated_at: now,
    owner,
  });
}
