// Correcting a declared pana. A slip of an operator's finger must not pay the wrong players for good:
// until the end of the Indian day after the draw, the pana can be changed. In one transaction every
// settled bet of that market day is judged again against the corrected result; a bet whose outcome
// changes has its old payout taken back and its new one paid, each as its own ledger row, and the
// balances move by the difference (a balance may go below zero: a player may have withdrawn the win
// being taken back). Corrections take their turn on the draws' watermark with declarations, and the
// pana is changed only where it still holds the value this correction read, so a second correction,
// from any process, starts from what the first one left and never pays twice.
import { ruleFor } from '../games';
import { type LiveOutbox, silentOutbox } from '../live/signals';
import { NoticeService, type NoticeText } from '../notices';
import { type Db, type Queryable } from '../db';
import { checkFreeText } from '../freeText';
import { rupeeText, toRupees } from '../money';
import { Refusal } from '../refusal';
import type { Clock } from '../time';
import { addDays, istDayKey, istDisplay, istMidnight, longDate } from '../time';
import { ALL_PANAS } from '../../src/rules';
import type { DrawService } from './drawService';
import type { MarketDirectory } from './marketDirectory';
import type { DayResult } from './results';
import type { DrawKind, MarketRow } from './state';

export const REASON_MAX_CHARS = 200;
/** Rows one statement writes or reads by id: well inside both engines' limits on parameters. */
const BATCH = 400;

/** Ledger types of a correction: the app reads "win" as money in, anything else as money out. */
export const REVERSAL_TYPE = 'RESULT_REVERSAL';
export const CORRECTED_WIN_TYPE = 'CORRECTED_WIN';

export interface Correction {
  marketId: unknown;
  day: string;
  draw: string;
  pana: string;
  reason: unknown;
}

interface SettledBet {
  id: number;
  user_id: number;
  draw: DrawKind;
  bet_type: string;
  number: string;
  amount_paise: number;
  multiplier: number;
  status: 'WON' | 'LOST';
  payout_paise: number;
}

/** A settled bet whose outcome the corrected pana changes. */
export interface BetChange {
  betId: number;
  userId: number;
  fromPaise: number;
  toPaise: number;
}

/** A player whose balance the correction changes: rupees. */
export interface PlayerChange {
  user_id: number;
  phone: string;
  username: string;
  balance: number;
  change: number;
  balance_after: number;
}

export interface CorrectionFigures {
  market_id: number;
  market: string;
  date: string;
  draw: DrawKind;
  old_pana: string;
  new_pana: string;
  /** Settled bets whose outcome changes. */
  bets_changed: number;
  reversed: number;
  paid: number;
  players: PlayerChange[];
  /** Players the correction leaves below zero: they can neither bet nor withdraw until topped up. */
  negative_players: number;
}

export interface CorrectedResult extends CorrectionFigures {
  id: number;
  reason: string;
  corrected_by: string;
  /** ISO 8601 instant. */
  corrected_at: string;
}

/** A line of the results log: a declaration by an operator or a correction. */
/** A draw an operator declared that can still be corrected, with its pana as it stands. */
export interface CorrectableDraw {
  market_id: number;
  market: string;
  date: string;
  draw: DrawKind;
  pana: string;
}

export interface ResultLogEntry {
  kind: 'declared' | 'corrected';
  market_id: number;
  market: string;
  date: string;
  draw: DrawKind;
  pana: string;
  old_pana: string | null;
  reason: string | null;
  by: string;
  at: number;
  /** As the history shows dates. */
  when: string;
}

/**
 * Which settled bets change outcome under a corrected result, and by how much. Pure: the bets of
 * both draws of the day, since a jodi or sangam settled at the close also reads the open pana.
 */
export function betChanges(bets: readonly SettledBet[], outcome: DayResult): BetChange[] {
  const changes: BetChange[] = [];
  for (const bet of bets) {
    const sessionPana = bet.draw === 'open' ? outcome.open : outcome.close;
    if (!sessionPana) continue;
    const rule = ruleFor(bet.bet_type)?.rule;
    const won = rule ? rule.wins(bet.number, sessionPana, outcome) : false;
    const toPaise = won ? bet.amount_paise * bet.multiplier : 0;
    if (toPaise !== bet.payout_paise) changes.push({ betId: bet.id, userId: bet.user_id, fromPaise: bet.payout_paise, toPaise });
  }
  return changes;
}

/** The net change of each player's balance, by user id ascending (the order balances are locked in). */
export function netChanges(changes: readonly BetChange[]): [number, number][] {
  const net = new Map<number, number>();
  for (const c of changes) net.set(c.userId, (net.get(c.userId) ?? 0) + c.toPaise - c.fromPaise);
  return [...net].filter(([, paise]) => paise !== 0).sort(([a], [b]) => a - b);
}

