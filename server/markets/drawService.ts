// Declaring draws and settling the bets on them. With random results it runs lazily: whenever the
// clock has passed draws not yet processed (checked on each request and by a timer), it declares them
// in time order and settles their pending bets, all in one transaction. A watermark in the database
// records how far it got, and every write is conditional, so running it twice, or from two processes,
// changes nothing. With operator results a due draw waits until an operator declares its pana; that
// declaration and the settlement of its bets are one transaction too, and a draw is declared once.
// In both modes the watermark means the same: every draw up to it is declared and settled.
import { randomInt } from 'node:crypto';

import { ALL_PANAS } from '../../src/rules';
import { ruleFor } from '../games';
import { type Db, readMeta, sql, writeMeta } from '../db';
import { rupeeText, toRupees } from '../money';
import { Refusal } from '../refusal';
import type { ResultsMode } from '../settings';
import type { Clock } from '../time';
import { DAY_MS, istDisplay, istInstant } from '../time';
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

const PANAS = new Set(ALL_PANAS);

/** One draw an operator declares: a market's open or close pana of an IST day. */
export interface Declaration {
  marketId: unknown;
  day: string;
  draw: string;
  pana: string;
}

/** What a declaration settles (or would settle): money in rupees. */
export interface ResultFigures {
  market_id: number;
  market: string;
  date: string;
  draw: DrawKind;
  pana: string;
  /** Pending bets the draw settles. */
  bets: number;
  /** Winning bets among them, and the players they belong to. */
  winners: number;
  winning_players: number;
  stakes: number;
  payout: number;
}

export interface DeclaredResult extends ResultFigures {
  declared_by: string;
  /** ISO 8601 instant. */
  declared_at: string;
}

/** A due draw with no pana yet. */
export interface AwaitingDraw {
  market_id: number;
  market: string;
  kind: MarketRow['kind'];
  date: string;
  draw: DrawKind;
  /** When it was due, as the history shows dates. */
  due: string;
  pending_bets: number;
  stakes: number;
}

const earliestDay = (events: readonly DrawEvent[]): string => events.reduce((min, e) => (e.day < min ? e.day : min), events[0].day);

interface Settlement {
  bet: PendingBet;
  won: boolean;
  payout: number;
}

/** Which of the pending bets a pana wins, and what each is paid. Pure. */
function settlementsOf(bets: readonly PendingBet[], sessionPana: string, outcome: DayResult): Settlement[] {
  return bets.map((bet) => {
    const rule = ruleFor(bet.bet_type)?.rule;
    const won = rule ? rule.wins(bet.number, sessionPana, outcome) : false;
    return { bet, won, payout: won ? bet.amount_paise * bet.multiplier : 0 };
  });
}

export class DrawService {
  /** Earliest draw after the last catch-up; before it, a catch-up has nothing to do. */
  private nextDueAt = -Infinity;

  constructor(
    private readonly db: Db,
    private readonly markets: MarketDirectory,
    private readonly clock: Clock,
    private readonly pickPana: PanaPicker = randomPana,
    private readonly mode: ResultsMode = 'random',
  ) {}

  get resultsMode(): ResultsMode {
    return this.mode;
  }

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

  /**
   * With random results: declares and settles every draw that the clock has passed. Cheap when nothing
   * is due. With operator results nothing is declared by itself.
   */
  catchUp(now: number = this.clock.now()): CatchUpReport {
    if (this.mode === 'operator') return { draws: 0, settledBets: 0, winners: 0 };
    return this.drawDue(now);
  }

