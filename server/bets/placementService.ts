// Placing a slip: every line checked against its game and the market's sessions, then one debit and
// all the bets in a single transaction. The idempotency key makes a repeated request return the first
// reply instead of debiting again; the conditional debit keeps the balance from going negative. The
// transaction's first statement locks the player's row (the debit itself, or a read when the slip cannot
// be debited at once), so a repeat racing in from another process waits for the first; the unique key on
// (player, key) holds if anything slips past, and the repeat then answers the first reply.
import { hash } from 'node:crypto';

import { JACKPOT_TYPES, STARLINE_TYPES } from '../../src/rules';
import { belowZeroRefusal } from '../belowZero';
import { type Db, type Engine, isUniqueViolation, nextIds, type Queryable, reservedIds } from '../db';
import { ruleFor } from '../games';
import { type LiveOutbox, silentOutbox } from '../live/signals';
import type { MarketRow, MarketService, MarketState } from '../markets';
import { groupedRupees, rupeeText, toPaise, toRupees } from '../money';
import { blockedRefusal, Refusal } from '../refusal';
import type { Clock } from '../time';
import type { PlacementLine, PlacementRequest } from './placementRequest';

export interface PlacementReply {
  success: true;
  message: string;
  count: number;
  total_amount: number;
  new_balance: number;
  wallet_balance_raw: number;
  wallet_balance: string;
  placement_id: number;
  bet_ids: number[];
}

/** A placement's reply, and its JSON text: kept for a repeat of its key, and sent as it is. */
export interface Placed {
  reply: PlacementReply;
  text: string;
}

/** What a debit that went through answers: the balance after it and the ids the slip's rows will take. */
interface Debited {
  balance_paise: number;
  placement_ids: string;
  bet_ids: string;
}

/**
 * The debit's RETURNING list: the new balance and the ids of the placement and its bets, reserved in the
 * same statement, so the placement row goes in with its finished reply and nothing is updated afterwards.
 * Its two parameters: 1 and the number of bets.
 */
const debited = (engine: Engine): string =>
  `RETURNING balance_paise, ${nextIds(engine, 'placements')} AS placement_ids, ${nextIds(engine, 'bets')} AS bet_ids`;

const repeated = (text: string): Placed => ({ reply: JSON.parse(text) as PlacementReply, text });

/**
 * The fingerprint of a key the player asked about before any placement under it arrived. It sits in the
 * placement's own row (the same unique key), so an inquiry and a placement under one key cannot both win:
 * whichever writes the row first decides, and "not placed" stays true once it has been said.
 */
const FENCE = 'fenced';

/** What a placement under a fenced key is told: the slip was reported as not placed, and is not placed now. */
export const FENCED_REFUSAL = 'This slip was not placed. Place it again.';

const fenced = (): Refusal => new Refusal(409, FENCED_REFUSAL, { code: 'fenced' });

/** What the server holds under a key: the first reply's text, or nothing (and the key is fenced from now on). */
export type Inquiry = { state: 'booked'; text: string } | { state: 'not_found' };

interface CheckedLine {
  betType: string;
  game: string;
  number: string;
  amountPaise: number;
  multiplier: number;
  draw: 'open' | 'close';
  phase: string;
}

const STARLINE = new Set(STARLINE_TYPES);
const JACKPOT = new Set(JACKPOT_TYPES);

function fingerprint(market: MarketRow, lines: readonly PlacementLine[]): string {
  const canonical = JSON.stringify([market.id, lines.map((l) => [l.number, l.amount, l.betType, l.panel ?? ''])]);
  return hash('sha256', canonical, 'hex');
}

