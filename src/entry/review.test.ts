import type { PlacementAttempt, PlacementRequest, PlacementResult } from '../api';
import { marketRecord } from '../api/testSupport/marketRecord';
import {
  insufficientBalanceMessage,
  placedToastSubtitle,
  placementRequest,
  sessionLabel,
  totalWagerText,
  UNKNOWN_MESSAGE,
  UNKNOWN_TITLE,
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

type Reply = PlacementResult | Error | 'unanswered';

/** A placement service over scripted replies: a result is a definite answer, 'unanswered' is none. */
function setup(results: Reply[] = [{ success: true, message: 'ok' }]) {
  const pending: ((value: PlacementAttempt) => void)[] = [];
  const calls: string[] = [];
  const keys: string[] = [];
  let token: string | undefined = 'tok-1';
  const placeSlip = jest.fn(async (_request: PlacementRequest, key: string): Promise<PlacementAttempt> => {
    calls.push('send');
    keys.push(key);
    const next = results.shift();
    if (next instanceof Error) throw next;
    if (next === 'unanswered') return { answered: false, result: { success: false, error: 'Network request timed out' } };
    if (next) return { answered: true, result: next };
    return new Promise<PlacementAttempt>((resolve) => pending.push(resolve));
  });
  const alerts = { show: jest.fn() };
  const haptics: string[] = [];
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  let serial = 0;
  const wagers = new WagerPlacement({
    api: { placeSlip, getSessionToken: () => token },
    alerts,
    haptic: (kind) => haptics.push(kind),
    now: () => 1700,
    newKey: () => `key-${(serial += 1)}`,
    later: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    },
  });
  const effects = {
    hideReview: jest.fn(() => calls.push('hide')),
    openSignIn: jest.fn(() => calls.push('signIn')),
    busy: jest.fn((sending: boolean) => calls.push(sending ? 'busy' : 'idle')),
    placed: jest.fn((balance: number | undefined, total: number, at: number) => calls.push(`placed ${balance} ${total} ${at}`)),
    showToast: jest.fn((title: string, subtitle: string) => calls.push(`toast ${title} | ${subtitle}`)),
    refreshProfile: jest.fn(() => calls.push('refresh')),
  };
  /** Fires the re-ask that is due, as its timer would. */
  const recheck = async () => {
    const due = timers.filter((t) => !t.cancelled);
    timers.length = 0;
    due.forEach((t) => t.run());
    await new Promise((resolve) => setImmediate(resolve));
  };
  const signInAs = (next: string | undefined) => {
    token = next;
  };
  return { placeSlip, alerts, haptics, wagers, effects, calls, pending, keys, timers, recheck, signInAs };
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
    const { placeSlip, alerts, haptics, wagers, effects, calls } = setup();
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
    expect(placeSlip).not.toHaveBeenCalled();
  });

  it.each([
    [1000, 'placed'],
    [999.5, 'insufficient'],
  ])('a balance of %p against a total of 50 + 950: %s', async (balance, outcome) => {
    const { placeSlip, alerts, wagers, effects } = setup();
    const lines = [
      { selection: '1', points: 50 },
      { selection: '2', points: 950 },
    ];
    await expect(wagers.confirm(wager({ balance, slip: slip({ lines }) }), effects)).resolves.toBe(outcome);
    expect(placeSlip).toHaveBeenCalledTimes(outcome === 'placed' ? 1 : 0);
    if (outcome === 'insufficient') {
      expect(alerts.show).toHaveBeenCalledWith(
        'Insufficient Balance',
        'Your wallet balance is ₹999.5, but total bid is ₹1,000. Please add funds to place this bid.',
      );
      expect(effects.hideReview).toHaveBeenCalledTimes(1);
    }
  });

  const UNKNOWN = [UNKNOWN_TITLE, UNKNOWN_MESSAGE];
  it.each<[string, Reply, string[], string[], string[] | null]>([
    [
      'success with a new balance',
      { success: true, message: 'ok', new_balance: 1200 },
      ['hide', 'busy', 'send', 'idle', 'placed 1200 50 1700', 'toast ⚡ Wager Confirmed! | Placed 2 bid(s) • ₹50 in KALYAN'],
      ['medium', 'success'],
      null,
    ],
    [
      'success without one',
      { success: true, message: 'ok' },
      ['hide', 'busy', 'send', 'idle', 'placed undefined 50 1700', 'toast ⚡ Wager Confirmed! | Placed 2 bid(s) • ₹50 in KALYAN'],
      ['medium', 'success'],
      null,
    ],
    ['a refusal', { success: false, error: 'Market closed' }, ['hide', 'busy', 'send', 'idle', 'refresh'], ['medium', 'error'], ['Unable to Place Bet', 'Market closed']],
    [
      'a refusal without a reason',
      { success: false, error: '' },
      ['hide', 'busy', 'send', 'idle', 'refresh'],
      ['medium', 'error'],
      ['Unable to Place Bet', 'Server rejected wager. Please verify market timing.'],
    ],
    ['no definite answer', 'unanswered', ['hide', 'busy', 'send', 'idle', 'refresh'], ['medium', 'warning'], UNKNOWN],
    ['a client that throws', new Error('boom'), ['hide', 'busy', 'send', 'idle', 'refresh'], ['medium', 'warning'], UNKNOWN],
  ])('%s', async (_case, result, expectedCalls, expectedHaptics, expectedAlert) => {
    const { alerts, haptics, wagers, effects, calls } = setup([result]);
    await wagers.confirm(wager(), effects);
    expect(calls).toEqual(expectedCalls);
    expect(haptics).toEqual(expectedHaptics);
    expect(alerts.show.mock.calls).toEqual(expectedAlert ? [expectedAlert] : []);
  });

  it('one placement at a time: a confirmation while one is on its way closes the review and sends nothing', async () => {
    const { wagers, effects, pending, placeSlip } = setup([]);
    const first = wagers.confirm(wager(), effects);
    await expect(wagers.confirm(wager({ slip: slip({ marketName: 'MILAN DAY' }) }), effects)).resolves.toBe('busy');
    expect(placeSlip).toHaveBeenCalledTimes(1);
    expect(effects.hideReview).toHaveBeenCalledTimes(2);
    pending[0]({ answered: true, result: { success: true, message: 'ok' } });
    await expect(first).resolves.toBe('placed');
  });
});

