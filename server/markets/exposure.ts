// What each possible result of a draw would cost before the operator declares it. The database sums
// the draw's pending stakes per game, number and player (one pass over the draw's index, however many
// bets), and those few lines are judged against each of the 220 panas by the same rules that settle
// the bets, so the figures cannot drift from what declaring would pay.
import { ALL_PANAS, ankOf } from '../../src/rules';
import { ruleFor } from '../games';
import type { Db } from '../db';
import { toRupees } from '../money';
import { Refusal } from '../refusal';
import type { MarketDirectory } from './marketDirectory';
import type { DayResult } from './results';
import type { DrawKind } from './state';

/** The pending stakes of one player on one number of one game: paise. */
export interface StakeLine {
  bet_type: string;
  number: string;
  user_id: number;
  bets: number;
  stake_paise: number;
  /** What the line pays if it wins: stake × multiplier, summed. */
  payout_paise: number;
}

export interface Exposure {
  market_id: number;
  market: string;
  date: string;
  draw: DrawKind;
  stake: number;
  bets: number;
  players: number;
  /** Per ank: what the bets sure to win with that ank pay (single digits, jodis, odd-even). */
  ank: { digit: number; payout: number; players: number }[];
  /** The ten panas that would pay the most, with everything the draw's games would pay on each. */
  panas: { pana: string; payout: number; players: number }[];
  /**
   * A Jackpot round not yet drawn: its bets are jodis, which read both of its panas, so its figures
   * are per jodi (the ten that would pay the most) instead of per pana of one draw.
   */
  jodis?: { jodi: string; payout: number; players: number }[];
}

export const COSTLIEST_PANAS = 10;

type Figures = Pick<Exposure, 'stake' | 'bets' | 'players' | 'ank' | 'panas' | 'jodis'>;

/** A pana of each ank: the round's games read only the anks of its two panas. */
const PANA_OF_ANK = Array.from({ length: 10 }, (_, d) => ALL_PANAS.find((p) => ankOf(p) === d)!);
const JODIS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

/** A Jackpot round's figures per jodi, from its stake lines. Pure. */
export function roundExposureOf(lines: readonly StakeLine[]): Figures {
  const winsAt = new Map<string, number[]>();
  const payout = new Array<number>(JODIS.length).fill(0);
  const players = JODIS.map(() => new Set<number>());
  let stake = 0;
  let bets = 0;
  const everyone = new Set<number>();
  for (const line of lines) {
    stake += line.stake_paise;
    bets += line.bets;
    everyone.add(line.user_id);
    const key = `${line.bet_type}\u0000${line.number}`;
    let wins = winsAt.get(key);
    if (!wins) {
      const rule = ruleFor(line.bet_type)?.rule;
      wins = JODIS.flatMap((jodi, i) => {
        const [open, close] = [PANA_OF_ANK[Number(jodi[0])], PANA_OF_ANK[Number(jodi[1])]];
        return rule?.wins(line.number, close, { open, close }) ? [i] : [];
      });
      winsAt.set(key, wins);
    }
    for (const i of wins) {
      payout[i] += line.payout_paise;
      players[i].add(line.user_id);
    }
  }
  const jodis = JODIS.map((jodi, i) => ({ jodi, payout: payout[i], players: players[i].size }))
    .filter((j) => j.payout > 0)
    .sort((a, b) => b.payout - a.payout || a.jodi.localeCompare(b.jodi))
    .slice(0, COSTLIEST_PANAS)
    .map((j) => ({ ...j, payout: toRupees(j.payout) }));
  const none = Array.from({ length: 10 }, (_, digit) => ({ digit, payout: 0, players: 0 }));
  return { stake: toRupees(stake), bets, players: everyone.size, ank: none, panas: [], jodis };
}