/** Which draw settles a line, and the session it is shown under; refuses closed sessions. */
function sessionOf(
  market: MarketRow,
  state: MarketState,
  line: PlacementLine,
  betType: string,
  fullDay: boolean,
): Pick<CheckedLine, 'draw' | 'phase'> {
  if (market.kind !== 'main') {
    const family = market.kind === 'starline' ? STARLINE : JACKPOT;
    if (!family.has(betType)) {
      throw new Refusal(400, `${betType} is not played in ${market.kind === 'starline' ? 'Starline' : 'Jackpot'} rounds`);
    }
    return market.kind === 'starline' ? { draw: 'open', phase: 'OPEN' } : { draw: 'close', phase: 'JODI' };
  }
  if (fullDay) {
    if (!state.canBetOpen) {
      throw new Refusal(409, `Betting for the open session of ${market.name} has closed; ${betType} needs the open session`);
    }
    return { draw: 'close', phase: /sangam/i.test(betType) ? 'SANGAM' : 'JODI' };
  }
  const panel = (line.panel ?? '').toUpperCase();
  if (panel === 'OPEN') {
    if (!state.canBetOpen) throw new Refusal(409, `Betting for the open session of ${market.name} has closed`);
    return { draw: 'open', phase: 'OPEN' };
  }
  if (panel === 'CLOSE') {
    if (!state.canBetClose) throw new Refusal(409, `Betting for the close session of ${market.name} has closed`);
    return { draw: 'close', phase: 'CLOSE' };
  }
  throw new Refusal(400, `Choose the OPEN or CLOSE session for ${betType} ${line.number}`);
}

/** A slip's lines as they would be booked, with the market's state they were judged by. */
interface JudgedSlip {
  state: MarketState;
  lines: CheckedLine[];
  total: number;
}

interface Recording {
  userId: number;
  key: string;
  print: string;
  market: MarketRow;
  /** The slip as judged, or why it is refused: told only once the key is known to be new. */
  slip: JudgedSlip | Refusal;
  now: number;
}

export class PlacementService {
  constructor(
    private readonly db: Db,
    private readonly markets: MarketService,
    private readonly clock: Clock,
    private readonly outbox: LiveOutbox = silentOutbox,
  ) {}

  async place(userId: number, request: PlacementRequest): Promise<Placed> {
    const market = this.markets.find(request.market);
    if (!market) throw new Refusal(404, `Unknown market: ${String(request.market)}`);
    const print = fingerprint(market, request.lines);

    const now = this.clock.now();
    const slip = this.judge(market, request, now);
    try {
      const recording: Recording = { userId, key: request.idempotencyKey, print, market, slip, now };
      if (this.db.engine === 'postgres' && !(slip instanceof Refusal)) {
        const placed = await this.placeInOneStatement(recording, slip);
        if (placed) return placed;
      }
      return await this.db.transaction((tx) => this.record(tx, recording));
    } catch (err) {
      // Another process recorded the same key between our check and our write.
      if (isUniqueViolation(err)) {
        const first = await this.replay(this.db, userId, request.idempotencyKey, print);
        if (first) return first;
      }
      throw err;
    }
  }

  /**
   * What became of a placement under `key`, for a player whose reply never came. It never books: a key the
   * server has not seen is fenced, so a placement arriving under it later is refused.
   */
  inquire(userId: number, key: string): Promise<Inquiry> {
    return this.db.transaction(async (tx): Promise<Inquiry> => {
      // A placement under this key still being booked holds the key's row: this insert waits for it and
      // then does nothing, and the read below sees what it booked.
      await tx.run(
        `INSERT INTO placements (user_id, idempotency_key, fingerprint, reply, created_at) VALUES (?, ?, ?, '', ?)
         ON CONFLICT (user_id, idempotency_key) DO NOTHING`,
        userId,
        key,
        FENCE,
        this.clock.now(),
      );
      const row = await tx.get<{ fingerprint: string; reply: string }>(
        'SELECT fingerprint, reply FROM placements WHERE user_id = ? AND idempotency_key = ?',
        userId,
        key,
      );
      return row && row.fingerprint !== FENCE ? { state: 'booked', text: row.reply } : { state: 'not_found' };
    });
  }

  private check(market: MarketRow, state: MarketState, line: PlacementLine): CheckedLine {
    const found = ruleFor(line.betType);
    if (!found) throw new Refusal(400, `Unknown game type: ${line.betType}`);
    const { name: betType, rule } = found;
    const problem = rule.check(line.number);
    if (problem) throw new Refusal(400, problem);
    const { draw, phase } = sessionOf(market, state, line, betType, rule.fullDay);
    return { betType, game: rule.game, number: line.number, amountPaise: toPaise(line.amount), multiplier: rule.multiplier(line.number), draw, phase };
  }