/** The last instant a draw of `day` may be corrected: the end of the next Indian day. */
export const correctableUntil = (day: string): number => istMidnight(addDays(day, 2));

const PANAS = new Set(ALL_PANAS);

/** What a player reads about a corrected result: the draw, the old and new pana, and the change. Pure. */
export function resultCorrectedNotice(market: string, day: string, draw: DrawKind, oldPana: string, newPana: string, changePaise: number): NoticeText {
  return {
    kind: 'result_corrected',
    title: 'Result corrected',
    message: `The ${market} ${draw} result of ${longDate(day)} was corrected from ${oldPana} to ${newPana}. Your balance changed by ${signedRupees(changePaise)}.`,
    amountPaise: changePaise,
  };
}

export class CorrectionService {
  constructor(
    private readonly db: Db,
    private readonly markets: MarketDirectory,
    private readonly draws: DrawService,
    private readonly clock: Clock,
    private readonly notices: NoticeService = new NoticeService(db, clock),
    /** Tells the live stream, after the commit, of the new result, the notices and the balances. */
    private readonly outbox: LiveOutbox = silentOutbox,
  ) {}

  /** What the correction would change, without writing anything. */
  async preview(correction: Omit<Correction, 'reason'>): Promise<CorrectionFigures> {
    const checked = await this.check(this.db, correction);
    const changes = betChanges(await this.settledBets(this.db, checked.market.id, checked.day, false), checked.outcome);
    return this.figures(this.db, checked, changes);
  }

