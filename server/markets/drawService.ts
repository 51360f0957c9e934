// Declaring draws and settling the bets on them. Runs lazily: whenever the clock has passed draws
// not yet processed (checked on each request and by a timer), it declares them in time order and
// settles their pending bets, all in one transaction. A watermark in the database records how far it
// got; the transaction locks it first, so a second process catching up at the same moment waits and
// then finds nothing left to do. Every write is conditional besides, so running it twice changes nothing.
import { randomInt } from 'node:crypto';

import { ALL_PANAS } from '../../src/rules';
import { ruleFor } from '../games';
import { type Db, type Queryable, readMeta, writeMeta } from '../db';
import { rupeeText } from '../money';
import type { Clock } from '../time';
import { DAY_MS } from '../time';
import type { MarketDirectory } from './marketDirectory';
import type { DayResult } from './results';
import { drawEventsBetween, type DrawEvent, type DrawKind, type MarketRow } from './state';

/** Chooses the pana of a draw. */
export type PanaPicker = (market: MarketRow, day: string, draw: DrawKind) => string;

export const randomPana: PanaPicker = () => ALL_PANAS[randomInt(ALL_PANAS.length)];

const WATERMARK = 'draws_checked_until';

interface PendingBet {
  id: number;
  user_id: number;
  bet_type: string;
  number: string;
  amount_paise: number;
  multiplier: number;
}

export interface CatchUpReport {
  draws: number;
  settledBets: number;
  winners: number;
}

export class DrawService {
  /** Earliest draw after the last catch-up; before it, a catch-up has nothing to do. */
  private nextDueAt = -Infinity;
  /** The catch-up this process is running: requests that arrive meanwhile wait for it, not beside it. */
  private running: Promise<CatchUpReport> | null = null;

  constructor(
    private readonly db: Db,
    private readonly markets: MarketDirectory,
    private readonly clock: Clock,
    private readonly pickPana: PanaPicker = randomPana,
  ) {}

  /** Everything up to this instant has been declared and settled. */
  async watermark(): Promise<number | undefined> {
    const value = await readMeta(this.db, WATERMARK);
    return value === undefined ? undefined : Number(value);
  }

  /** Sets where catching up starts; a fresh server sets it weeks back to fill the charts. */
  async startFrom(instant: number): Promise<void> {
    await writeMeta(this.db, WATERMARK, String(instant));
    this.nextDueAt = -Infinity;
  }

  /** Declares and settles every draw that the clock has passed. Cheap when nothing is due. */
  catchUp(now: number = this.clock.now()): Promise<CatchUpReport> {
    if (now < this.nextDueAt) return Promise.resolve({ draws: 0, settledBets: 0, winners: 0 });
    this.running ??= this.catchUpNow(now).finally(() => (this.running = null));
    return this.running;
  }

  private async catchUpNow(now: number): Promise<CatchUpReport> {
    const report = await this.db.transaction(async (tx) => {
      const done: CatchUpReport = { draws: 0, settledBets: 0, winners: 0 };
      const mark = await tx.get<{ value: string }>('SELECT value FROM meta WHERE key = ? FOR UPDATE', WATERMARK);
      const from = mark === undefined ? now : Number(mark.value);
      if (now <= from) return done;
      for (const event of drawEventsBetween(this.markets.all(), from, now, this.markets.drawsOn)) {
        await this.declare(tx, event, done);
      }
      await writeMeta(tx, WATERMARK, String(now));
      return done;
    });
    const upcoming = drawEventsBetween(this.markets.all(), now, now + 2 * DAY_MS, this.markets.drawsOn);
    this.nextDueAt = upcoming.length ? upcoming[0].at : now + DAY_MS;
    return report;
  }

  /** The declared panas of one market day. */
  result(marketId: number, day: string, db: Queryable = this.db): Promise<DayResult | undefined> {
    return db.get<DayResult>('SELECT open_pana AS open, close_pana AS close FROM draws WHERE market_id = ? AND day = ?', marketId, day);
  }

