// The player's bets and money movements as the history screens read them, newest first. Each list is
// filtered in its query (by day, by kind of movement, by market family) before the limit is applied,
// so one kind never pushes another out of a reply, and pages back from a cursor.
import type { Queryable } from '../db';
import type { MarketKind } from '../markets';
import { toRupees } from '../money';
import { DAY_MS, istDisplay, istMidnight } from '../time';

/** What the app sends as a deposit's UTR when the player typed none. */
export const DIRECT_UTR = 'UPI-APP-DIRECT';

export interface BetRecord {
  id: number;
  market: string;
  phase: string;
  status: string;
  bet_type: string;
  numbers: string;
  amount: number;
  date: string;
  /** When it was placed, as an ISO 8601 instant: what lists are ordered by. */
  at: string;
  draw_date: string;
  win_amount: number;
}

export interface TransactionRecord {
  id: number;
  type: string;
  status: string;
  amount: number;
  date: string;
  at: string;
  reference: string | null;
  /** A deposit's reference from its payment link (ZVD…), null when it was sent without one. */
  deposit_reference: string | null;
  details: string | null;
}

/** The reference a deposit was paid by, read beside its ledger row (`transactions` unaliased). */
export const DEPOSIT_REFERENCE = '(SELECT i.reference FROM deposit_intents i WHERE i.transaction_id = transactions.id) AS deposit_reference';

export const HISTORY_DEFAULT_LIMIT = 100;
export const HISTORY_MAX_LIMIT = 500;

/** The movements each fund history asks for, by the name the request gives them. */
export const MOVEMENT_TYPES = {
  deposit: 'DEPOSIT',
  withdrawal: 'WITHDRAWAL',
  win: 'BET_WON',
} as const;
export type MovementKind = keyof typeof MOVEMENT_TYPES;

/** Where a page starts: the rows strictly older than this one. */
export interface HistoryCursor {
  at: number;
  id: number;
}

export interface HistoryQuery {
  limit: number;
  /** An IST calendar date; only what happened on it. */
  day?: string;
  /** Only one of the two lists; the other comes back empty. */
  list?: 'bets' | 'transactions';
  /** Only this kind of movement. */
  movement?: MovementKind;
  /** Only the bets on markets of this family. */
  family?: MarketKind;
  /** Only rows older than this (the cursor a previous page handed out). */
  before?: HistoryCursor;
}

export interface HistoryPage {
  bets: BetRecord[];
  transactions: TransactionRecord[];
  /** The cursor of the next page of each list, or null when this page holds its last rows. */
  bets_next: string | null;
  transactions_next: string | null;
}

/** "1766480400000.42": the instant and id of the last row given out. */
export function cursorText(cursor: HistoryCursor): string {
  return `${cursor.at}.${cursor.id}`;
}

export function parseCursor(text: string): HistoryCursor | undefined {
  const match = /^(\d{1,15})\.(\d{1,15})$/.exec(text);
  return match ? { at: Number(match[1]), id: Number(match[2]) } : undefined;
}

interface BetRow {
  id: number;
  market: string;
  phase: string;
  status: string;
  bet_type: string;
  number: string;
  amount_paise: number;
  payout_paise: number;
  day: string;
  created_at: number;
}

export interface TransactionRow {
  id: number;
  type: string;
  status: string;
  amount_paise: number;
  reference: string | null;
  deposit_reference?: string | null;
  details: string | null;
  created_at: number;
}

// SQLite has no infinities in parameters; the widest integers stand in for an open end.
const LOWEST = Number.MIN_SAFE_INTEGER;
const HIGHEST = Number.MAX_SAFE_INTEGER;

/** One more row than asked for tells whether a next page exists. */
function page<T extends { created_at: number; id: number }>(rows: T[], limit: number): { rows: T[]; next: string | null } {
  if (rows.length <= limit) return { rows, next: null };
  const kept = rows.slice(0, limit);
  const last = kept[kept.length - 1];
  return { rows: kept, next: cursorText({ at: last.created_at, id: last.id }) };
}

