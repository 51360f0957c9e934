import { compareMarkets, sortMarkets, type OrderableMarket } from './marketOrder';

const names = (list: readonly OrderableMarket[]) => list.map((m) => m.name);

describe('sortMarkets', () => {
  it('puts late-night draws after the evening and unreadable times last', () => {
    const list = [
      { name: 'NA', openTime: 'N/A', closeTime: '11:00 PM' },
      { name: 'NIGHT', openTime: '01:00 AM', closeTime: '03:00 AM' },
      { name: 'EVENING', openTime: '09:30 PM', closeTime: '11:30 PM' },
      { name: 'MORNING', openTime: '10:00 AM', closeTime: '11:00 AM' },
    ];
    const sorted = sortMarkets(list);
    expect(names(sorted)).toEqual(['MORNING', 'EVENING', 'NIGHT', 'NA']);
    // A copy: the reply the root holds is not reordered underneath it.
    expect(names(list)).toEqual(['NA', 'NIGHT', 'EVENING', 'MORNING']);
  });

  it('breaks a tie on open time by close time, then by name', () => {
    const list = [
      { name: 'Beta', openTime: '03:00 PM', closeTime: '05:00 PM' },
      { name: 'Gamma', openTime: '03:00 PM', closeTime: '04:00 PM' },
      { name: 'Alpha', openTime: '03:00 PM', closeTime: '05:00 PM' },
    ];
    expect(names(sortMarkets(list))).toEqual(['Gamma', 'Alpha', 'Beta']);
  });

  it('reads the wire names when the record has no camelCase times, and keeps ties in their order', () => {
    const list = [
      { name: 'Raw', open_time: '11:00 AM', close_time: '12:00 PM' },
      { name: 'Same', openTime: '10:00 AM', closeTime: '12:00 PM' },
      { name: 'Same', openTime: '10:00 AM', closeTime: '12:00 PM', tag: 2 },
      { openTime: '10:00 AM', closeTime: '12:00 PM' },
    ];
    const sorted = sortMarkets(list);
    expect(sorted.map((m) => m.name ?? '')).toEqual(['', 'Same', 'Same', 'Raw']);
    expect(sorted[2]).toBe(list[2]);
  });

  it.each<[string, OrderableMarket]>([
    ['open time', { name: 'A', openTime: 930 }],
    ['raw open time', { name: 'A', open_time: { h: 9 } }],
    ['close time', { name: 'A', openTime: '09:00 AM', closeTime: ['10:00 AM'] }],
    ['name', { name: 42, openTime: '09:00 AM' }],
  ])('throws a TypeError for a %s that is not text, even alone in the list', (_field, bad) => {
    expect(() => sortMarkets([bad])).toThrow(TypeError);
    expect(() => sortMarkets([{ name: 'ok', openTime: '10:00 AM' }, bad])).toThrow(TypeError);
  });

  it('accepts absent and null fields', () => {
    expect(() => sortMarkets([{ name: null, openTime: null }, {}])).not.toThrow();
  });
});

describe('compareMarkets', () => {
  it.each<[OrderableMarket, OrderableMarket, '<' | '>' | '=']>([
    [{ openTime: '10:00 AM' }, { openTime: '01:00 AM' }, '<'],
    [{ openTime: '12:00 PM' }, { openTime: '12:00 AM' }, '<'],
    [{ openTime: 'N/A' }, { openTime: '04:00 AM' }, '>'],
    [{ openTime: '10:00 AM', name: 'A' }, { openTime: '10:00', name: 'A' }, '='],
  ])('%p against %p is %s', (a, b, sign) => {
    const result = Math.sign(compareMarkets(a, b));
    expect(result).toBe(sign === '<' ? -1 : sign === '>' ? 1 : 0);
  });
});
