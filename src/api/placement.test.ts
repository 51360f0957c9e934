import { bidEntries, makeIdempotencyKey, placementBalance, placementResult, requestPanel } from './placement';
import type { PlacementRequest } from './types';

describe('requestPanel', () => {
  it.each([
    ['Red Bracket', 'OPEN', 'JODI'],
    ['Jodi Digits', 'Close', 'JODI'],
    ['Group Jodi', '', 'JODI'],
    ['Half Sangam A', 'Open', 'SANGAM'],
    ['Full Sangam', 'CLOSE', 'SANGAM'],
    ['Single Pana', 'Close', 'CLOSE'],
    ['Two Digit Panel', 'open', 'OPEN'],
    ['Single Digit', '', 'OPEN'],
    ['single jodi', 'Close', 'CLOSE'], // case-sensitive: "jodi" is not "Jodi"
  ])('%s in session %p → %s', (gameType, session, panel) => {
    expect(requestPanel(gameType, session)).toBe(panel);
  });
});

describe('bidEntries', () => {
  const request: PlacementRequest = {
    marketId: 3,
    marketName: 'MILAN DAY',
    gameType: 'Single Pana',
    session: 'Close',
    numbers: ['5', '128'],
    amountPerNumber: 10,
    totalAmount: 30,
  };

  it('is absent without lines', () => {
    expect(bidEntries(request, 'CLOSE')).toBeUndefined();
    expect(bidEntries({ ...request, bids: [] }, 'CLOSE')).toBeUndefined();
  });

  it('upper-cases a line panel, falls back to the request panel and game type, writes numbers as text', () => {
    const bids = bidEntries(
      { ...request, bids: [{ number: 5, amount: 10, panel: 'Open', bet_type: 'Odd Even (Odd)' }, { number: '128', amount: 20 }] },
      'CLOSE',
    );
    expect(bids).toEqual([
      { market_id: 3, market_name: 'MILAN DAY', bet_type: 'Odd Even (Odd)', panel: 'OPEN', number: '5', amount: 10 },
      { market_id: 3, market_name: 'MILAN DAY', bet_type: 'Single Pana', panel: 'CLOSE', number: '128', amount: 20 },
    ]);
    expect(Object.keys(bids![0])).toEqual(['market_id', 'market_name', 'bet_type', 'panel', 'number', 'amount']);
  });
});

describe('makeIdempotencyKey', () => {
  it.each([
    [1700000000000, 0.5, 'zv_native_1700000000000_i'],
    [1, 0.123456789, `zv_native_1_${(0.123456789).toString(36).slice(2, 9)}`],
    [42, 0, 'zv_native_42_'],
  ])('at %p with random %p', (now, random, key) => {
    expect(makeIdempotencyKey(now, random)).toBe(key);
  });

  it('takes at most seven base-36 characters', () => {
    expect(makeIdempotencyKey(5, 0.987654321987)).toMatch(/^zv_native_5_[0-9a-z]{1,7}$/);
  });
});

describe('placement reply', () => {
  it.each<[string, unknown, number | undefined]>([
    ['raw number', { wallet_balance_raw: 450.5, new_balance: '1' }, 450.5],
    ['raw null is 0', { wallet_balance_raw: null, new_balance: '900' }, 0],
    ['raw text', { wallet_balance_raw: '1200' }, 1200],
    ['raw unreadable falls to new_balance', { wallet_balance_raw: 'n/a', new_balance: '75' }, 75],
    ['grouped new_balance text', { new_balance: '10,000.75' }, 10000.75],
    ['numeric new_balance', { new_balance: 320 }, 320],
    ['new_balance 0 is not given', { new_balance: 0 }, undefined],
    ['new_balance text without a number', { new_balance: 'soon' }, undefined],
    ['neither field', {}, undefined],
  ])('%s', (_case, reply, balance) => {
    expect(placementBalance(reply)).toBe(balance);
  });

  it.each<[string, boolean, unknown, object]>([
    ['accepted', true, { success: true, message: 'Booked', new_balance: '90' }, { success: true, message: 'Booked', new_balance: 90 }],
    ['counted by the server', true, { success: true, count: 4 }, { success: true, message: 'Placed 4 bet(s) successfully!' }],
    ['counted by the lines', true, { success: true }, { success: true, message: 'Placed 2 bet(s) successfully!' }],
    ['refused with error', false, { success: false, error: 'Market closed' }, { success: false, error: 'Market closed' }],
    ['refused with detail', false, { detail: 'Insufficient funds' }, { success: false, error: 'Insufficient funds' }],
    ['a 5xx that claims success', false, { success: true }, { success: false, error: 'Failed to place wager on server.' }],
    ['no success field', true, { message: 'ok' }, { success: false, error: 'Failed to place wager on server.' }],
    ['non-text error', false, { error: { code: 1 }, detail: [{ msg: 'x' }] }, { success: false, error: 'Failed to place wager on server.' }],
    ['body not an object', true, null, { success: false, error: 'Failed to place wager on server.' }],
  ])('%s', (_case, ok, reply, expected) => {
    expect(placementResult(ok, reply, 2)).toStrictEqual(expected);
  });
});