/** The figures of a draw from its stake lines; `known` holds the other draw's pana where declared. Pure. */
export function exposureOf(lines: readonly StakeLine[], draw: DrawKind, known: DayResult): Figures {
  const winsAt = new Map<string, number[]>();
  const indexesFor = (betType: string, number: string): number[] => {
    const key = `${betType}\u0000${number}`;
    let found = winsAt.get(key);
    if (!found) {
      const rule = ruleFor(betType)?.rule;
      found = [];
      ALL_PANAS.forEach((pana, i) => {
        const outcome = draw === 'open' ? { open: pana, close: known.close } : { open: known.open, close: pana };
        if (rule?.wins(number, pana, outcome)) found!.push(i);
      });
      winsAt.set(key, found);
    }
    return found;
  };
  const panaOfAnk = Array.from({ length: 10 }, (_, d) => ALL_PANAS.flatMap((p, i) => (ankOf(p) === d ? [i] : [])));
  const payout = new Array<number>(ALL_PANAS.length).fill(0);
  const players = ALL_PANAS.map(() => new Set<number>());
  const ankPayout = new Array<number>(10).fill(0);
  const ankPlayers = Array.from({ length: 10 }, () => new Set<number>());
  let stake = 0;
  let bets = 0;
  const everyone = new Set<number>();
  for (const line of lines) {
    stake += line.stake_paise;
    bets += line.bets;
    everyone.add(line.user_id);
    const wins = indexesFor(line.bet_type, line.number);
    for (const i of wins) {
      payout[i] += line.payout_paise;
      players[i].add(line.user_id);
    }
    if (!wins.length) continue;
    const winning = new Set(wins);
    for (let d = 0; d < 10; d++) {
      if (panaOfAnk[d].every((i) => winning.has(i))) {
        ankPayout[d] += line.payout_paise;
        ankPlayers[d].add(line.user_id);
      }
    }
  }
  const panas = ALL_PANAS.map((pana, i) => ({ pana, payout: payout[i], players: players[i].size }))
    .filter((p) => p.payout > 0)
    .sort((a, b) => b.payout - a.payout || a.pana.localeCompare(b.pana))
    .slice(0, COSTLIEST_PANAS)
    .map((p) => ({ ...p, payout: toRupees(p.payout) }));
  return {
    stake: toRupees(stake),
    bets,
    players: everyone.size,
    ank: ankPayout.map((paise, digit) => ({ digit, payout: toRupees(paise), players: ankPlayers[digit].size })),
    panas,
  };
}

export class ExposureService {
  constructor(
    private readonly db: Db,
    private readonly markets: MarketDirectory,
  ) {}

  async of(marketId: unknown, day: string, drawText: string): Promise<Exposure> {
    const market = this.markets.find(marketId);
    if (!market) throw new Refusal(404, `No such market: ${String(marketId)}`);
    if (drawText !== 'open' && drawText !== 'close') throw new Refusal(400, 'draw must be "open" or "close"');
    const draw: DrawKind = drawText;
    if (market.kind === 'starline' && draw === 'close') throw new Refusal(400, `${market.name} has only an open draw`);
    const [lines, known] = await Promise.all([
      this.db.all<StakeLine>(
        `SELECT bet_type, number, user_id, COUNT(*) AS bets, SUM(amount_paise) AS stake_paise, SUM(amount_paise * multiplier) AS payout_paise
         FROM bets WHERE market_id = ? AND day = ? AND draw = ? AND status = 'PENDING'
         GROUP BY bet_type, number, user_id`,
        market.id,
        day,
        draw,
      ),
      this.db.get<DayResult>('SELECT open_pana AS open, close_pana AS close FROM draws WHERE market_id = ? AND day = ?', market.id, day),
    ]);
    const result = known ?? { open: null, close: null };
    const round = market.kind === 'jackpot' && draw === 'close' && !result.open;
    return { market_id: market.id, market: market.name, date: day, draw, ...(round ? roundExposureOf(lines) : exposureOf(lines, draw, result)) };
  }
}
