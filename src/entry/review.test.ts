import type { PlacementResult } from '../api';
import { marketRecord } from '../api/testSupport/marketRecord';
import {
  insufficientBalanceMessage,
  placedToastSubtitle,
  placementRequest,
  sessionLabel,
  totalWagerText,
  WagerPlacement,
  type ConfirmedWager,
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

function setup(results: (PlacementResult | Error)[] = [{ success: true, message: 'ok' }]) {
  const pending: ((value: PlacementResult) => void)[] = [];
  const calls: string[] = [];
  const placeBet = jest.fn(async () => {
    calls.push('send');
    const next = results.shift();
    if (next instanceof Error) throw next;
    if (next) return next;
    return new Promise<PlacementResult>((resolve) => pending.push(resolve));
  });
  const alerts = { show: jest.fn() };
  const haptics: string[] = [];
  const wagers = new WagerPlacement({ api: { placeBet }, alerts, haptic: (kind) => haptics.push(kind), now: () => 1700 });
  const effects = {
    hideReview: jest.fn(() => calls.push('hide')),
    openSignIn: jest.fn(() => calls.push('signIn')),
    placed: jest.fn((balance: number | undefined, total: number, at: number) => calls.push(`placed ${balance} ${total} ${at}`)),
    showToast: jest.fn((title: string, subtitle: string) => calls.push(`toast ${title} | ${subtitle}`)),
    refreshProfile: jest.fn(() => calls.push('refresh')),
  };
  return { placeBet, alerts, haptics, wagers, effects, calls, pending };
}

const wager = (over: Partial<ConfirmedWager> = {}): ConfirmedWager => ({
  signedIn: true,
  balance: 1000,
  markets: [KALYAN],
  slip: slip(),
  ...over,
});

describe('confirming a review', () => {
  it('signed out: the review closes and the sign-in alert can open the sign-in dialog; nothing is sent', async () => {
    const { placeBet, alerts, haptics, wagers, effects, calls } = setup();
    await expect(wagers.confirm(wager({ signedIn: false }), effects)).resolves.toBe('signInNeeded');
    const [title, message, buttons] = alerts.show.mock.calls[0];
    expect([title, message]).toEqual([
      'Login Required 🔑',
      'Please log in with your registered mobile number and password to place real cash bids.',
    ]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Login / Register', undefined],
    ]);
    buttons[1].onPress();
    expect(calls).toEqual(['hide', 'signIn']);
    expect(haptics).toEqual(['warning']);
    expect(placeBet).not.toHaveBeenCalled();
  });

  it.each([
    [1000, 'placed'],
    [999.5, 'insufficient'],
  ])('a balance of %p against a total of 50 + 950: %s', async (balance, outcome) => {
    const { placeBet, alerts, wagers, effects } = setup();
    const lines = [
      { selection: '1', points: 50 },
      { selection: '2', points: 950 },
    ];
    await expect(wagers.confirm(wager({ balance, slip: slip({ lines }) }), effects)).resolves.toBe(outcome);
    expect(placeBet).toHaveBeenCalledTimes(outcome === 'placed' ? 1 : 0);
    if (outcome === 'insufficient') {
      expect(alerts.show).toHaveBeenCalledWith(
        'Insufficient Balance',
        'Your wallet balance is ₹999.5, but total bid is ₹1,000. Please add funds to place this bid.',
      );
      expect(effects.hideReview).toHaveBeenCalledTimes(1);
    }
  });

  it.each<[string, PlacementResult | Error, string[], string[]]>([
    [
      'success with a new balance',
      { success: true, message: 'ok', new_balance: 1200 },
      ['hide', 'send', 'placed 1200 50 1700', 'toast ⚡ Wager Confirmed! | Placed 2 bid(s) • ₹50 in KALYAN'],
      ['medium', 'success'],
    ],
    [
      'success without one',
      { success: true, message: 'ok' },
      ['hide', 'send', 'placed undefined 50 1700', 'toast ⚡ Wager Confirmed! | Placed 2 bid(s) • ₹50 in KALYAN'],
      ['medium', 'success'],
    ],
    ['a refusal', { success: false, error: 'Market closed' }, ['hide', 'send', 'refresh'], ['medium', 'error']],
    ['a time-out', { success: false, error: 'The operation was aborted due to timeout' }, ['hide', 'send', 'refresh'], ['medium', 'error']],
    ['a refusal without a reason', { success: false, error: '' }, ['hide', 'send', 'refresh'], ['medium', 'error']],
    ['a client that throws', new Error('boom'), ['hide', 'send', 'refresh'], ['medium', 'error']],
  ])('%s', async (_case, result, expectedCalls, expectedHaptics) => {
    const { alerts, haptics, wagers, effects, calls } = setup([result]);
    await wagers.confirm(wager(), effects);
    expect(calls).toEqual(expectedCalls);
    expect(haptics).toEqual(expectedHaptics);
    if (!(result instanceof Error) && result.success) {
      expect(alerts.show).not.toHaveBeenCalled();
    } else {
      const reason = result instanceof Error || !result.error ? 'Server rejected wager. Please verify market timing.' : result.error;
      expect(alerts.show.mock.calls).toEqual([['Unable to Place Bet', reason]]);
    }
  });
});