  /**
   * The declared panas of several market days in one query (the live list asks for every market's
   * day at once), keyed "marketId:day".
   */
  async resultsOf(marketDays: readonly (readonly [number, string])[]): Promise<Map<string, DayResult>> {
    const days = [...new Set(marketDays.map(([, day]) => day))];
    if (days.length === 0) return new Map();
    const rows = await this.db.all<DayResult & { market_id: number; day: string }>(
      `SELECT market_id, day, open_pana AS open, close_pana AS close FROM draws WHERE day IN (${days.map(() => '?').join(', ')})`,
      ...days,
    );
    return new Map(rows.map((r) => [`${r.market_id}:${r.day}`, { open: r.open, close: r.close }]));
  }

  /** Declared days of a market from a day on. */
  async results(marketId: number, fromDay: string): Promise<Map<string, DayResult>> {
    const rows = await this.db.all<DayResult & { day: string }>(
      'SELECT day, open_pana AS open, close_pana AS close FROM draws WHERE market_id = ? AND day >= ?',
      marketId,
      fromDay,
    );
    return new Map(rows.map((r) => [r.day, { open: r.open, close: r.close }]));
  }

  async firstDay(marketId: number): Promise<string | undefined> {
    const row = await this.db.get<{ day: string | null }>('SELECT MIN(day) AS day FROM draws WHERE market_id = ?', marketId);
    return row?.day ?? undefined;
  }

  private async declare(tx: Queryable, event: DrawEvent, report: CatchUpReport): Promise<void> {
    const { market, day, at } = event;
    for (const draw of event.draws) {
      const column = draw === 'open' ? 'open' : 'close';
      // Only the first declaration counts: a draw already declared keeps its pana.
      await tx.run(
        `INSERT INTO draws (market_id, day, ${column}_pana, ${column}_declared_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (market_id, day) DO UPDATE SET ${column}_pana = excluded.${column}_pana,
           ${column}_declared_at = excluded.${column}_declared_at
         WHERE draws.${column}_pana IS NULL`,
        market.id,
        day,
        this.pickPana(market, day, draw),
        at,
      );
      report.draws += 1;
    }
    const outcome = (await this.result(market.id, day, tx)) ?? { open: null, close: null };
    for (const draw of event.draws) await this.settle(tx, market, day, draw, outcome, at, report);
  }

  private async settle(
    tx: Queryable,
    market: MarketRow,
    day: string,
    draw: DrawKind,
    outcome: DayResult,
    at: number,
    report: CatchUpReport,
  ): Promise<void> {
    const sessionPana = draw === 'open' ? outcome.open : outcome.close;
    if (!sessionPana) return;
    const pending = await tx.all<PendingBet>(
      `SELECT id, user_id, bet_type, number, amount_paise, multiplier FROM bets
       WHERE market_id = ? AND day = ? AND draw = ? AND status = 'PENDING'`,
      market.id,
      day,
      draw,
    );
    for (const bet of pending) {
      const rule = ruleFor(bet.bet_type)?.rule;
      const won = rule ? rule.wins(bet.number, sessionPana, outcome) : false;
      const payout = won ? bet.amount_paise * bet.multiplier : 0;
      const marked = await tx.run(
        "UPDATE bets SET status = ?, payout_paise = ?, settled_at = ? WHERE id = ? AND status = 'PENDING'",
        won ? 'WON' : 'LOST',
        payout,
        at,
        bet.id,
      );
      if (marked.changes !== 1) continue;
      report.settledBets += 1;
      if (!won) continue;
      report.winners += 1;
      await tx.run('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?', payout, bet.user_id);
      await tx.run(
        `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, bet_id, created_at)
         VALUES (?, 'BET_WON', 'SUCCESS', ?, ?, ?, ?, ?, ?)`,
        bet.user_id,
        payout,
        payout,
        `BET-${bet.id}`,
        `Won ${rupeeText(payout)} on ${market.name} ${bet.bet_type} ${bet.number}`,
        bet.id,
        at,
      );
    }
  }
}
