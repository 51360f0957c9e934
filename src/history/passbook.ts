// The passbook's rows: every bet, then every wallet movement, each in the server's order, twelve a page.
import type { BetHistoryRecord, TransactionHistoryRecord } from '../api';

export interface PassbookEntry {
  /** "bet-{id}" or "txn-{id}": a bet and a movement may share an id. */
  key: string;
  date: string;
  particulars: string;
  amount: number | string;
  /** Money in. */
  credit: boolean;
}

export const PASSBOOK_PAGE_SIZE = 12;

/** A field as the server sent it, written into a text; an absent one is empty. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const lower = (value: unknown): string => text(value).toLowerCase();

function amountOf(value: unknown): number | string {
  return typeof value === 'number' ? value : text(value);
}

function betEntry(bet: BetHistoryRecord): PassbookEntry {
  const status = lower(bet.status);
  const credit = status.includes('win') || status.includes('won');
  return {
    key: `bet-${text(bet.id)}`,
    date: text(bet.date),
    particulars: credit
      ? `Won: ${text(bet.market)} (${text(bet.bet_type)})`
      : `Bid: ${text(bet.market)} - No. ${text(bet.numbers)} (${text(bet.phase)})`,
    amount: amountOf(bet.amount),
    credit,
  };
}

const CREDIT_WORDS = ['credit', 'deposit', 'won'];

function transactionEntry(txn: TransactionHistoryRecord): PassbookEntry {
  const type = lower(txn.type);
  return {
    key: `txn-${text(txn.id)}`,
    date: text(txn.date),
    particulars: `${text(txn.type)} [${text(txn.status)}]`,
    amount: amountOf(txn.amount),
    credit: CREDIT_WORDS.some((word) => type.includes(word)),
  };
}

/** All bets first, then all movements; nothing is sorted. */
export function passbookEntries(
  bets: readonly BetHistoryRecord[],
  transactions: readonly TransactionHistoryRecord[],
): PassbookEntry[] {
  return [...bets.map(betEntry), ...transactions.map(transactionEntry)];
}

/** "+ ₹" or "- ₹" and the amount: a number as it is, a text without its own rupee signs and signs. */
export function passbookAmountText(entry: Pick<PassbookEntry, 'amount' | 'credit'>): string {
  const amount = typeof entry.amount === 'number' ? String(entry.amount) : entry.amount.replace(/[₹+-]/g, '').trim();
  return `${entry.credit ? '+' : '-'} ₹${amount}`;
}

export function passbookPageCount(entryCount: number): number {
  return Math.max(1, Math.ceil(entryCount / PASSBOOK_PAGE_SIZE));
}

/** A page number kept within 1 and the page count, e.g. after a refresh left fewer pages. */
export function clampPage(page: number, entryCount: number): number {
  return Math.min(Math.max(1, page), passbookPageCount(entryCount));
}

/** The entries of page `page` (from 1). */
export function passbookPage<T>(entries: readonly T[], page: number): T[] {
  const start = (page - 1) * PASSBOOK_PAGE_SIZE;
  return entries.slice(start, start + PASSBOOK_PAGE_SIZE);
}