export async function readHistory(db: Queryable, userId: number, query: HistoryQuery): Promise<HistoryPage> {
  const from = query.day ? istMidnight(query.day) : LOWEST;
  const to = query.day ? from + DAY_MS : HIGHEST;
  // Rows before the cursor and inside the day: (created_at, id) < (cursor), written out so that the
  // index's range stops at the cursor's instant instead of walking every newer row.
  const beforeAt = query.before ? Math.min(query.before.at, to - 1) : to - 1;
  const beforeId = query.before && query.before.at <= to - 1 ? query.before.id : HIGHEST;
  const take = query.limit + 1;

  let bets: { rows: BetRow[]; next: string | null } = { rows: [], next: null };
  if (query.list !== 'transactions') {
    // The family's rows are picked through their own covering index first: asked directly, the planner
    // prefers the index of all the player's bets and walks every main-market bet to find a Starline one.
    const rows = query.family
      ? ((await db.all<BetRow>(`SELECT b.id, m.name AS market, b.phase, b.status, b.bet_type, b.number, b.amount_paise, b.payout_paise, b.day, b.created_at
           FROM bets b JOIN markets m ON m.id = b.market_id
           WHERE b.id IN (
             SELECT id FROM bets
             WHERE user_id = ? AND market_kind = ? AND created_at >= ?
               AND created_at <= ? AND (created_at < ? OR (created_at = ? AND id < ?))
             ORDER BY created_at DESC, id DESC LIMIT ?)
           ORDER BY b.created_at DESC, b.id DESC`, userId, query.family, from, beforeAt, beforeAt, beforeAt, beforeId, take)))
      : ((await db.all<BetRow>(`SELECT b.id, m.name AS market, b.phase, b.status, b.bet_type, b.number, b.amount_paise, b.payout_paise, b.day, b.created_at
           FROM bets b JOIN markets m ON m.id = b.market_id
           WHERE b.user_id = ? AND b.created_at >= ?
             AND b.created_at <= ? AND (b.created_at < ? OR (b.created_at = ? AND b.id < ?))
           ORDER BY b.created_at DESC, b.id DESC LIMIT ?`, userId, from, beforeAt, beforeAt, beforeAt, beforeId, take)));
    bets = page(rows, query.limit);
  }

  let transactions: { rows: TransactionRow[]; next: string | null } = { rows: [], next: null };
  if (query.list !== 'bets') {
    // Stakes are listed as bets already; the passbook would show them twice. Each form of the query
    // matches an index of its own, so its cost does not grow with the player's stake rows (one kind is
    // picked through its covering index first, as for a family of bets).
    const rows = query.movement
      ? ((await db.all<TransactionRow>(`SELECT id, type, status, amount_paise, reference, details, created_at, ${DEPOSIT_REFERENCE} FROM transactions
           WHERE id IN (
             SELECT id FROM transactions
             WHERE user_id = ? AND type = ? AND created_at >= ?
               AND created_at <= ? AND (created_at < ? OR (created_at = ? AND id < ?))
             ORDER BY created_at DESC, id DESC LIMIT ?)
           ORDER BY created_at DESC, id DESC`, userId, MOVEMENT_TYPES[query.movement], from, beforeAt, beforeAt, beforeAt, beforeId, take)))
      : ((await db.all<TransactionRow>(`SELECT id, type, status, amount_paise, reference, details, created_at, ${DEPOSIT_REFERENCE} FROM transactions
           WHERE user_id = ? AND type <> 'BET' AND created_at >= ?
             AND created_at <= ? AND (created_at < ? OR (created_at = ? AND id < ?))
           ORDER BY created_at DESC, id DESC LIMIT ?`, userId, from, beforeAt, beforeAt, beforeAt, beforeId, take)));
    transactions = page(rows, query.limit);
  }

  return {
    bets: bets.rows.map((b) => ({
      id: b.id,
      market: b.market,
      phase: b.phase,
      status: b.status,
      bet_type: b.bet_type,
      numbers: b.number,
      amount: toRupees(b.amount_paise),
      date: istDisplay(b.created_at),
      at: new Date(b.created_at).toISOString(),
      draw_date: b.day,
      win_amount: toRupees(b.payout_paise),
    })),
    transactions: transactions.rows.map((t) => ({
      id: t.id,
      type: t.type,
      status: t.status,
      amount: toRupees(t.amount_paise),
      date: istDisplay(t.created_at),
      at: new Date(t.created_at).toISOString(),
      // A deposit's reference is the UTR the player typed; a transfer without one has none to show.
      reference: t.type === 'DEPOSIT' && t.reference === DIRECT_UTR ? null : t.reference,
      deposit_reference: t.deposit_reference ?? null,
      details: t.details,
    })),
    bets_next: bets.next,
    transactions_next: transactions.next,
  };
}
