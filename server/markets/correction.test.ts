import { betChanges, correctableUntil, netChanges } from './correctionService';

type Bet = Parameters<typeof betChanges>[0][number];
let ids = 0;
const bet = (user_id: number, draw: 'open' | 'close', bet_type: string, number: string, paidPaise: number, amount_paise = 1000, multiplier = 10): Bet => ({
  id: ++ids,
  user_id,
  draw,
  bet_type,
  number,
  amount_paise,
  multiplier,
  status: paidPaise > 0 ? 'WON' : 'LOST',
  payout_paise: paidPaise,
});

describe('what a corrected result changes', () => {
  // The day as first declared: open 128 (ank 1), close 145 (ank 0), jodi 10.
  const day = [
    bet(1, 'open', 'Single Digit', '1', 10_000),
    bet(2, 'open', 'Single Digit', '2', 0),
    bet(3, 'close', 'Jodi Digits', '10', 100_000, 1000, 100),
    bet(4, 'close', 'Single Digit', '0', 10_000),
    bet(5, 'close', 'Full Sangam', '128-145', 10_000_000, 1000, 10_000),
    bet(6, 'close', 'Full Sangam', '137-145', 0, 1000, 10_000),
  ];

  it.each([
    // A new open pana re-judges the jodi settled at the close, not only the open's own bets.
    ['the open to 129', { open: '129', close: '145' }, [[1, 10_000, 0], [2, 0, 10_000], [3, 100_000, 0], [5, 10_000_000, 0]]],
    // The close alone: the close's digit and the jodi, the open's bets untouched.
    ['the close to 146', { open: '128', close: '146' }, [[3, 100_000, 0], [4, 10_000, 0], [5, 10_000_000, 0]]],
    // A pana with the same ank changes only what reads the pana itself.
    ['the open to 137, same ank', { open: '137', close: '145' }, [[5, 10_000_000, 0], [6, 0, 10_000_000]]],
  ])('correcting %s', (_name, outcome, expected) => {
    expect(betChanges(day, outcome).map((c) => [c.userId, c.fromPaise, c.toPaise])).toEqual(expected);
  });

  it('leaves a close not yet drawn alone', () => {
    expect(betChanges([bet(3, 'close', 'Jodi Digits', '20', 0)], { open: '129', close: null })).toEqual([]);
  });

  it('nets each player once, in the order their balances are locked', () => {
    const changes = [
      { betId: 1, userId: 9, fromPaise: 500, toPaise: 0 },
      { betId: 2, userId: 3, fromPaise: 0, toPaise: 700 },
      { betId: 3, userId: 9, fromPaise: 0, toPaise: 200 },
      { betId: 4, userId: 5, fromPaise: 100, toPaise: 100 },
    ];
    expect(netChanges(changes)).toEqual([
      [3, 700],
      [9, -300],
    ]);
  });

  it('closes at the end of the next Indian day', () => {
    expect(new Date(correctableUntil('2026-12-23')).toISOString()).toBe('2026-12-24T18:30:00.000Z');
  });
});
