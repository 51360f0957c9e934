// The passbook's rows: the money that moved in and out of the wallet, newest first, twelve a page.
// A bet is the debit of its stake whatever became of it; a win is the credit of its payout (the ledger's
// own row, or, from a server that lists no payout movements, the won bet itself); a deposit counts once
// it is approved; a withdrawal is a debit from its request on, unless it was refused or failed, which
// gave the money back; a refund is a credit. Requests that moved nothing are not rows.
import type { BetHistoryRecord, HistoryReply, TransactionHistoryRecord } from '../api';
import { isApprovedDepositStatus } from '../api/fundStatus';
import { betWinAmount, isWonBet } from './betStatus';
import { formatRupees } from '../theme';

export interface PassbookEntry {
  /** "bet-{id}" or "txn-{id}": a bet and a movement may share an id. */
  key: string;
  date: string;
  particulars: string;
  amount: number | string;
  /** Money in. */
  credit: boolean;
  /** When it happened, in milliseconds, when the server said; the order of the rows. */
  at?: number;
}

export const PASSBOOK_PAGE_SIZE = 12;

/** A field as the server sent it, written into a text; an absent one is empty. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const lower = (value: unknown): string => text(value).toLowerCase();
const containsAny = (value: string, parts: readonly string[]) => parts.some((part) => value.includes(part));

function amountOf(value: unknown): number | string {
  return typeof value === 'number' ? value : text(value);
}

function instant(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : undefined;
}

function betEntry(bet: BetHistoryRecord): PassbookEntry {
  return {
    key: `bet-${text(bet.id)}`,
    date: text(bet.date),
    particulars: `Bid: ${text(bet.market)} - No. ${text(bet.numbers)} (${text(bet.phase)})`,
    amount: amountOf(bet.amount),
    credit: false,
    at: instant(bet.at),
  };
}

const CREDIT_WORDS = ['credit', 'deposit', 'won', 'win', 'add'];
const GAVE_BACK = ['reject', 'declin', 'fail', 'cancel', 'refund'];
const NOT_DONE = ['reject', 'declin', 'fail', 'cancel', 'pending'];

/** Whether a movement moved money, and which way; null when it moved none. */
export function movementDirection(type: unknown, status: unknown): 'in' | 'out' | null {
  const t = lower(type);
  const s = lower(status);
  // Money given back (a withdrawal's refund among them) comes in, once it is done.
  if (t.includes('refund')) return containsAny(s, NOT_DONE) ? null : 'in';
  if (t.includes('withdraw')) return containsAny(s, GAVE_BACK) ? null : 'out';
  if (t.includes('deposit') || t.includes('add')) return isApprovedDepositStatus(status) ? 'in' : null;
  if (containsAny(s, GAVE_BACK) || s.includes('pending')) return null;
  return containsAny(t, CREDIT_WORDS) ? 'in' : 'out';
}

const isPayout = (txn: TransactionHistoryRecord) => containsAny(lower(txn.type), ['won', 'win']);

/** The id of the bet a payout movement pays ("BET-{id}" as its reference), when it names one. */
function paidBetId(txn: TransactionHistoryRecord): string | undefined {
  const paid = /^BET-(.+)$/.exec(text(txn.reference));
  return paid && isPayout(txn) ? paid[1] : undefined;
}

/**
 * Whether a won bet's win must be shown from the bet itself: no payout movement names it, and none names
 * no bet at all (that one might be its payout, and a win must not be counted twice).
 */
function winsFromBets(transactions: readonly TransactionHistoryRecord[]): (bet: BetHistoryRecord) => boolean {
  const paid = new Set<string>();
  let unnamed = false;
  for (const txn of transactions) {
    if (!isPayout(txn)) continue;
    const id = paidBetId(txn);
    if (id === undefined) unnamed = true;
    else paid.add(id);
  }
  return (bet) => !unnamed && isWonBet(bet) && !paid.has(text(bet.id));
}

/**
 * A won bet no payout movement names: its win is a row of its own, in the payout the server recorded
 * for it; a server that records none pays by the documented rule, which reads the won bet's amount
 * as the credit (and then its stake is not a row of its own).
 */
function unpaidWinEntries(bet: BetHistoryRecord): PassbookEntry[] {
  const win = betWinAmount(bet);
  const wonRow = (amount: number | string): PassbookEntry => ({
    key: `win-${text(bet.id)}`,
    date: text(bet.date),
    particulars: `Won: ${text(bet.market)} (${text(bet.bet_type)})`,
    amount,
    credit: true,
    at: instant(bet.at),
  });
  return win === undefined ? [wonRow(amountOf(bet.amount))] : [betEntry(bet), wonRow(win)];
}

