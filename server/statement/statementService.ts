// The day's statement: per Indian day, what each market took and paid, the money that came in and
// went out, and the total of balances at the day's start and end. Every figure is summed in the
// database from the ledger, the bets and the verdicts, so it agrees with them on either engine.
//
// A deposit's ledger row is written when it is requested and credited when approved; a withdrawal's
// row takes the money when requested and gives it back when rejected or failed. So the balances at an
// instant count each deposit from its approval and each returned withdrawal from its verdict, not
// from the row's own time: a verdict given on Thursday does not rewrite Wednesday's statement.
import type { Db } from '../db';
import { Refusal } from '../refusal';
import { addDays, isDayKey, istDayKey, istMidnight, type Clock } from '../time';

export interface MarketLine {
  market_id: number;
  name: string;
  kind: string;
  bets: number;
  /** Rupees staked on the market's bets placed this day. */
  stakes: number;
  /** Rupees paid this day on the market's bets (reversals of a corrected result count against it). */
  payouts: number;
  /** What the house kept: stakes less payouts. */
  house: number;
}

export interface DayStatement {
  date: string;
  /** False while the day is still running. */
  complete: boolean;
  markets: MarketLine[];
  bets: number;
  stakes: number;
  payouts: number;
  house: number;
  /** Deposits approved this day. */
  deposits: number;
  /** Withdrawals requested this day: the money leaves the balance at request. */
  withdrawals_requested: number;
  /** Payouts sent this day (the money had left the balance at request). */
  withdrawals_paid: number;
  withdrawals_failed: number;
  withdrawals_rejected: number;
  /** Withdrawals returned to the wallet this day: rejected or failed. */
  refunds: number;
  /** Operators' credits and debits, net. */
  adjustments: number;
  /** Any other movement of balances, net. */
  other: number;
  balances_open: number;
  balances_close: number;
}

const rupees = (paise: number | null | undefined): number => Number(paise ?? 0) / 100;

const ADJUSTMENT_TYPES = "('ADJUSTMENT_CREDIT', 'ADJUSTMENT_DEBIT')";

