import { drawEventsBetween, marketState, type MarketRow } from './state';

const ist = (text: string): number => Date.parse(`${text}+05:30`);
const market = (over: Partial<MarketRow> = {}): MarketRow => ({
  id: 1,
  name: 'KALYAN',
  kind: 'main',
  open_minutes: 15 * 60 + 45,
  close_minutes: 17 * 60 + 45,
  days_open: 0b1111111,
  position: 0,
  ...over,
});
const everyDay = (): boolean => true;

describe('market state on the Indian clock', () => {
  it.each([
    // now (IST), open, close, open playable, close playable
    ['2026-12-23T10:00', true, true],
    ['2026-12-23T15:39:59', true, true],
    ['2026-12-23T15:40', false, true], // five minutes before the open draw
    ['2026-12-23T17:39:59', false, true],
    ['2026-12-23T17:40', false, false],
    ['2026-12-23T23:59', false, false],
  ])('KALYAN at %s', (now, canBetOpen, canBetClose) => {
    const state = marketState(market(), ist(now), 5, everyDay);
    expect([state.canBetOpen, state.canBetClose, state.isOpen]).toEqual([canBetOpen, canBetClose, canBetOpen || canBetClose]);
    expect(state.day).toBe('2026-12-23');
  });

  it.each([
    // a market drawing 09:40 PM and 12:05 AM: after midnight it is still on the day before
    ['2026-12-24T00:02', '2026-12-23', false, false],
    ['2026-12-23T23:55', '2026-12-23', false, true],
    ['2026-12-24T00:06', '2026-12-24', true, true],
  ])('MAIN BAZAR at %s plays %s', (now, day, canBetOpen, canBetClose) => {
    const bazar = market({ open_minutes: 21 * 60 + 40, close_minutes: 1440 + 5 });
    const state = marketState(bazar, ist(now), 5, everyDay);
    expect([state.day, state.canBetOpen, state.canBetClose]).toEqual([day, canBetOpen, canBetClose]);
  });

  it('is on holiday, and takes no bets, on a day it does not draw', () => {
    const sundaysOff = market({ days_open: 0b1111110 });
    const drawsOn = (m: MarketRow, day: string) => (m.days_open & (1 << new Date(`${day}T12:00:00Z`).getUTCDay())) !== 0;
    const state = marketState(sundaysOff, ist('2026-12-27T10:00'), 5, drawsOn); // a Sunday
    expect(state).toMatchObject({ isHoliday: true, canBetOpen: false, canBetClose: false, isOpen: false });
  });
});

describe('draws due in a stretch of time', () => {
  it('lists each draw once, in time order, including a close after midnight', () => {
    const markets = [
      market({ id: 1, name: 'A', open_minutes: 21 * 60 + 40, close_minutes: 1445, position: 0 }),
      market({ id: 2, name: 'B', open_minutes: 23 * 60, close_minutes: 23 * 60 + 30, position: 1 }),
      market({ id: 3, name: 'STARLINE 11:30 PM', kind: 'starline', open_minutes: 23 * 60 + 30, close_minutes: 23 * 60 + 30, position: 2 }),
    ];
    const events = drawEventsBetween(markets, ist('2026-12-23T21:00'), ist('2026-12-24T00:10'), everyDay);
    expect(events.map((e) => `${e.market.name} ${e.day} ${e.draws.join('+')}`)).toEqual([
      'A 2026-12-23 open',
      'B 2026-12-23 open',
      'B 2026-12-23 close',
      'STARLINE 11:30 PM 2026-12-23 open',
      'A 2026-12-23 close',
    ]);
    // The same stretch split in two gives the same draws: nothing twice, nothing lost.
    const split = [
      ...drawEventsBetween(markets, ist('2026-12-23T21:00'), ist('2026-12-23T23:00'), everyDay),
      ...drawEventsBetween(markets, ist('2026-12-23T23:00'), ist('2026-12-24T00:10'), everyDay),
    ];
    expect(split).toEqual(events);
  });
});
