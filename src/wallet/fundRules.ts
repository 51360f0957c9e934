// How the fund histories read the server's transaction records: which ones each lists and in what
// state. Types and statuses are free texts from the server, matched by lower-case substrings in a fixed
// order, so a new wording on the server ("wallet_credit", "pending approval") still lands somewhere.
import type { TransactionHistoryRecord } from '../api';
import { isApprovedDepositStatus } from '../api/fundStatus';
import { formatRupees } from '../theme';
import { DIRECT_DEPOSIT_REFERENCE } from './walletRules';

export type DepositState = 'Approve' | 'Reject' | 'Pending';
export type WithdrawalState = 'Failed' | 'Declined' | 'Processed' | 'Approved' | 'Pending';

/** The part of a transaction record the rules look at; the server may leave any field out. */
export type FundRecord = Partial<Pick<TransactionHistoryRecord, 'id' | 'type' | 'status' | 'amount' | 'date'>> & {
  /** A deposit's UTR as the player sent it. */
  reference?: unknown;
  /** The deposit reference its payment carried (ZVD…), which the operator's statement shows. */
  deposit_reference?: unknown;
};

const lower = (text: unknown): string => (typeof text === 'string' ? text.toLowerCase() : '');
const containsAny = (text: string, parts: readonly string[]) => parts.some((part) => text.includes(part));

export function isDepositTransaction(record: FundRecord): boolean {
  return containsAny(lower(record.type), ['deposit', 'credit', 'add']);
}

export function isWithdrawalTransaction(record: FundRecord): boolean {
  return containsAny(lower(record.type), ['withdraw', 'debit']);
}

export function depositState(status: unknown): DepositState {
  if (isApprovedDepositStatus(status)) return 'Approve';
  if (lower(status).includes('reject')) return 'Reject';
  return 'Pending';
}

// First match wins: "unpaid" contains "paid" and "pending approval" contains "approv"; the order is the
// server's contract, kept as it is.
const WITHDRAWAL_RULES: readonly (readonly [string, WithdrawalState])[] = [
  ['fail', 'Failed'],
  ['reject', 'Declined'],
  ['declin', 'Declined'],
  ['paid', 'Processed'],
  ['process', 'Processed'],
  ['approv', 'Approved'],
];

export function withdrawalState(status: unknown): WithdrawalState {
  const s = lower(status);
  return WITHDRAWAL_RULES.find(([part]) => s.includes(part))?.[1] ?? 'Pending';
}

export interface FundLine<State> {
  id: string;
  amount: number | string | undefined;
  state: State;
  date: string;
  /** The bottom line of the card: method and reference. */
  footer: string;
}

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));
const dateText = (date: unknown): string => (typeof date === 'string' ? date : '');

/**
 * The reference a player can match against their UPI app: the deposit reference the payment carried, else
 * the UTR they sent, else the transaction's own
 * number. The marker of a deposit sent without a UTR is no reference to anyone.
 */
export function depositReferenceText(record: FundRecord): string {
  // The reference the payment carried is what the console and the bank statement show.
  const paidBy = typeof record.deposit_reference === 'string' ? record.deposit_reference.trim() : '';
  if (paidBy !== '') return paidBy;
  const utr = typeof record.reference === 'string' ? record.reference.trim() : '';
  return utr !== '' && utr !== DIRECT_DEPOSIT_REFERENCE ? utr : `TXN-${idText(record.id)}`;
}

export function depositLines(records: readonly FundRecord[]): FundLine<DepositState>[] {
  return records.filter(isDepositTransaction).map((r) => ({
    id: idText(r.id),
    amount: r.amount,
    state: depositState(r.status),
    date: dateText(r.date),
    footer: `Instant UPI / QR Deposit • Ref: ${depositReferenceText(r)}`,
  }));
}

export function withdrawalLines(records: readonly FundRecord[]): FundLine<WithdrawalState>[] {
  return records.filter(isWithdrawalTransaction).map((r) => ({
    id: idText(r.id),
    amount: r.amount,
    state: withdrawalState(r.status),
    date: dateText(r.date),
    footer: `Bank / UPI Payout • Payout Req #${idText(r.id)}`,
  }));
}

/** A number with Indian grouping and no forced decimals; a text exactly as the server sent it. */
export function fundAmountText(amount: number | string | undefined): string {
  if (typeof amount === 'string') return `₹${amount}`;
  return formatRupees(amount);
}
