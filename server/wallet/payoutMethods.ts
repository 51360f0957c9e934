// Where a player's withdrawals are paid: at most one UPI ID and one bank account, each replaced when
// saved again.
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
  updated_at: number;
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
