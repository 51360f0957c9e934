import { lookupMarket, reconcileMarkets } from './marketLists';
import { market } from './testFixtures';

describe('lookupMarket', () => {
  const list = [market({ name: 'Kalyan', id: 1 }), market({ name: 'KALYAN', id: 2 }), market({ name: 'Milan Day', id: 3 })];

  it.each([
    ['kalyan', 1],
    ['KALYAN', 1],
    ['milan DAY', 3],
    ['STARLINE 04:30 PM', undefined],
    ['', undefined],
  ])('%s finds id %s', (name, id) => {
    expect(lookupMarket(list, name)?.id).toBe(id);
  });
});

describe('reconcileMarkets', () => {
  const kalyan = market({ name: 'KALYAN', id: 1 });
  const milan = market({ name: 'MILAN DAY', id: 2, openTime: '03:00 PM' });
  const prev = [kalyan, milan];

  it('keeps the old array when a poll brings equal records as fresh objects', () => {
    expect(reconcileMarkets(prev, [{ ...kalyan }, { ...milan }])).toBe(prev);
  });

  it('replaces only the record that changed', () => {
    const declared = { ...milan, result: '123-6' };
    const next = reconcileMarkets(prev, [{ ...kalyan }, declared]);
    expect(next).not.toBe(prev);
    expect(next[0]).toBe(kalyan);
    expect(next[1]).toBe(declared);
  });

  it('keeps each record when the order changes, and gives a new array', () => {
    const next = reconcileMarkets(prev, [{ ...milan }, { ...kalyan }]);
    expect(next).not.toBe(prev);
    expect(next[0]).toBe(milan);
    expect(next[1]).toBe(kalyan);
  });

  it.each([
    ['a market is added', () => [{ ...kalyan }, { ...milan }, market({ name: 'MAIN BAZAR', id: 3 })]],
    ['a market is dropped', () => [{ ...kalyan }]],
    ['a field is added', () => [{ ...kalyan }, { ...milan, extra: 1 } as typeof milan]],
  ])('gives a new array when %s', (_, next) => {
    const merged = reconcileMarkets(prev, next());
    expect(merged).not.toBe(prev);
    expect(merged[0]).toBe(kalyan);
  });

  it('does not pair a record with a different market of the same name', () => {
    const renumbered = { ...kalyan, id: 9 };
    expect(reconcileMarkets(prev, [renumbered, { ...milan }])[0]).toBe(renumbered);
  });

  it('pairs duplicates one to one', () => {
    const twin = { ...kalyan, result: '111-3' };
    const old = [kalyan, twin];
    expect(reconcileMarkets(old, [{ ...kalyan }, { ...twin }])).toBe(old);
  });
});