/**
 * A payout names the bet it pays ("BET-{id}" as its reference), so its row says what was won when that
 * bet is among the rows held; otherwise it reads as any other movement.
 */
function movementParticulars(txn: TransactionHistoryRecord, betsById: ReadonlyMap<string, BetHistoryRecord>): string {
  const paid = paidBetId(txn);
  const bet = paid === undefined ? undefined : betsById.get(paid);
  if (bet) return `Won: ${text(bet.market)} (${text(bet.bet_type)})`;
  // An operator's adjustment says why in its own words ("Adjusted by Zelvarin Matka: …").
  const details = text(txn.details);
  if (lower(txn.type).includes('adjust') && details) return details;
  return `${text(txn.type)} [${text(txn.status)}]`;
}

function transactionEntry(txn: TransactionHistoryRecord, betsById: ReadonlyMap<string, BetHistoryRecord>): PassbookEntry | null {
  const direction = movementDirection(txn.type, txn.status);
  if (direction === null) return null;
  return {
    key: `txn-${text(txn.id)}`,
    date: text(txn.date),
    particulars: movementParticulars(txn, betsById),
    amount: amountOf(txn.amount),
    credit: direction === 'in',
    at: instant(txn.at),
  };
}

/**
 * The rows of the bets and movements held, newest first when the server dated every record (else bets,
 * then movements, each in the server's order).
 */
export function passbookEntries(
  bets: readonly BetHistoryRecord[],
  transactions: readonly TransactionHistoryRecord[],
): PassbookEntry[] {
  const betsById = new Map(bets.map((bet) => [text(bet.id), bet]));
  const unpaid = winsFromBets(transactions);
  const entries = [
    ...bets.flatMap((bet) => (unpaid(bet) ? unpaidWinEntries(bet) : [betEntry(bet)])),
    ...transactions.map((txn) => transactionEntry(txn, betsById)).filter((e): e is PassbookEntry => e !== null),
  ];
  if (entries.some((e) => e.at === undefined)) return entries;
  return entries.sort((a, b) => (b.at as number) - (a.at as number));
}

/** What the passbook holds of the server's history: the records of the pages so far and their cursors. */
export interface PassbookSource {
  bets: readonly BetHistoryRecord[];
  transactions: readonly TransactionHistoryRecord[];
  betsNext?: string;
  transactionsNext?: string;
}

export const EMPTY_SOURCE: PassbookSource = { bets: [], transactions: [] };

export function sourceOf(reply: HistoryReply): PassbookSource {
  return { bets: reply.bets, transactions: reply.transactions, betsNext: reply.betsNext, transactionsNext: reply.transactionsNext };
}

/** The held records with an older page of each list added (a list not asked for comes back as held). */
export function withOlderPages(held: PassbookSource, bets?: HistoryReply, transactions?: HistoryReply): PassbookSource {
  return {
    bets: bets ? [...held.bets, ...bets.bets] : held.bets,
    transactions: transactions ? [...held.transactions, ...transactions.transactions] : held.transactions,
    betsNext: bets ? bets.betsNext : held.betsNext,
    transactionsNext: transactions ? transactions.transactionsNext : held.transactionsNext,
  };
}

/**
 * The rows to show and whether older ones exist. Each list is complete only down to its last row while
 * the server holds more of it, so rows older than that are kept back until that list's next page has
 * come: a statement must not skip a movement that merely has not been fetched yet.
 */
export function passbookView(source: PassbookSource): { entries: PassbookEntry[]; more: boolean } {
  const entries = passbookEntries(source.bets, source.transactions);
  const more = Boolean(source.betsNext || source.transactionsNext);
  const edges = [
    source.betsNext ? instant(source.bets[source.bets.length - 1]?.at) : undefined,
    source.transactionsNext ? instant(source.transactions[source.transactions.length - 1]?.at) : undefined,
  ].filter((edge): edge is number => edge !== undefined);
  if (edges.length === 0) return { entries, more };
  const edge = Math.max(...edges);
  return { entries: entries.filter((e) => e.at === undefined || e.at >= edge), more };
}

/**
 * "+ ₹" or "- ₹" and the amount with Indian digit grouping: a number grouped, a text without its own
 * rupee signs and signs, grouped when it is a plain number and shown as sent otherwise.
 */
export function passbookAmountText(entry: Pick<PassbookEntry, 'amount' | 'credit'>): string {
  const sign = entry.credit ? '+' : '-';
  if (typeof entry.amount === 'number') return `${sign} ${formatRupees(Math.abs(entry.amount))}`;
  const bare = entry.amount.replace(/[₹+-]/g, '').trim();
  return /^\d+(\.\d+)?$/.test(bare) ? `${sign} ${formatRupees(Number(bare))}` : `${sign} ₹${bare}`;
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
