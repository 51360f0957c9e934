// Declaring draws and settling the bets on them. With random results it runs lazily: whenever the
// clock has passed draws not yet processed (checked on each request and by a timer), it declares them
// in time order and settles their pending bets, all in one transaction. A watermark in the database
// records how far it got, and every write is conditional, so running it twice, or from two processes,
// changes nothing. Both lock the watermark's row first, so processes on one PostgreSQL database take
// turns: the second to come finds the draws declared and the bets settled. With operator results a due
// draw waits until an operator declares its pana; that declaration and the settlement of its bets are
// one transaction too, and a draw is declared once.
// In both modes the watermark means the same: every draw up to it is declared and settled.
import { randomInt } from 'node:crypto';

import { ALL_PANAS } from '../../src/rules';
import { ruleFor } from '../games';
import { type Db, type Queryable, readMeta, writeMeta, writeMetaUnlessSet } from '../db';
import { type LiveOutbox, silentOutbox } from '../live/signals';
import { betWonNotice, NoticeService } from '../notices';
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
/** Bets marked by one statement: well inside both engines' limits on parameters. */
const SETTLE_BATCH = 500;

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
  /** The catch-up this process is running: requests that arrive meanwhile wait for it, not beside it. */
  private running: Promise<CatchUpReport> | null = null;

  constructor(
    private readonly db: Db,
    private readonly markets: MarketDirectory,
    private readonly clock: Clock,
    private readonly pickPana: PanaPicker = randomPana,
    private readonly mode: ResultsMode = 'random',
    private readonly notices: NoticeService = new NoticeService(db, clock),
    /** Tells the live stream, after the commit, of declared results, winners' notices and balances. */
    private readonly outbox: LiveOutbox = silentOutbox,
  ) {}

  get resultsMode(): ResultsMode {
    return this.mode;
  }

  /** Everything up to this instant has been declared and settled. */
  async watermark(db: Queryable = this.db): Promise<number | undefined> {
    const value = await readMeta(db, WATERMARK);
    return value === undefined ? undefined : Number(value);
  }

  /** Sets where catching up starts; a fresh server sets it weeks back to fill the charts. */
  async startFrom(instant: number): Promise<void> {
    await writeMeta(this.db, WATERMARK, String(instant));
    this.nextDueAt = -Infinity;
  }

  /**
   * Sets where catching up starts unless it is set: a process that finds the markets seeded by another
   * one starting beside it must not move that one's start, which may be weeks back.
   */
  async startFromUnlessSet(instant: number): Promise<void> {
    await writeMetaUnlessSet(this.db, WATERMARK, String(instant));
    this.nextDueAt = -Infinity;
  }

  /** Whether a catch-up now would have anything to do (or one is running): when not, no need to ask. */
  isDue(now: number = this.clock.now()): boolean {
    return this.mode !== 'operator' && now >= this.nextDueAt;
  }

  /**
   * With random results: declares and settles every draw that the clock has passed. Cheap when nothing
   * is due. With operator results nothing is declared by itself.
   */
  catchUp(now: number = this.clock.now()): Promise<CatchUpReport> {
    if (this.mode === 'operator') return Promise.resolve({ draws: 0, settledBets: 0, winners: 0 });
    return this.drawDue(now);
  }

  /** Declares every due draw from the watermark on with a random pana, whatever the mode (demo history). */
  drawDue(now: number = this.clock.now()): Promise<CatchUpReport> {
    if (now < this.nextDueAt) return Promise.resolve({ draws: 0, settledBets: 0, winners: 0 });
    this.running ??= this.drawDueNow(now).finally(() => (this.running = null));
    return this.running;
  }

  private async drawDueNow(now: number): Promise<CatchUpReport> {
    const report = await this.db.transaction(async (tx) => {
      const done: CatchUpReport = { draws: 0, settledBets: 0, winners: 0 };
      const from = (await this.lockWatermark(tx)) ?? now;
      if (now <= from) return done;
      for (const event of drawEventsBetween(this.markets.all(), from, now, this.markets.drawsOn)) {
        await this.declareDrawn(tx, event, done);
      }
      await writeMeta(tx, WATERMARK, String(now));
      if (done.draws) await this.outbox.announce(tx, { markets: true });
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

  /** What declaring a pana would settle, without writing anything. */
  async preview(declaration: Declaration): Promise<ResultFigures> {
    const { market, day, draw, pana, outcome } = await this.checkDeclaration(this.db, declaration);
    return this.figures(market, day, draw, pana, settlementsOf(await this.pendingBets(this.db, market.id, day, draw), pana, outcome));
  }

  /**
   * An operator's declaration: the pana is written and the draw's pending bets settled in one
   * transaction. A draw already declared is refused (409), so a repeat never settles twice.
   */
  declare(declaration: Declaration, declaredBy: string): Promise<DeclaredResult> {
    return this.db.transaction(async (tx): Promise<DeclaredResult> => {
      // Declarations and catch-ups take turns on the watermark, across processes too.
      await this.lockWatermark(tx);
      const { market, day, draw, pana, outcome } = await this.checkDeclaration(tx, declaration);
      const now = this.clock.now();
      const written = await tx.run(
        `INSERT INTO draws (market_id, day, ${draw}_pana, ${draw}_declared_at, ${draw}_declared_by) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (market_id, day) DO UPDATE SET ${draw}_pana = excluded.${draw}_pana,
           ${draw}_declared_at = excluded.${draw}_declared_at, ${draw}_declared_by = excluded.${draw}_declared_by
         WHERE draws.${draw}_pana IS NULL`,
        market.id,
        day,
        pana,
        now,
        declaredBy,
      );
      if (written.changes !== 1) throw new Refusal(409, `${market.name} ${day} ${draw} is already declared`);
      const report: CatchUpReport = { draws: 1, settledBets: 0, winners: 0 };
      const settled = await this.settle(tx, market, day, draw, outcome, now, report);
      await this.advanceWatermark(tx, now);
      await this.outbox.announce(tx, { markets: true });
      return { ...this.figures(market, day, draw, pana, settled), declared_by: declaredBy, declared_at: new Date(now).toISOString() };
    });
  }

  /** Due draws without a pana, oldest first (all of them lie after the watermark). */
  async awaiting(now: number = this.clock.now()): Promise<AwaitingDraw[]> {
    const events = drawEventsBetween(this.markets.all(), (await this.watermark()) ?? now, now, this.markets.drawsOn);
    if (!events.length) return [];
    const firstDay = earliestDay(events);
    const declared = await this.declaredSince(this.db, firstDay);
    const pending = await this.db.all<{ market_id: number; day: string; draw: DrawKind; n: number; paise: number }>(
      `SELECT market_id, day, draw, COUNT(*) AS n, SUM(amount_paise) AS paise FROM bets
       WHERE status = 'PENDING' AND day >= ? GROUP BY market_id, day, draw`,
      firstDay,
    );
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

  async firstDay(marketId: number): Promise<string | undefined> {
    const row = await this.db.get<{ day: string | null }>('SELECT MIN(day) AS day FROM draws WHERE market_id = ?', marketId);
    return row?.day ?? undefined;
  }

  /** Reads the watermark with its row locked for the rest of the transaction. */
  private async lockWatermark(tx: Queryable): Promise<number | undefined> {
    const row = await tx.get<{ value: string }>('SELECT value FROM meta WHERE key = ? FOR UPDATE', WATERMARK);
    return row === undefined ? undefined : Number(row.value);
  }

  /** Refuses what no operator could mean: unknown markets, non-panas, draws not due or already declared. */
  private async checkDeclaration(
    db: Queryable,
    declaration: Declaration,
  ): Promise<{ market: MarketRow; day: string; draw: DrawKind; pana: string; outcome: DayResult }> {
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
    const current = (await this.result(market.id, day, db)) ?? { open: null, close: null };
    const declared = draw === 'open' ? current.open : current.close;
    if (declared) throw new Refusal(409, `${market.name} ${day} ${draw} is already declared: ${declared}`);
    // Everything up to the watermark is declared, so a draw there without a pana predates this server.
    if (at <= ((await this.watermark(db)) ?? now)) throw new Refusal(422, `${market.name} ${draw} of ${day} was before this server kept results`);
    if (draw === 'close' && !current.open) throw new Refusal(422, `Declare the open draw of ${market.name} ${day} first`);
    const outcome = draw === 'open' ? { open: pana, close: current.close } : { open: current.open, close: pana };
    return { market, day, draw, pana, outcome };
  }

  /** Moves the watermark up to the earliest due draw still without a pana (or to now). */
  private async advanceWatermark(tx: Queryable, now: number): Promise<void> {
    const from = (await this.watermark(tx)) ?? now;
    const events = drawEventsBetween(this.markets.all(), from, now, this.markets.drawsOn);
    if (!events.length) return;
    const declared = await this.declaredSince(tx, earliestDay(events));
    const open = events.find((e) => e.draws.some((draw) => !declared.has(`${e.market.id}:${e.day}:${draw}`)));
    await writeMeta(tx, WATERMARK, String(open ? open.at - 1 : now));
  }

  /** "marketId:day:draw" of every draw with a pana from a day on. */
  private async declaredSince(db: Queryable, day: string): Promise<Set<string>> {
    const rows = await db.all<{ market_id: number; day: string; open_pana: string | null; close_pana: string | null }>(
      'SELECT market_id, day, open_pana, close_pana FROM draws WHERE day >= ?',
      day,
    );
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

  private pendingBets(db: Queryable, marketId: number, day: string, draw: DrawKind): Promise<PendingBet[]> {
    return db.all<PendingBet>(
      `SELECT id, user_id, bet_type, number, amount_paise, multiplier FROM bets
       WHERE market_id = ? AND day = ? AND draw = ? AND status = 'PENDING'`,
      marketId,
      day,
      draw,
    );
  }

  private async declareDrawn(tx: Queryable, event: DrawEvent, report: CatchUpReport): Promise<void> {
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

  /**
   * Settles the draw's pending bets; answers the settlements this call made (none made twice). The
   * bets are marked in batches, each mark conditional on the bet still pending, and only the bets this
   * call marked are paid: a busy draw costs a few statements, not a few per bet (on PostgreSQL each is a
   * round trip, and the watermark stays locked until the draw is done).
   */
  private async settle(
    tx: Queryable,
    market: MarketRow,
    day: string,
    draw: DrawKind,
    outcome: DayResult,
    at: number,
    report: CatchUpReport,
  ): Promise<Settlement[]> {
    const sessionPana = draw === 'open' ? outcome.open : outcome.close;
    if (!sessionPana) return [];
    const made: Settlement[] = [];
    const settlements = settlementsOf(await this.pendingBets(tx, market.id, day, draw), sessionPana, outcome);
    for (let from = 0; from < settlements.length; from += SETTLE_BATCH) {
      const batch = settlements.slice(from, from + SETTLE_BATCH);
      const marked = new Set<number>();
      const lost = batch.filter((s) => !s.won);
      if (lost.length) {
        const rows = await tx.all<{ id: number }>(
          `UPDATE bets SET status = 'LOST', payout_paise = 0, settled_at = ?
           WHERE status = 'PENDING' AND id IN (${lost.map(() => '?').join(', ')}) RETURNING id`,
          at,
          ...lost.map((s) => s.bet.id),
        );
        for (const row of rows) marked.add(row.id);
      }
      const won = batch.filter((s) => s.won);
      if (won.length) {
        const rows = await tx.all<{ id: number }>(
          `UPDATE bets SET status = 'WON', settled_at = ?, payout_paise = CASE id ${won.map(() => 'WHEN ? THEN CAST(? AS BIGINT)').join(' ')} END
           WHERE status = 'PENDING' AND id IN (${won.map(() => '?').join(', ')}) RETURNING id`,
          at,
          ...won.flatMap((s) => [s.bet.id, s.payout]),
          ...won.map((s) => s.bet.id),
        );
        for (const row of rows) marked.add(row.id);
      }
      const paid = batch.filter((s) => s.won && marked.has(s.bet.id));
      made.push(...batch.filter((s) => marked.has(s.bet.id)));
      if (!paid.length) continue;
      const credits = new Map<number, number>();
      for (const { bet, payout } of paid) credits.set(bet.user_id, (credits.get(bet.user_id) ?? 0) + payout);
      for (const [userId, paise] of credits) {
        await tx.run('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?', paise, userId);
      }
      await tx.run(
        `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, bet_id, created_at)
         VALUES ${paid.map(() => "(?, 'BET_WON', 'SUCCESS', ?, ?, ?, ?, ?, ?)").join(', ')}`,
        ...paid.flatMap(({ bet, payout }) => [
          bet.user_id,
          payout,
          payout,
          `BET-${bet.id}`,
          `Won ${rupeeText(payout)} on ${market.name} ${bet.bet_type} ${bet.number}`,
          bet.id,
          at,
        ]),
      );
      // One notice per winning bet, so each names what it pays for.
      const notices = await this.notices.add(
        tx,
        paid.map(({ bet, payout }) => ({
          userId: bet.user_id,
          text: betWonNotice({ market: market.name, game: bet.bet_type, draw, number: bet.number, day, payoutPaise: payout }),
        })),
      );
      await this.outbox.announce(tx, { notices, balances: [...credits.keys()] });
    }
    report.settledBets += made.length;
    report.winners += made.filter((s) => s.won).length;
    return made;
  }
}
