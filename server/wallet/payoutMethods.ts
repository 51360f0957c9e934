// Where a player's withdrawals are paid: a list of bank accounts and UPI IDs, one of them the default.
// Saving a method already on the list updates it instead of listing it twice.
import { checkFreeText } from '../freeText';
import { Refusal } from '../refusal';

export interface PayoutMethodRecord {
  id: number;
  payout_type: 'UPI' | 'BANK';
  upi_id: string | null;
  account_number: string | null;
  ifsc_code: string | null;
  bank_name: string | null;
  account_holder: string | null;
  is_default: number | boolean;
  updated_at: number;
}

/** A payout method as the player's app and the operator read it. */
export interface PayoutMethodWire extends Omit<PayoutMethodRecord, 'is_default'> {
  kind: PayoutKind;
  is_default: boolean;
}

export type PayoutKind = 'bank' | 'upi';

/** How many methods one player may keep: enough for every account a person has, not a store of others'. */
export const MAX_PAYOUT_METHODS = 10;

export function payoutWire(r: PayoutMethodRecord): PayoutMethodWire {
  return { ...r, kind: r.payout_type === 'UPI' ? 'upi' : 'bank', is_default: Number(r.is_default) === 1 };
}

/** The destination a saved method pays to, in the form a withdrawal keeps. */
export function detailsOf(r: PayoutMethodRecord): PayoutDetails {
  return {
    upiId: r.upi_id ?? undefined,
    accountNumber: r.account_number ?? undefined,
    ifscCode: r.ifsc_code ?? undefined,
    bankName: r.bank_name ?? undefined,
    accountHolder: r.account_holder ?? undefined,
  };
}

/**
 * One method of one kind, checked: a UPI method is its UPI ID alone, a bank method its account (the
 * UPI ID is not kept with it). The other kind's fields sent beside it are refused, not dropped, so a
 * player never believes something was saved that was not.
 */
export function checkPayoutMethod(kind: PayoutKind, details: PayoutDetails): PayoutDetails {
  if (kind === 'upi') {
    if (details.accountNumber || details.ifscCode || details.bankName) {
      throw new Refusal(400, 'A UPI method takes a UPI ID only; save the bank account as its own method.');
    }
    if (!details.upiId) throw new Refusal(400, 'Enter the UPI ID payouts should go to (e.g. name@okaxis).');
    return checkPayoutDetails({ upiId: details.upiId.trim(), accountHolder: details.accountHolder });
  }
  if (details.upiId) throw new Refusal(400, 'A bank method takes the bank account only; save the UPI ID as its own method.');
  if (!details.accountNumber) throw new Refusal(400, 'Enter the bank account number payouts should go to.');
  return checkPayoutDetails(details);
}

export interface PayoutDetails {
  upiId?: string;
  accountNumber?: string;
  ifscCode?: string;
  bankName?: string;
  accountHolder?: string;
}

const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;
const ACCOUNT_NUMBER = /^\d{6,20}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** Checks and normalises saved payout details; refuses forms no bank or UPI app would accept. */
export function checkPayoutDetails(details: PayoutDetails): PayoutDetails {
  const out: PayoutDetails = { ...details };
  for (const [field, label] of [
    ['bankName', 'Bank name'],
    ['accountHolder', 'Account holder name'],
    ['upiId', 'UPI ID'],
  ] as const) {
    if (out[field]) checkFreeText(out[field], label);
  }
  if (!out.upiId && !out.accountNumber) {
    throw new Refusal(400, 'Provide a UPI ID or a bank account number for payouts.');
  }
  if (out.upiId && !UPI_ID.test(out.upiId)) throw new Refusal(400, `${out.upiId} is not a valid UPI ID (e.g. name@okaxis)`);
  if (out.accountNumber !== undefined) {
    out.accountNumber = out.accountNumber.replace(/\s/g, '');
    if (!ACCOUNT_NUMBER.test(out.accountNumber)) throw new Refusal(400, 'Account number must be 6 to 20 digits.');
    out.ifscCode = out.ifscCode?.toUpperCase();
    if (!out.ifscCode || !IFSC.test(out.ifscCode)) {
      throw new Refusal(400, 'A bank account needs a valid 11-character IFSC code (e.g. SBIN0001234).');
    }
  }
  return out;
}