  private async replay(db: Queryable, userId: number, key: string, print: string): Promise<Placed | null> {
    const row = await db.get<{ fingerprint: string; reply: string }>(
      'SELECT fingerprint, reply FROM placements WHERE user_id = ? AND idempotency_key = ?',
      userId,
      key,
    );
    if (!row) return null;
    if (row.fingerprint === FENCE) throw fenced();
    if (row.fingerprint !== print) {
      throw new Refusal(409, 'This idempotency key was already used for a different slip');
    }
    return repeated(row.reply);
  }

  /** The slip's lines as they are booked, or the refusal the market's state or a line calls for. */
  private judge(market: MarketRow, request: PlacementRequest, now: number): JudgedSlip | Refusal {
    try {
      const state = this.markets.state(market, now);
      if (state.isHoliday) throw new Refusal(409, `${market.name} is on holiday today`);
      if (!state.isOpen) throw new Refusal(409, `Betting on ${market.name} has closed for today`);
      const lines = request.lines.map((line) => this.check(market, state, line));
      return { state, lines, total: lines.reduce((sum, l) => sum + l.amountPaise, 0) };
    } catch (err) {
      if (err instanceof Refusal) return err;
      throw err;
    }
  }

  private async record(tx: Queryable, recording: Recording): Promise<Placed> {
    const { userId, key, slip } = recording;
    if (slip instanceof Refusal) return this.recordOtherwise(tx, recording);
    // A new key and enough money, as nearly every placement has: the player's row is locked and debited
    // in one statement. Anything else takes the longer way, which tells the cases apart.
    const debit = await tx.get<Debited>(
      `UPDATE users SET balance_paise = balance_paise - ? WHERE id = ? AND balance_paise >= ? AND blocked_at IS NULL
       AND NOT EXISTS (SELECT 1 FROM placements WHERE user_id = ? AND idempotency_key = ?) ${debited(tx.engine)}`,
      slip.total,
      userId,
      slip.total,
      userId,
      key,
      1,
      slip.lines.length,
    );
    return debit ? this.book(tx, recording, slip, debit) : this.recordOtherwise(tx, recording);
  }

  /** A placement whose one-statement debit did not go through: a repeat, a refusal, or a debit under the lock. */
  private async recordOtherwise(tx: Queryable, recording: Recording): Promise<Placed> {
    const { userId, key, print, slip } = recording;
    // The player's row is locked first: a repeat of this key racing in from another process waits
    // here, then finds the first one's reply below.
    const player = await tx.get<{ balance_paise: number; blocked_at: number | null; fingerprint: string | null; reply: string | null }>(
      `SELECT u.balance_paise, u.blocked_at, p.fingerprint, p.reply FROM users u
       LEFT JOIN placements p ON p.user_id = u.id AND p.idempotency_key = ?
       WHERE u.id = ? FOR UPDATE OF u`,
      key,
      userId,
    );
    if (!player) throw new Refusal(401, 'Your session has ended. Please sign in again.');
    // A repeat of a placement that already went through gets its first reply, whatever changed since: it is
    // looked up before the market's state and the lines are judged (the same lookup as the lock).
    if (player.fingerprint !== null) {
      if (player.fingerprint === FENCE) throw fenced();
      if (player.fingerprint !== print) throw new Refusal(409, 'This idempotency key was already used for a different slip');
      return repeated(player.reply ?? '');
    }
    if (player.blocked_at !== null) throw blockedRefusal();
    if (slip instanceof Refusal) throw slip;
    const { total } = slip;

    const debit = await tx.get<Debited>(
      `UPDATE users SET balance_paise = balance_paise - ? WHERE id = ? AND balance_paise >= ? ${debited(tx.engine)}`,
      total,
      userId,
      total,
      1,
      slip.lines.length,
    );
    if (!debit) {
      if (player.balance_paise < 0) throw belowZeroRefusal(player.balance_paise, 'Betting');
      throw new Refusal(409, 'Insufficient balance', {
        wallet_balance_raw: toRupees(player.balance_paise),
        required_amount: toRupees(total),
      });
    }
    return this.book(tx, recording, slip, debit);
  }

