// The player's bets and money movements as the history screens read them, newest first.
import { type Db, sql } from '../db';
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
  draw_date: string;
  win_amount: number;
}

export interface TransactionRecord {
  id: number;
  type: string;
  status: string;
  amount: number;
  date: string;
  reference: string | null;
  details: string | null;
}

export const HISTORY_DEFAULT_LIMIT = 100;
export const HISTORY_MAX_LIMIT = 500;

export interface HistoryQuery {
  limit: number;
  /** An IST calendar date; only what happened on it. */
  day?: string;
}

export function readHistory(db: Db, userId: number, query: HistoryQuery): { bets: BetRecord[]; transactions: TransactionRecord[] } {
  const from = query.day ? istMidnight(query.day) : -Infinity;
  const to = query.day ? from + DAY_MS : Infinity;
  // SQLite has no infinities in parameters; use the widest integers instead.
  const lo = Number.isFinite(from) ? from : Number.MIN_SAFE_INTEGER;
  const hi = Number.isFinite(to) ? to : Number.MAX_SAFE_INTEGER;

  const bets = sql(db, 
      `SELECT b.id, m.name AS market, b.phase, b.status, b.bet_type, b.number, b.amount_paise, b.payout_paise, b.day, b.created_at
       FROM bets b JOIN markets m ON m.id = b.market_id
       WHERE b.user_id = ? AND b.created_at >= ? AND b.created_at < ?
       ORDER BY b.created_at DESC, b.id DESC LIMIT ?`,
    )
    .all(userId, lo, hi, query.limit) as {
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
  }[];

  // Stakes are listed as bets already; the passbook would show them twice.
  const transactions = sql(db, 
      `SELECT id, type, status, amount_paise, reference, details, created_at FROM transactions
       WHERE user_id = ? AND type <> 'BET' AND created_at >= ? AND created_at < ?
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, lo, hi, query.limit) as {
    id: number;
    type: string;
    status: string;
    amount_paise: number;
    reference: string | null;
    details: string | null;
    created_at: number;
  }[];

  return {
    bets: bets.map((b) => ({
      id: b.id,
      market: b.market,
      phase: b.phase,
      status: b.status,
      bet_type: b.bet_type,
      numbers: b.number,
      amount: toRupees(b.amount_paise),
      date: istDisplay(b.created_at),
      draw_date: b.day,
      win_amount: toRupees(b.payout_paise),
    })),
    transactions: transactions.map((t) => ({
      id: t.id,
      type: t.type,
      status: t.status,
      amount: toRupees(t.amount_paise),
      date: istDisplay(t.created_at),
      // A deposit's reference is the UTR the player typed; a transfer without one has none to show.
      reference: t.type === 'DEPOSIT' && t.reference === DIRECT_UTR ? null : t.reference,
      details: t.details,
    })),
  };
}