export class StatementService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Refuses a malformed date and a day that has not begun. */
  checkDay(text: string | undefined): string {
    const day = (text ?? '').trim() || istDayKey(this.clock.now());
    if (!isDayKey(day)) throw new Refusal(400, 'date must be a date such as 2026-12-23');
    if (istMidnight(day) > this.clock.now()) throw new Refusal(422, `${day} has not begun yet.`);
    return day;
  }

  async day(date: string): Promise<DayStatement> {
    const day = this.checkDay(date);
    const start = istMidnight(day);
    const end = istMidnight(addDays(day, 1));
    const [staked, paid, moved, deposits, requested, verdicts, open, close] = await Promise.all([
      this.db.all<{ market_id: number; name: string; kind: string; position: number; bets: number; stakes: number }>(
        `SELECT m.id AS market_id, m.name, m.kind, m.position, s.bets, s.stakes FROM markets m JOIN (
           SELECT market_id, COUNT(*) AS bets, SUM(amount_paise) AS stakes FROM bets
           WHERE created_at >= ? AND created_at < ? GROUP BY market_id
         ) s ON s.market_id = m.id`,
        start,
        end,
      ),
      this.db.all<{ market_id: number; name: string; kind: string; position: number; payouts: number }>(
        `SELECT m.id AS market_id, m.name, m.kind, m.position, p.payouts FROM markets m JOIN (
           SELECT b.market_id, SUM(t.delta_paise) AS payouts FROM transactions t JOIN bets b ON b.id = t.bet_id
           WHERE t.created_at >= ? AND t.created_at < ? AND t.bet_id IS NOT NULL AND t.type <> 'BET' GROUP BY b.market_id
         ) p ON p.market_id = m.id`,
        start,
        end,
      ),
      this.db.get<{ stakes: number | null; payouts: number | null; adjustments: number | null; other: number | null }>(
        `SELECT
           -SUM(CASE WHEN type = 'BET' THEN delta_paise ELSE 0 END) AS stakes,
           SUM(CASE WHEN type <> 'BET' AND bet_id IS NOT NULL THEN delta_paise ELSE 0 END) AS payouts,
           SUM(CASE WHEN type IN ${ADJUSTMENT_TYPES} THEN delta_paise ELSE 0 END) AS adjustments,
           SUM(CASE WHEN type NOT IN ('BET', 'DEPOSIT', 'WITHDRAWAL') AND type NOT IN ${ADJUSTMENT_TYPES} AND bet_id IS NULL THEN delta_paise ELSE 0 END) AS other
         FROM transactions WHERE created_at >= ? AND created_at < ?`,
        start,
        end,
      ),
      this.db.get<{ paise: number | null }>(
        `SELECT SUM(t.amount_paise) AS paise FROM transactions t
         LEFT JOIN verdicts v ON v.transaction_id = t.id AND v.status = 'APPROVED'
         WHERE t.type = 'DEPOSIT' AND t.status = 'APPROVED' AND COALESCE(v.decided_at, t.created_at) >= ? AND COALESCE(v.decided_at, t.created_at) < ?`,
        start,
        end,
      ),
      this.db.get<{ paise: number | null }>(
        "SELECT SUM(amount_paise) AS paise FROM transactions WHERE type = 'WITHDRAWAL' AND created_at >= ? AND created_at < ?",
        start,
        end,
      ),
      this.db.all<{ status: string; paise: number }>(
        `SELECT v.status, SUM(t.amount_paise) AS paise FROM verdicts v JOIN transactions t ON t.id = v.transaction_id
         WHERE t.type = 'WITHDRAWAL' AND v.decided_at >= ? AND v.decided_at < ? GROUP BY v.status`,
        start,
        end,
      ),
      this.balancesAt(start),
      this.balancesAt(end),
    ]);

    const lines = new Map<number, MarketLine & { position: number }>();
    const line = (m: { market_id: number; name: string; kind: string; position: number }) => {
      let found = lines.get(m.market_id);
      if (!found) {
        found = { market_id: m.market_id, name: m.name, kind: m.kind, position: m.position, bets: 0, stakes: 0, payouts: 0, house: 0 };
        lines.set(m.market_id, found);
      }
      return found;
    };
    for (const s of staked) Object.assign(line(s), { bets: Number(s.bets), stakes: rupees(s.stakes) });
    for (const p of paid) line(p).payouts = rupees(p.payouts);
    const markets = [...lines.values()]
      .sort((a, b) => a.position - b.position || a.market_id - b.market_id)
      .map(({ position: _position, ...m }) => ({ ...m, house: round(m.stakes - m.payouts) }));
    const byVerdict = (status: string): number => rupees(verdicts.find((v) => v.status === status)?.paise);
    const stakes = rupees(moved?.stakes);
    const payouts = rupees(moved?.payouts);
    return {
      date: day,
      complete: this.clock.now() >= end,
      markets,
      bets: markets.reduce((sum, m) => sum + m.bets, 0),
      stakes,
      payouts,
      house: round(stakes - payouts),
      deposits: rupees(deposits?.paise),
      withdrawals_requested: rupees(requested?.paise),
      withdrawals_paid: byVerdict('PAID'),
      withdrawals_failed: byVerdict('FAILED'),
      withdrawals_rejected: byVerdict('REJECTED'),
      refunds: round(byVerdict('FAILED') + byVerdict('REJECTED')),
      adjustments: rupees(moved?.adjustments),
      other: rupees(moved?.other),
      balances_open: rupees(open),
      balances_close: rupees(close),
    };
  }

  /** The total of every balance just before an instant, as it stood then. */
  async balancesAt(instant: number): Promise<number> {
    const row = await this.db.get<{ fixed: number | null; deposits: number | null; withdrawn: number | null; returned: number | null }>(
      `SELECT
         (SELECT SUM(delta_paise) FROM transactions WHERE created_at < ? AND type NOT IN ('DEPOSIT', 'WITHDRAWAL')) AS fixed,
         (SELECT SUM(t.amount_paise) FROM transactions t LEFT JOIN verdicts v ON v.transaction_id = t.id AND v.status = 'APPROVED'
           WHERE t.type = 'DEPOSIT' AND t.status = 'APPROVED' AND COALESCE(v.decided_at, t.created_at) < ?) AS deposits,
         (SELECT SUM(amount_paise) FROM transactions WHERE type = 'WITHDRAWAL' AND created_at < ?) AS withdrawn,
         (SELECT SUM(t.amount_paise) FROM transactions t LEFT JOIN verdicts v ON v.transaction_id = t.id AND v.status IN ('REJECTED', 'FAILED')
           WHERE t.type = 'WITHDRAWAL' AND t.status IN ('REJECTED', 'FAILED') AND COALESCE(v.decided_at, t.created_at) < ?) AS returned`,
      instant,
      instant,
      instant,
      instant,
    );
    return Number(row?.fixed ?? 0) + Number(row?.deposits ?? 0) - Number(row?.withdrawn ?? 0) + Number(row?.returned ?? 0);
  }
}

/** Sums of rupees with paise, without a float's tail (0.1 + 0.2). */
const round = (rupeesValue: number): number => Math.round(rupeesValue * 100) / 100;
