// What the app reads about markets: the live list with each market's flags and result, and charts.
import { Refusal } from '../refusal';
import { addDays, clockText, istClockText, type Clock } from '../time';
import type { DrawService } from './drawService';
import type { MarketDirectory } from './marketDirectory';
import { chartWeeks, roundResultText, resultText, type ChartWeek } from './results';
import { marketState, type MarketRow, type MarketState } from './state';

export interface LiveMarket {
  id: number;
  name: string;
  open_time: string;
  close_time: string;
  result: string;
  /**
   * The last minute of betting on each session ("09:19 PM" for a 09:25 PM draw with a five-minute stop):
   * a bet placed in that minute is taken, one a minute later is refused. Null on a day without draws.
   * A round has one draw, so both carry the same time.
   */
  open_bid_until: string | null;
  close_bid_until: string | null;
  is_open: boolean;
  can_bet_open: boolean;
  can_bet_close: boolean;
  is_holiday: boolean;
  /** "MATKA" for a main market; "STARLINE" or "JACKPOT" for an hourly round, which the home list leaves out. */
  game_type: string;
}

/** How far back a chart reaches at most. */
export const CHART_MAX_WEEKS = 104;

export class MarketService {
  constructor(
    private readonly directory: MarketDirectory,
    private readonly draws: DrawService,
    private readonly clock: Clock,
    private readonly stopMinutes: number,
  ) {}

  state(market: MarketRow, now: number = this.clock.now()): MarketState {
    return marketState(market, now, this.stopMinutes, this.directory.drawsOn);
  }

  find(idOrName: unknown): MarketRow | undefined {
    return this.directory.find(idOrName);
  }

  /**
   * The main markets, then the day's Starline and Jackpot rounds: the rounds boards show each round's
   * result and open state from its record, and a round chosen for play takes its id and session from it.
   */
  async live(): Promise<LiveMarket[]> {
    const now = this.clock.now();
    const main = this.directory.main();
    const rounds = this.directory.all().filter((market) => market.kind !== 'main');
    const markets = [...main, ...rounds];
    const states = markets.map((market) => this.state(market, now));
    const results = await this.draws.resultsOf(markets.map((m, i) => [m.id, states[i].day]));
    return markets.map((market, i) => {
      const state = states[i];
      const result = results.get(`${market.id}:${state.day}`);
      return {
        id: market.id,
        name: market.name,
        open_time: clockText(market.open_minutes),
        close_time: clockText(market.close_minutes),
        open_bid_until: state.openBidUntil === null ? null : istClockText(state.openBidUntil),
        close_bid_until: state.closeBidUntil === null ? null : istClockText(state.closeBidUntil),
        result: market.kind === 'main' ? resultText(result) : roundResultText(market.kind, result),
        is_open: state.isOpen,
        can_bet_open: state.canBetOpen,
        can_bet_close: state.canBetClose,
        is_holiday: state.isHoliday,
        game_type: market.kind === 'main' ? 'MATKA' : market.kind.toUpperCase(),
      };
    });
  }

  async chart(idOrName: unknown): Promise<{ market: MarketRow; weeks: ChartWeek[] }> {
    const market = this.directory.find(idOrName);
    if (!market) throw new Refusal(404, `Unknown market: ${String(idOrName)}`);
    const today = this.state(market).day;
    const earliest = addDays(today, -7 * CHART_MAX_WEEKS + 1);
    const first = await this.draws.firstDay(market.id);
    const from = first && first > earliest ? first : first ? earliest : today;
    const weeks = chartWeeks(await this.draws.results(market.id, from), from, today);
    return { market, weeks };
  }
}