  /**
   * The debited slip's rows, each table in one statement: the placement with its reply (kept for a repeat
   * of its key), the bets, and the movement. The ids were reserved by the debit.
   */
  private async book(tx: Queryable, recording: Recording, slip: JudgedSlip, debit: Debited): Promise<Placed> {
    const { userId, key, print, market, now } = recording;
    const { state, lines, total } = slip;
    const placed = replyFor(market, slip, debit);
    const { text } = placed;
    const { placement_id: placementId, bet_ids: betIds, count } = placed.reply;

    await tx.run(
      'INSERT INTO placements (id, user_id, idempotency_key, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      placementId,
      userId,
      key,
      print,
      text,
      now,
    );
    // Every bet of the slip in one call: on PostgreSQL a 500-line slip is one round trip, not 500.
    await tx.insertRows(
      `INSERT INTO bets (id, placement_id, user_id, market_id, market_kind, day, draw, phase, game, bet_type, number, amount_paise, multiplier, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      lines.map((l, i) => [
        betIds[i],
        placementId,
        userId,
        market.id,
        market.kind,
        state.day,
        l.draw,
        l.phase,
        l.game,
        l.betType,
        l.number,
        l.amountPaise,
        l.multiplier,
        now,
      ]),
    );
    tx.afterCommit(() => this.outbox.committed(this.db, { balances: [userId] }));
    await tx.run(
      `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, placement_id, created_at)
       VALUES (?, 'BET', 'SUCCESS', ?, ?, ?, ?, ?, ?)`,
      userId,
      total,
      -total,
      `SLIP-${placementId}`,
      `${count} bet${count === 1 ? '' : 's'} on ${market.name}`,
      placementId,
      now,
    );
    return placed;
  }

  /**
   * PostgreSQL, for a new key and enough money (nearly every placement): the debit, the placement with
   * its reply, the bets and the movement in one statement, committed on its own: one round trip, and
   * the player's row locked for no longer than that statement. The reply names the balance the debit
   * left and the ids it took, so the statement writes those parts of it itself, in the forms the reply
   * has everywhere else (`replyFor`). Anything else (a blocked player, too little money, a key seen
   * before) writes nothing here and takes the transaction, which tells the cases apart under the lock.
   */
  private async placeInOneStatement(recording: Recording, slip: JudgedSlip): Promise<Placed | null> {
    const { userId, key, print, market, now } = recording;
    const { total } = slip;
    const count = slip.lines.length;
    const lines = JSON.stringify(
      slip.lines.map((l, line) => ({
        line,
        draw: l.draw,
        phase: l.phase,
        game: l.game,
        bet_type: l.betType,
        number: l.number,
        amount_paise: l.amountPaise,
        multiplier: l.multiplier,
      })),
    );
    const written = await this.db.get<{ reply: string }>(
      PLACE_IN_ONE,
      total,
      userId,
      total,
      PLAIN_PAISE_BELOW + total,
      userId,
      key,
      lines,
      key,
      print,
      replyOpening(market, slip),
      now,
      userId,
      market.id,
      market.kind,
      slip.state.day,
      now,
      total,
      -total,
      `${count} bet${count === 1 ? '' : 's'} on ${market.name}`,
      now,
    );
    if (!written) return null;
    this.outbox.committed(this.db, { balances: [userId] });
    return repeated(written.reply);
  }
}

/** What a placement's reply says before its balance: known before the debit. */
function replyHead(market: MarketRow, { lines, total }: JudgedSlip) {
  const count = lines.length;
  return {
    success: true as const,
    message: `Placed ${count} bet${count === 1 ? '' : 's'} on ${market.name} for ${rupeeText(total)}`,
    count,
    total_amount: toRupees(total),
  };
}

/** The reply's text up to its balance, which the one-statement placement goes on to write itself. */
function replyOpening(market: MarketRow, slip: JudgedSlip): string {
  return `${JSON.stringify(replyHead(market, slip)).slice(0, -1)},"new_balance":`;
}

/** The reply to a debited slip: the balance the debit left and the ids it reserved for the rows. */
function replyFor(market: MarketRow, slip: JudgedSlip, debit: Debited): Placed {
  const balance = debit.balance_paise;
  const reply: PlacementReply = {
    ...replyHead(market, slip),
    new_balance: toRupees(balance),
    wallet_balance_raw: toRupees(balance),
    wallet_balance: groupedRupees(balance),
    placement_id: reservedIds(debit.placement_ids)[0],
    bet_ids: reservedIds(debit.bet_ids),
  };
  return { reply, text: JSON.stringify(reply) };
}

/** Balances from here on are written by Intl's formatting (groupedRupees), which the statement does not copy. */
const PLAIN_PAISE_BELOW = 1e15;

/** A whole number of paise `b` as JSON writes the rupee number of toRupees: "1234.5", "0.05", "7". */
const sqlRupees = (b: string): string =>
  `CASE WHEN ${b} % 100 = 0 THEN (${b} / 100)::text ELSE (${b} / 100)::text || '.' || rtrim(lpad((${b} % 100)::text, 2, '0'), '0') END`;

/** The same as groupedRupees writes it: "12,34,567.50", "0.00". */
const sqlGroupedRupees = (b: string): string =>
  `CASE WHEN ${b} < 100000 THEN (${b} / 100)::text
   ELSE regexp_replace((${b} / 100000)::text, '(\\d)(?=(\\d\\d)+$)', '\\1,', 'g') || ',' || lpad((${b} / 100 % 1000)::text, 3, '0') END
   || '.' || lpad((${b} % 100)::text, 2, '0')`;

/**
 * PostgreSQL's one-statement placement (see placeInOneStatement). Every row hangs off the debit's one
 * row, so when the debit does not go through nothing is written and no row comes back. The slip's lines
 * come as one JSON parameter, so one text (prepared once) serves a slip of any length; their bets take
 * ids in the order of the lines, and the reply lists them ascending, as the transaction's way does.
 */
const PLACE_IN_ONE = `WITH debit AS (
    UPDATE users SET balance_paise = balance_paise - ? WHERE id = ? AND balance_paise >= ? AND balance_paise < ? AND blocked_at IS NULL
    AND NOT EXISTS (SELECT 1 FROM placements WHERE user_id = ? AND idempotency_key = ?) RETURNING id, balance_paise
  ), slip AS (
    SELECT nextval('placements_id_seq') AS id FROM debit
  ), lines AS (
    SELECT nextval('bets_id_seq') AS id, l.* FROM debit, (
      SELECT * FROM json_to_recordset(CAST(? AS JSON))
        AS l(line BIGINT, draw TEXT, phase TEXT, game TEXT, bet_type TEXT, number TEXT, amount_paise BIGINT, multiplier BIGINT)
      ORDER BY line
    ) AS l
  ), placed AS (
    INSERT INTO placements (id, user_id, idempotency_key, fingerprint, reply, created_at)
    SELECT slip.id, debit.id, CAST(? AS TEXT), CAST(? AS TEXT),
      CAST(? AS TEXT) || ${sqlRupees('debit.balance_paise')} || ',"wallet_balance_raw":' || ${sqlRupees('debit.balance_paise')}
      || ',"wallet_balance":"' || ${sqlGroupedRupees('debit.balance_paise')} || '","placement_id":' || slip.id
      || ',"bet_ids":[' || (SELECT string_agg(lines.id::text, ',' ORDER BY lines.id) FROM lines) || ']}',
      CAST(? AS BIGINT)
    FROM debit, slip RETURNING id, reply
  ), staked AS (
    INSERT INTO bets (id, placement_id, user_id, market_id, market_kind, day, draw, phase, game, bet_type, number, amount_paise, multiplier, created_at)
    SELECT lines.id, placed.id, CAST(? AS BIGINT), CAST(? AS BIGINT), CAST(? AS TEXT), CAST(? AS TEXT), lines.draw, lines.phase, lines.game,
      lines.bet_type, lines.number, lines.amount_paise, lines.multiplier, CAST(? AS BIGINT)
    FROM placed, lines
  ), moved AS (
    INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, placement_id, created_at)
    SELECT debit.id, 'BET', 'SUCCESS', CAST(? AS BIGINT), CAST(? AS BIGINT), 'SLIP-' || placed.id, CAST(? AS TEXT), placed.id, CAST(? AS BIGINT)
    FROM debit, placed
  )
  SELECT reply FROM placed`;