  /** Declares every due draw from the watermark on with a random pana, whatever the mode (demo history). */
  drawDue(now: number = this.clock.now()): CatchUpReport {
    const report: CatchUpReport = { draws: 0, settledBets: 0, winners: 0 };
    if (now < this.nextDueAt) return report;
    this.db
      .transaction(() => {
        const from = this.watermark() ?? now;
        if (now <= from) return;
        for (const event of drawEventsBetween(this.markets.all(), from, now, this.markets.drawsOn)) {
          this.declareDrawn(event, report);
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

  /** What declaring a pana would settle, without writing anything. */
  preview(declaration: Declaration): ResultFigures {
    const { market, day, draw, pana, outcome } = this.checkDeclaration(declaration);
    return this.figures(market, day, draw, pana, settlementsOf(this.pendingBets(market.id, day, draw), pana, outcome));
  }

  /**
   * An operator's declaration: the pana is written and the draw's pending bets settled in one
   * transaction. A draw already declared is refused (409), so a repeat never settles twice.
   */
  declare(declaration: Declaration, declaredBy: string): DeclaredResult {
    return this.db
      .transaction((): DeclaredResult => {
        const { market, day, draw, pana, outcome } = this.checkDeclaration(declaration);
        const now = this.clock.now();
        const written = sql(this.db, 
            `INSERT INTO draws (market_id, day, ${draw}_pana, ${draw}_declared_at, ${draw}_declared_by) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (market_id, day) DO UPDATE SET ${draw}_pana = excluded.${draw}_pana,
               ${draw}_declared_at = excluded.${draw}_declared_at, ${draw}_declared_by = excluded.${draw}_declared_by
             WHERE draws.${draw}_pana IS NULL`,
          )
          .run(market.id, day, pana, now, declaredBy);
        if (written.changes !== 1) throw new Refusal(409, `${market.name} ${day} ${draw} is already declared`);
        const report: CatchUpReport = { draws: 1, settledBets: 0, winners: 0 };
        const settled = this.settle(market, day, draw, outcome, now, report);
        this.advanceWatermark(now);
        return { ...this.figures(market, day, draw, pana, settled), declared_by: declaredBy, declared_at: new Date(now).toISOString() };
      })
      .immediate();
  }

  /** Due draws without a pana, oldest first (all of them lie after the watermark). */
  awaiting(now: number = this.clock.now()): AwaitingDraw[] {
    const events = drawEventsBetween(this.markets.all(), this.watermark() ?? now, now, this.markets.drawsOn);
    if (!events.length) return [];
    const firstDay = earliestDay(events);
    const declared = this.declaredSince(firstDay);
    const pending = sql(this.db, 
        `SELECT market_id, day, draw, COUNT(*) AS n, SUM(amount_paise) AS paise FROM bets
         WHERE status = 'PENDING' AND day >= ? GROUP BY market_id, day, draw`,
      )
      .all(firstDay) as { market_id: number; day: string; draw: DrawKind; n: number; paise: number }[];
    const bets = new Map(pending.map((p) => [`${p.market_id}:${p.day}:${p.draw}`, p]));
    const list: AwaitingDraw[] = [];
    for (const event of events) {
      for (const draw of event.draws) {
        if (declared.has(`${event.market.id}:${event.day}:${draw}`)) continue;
        const stake = bets.get(`${event.market.id}:${event.day}:${draw}`);
        list.push({
          market_id: event.market.id,
          market: event.market.name,
          kind: event.market.kind,
          date: event.day,
          draw,
          due: istDisplay(event.at),
          pending_bets: stake?.n ?? 0,
          stakes: toRupees(stake?.paise ?? 0),
        });
      }
    }
    return list;
  }

  firstDay(marketId: number): string | undefined {
    const row = sql(this.db, 'SELECT MIN(day) AS day FROM draws WHERE market_id = ?').get(marketId) as {
      day: string | null;
    };
    return row.day ?? undefined;
  }

  /** Refuses what no operator could mean: unknown markets, non-panas, draws not due or already declared. */
  private checkDeclaration(declaration: Declaration): { market: MarketRow; day: string; draw: DrawKind; pana: string; outcome: DayResult } {
    const market = this.markets.find(declaration.marketId);
    if (!market) throw new Refusal(404, `No such market: ${String(declaration.marketId)}`);
    const { day, pana } = declaration;
    if (declaration.draw !== 'open' && declaration.draw !== 'close') throw new Refusal(400, 'draw must be "open" or "close"');
    const draw: DrawKind = declaration.draw;
    if (!PANAS.has(pana)) {
      throw new Refusal(400, `${pana || 'An empty text'} is not a pana: three digits as the chart writes them, such as 128 or 550`);
    }
    if (market.kind === 'starline' && draw === 'close') throw new Refusal(400, `${market.name} has only an open draw`);
    if (!this.markets.drawsOn(market, day)) throw new Refusal(422, `${market.name} has no draw on ${day} (a holiday or a day off)`);
    const now = this.clock.now();
    const at = istInstant(day, draw === 'open' || market.kind !== 'main' ? market.open_minutes : market.close_minutes);
    if (at > now) throw new Refusal(422, `${market.name} ${draw} of ${day} is not due until ${istDisplay(at)}`);
    const current = this.result(market.id, day) ?? { open: null, close: null };
    const declared = draw === 'open' ? current.open : current.close;
    if (declared) throw new Refusal(409, `${market.name} ${day} ${draw} is already declared: ${declared}`);
    // Everything up to the watermark is declared, so a draw there without a pana predates this server.
    if (at <= (this.watermark() ?? now)) throw new Refusal(422, `${market.name} ${draw} of ${day} was before this server kept results`);
    if (draw === 'close' && !current.open) throw new Refusal(422, `Declare the open draw of ${market.name} ${day} first`);
    const outcome = draw === 'open' ? { open: pana, close: current.close } : { open: current.open, close: pana };
    return { market, day, draw, pana, outcome };
  }

  /** Moves the watermark up to the earliest due draw still without a pana (or to now). */
  private advanceWatermark(now: number): void {
    const from = this.watermark() ?? now;
    const events = drawEventsBetween(this.markets.all(), from, now, this.markets.drawsOn);
    if (!events.length) return;
    const declared = this.declaredSince(earliestDay(events));
    const open = events.find((e) => e.draws.some((draw) => !declared.has(`${e.market.id}:${e.day}:${draw}`)));
    writeMeta(this.db, WATERMARK, String(open ? open.at - 1 : now));
  }

  /** "marketId:day:draw" of every draw with a pana from a day on. */
  private declaredSince(day: string): Set<string> {
    const rows = sql(this.db, 'SELECT market_id, day, open_pana, close_pana FROM draws WHERE day >= ?').all(day) as {
      market_id: number;
      day: string;
      open_pana: string | null;
      close_pana: string | null;
    }[];
    const keys = new Set<string>();
    for (const r of rows) {
      if (r.open_pana) keys.add(`${r.market_id}:${r.day}:open`);
      if (r.close_pana) keys.add(`${r.market_id}:${r.day}:close`);
    }
    return keys;
  }

  private figures(market: MarketRow, day: string, draw: DrawKind, pana: string, settled: readonly Settlement[]): ResultFigures {
    const winners = settled.filter((s) => s.won);
    return {
      market_id: market.id,
      market: market.name,
      date: day,
      draw,
      pana,
      bets: settled.length,
      winners: winners.length,
      winning_players: new Set(winners.map((s) => s.bet.user_id)).size,
      stakes: toRupees(settled.reduce((sum, s) => sum + s.bet.amount_paise, 0)),
      payout: toRupees(winners.reduce((sum, s) => sum + s.payout, 0)),
    };
  }

  private pendingBets(marketId: number, day: string, draw: DrawKind): PendingBet[] {
    return sql(this.db, 
        `SELECT id, user_id, bet_type, number, amount_paise, multiplier FROM bets
         WHERE market_id = ? AND day = ? AND draw = ? AND status = 'PENDING'`,
      )
      .all(marketId, day, draw) as PendingBet[];
  }

  private declareDrawn(event: DrawEvent, report: CatchUpReport): void {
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

  /** Settles the draw's pending bets; answers the settlements this call made (none made twice). */
  private settle(market: MarketRow, day: string, draw: DrawKind, outcome: DayResult, at: number, report: CatchUpReport): Settlement[] {
    const sessionPana = draw === 'open' ? outcome.open : outcome.close;
    if (!sessionPana) return [];
    const made: Settlement[] = [];
    const mark = sql(this.db, 
      "UPDATE bets SET status = ?, payout_paise = ?, settled_at = ? WHERE id = ? AND status = 'PENDING'",
    );
    const credit = sql(this.db, 'UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?');
    const ledger = sql(this.db, 
      `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, bet_id, created_at)
       VALUES (?, 'BET_WON', 'SUCCESS', ?, ?, ?, ?, ?, ?)`,
    );
    for (const settlement of settlementsOf(this.pendingBets(market.id, day, draw), sessionPana, outcome)) {
      const { bet, won, payout } = settlement;
      if (mark.run(won ? 'WON' : 'LOST', payout, at, bet.id).changes !== 1) continue;
      made.push(settlement);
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
    return made;
  }
}
