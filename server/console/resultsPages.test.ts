import type { AwaitingDraw } from '../markets';
import { groupDraws, type Family } from './resultsPages';

const draw = (market_id: number, kind: AwaitingDraw['kind'], d: 'open' | 'close', pending_bets = 0, stakes = 0): AwaitingDraw => ({
  market_id,
  market: `M${market_id}`,
  kind,
  date: '2026-12-23',
  draw: d,
  due: '23 Dec 2026, 01:00 PM',
  pending_bets,
  stakes,
});

// Due order: a quiet main draw, a Jackpot round whose jodi sits on its close, a cheap and a dear draw.
const DUE = [draw(1, 'main', 'open'), draw(2, 'jackpot', 'open'), draw(2, 'jackpot', 'close', 1, 10), draw(3, 'starline', 'open', 2, 5), draw(4, 'main', 'close', 3, 90)];

describe('the results board', () => {
  it.each<[Family, string[], string[]]>([
    ['all', ['4-2026-12-23-close', '2-2026-12-23-round', '3-2026-12-23-open'], ['1-2026-12-23-open']],
    ['main', ['4-2026-12-23-close'], ['1-2026-12-23-open']],
    ['jackpot', ['2-2026-12-23-round'], []],
    ['starline', ['3-2026-12-23-open'], []],
  ])('with the %s filter puts staked draws first, costliest on top, a round as one', (family, staked, quiet) => {
    const groups = groupDraws(DUE, family);
    expect({ staked: groups.staked.map((g) => g.key), quiet: groups.quiet.map((g) => g.key) }).toEqual({ staked, quiet });
  });

  it('counts a round by both its draws', () => {
    const [round] = groupDraws(DUE, 'jackpot').staked;
    expect({ draws: round.draws.map((d) => d.draw), bets: round.pending_bets, stakes: round.stakes }).toEqual({ draws: ['open', 'close'], bets: 1, stakes: 10 });
  });
});