  correct(correction: Correction, correctedBy: string): Promise<CorrectedResult> {
    const reason = reasonOf(correction.reason);
    return this.db.transaction(async (tx): Promise<CorrectedResult> => {
      await this.draws.lockWatermark(tx);
      const checked = await this.check(tx, correction, true);
      const { market, day, draw, oldPana, pana } = checked;
      const now = this.clock.now();
      const changed = await tx.run(`UPDATE draws SET ${draw}_pana = ? WHERE market_id = ? AND day = ? AND ${draw}_pana = ?`, pana, market.id, day, oldPana);
      if (changed.changes !== 1) throw new Refusal(409, `${market.name} ${day} ${draw} changed meanwhile; look at it again`);
      const changes = betChanges(await this.settledBets(tx, market.id, day, true), checked.outcome);
      // The figures read the balances before they move, so the page can show before and after.
      const figures = await this.figures(tx, checked, changes, true);
      const details = `Result corrected: ${market.name} ${draw} ${oldPana} → ${pana}`;
      // A busy draw changes thousands of bets: they are marked a batch per statement, each mark
      // conditional on the bet still holding the payout this correction read.
      for (let from = 0; from < changes.length; from += BATCH) {
        const batch = changes.slice(from, from + BATCH);
        const cases = batch.map(() => 'WHEN ? THEN CAST(? AS BIGINT)').join(' ');
        const moved = await tx.all<{ id: number }>(
          `UPDATE bets SET status = CASE id ${batch.map(() => 'WHEN ? THEN ?').join(' ')} END, payout_paise = CASE id ${cases} END, settled_at = ?
           WHERE id IN (${batch.map(() => '?').join(', ')}) AND status IN ('WON', 'LOST') AND payout_paise = CASE id ${cases} END RETURNING id`,
          ...batch.flatMap((c) => [c.betId, c.toPaise > 0 ? 'WON' : 'LOST']),
          ...batch.flatMap((c) => [c.betId, c.toPaise]),
          now,
          ...batch.map((c) => c.betId),
          ...batch.flatMap((c) => [c.betId, c.fromPaise]),
        );
        if (moved.length !== batch.length) throw new Refusal(409, `Bets of ${market.name} ${day} changed meanwhile; look at the draw again`);
      }
      const rows = changes.flatMap((c) => [
        ...(c.fromPaise > 0 ? [[c.userId, REVERSAL_TYPE, c.fromPaise, -c.fromPaise, c.betId] as const] : []),
        ...(c.toPaise > 0 ? [[c.userId, CORRECTED_WIN_TYPE, c.toPaise, c.toPaise, c.betId] as const] : []),
      ]);
      for (let from = 0; from < rows.length; from += BATCH) {
        const batch = rows.slice(from, from + BATCH);
        await tx.run(
          `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, bet_id, created_at)
           VALUES ${batch.map(() => "(?, ?, 'SUCCESS', ?, ?, ?, ?, ?, ?)").join(', ')}`,
          ...batch.flatMap(([userId, type, amount, delta, betId]) => [userId, type, amount, delta, `BET-${betId}`, details, betId, now]),
        );
      }
      const net = netChanges(changes);
      for (const [userId, paise] of net) await tx.run('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?', paise, userId);
      const noticeIds = await this.notices.add(
        tx,
        net.map(([userId, paise]) => ({ userId, text: resultCorrectedNotice(market.name, day, draw, oldPana, pana, paise) })),
      );
      await this.outbox.announce(tx, { markets: true, notices: noticeIds, balances: net.map(([userId]) => userId) });
      const id = await tx.insert(
        `INSERT INTO result_corrections (market_id, day, draw, old_pana, new_pana, reason, corrected_by, corrected_at, reversed_paise, paid_paise, players)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        market.id,
        day,
        draw,
        oldPana,
        pana,
        reason,
        correctedBy,
        now,
        changes.reduce((s, c) => s + c.fromPaise, 0),
        changes.reduce((s, c) => s + c.toPaise, 0),
        net.length,
      );
      return { ...figures, id, reason, corrected_by: correctedBy, corrected_at: new Date(now).toISOString() };
    });
  }

  /** The draws operators declared whose correction window is still open, newest day first. */
  async correctable(): Promise<CorrectableDraw[]> {
    const now = this.clock.now();
    const rows = await this.db.all<{ market_id: number; day: string; open_pana: string | null; close_pana: string | null; ob: string | null; cb: string | null }>(
      `SELECT market_id, day, open_pana, close_pana, open_declared_by AS ob, close_declared_by AS cb FROM draws
       WHERE day >= ? AND (open_declared_by IS NOT NULL OR close_declared_by IS NOT NULL) ORDER BY day DESC, market_id`,
      addDays(istDayKey(now), -1),
    );
    const list: CorrectableDraw[] = [];
    for (const r of rows) {
      const market = this.markets.find(r.market_id);
      if (!market || now >= correctableUntil(r.day)) continue;
      if (r.ob && r.open_pana) list.push({ market_id: r.market_id, market: market.name, date: r.day, draw: 'open', pana: r.open_pana });
      if (r.cb && r.close_pana) list.push({ market_id: r.market_id, market: market.name, date: r.day, draw: 'close', pana: r.close_pana });
    }
    return list;
  }

  /** Declarations by operators and corrections, newest first. */
  async log(limit: number): Promise<ResultLogEntry[]> {
    const names = new Map(this.markets.all().map((m) => [m.id, m.name]));
    // A declaration shows the pana as declared: the first correction's old pana where there was one.
    const declared = (draw: DrawKind) => `SELECT d.market_id, d.day, '${draw}' AS draw,
        COALESCE((SELECT c.old_pana FROM result_corrections c WHERE c.market_id = d.market_id AND c.day = d.day AND c.draw = '${draw}'
          ORDER BY c.id LIMIT 1), d.${draw}_pana) AS pana,
        d.${draw}_declared_by AS by_name, d.${draw}_declared_at AS at_ms
      FROM draws d WHERE d.${draw}_declared_by IS NOT NULL`;
    const [opens, closes, corrections] = await Promise.all([
      this.db.all<{ market_id: number; day: string; draw: DrawKind; pana: string; by_name: string; at_ms: number }>(
        `${declared('open')} ORDER BY d.open_declared_at DESC LIMIT ?`,
        limit,
      ),
      this.db.all<{ market_id: number; day: string; draw: DrawKind; pana: string; by_name: string; at_ms: number }>(
        `${declared('close')} ORDER BY d.close_declared_at DESC LIMIT ?`,
        limit,
      ),
      this.db.all<{ market_id: number; day: string; draw: DrawKind; old_pana: string; new_pana: string; reason: string; corrected_by: string; corrected_at: number }>(
        'SELECT market_id, day, draw, old_pana, new_pana, reason, corrected_by, corrected_at FROM result_corrections ORDER BY corrected_at DESC, id DESC LIMIT ?',
        limit,
      ),
    ]);
    const entries: ResultLogEntry[] = [
      ...[...opens, ...closes].map((d) => ({
        kind: 'declared' as const,
        market_id: d.market_id,
        market: names.get(d.market_id) ?? `#${d.market_id}`,
        date: d.day,
        draw: d.draw,
        pana: d.pana,
        old_pana: null,
        reason: null,
        by: d.by_name,
        at: d.at_ms,
        when: istDisplay(d.at_ms),
      })),
      ...corrections.map((c) => ({
        kind: 'corrected' as const,
        market_id: c.market_id,
        market: names.get(c.market_id) ?? `#${c.market_id}`,
        date: c.day,
        draw: c.draw,
        pana: c.new_pana,
        old_pana: c.old_pana,
        reason: c.reason,
        by: c.corrected_by,
        at: c.corrected_at,
        when: istDisplay(c.corrected_at),
      })),
    ];
    // At one instant a correction comes after the declaration it corrects.
    return entries.sort((a, b) => b.at - a.at || (a.kind === b.kind ? 0 : a.kind === 'corrected' ? -1 : 1)).slice(0, limit);
  }

  private async check(db: Queryable, correction: Omit<Correction, 'reason'>, lock = false) {
    const market = this.markets.find(correction.marketId);
    if (!market) throw new Refusal(404, `No such market: ${String(correction.marketId)}`);
    const { day, pana } = correction;
    if (correction.draw !== 'open' && correction.draw !== 'close') throw new Refusal(400, 'draw must be "open" or "close"');
    const draw: DrawKind = correction.draw;
    if (!PANAS.has(pana)) throw new Refusal(400, `${pana || 'An empty text'} is not a pana: three digits as the chart writes them, such as 128 or 550`);
    if (market.kind === 'starline' && draw === 'close') throw new Refusal(400, `${market.name} has only an open draw`);
    const current = await db.get<DayResult>(
      `SELECT open_pana AS open, close_pana AS close FROM draws WHERE market_id = ? AND day = ?${lock ? ' FOR UPDATE' : ''}`,
      market.id,
      day,
    );
    const oldPana = draw === 'open' ? current?.open : current?.close;
    if (!current || !oldPana) throw new Refusal(422, `${market.name} ${draw} of ${day} has no result yet: declare it from Results`);
    if (oldPana === pana) throw new Refusal(409, `${market.name} ${day} ${draw} is already ${pana}`);
    const until = correctableUntil(day);
    if (this.clock.now() >= until) {
      throw new Refusal(422, `${market.name} ${draw} of ${day} could be corrected until ${istDisplay(until - 60_000)}; that time has passed`);
    }
    const outcome: DayResult = draw === 'open' ? { open: pana, close: current.close } : { open: current.open, close: pana };
    return { market, day, draw, oldPana, pana, outcome };
  }

  private settledBets(db: Queryable, marketId: number, day: string, lock: boolean): Promise<SettledBet[]> {
    return db.all<SettledBet>(
      `SELECT id, user_id, draw, bet_type, number, amount_paise, multiplier, status, payout_paise FROM bets
       WHERE market_id = ? AND day = ? AND status IN ('WON', 'LOST') ORDER BY id${lock ? ' FOR UPDATE' : ''}`,
      marketId,
      day,
    );
  }

  private async figures(
    db: Queryable,
    checked: { market: MarketRow; day: string; draw: DrawKind; oldPana: string; pana: string },
    changes: readonly BetChange[],
    lock = false,
  ): Promise<CorrectionFigures> {
    const net = netChanges(changes);
    const players: PlayerChange[] = [];
    for (let from = 0; from < net.length; from += BATCH) {
      const batch = net.slice(from, from + BATCH);
      const rows = await db.all<{ id: number; phone: string; username: string; balance_paise: number }>(
        `SELECT id, phone, username, balance_paise FROM users WHERE id IN (${batch.map(() => '?').join(', ')}) ORDER BY id${lock ? ' FOR UPDATE' : ''}`,
        ...batch.map(([id]) => id),
      );
      const byId = new Map(rows.map((r) => [r.id, r]));
      for (const [userId, paise] of batch) {
        const row = byId.get(userId);
        if (!row) continue;
        players.push({
          user_id: userId,
          phone: row.phone,
          username: row.username,
          balance: toRupees(row.balance_paise),
          change: toRupees(paise),
          balance_after: toRupees(row.balance_paise + paise),
        });
      }
    }
    return {
      market_id: checked.market.id,
      market: checked.market.name,
      date: checked.day,
      draw: checked.draw,
      old_pana: checked.oldPana,
      new_pana: checked.pana,
      bets_changed: changes.length,
      reversed: toRupees(changes.reduce((s, c) => s + c.fromPaise, 0)),
      paid: toRupees(changes.reduce((s, c) => s + c.toPaise, 0)),
      players,
      negative_players: players.filter((p) => p.balance_after < 0).length,
    };
  }
}

function reasonOf(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) throw new Refusal(400, 'A reason is required: say why the result is corrected');
  const reason = checkFreeText(value.trim(), 'The reason');
  if (reason.length > REASON_MAX_CHARS) throw new Refusal(400, `The reason must be at most ${REASON_MAX_CHARS} characters`);
  return reason;
}

export const signedRupees = (paise: number): string => (paise < 0 ? `−${rupeeText(-paise)}` : `+${rupeeText(paise)}`);
