import { marketRecord } from '../api/testSupport/marketRecord';
import {
  insufficientBalanceMessage,
  placedToastSubtitle,
  placementRequest,
  sessionLabel,
  totalWagerText,
  type ReviewedSlip,
} from './review';

describe('review texts', () => {
  it.each([
    ['Open', 'Open Session'],
    ['CLOSE', 'CLOSE Session'],
    ['Close', 'Close Session'],
    ['JODI', '⭐ Full Day (Jodi)'],
    ['jodi', '⭐ Full Day (Jodi)'],
    ['SANGAM', '⭐ Full Draw (Sangam)'],
    ['', ' Session'],
  ])('session %p reads %p', (session, label) => {
    expect(sessionLabel(session)).toBe(label);
  });

  it('amounts use Indian grouping and drop whole-number fractions', () => {
    expect(totalWagerText(100000)).toBe('Total Wager: ₹1,00,000');
    expect(insufficientBalanceMessage(10000.5, 12000)).toBe(
      'Your wallet balance is ₹10,000.5, but total bid is ₹12,000. Please add funds to place this bid.',
    );
    expect(placedToastSubtitle(3, 1500, 'KALYAN')).toBe('Placed 3 bid(s) • ₹1,500 in KALYAN');
  });
});

const KALYAN = marketRecord({ name: 'Kalyan', id: 11 });
const NO_ID = marketRecord({ name: 'MILAN DAY', id: 0 });
const slip = (over: Partial<ReviewedSlip> = {}): ReviewedSlip => ({
  marketName: 'KALYAN',
  gameName: 'Single Pana',
  session: 'Open',
  lines: [
    { selection: '128', points: 20 },
    { selection: '5', points: 30, gameType: 'Jodi Digits', session: 'CLOSE' },
  ],
  ...over,
});

describe('placement request', () => {
  it('names the market by its id, the game and session of the review, and each line with its own type and panel', () => {
    expect(placementRequest([NO_ID, KALYAN], slip())).toEqual({
      marketId: 11,
      marketName: 'KALYAN',
      gameType: 'Single Pana',
      session: 'Open',
      numbers: ['128', '5'],
      amountPerNumber: 20,
      totalAmount: 50,
      bids: [
        { number: '128', amount: 20, bet_type: 'Single Pana', panel: 'Open' },
        { number: '5', amount: 30, bet_type: 'Jodi Digits', panel: 'CLOSE' },
      ],
    });
  });

  it.each<[string, ReviewedSlip, Partial<ReturnType<typeof placementRequest>>]>([
    ['a round not in the list goes by its name', slip({ marketName: 'STARLINE 04:30 PM' }), { marketId: 'STARLINE 04:30 PM' }],
    ['a listed market without an id goes by its name', slip({ marketName: 'MILAN DAY' }), { marketId: 'MILAN DAY' }],
    ['no game selected', slip({ gameName: undefined, lines: [{ selection: '1', points: 0 }] }), {
      gameType: 'Single Digit',
      amountPerNumber: 10,
      bids: [{ number: '1', amount: 0, bet_type: 'Single Digit', panel: 'Open' }],
    }],
    ['no lines', slip({ lines: [] }), { numbers: [], amountPerNumber: 10, totalAmount: 0, bids: [] }],
  ])('%s', (_case, reviewed, expected) => {
    expect(placementRequest([KALYAN, NO_ID], reviewed)).toMatchObject(expected);
  });
});