describe('the key belongs to the reviewed slip', () => {
  const changed: [string, Partial<ReviewedSlip>][] = [
    ['a line more', { lines: [...slip().lines, { selection: '137', points: 10 }] }],
    ['another amount', { lines: [{ selection: '128', points: 25 }, slip().lines[1]] }],
    ['another market', { marketName: 'MILAN DAY' }],
    ['another game', { gameName: 'Double Pana' }],
    ['another session', { session: 'Close' }],
  ];

  it.each<[string, Partial<ReviewedSlip>, string[]]>([
    ['the same slip after no answer', {}, ['key-1', 'key-1']],
    ...changed.map(([name, change]): [string, Partial<ReviewedSlip>, string[]] => [`${name} after no answer`, change, ['key-1', 'key-2']]),
  ])('%s', async (_case, change, keys) => {
    const r = setup(['unanswered', { success: true, message: 'ok' }]);
    await r.wagers.confirm(wager(), r.effects);
    await r.wagers.confirm(wager({ slip: slip(change) }), r.effects);
    expect(r.keys).toEqual(keys);
  });

  it.each<[string, Reply]>([
    ['a success', { success: true, message: 'ok' }],
    ['a refusal with its reason', { success: false, error: 'Market closed' }],
  ])('%s ends the key: the same slip again is a new bet', async (_case, first) => {
    const r = setup([first, { success: true, message: 'ok' }]);
    await r.wagers.confirm(wager(), r.effects);
    await r.wagers.confirm(wager(), r.effects);
    expect(r.keys).toEqual(['key-1', 'key-2']);
  });

  it('the same slip again is not judged on a balance that may already carry its debit', async () => {
    const r = setup(['unanswered', { success: true, message: 'ok', new_balance: 950 }]);
    await r.wagers.confirm(wager(), r.effects);
    await expect(r.wagers.confirm(wager({ balance: 0 }), r.effects)).resolves.toBe('placed');
    expect(r.keys).toEqual(['key-1', 'key-1']);
  });
});

describe('after no definite answer the service asks again under the same key', () => {
  it('until the server answers: each re-ask is silent, the answer shows as a success', async () => {
    const r = setup(['unanswered', 'unanswered', { success: true, message: 'ok', new_balance: 950 }]);
    await r.wagers.confirm(wager(), r.effects);
    expect(r.timers.map((t) => t.ms)).toEqual([2000]);
    await r.recheck();
    expect(r.timers.map((t) => t.ms)).toEqual([4000]);
    await r.recheck();
    expect(r.keys).toEqual(['key-1', 'key-1', 'key-1']);
    expect(r.alerts.show.mock.calls).toEqual([[UNKNOWN_TITLE, UNKNOWN_MESSAGE]]);
    expect(r.effects.placed).toHaveBeenCalledWith(950, 50, 1700);
    expect(r.effects.showToast).toHaveBeenCalledWith('⚡ Wager Confirmed!', 'Placed 2 bid(s) • ₹50 in KALYAN');
    expect(r.timers).toEqual([]);
  });

  it('or the refusal it holds', async () => {
    const r = setup(['unanswered', { success: false, error: 'Betting on KALYAN has closed for today' }]);
    await r.wagers.confirm(wager(), r.effects);
    await r.recheck();
    expect(r.alerts.show.mock.calls.at(-1)).toEqual(['Unable to Place Bet', 'Betting on KALYAN has closed for today']);
    expect(r.timers).toEqual([]);
  });

  it.each<[string, string | undefined]>([
    ['signed out', undefined],
    ['another player signed in', 'tok-2'],
  ])('never once %s', async (_case, next) => {
    const r = setup(['unanswered']);
    await r.wagers.confirm(wager(), r.effects);
    r.signInAs(next);
    await r.recheck();
    expect(r.placeSlip).toHaveBeenCalledTimes(1);
    expect(r.timers).toEqual([]);
  });

  it('and stops when the root goes away', async () => {
    const r = setup(['unanswered']);
    await r.wagers.confirm(wager(), r.effects);
    r.wagers.stop();
    await r.recheck();
    expect(r.placeSlip).toHaveBeenCalledTimes(1);
  });
});
