// Declaring draws and settling the bets on them. Runs lazily: whenever the clock has passed draws
// not yet processed (checked on each request and by a timer), it declares them in time order and
// settles their pending bets, all in one transaction. A watermark in the database records how far it
// got, and every write is conditional, so running it twice, or from two processes, changes nothing.
import { randomInt } from 'node:crypto';

import { ALL_PANAS } from '../../src/rules';
import { ruleFor } from '../games';
import { type Db, readMeta, sql, writeMeta } from '../db';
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

  constructor(
    private readonly db: Db,
    private readonly markets: MarketDirectory,
    private readonly clock: Clock,
    private readonly pickPana: PanaPicker = randomPana,
  ) {}

  /** Everything up to this instant has been declared and settled. */
  watermark(): number | undefined {
    const value = readMeta(this.db, WATERMARK);
    return value === undefined ? undefined : Number(value);
  }

  /** Sets where catching up starts; a fresh server sets it weeks back to fill the charts. */
  startFrom(instant: number): void {
    writeMeta(this.db, WATERMARK, String(instant));
    this.nextDueAt = -Infinity;
  }

  /** Declares and settles every draw that the clock has passed. Cheap when nothing is due. */
  catchUp(now: number = this.clock.now()): CatchUpReport {
    const report: CatchUpReport = { draws: 0, settledBets: 0, winners: 0 };
    if (now < this.nextDueAt) return report;
    this.db
      .transaction(() => {
        const from = this.watermark() ?? now;
        if (now <= from) return;
        for (const event of drawEventsBetween(this.markets.all(), from, now, this.markets.drawsOn)) {
          this.declare(event, report);
        }
        writeMeta(this.db, WATERMARK, String(now));
      })
      .immediate();
    const upcoming = drawEventsBetween(this.markets.all(), now, now + 2 * DAY_MS, this.markets.drawsOn);
    this.nextDueAt = upcoming.length ? upcoming[0].at : now + DAY_MS;
    return report;
  }

  /** The declared panas of one market day. */
  result(marketId: number, day: string): DayResult | undefined {
    const row = sql(this.db, 'SELECT open_pana AS open, close_pana AS close FROM draws WHERE market_id = ? AND day = ?')
      .get(marketId, day) as DayResult | undefined;
    return row;
  }

  /** Declared days of a market from a day on. */
  results(marketId: number, fromDay: string): Map<string, DayResult> {
    const rows = sql(this.db, 'SELECT day, open_pana AS open, close_pana AS close FROM draws WHERE market_id = ? AND day >= ?')
      .all(marketId, fromDay) as (DayResult & { day: string })[];
    return new Map(rows.map((r) => [r.day, { open: r.open, close: r.close }]));
  }

  firstDay(marketId: number): string | undefined {
    const row = sql(this.db, 'SELECT MIN(day) AS day FROM draws WHERE market_id = ?').get(marketId) as {
      day: string | null;
    };
    return row.day ?? undefined;
  }

  private declare(event: DrawEvent, report: CatchUpReport): void {
    const { market, day, at } = event;
    for (const draw of event.draws) {
      const column = draw === 'open' ? 'open' : 'close';
      // Only the first declaration counts: a draw already declared keeps its pana.
      sql(this.db, 
          `INSERT INTO draws (market_id, day, ${column}_pana, ${column}_declared_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (market_id, day) DO UPDATE SET ${column}_pana = excluded.${column}_pana,
             ${column}_declared_at = excluded.${column}_declared_at
           WHERE ${column}_pana IS NULL`,
        )
        .run(market.id, day, this.pickPana(market, day, draw), at);
      report.draws += 1;
    }
    const outcome = this.result(market.id, day) ?? { open: null, close: null };
    for (const draw of event.draws) this.settle(market, day, draw, outcome, at, report);
  }

  private settle(market: MarketRow, day: string, draw: DrawKind, outcome: DayResult, at: number, report: CatchUpReport): void {
    const sessionPana = draw === 'open' ? outcome.open : outcome.close;
    if (!sessionPana) return;
    const pending = sql(this.db, 
        `SELECT id, user_id, bet_type, number, amount_paise, multiplier FROM bets
         WHERE market_id = ? AND day = ? AND draw = ? AND status = 'PENDING'`,
      )
      .all(market.id, day, draw) as PendingBet[];
    const mark = sql(this.db, 
      "UPDATE bets SET status = ?, payout_paise = ?, settled_at = ? WHERE id = ? AND status = 'PENDING'",
    );
    const credit = sql(this.db, 'UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?');
    const ledger = sql(this.db, 
      `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, bet_id, created_at)
       VALUES (?, 'BET_WON', 'SUCCESS', ?, ?, ?, ?, ?, ?)`,
    );
    for (const bet of pending) {
      const rule = ruleFor(bet.bet_type)?.rule;
      const won = rule ? rule.wins(bet.number, sessionPana, outcome) : false;
      const payout = won ? bet.amount_paise * bet.multiplier : 0;
      if (mark.run(won ? 'WON' : 'LOST', payout, at, bet.id).changes !== 1) continue;
      report.settledBets += 1;
      if (!won) continue;
      report.winners += 1;
      credit.run(payout, bet.user_id);
      ledger.run(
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
