import type { KeyInquiry, PlacedResult, PlacementAttempt, PlacementRequest, PlacementResult } from '../api';
import { marketRecord } from '../api/testSupport/marketRecord';
import { outcomeTexts, type PlacementOutcomeView } from './placementOutcome';
import { WagerPlacement, type ConfirmedWager } from './WagerPlacement';
import type { ReviewedSlip } from './placementRequest';

const KALYAN = marketRecord({ name: 'Kalyan', id: 11 });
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
const wager = (over: Partial<ConfirmedWager> = {}): ConfirmedWager => ({ signedIn: true, balance: 1000, markets: [KALYAN], slip: slip(), ...over });

/** A placement's scripted reply: a result is a definite answer; 'unanswered' none; a number delays 'unanswered' by that many ms. */
type Reply = PlacementResult | Error | 'unanswered' | number;
/** An inquiry's scripted answer; 'none' is no answer. */
type Answer = 'none' | 'not_found' | { booked: PlacedResult };

const UNANSWERED: PlacementAttempt = { answered: false, result: { success: false, error: 'Network request timed out' } };

/** The service over a fake api on jest's fake clock; `log` has every request with the time it started. */
function setup(replies: Reply[] = [{ success: true, message: 'ok' }], answers: Answer[] = []) {
  const log: string[] = [];
  const keys: string[] = [];
  let token: string | undefined = 'tok-1';
  let offline = false;
  const placeSlip = jest.fn(async (_request: PlacementRequest, key: string): Promise<PlacementAttempt> => {
    log.push(`send ${key} @${Date.now()}`);
    keys.push(key);
    const next = replies.shift() ?? 'unanswered';
    if (next instanceof Error) throw next;
    if (next === 'unanswered') return UNANSWERED;
    if (typeof next === 'number') return new Promise((resolve) => setTimeout(() => resolve(UNANSWERED), next));
    return { answered: true, result: next };
  });
  const askPlacement = jest.fn(async (key: string): Promise<KeyInquiry<PlacedResult>> => {
    log.push(`ask ${key} @${Date.now()}`);
    const next = answers.shift() ?? 'none';
    if (next === 'none') return { answered: false };
    if (next === 'not_found') return { answered: true, state: 'not_found' };
    return { answered: true, state: 'booked', result: next.booked };
  });
  const alerts = { show: jest.fn() };
  const haptics: string[] = [];
  let serial = 0;
  const wagers = new WagerPlacement({
    api: { placeSlip, askPlacement, getSessionToken: () => token },
    alerts,
    haptic: (kind) => haptics.push(kind),
    now: () => Date.now(),
    newKey: () => `key-${(serial += 1)}`,
    network: { isOffline: async () => offline },
  });
  const views: (PlacementOutcomeView | null)[] = [];
  const effects = {
    hideReview: jest.fn(() => log.push('hide')),
    openSignIn: jest.fn(() => log.push('signIn')),
    busy: jest.fn((sending: boolean) => log.push(sending ? 'busy' : 'idle')),
    placed: jest.fn((balance: number | undefined, total: number, at: number) => log.push(`placed ${balance} ${total} @${at}`)),
    showToast: jest.fn((title: string, subtitle: string) => log.push(`toast ${title} | ${subtitle}`)),
    refreshProfile: jest.fn(() => log.push('refresh')),
    outcome: jest.fn((view: PlacementOutcomeView | null) => {
      views.push(view);
      log.push(view ? `dialog ${view.phase}` : 'dialog gone');
    }),
  };
  const requests = () => log.filter((entry) => entry.startsWith('send') || entry.startsWith('ask'));
  const phases = () => views.map((v) => v?.phase ?? null);
  return {
    wagers,
    effects,
    alerts,
    haptics,
    log,
    keys,
    views,
    requests,
    phases,
    placeSlip,
    askPlacement,
    signInAs: (next: string | undefined) => void (token = next),
    goOffline: () => void (offline = true),
  };
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('confirming a review', () => {
  it('signed out: the review closes and the sign-in alert can open the sign-in dialog; nothing is sent', async () => {
    const r = setup();
    await expect(r.wagers.confirm(wager({ signedIn: false }), r.effects)).resolves.toBe('signInNeeded');
    const [title, message, buttons] = r.alerts.show.mock.calls[0];
    expect([title, message]).toEqual(['Login Required 🔑', 'Please log in with your registered mobile number and password to place real cash bids.']);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Login / Register', undefined],
    ]);
    buttons[1].onPress();
    expect(r.log).toEqual(['hide', 'signIn']);
    expect(r.placeSlip).not.toHaveBeenCalled();
  });

  it.each([
    [1000, 'placed'],
    [999.5, 'insufficient'],
  ])('a balance of %p against a total of 50 + 950: %s', async (balance, outcome) => {
    const r = setup();
    const lines = [
      { selection: '1', points: 50 },
      { selection: '2', points: 950 },
    ];
    await expect(r.wagers.confirm(wager({ balance, slip: slip({ lines }) }), r.effects)).resolves.toBe(outcome);
    expect(r.placeSlip).toHaveBeenCalledTimes(outcome === 'placed' ? 1 : 0);
    if (outcome === 'insufficient') {
      expect(r.alerts.show).toHaveBeenCalledWith('Insufficient Balance', 'Your wallet balance is ₹999.5, but total bid is ₹1,000. Please add funds to place this bid.');
    }
  });

  it.each<[string, Reply, string[], string[], string[] | null]>([
    [
      'success with a new balance',
      { success: true, message: 'ok', new_balance: 1200 },
      ['hide', 'send key-1 @0', 'busy', 'idle', 'placed 1200 50 @0', 'toast ⚡ Wager Confirmed! | Placed 2 bid(s) • ₹50 in KALYAN'],
      ['medium', 'success'],
      null,
    ],
    ['a refusal', { success: false, error: 'Market closed' }, ['hide', 'send key-1 @0', 'busy', 'idle', 'refresh'], ['medium', 'error'], ['Unable to Place Bet', 'Market closed']],
    [
      'a refusal without a reason',
      { success: false, error: '' },
      ['hide', 'send key-1 @0', 'busy', 'idle', 'refresh'],
      ['medium', 'error'],
      ['Unable to Place Bet', 'Server rejected wager. Please verify market timing.'],
    ],
    ['no definite answer', 'unanswered', ['hide', 'send key-1 @0', 'busy', 'idle', 'refresh', 'dialog checking'], ['medium', 'warning'], null],
    ['a client that throws', new Error('boom'), ['hide', 'send key-1 @0', 'busy', 'idle', 'refresh', 'dialog checking'], ['medium', 'warning'], null],
  ])('%s', async (_case, reply, expectedLog, expectedHaptics, expectedAlert) => {
    const r = setup([reply]);
    await r.wagers.confirm(wager(), r.effects);
    // busy(true) is told before the request leaves; the log has the request when the fake is called.
    expect([...r.log].sort()).toEqual([...expectedLog].sort());
    expect(r.haptics).toEqual(expectedHaptics);
    expect(r.alerts.show.mock.calls).toEqual(expectedAlert ? [expectedAlert] : []);
  });

  it('one placement at a time: a confirmation while one is on its way closes the review and sends nothing', async () => {
    const r = setup([5000]);
    const first = r.wagers.confirm(wager(), r.effects);
    await advance(0);
    await expect(r.wagers.confirm(wager({ slip: slip({ marketName: 'MILAN DAY' }) }), r.effects)).resolves.toBe('busy');
    expect(r.placeSlip).toHaveBeenCalledTimes(1);
    await advance(5000);
    await expect(first).resolves.toBe('unknown');
  });

  it("offline: nothing is sent, no key is used up, and the player is told so", async () => {
    const r = setup();
    r.goOffline();
    await expect(r.wagers.confirm(wager(), r.effects)).resolves.toBe('offline');
    expect(r.placeSlip).not.toHaveBeenCalled();
    expect(r.alerts.show).toHaveBeenCalledWith('No Connection', "You're offline. Nothing was sent.");
    expect(r.effects.outcome).not.toHaveBeenCalled();
  });
});

describe('after no definite answer the service asks, and never sends by itself', () => {
  it('asks at 2, 4, 8, 15 and 30 s after the request ended, then stops and says so', async () => {
    const r = setup(['unanswered']);
    await r.wagers.confirm(wager(), r.effects);
    await advance(120_000);
    expect(r.requests()).toEqual(['send key-1 @0', 'ask key-1 @2000', 'ask key-1 @4000', 'ask key-1 @8000', 'ask key-1 @15000', 'ask key-1 @30000']);
    expect(r.phases()).toEqual(['checking', 'stopped']);
    expect(r.placeSlip).toHaveBeenCalledTimes(1);
  });

  it('never asks while its request is on its way: the schedule starts when the request ends', async () => {
    const r = setup([5000]);
    void r.wagers.confirm(wager(), r.effects);
    await advance(120_000);
    expect(r.requests()).toEqual(['send key-1 @0', 'ask key-1 @7000', 'ask key-1 @9000', 'ask key-1 @13000', 'ask key-1 @20000', 'ask key-1 @35000']);
  });

  it('a booked answer turns the dialog into the confirmation with the balance it carried, with no toast', async () => {
    const r = setup(['unanswered'], ['none', { booked: { success: true, message: 'ok', new_balance: 950 } }]);
    await r.wagers.confirm(wager(), r.effects);
    await advance(60_000);
    expect(r.requests()).toEqual(['send key-1 @0', 'ask key-1 @2000', 'ask key-1 @4000']);
    expect(r.effects.placed).toHaveBeenCalledWith(950, 50, 4000);
    expect(r.effects.showToast).not.toHaveBeenCalled();
    expect(r.phases()).toEqual(['checking', 'booked']);
    expect(outcomeTexts(r.views[1]!)).toEqual({ title: '⚡ Wager Confirmed!', message: 'Placed 2 bid(s) • ₹50 in KALYAN\nBalance: ₹950' });
    expect(r.views[1]).toMatchObject({ marketName: 'KALYAN', gameName: 'Single Pana', session: 'Open', lines: slip().lines, total: 50 });
  });

  it('"not placed" is final: the same slip pressed again goes under a new key', async () => {
    const r = setup(['unanswered', { success: true, message: 'ok' }], ['not_found']);
    await r.wagers.confirm(wager(), r.effects);
    await advance(60_000);
    expect(r.phases()).toEqual(['checking', 'notPlaced']);
    expect(outcomeTexts(r.views[1]!).title).toBe('Not placed');
    expect(outcomeTexts(r.views[1]!).message).toContain('nothing was booked');
    expect(r.effects.placed).not.toHaveBeenCalled();
    await r.wagers.confirm(wager(), r.effects);
    expect(r.keys).toEqual(['key-1', 'key-2']);
  });

  it('pressed again while unknown: the same key, no asking while it is on its way, and its answer shows in place', async () => {
    const r = setup(['unanswered', 3000, { success: true, message: 'ok', new_balance: 900 }]);
    await r.wagers.confirm(wager(), r.effects);
    await advance(2500); // one question at 2 s
    void r.wagers.confirm(wager({ balance: 0 }), r.effects);
    // On its way from 2.5 s to 5.5 s: the 4 s question is not asked, and the schedule starts again at 5.5 s.
    await advance(5500);
    expect(r.requests()).toEqual(['send key-1 @0', 'ask key-1 @2000', 'send key-1 @2500', 'ask key-1 @7500']);
    await r.wagers.confirm(wager({ balance: 0 }), r.effects);
    expect(r.keys).toEqual(['key-1', 'key-1', 'key-1']);
    expect(r.phases().at(-1)).toBe('booked');
    expect(r.effects.showToast).not.toHaveBeenCalled();
    await advance(60_000);
    expect(r.askPlacement).toHaveBeenCalledTimes(2);
  });

  it('a refusal of the slip pressed again after an unknown outcome is told in place as "Not placed" with the reason', async () => {
    const r = setup(['unanswered', { success: false, error: 'This slip was not placed. Place it again.' }]);
    await r.wagers.confirm(wager(), r.effects);
    await r.wagers.confirm(wager(), r.effects);
    expect(r.views.at(-1)).toMatchObject({ phase: 'notPlaced', reason: 'This slip was not placed. Place it again.' });
    expect(r.alerts.show).not.toHaveBeenCalled();
  });

  it.each([
    ['clearing the slip or leaving the screen', (r: ReturnType<typeof setup>) => r.wagers.abandon()],
    ['the root going away', (r: ReturnType<typeof setup>) => r.wagers.stop()],
    ['signing out', (r: ReturnType<typeof setup>) => r.signInAs(undefined)],
    ['another player signing in', (r: ReturnType<typeof setup>) => r.signInAs('tok-2')],
  ])('%s ends the asking, and nothing is ever sent again', async (_case, act) => {
    const r = setup(['unanswered']);
    await r.wagers.confirm(wager(), r.effects);
    await advance(3000);
    act(r);
    await advance(120_000);
    expect(r.requests()).toEqual(['send key-1 @0', 'ask key-1 @2000']);
  });

  it('a slip given up takes its open dialog with it', async () => {
    const r = setup(['unanswered']);
    await r.wagers.confirm(wager(), r.effects);
    r.wagers.abandon();
    expect(r.phases()).toEqual(['checking', null]);
  });

  it('the dialog says what is true at each step', () => {
    const view = (phase: PlacementOutcomeView['phase'], extra: Partial<PlacementOutcomeView> = {}): PlacementOutcomeView => ({
      phase,
      marketName: 'KALYAN',
      gameName: 'Single Pana',
      session: 'Open',
      lines: [],
      total: 50,
      ...extra,
    });
    expect(outcomeTexts(view('checking'))).toEqual({ title: 'Bet Not Confirmed Yet', message: expect.stringContaining('Checking with the server') });
    const stopped = outcomeTexts(view('stopped')).message;
    expect(stopped).toContain('could not reach the server');
    expect(stopped).toContain('Press Place Bet again to ask about this same slip: it cannot be booked twice.');
    for (const phase of ['checking', 'stopped', 'booked', 'notPlaced'] as const) {
      expect(outcomeTexts(view(phase)).message).not.toContain('slip is kept');
    }
    expect(outcomeTexts(view('notPlaced', { reason: 'Market closed' }))).toEqual({ title: 'Not placed', message: 'Market closed' });
  });
});

describe('a changed slip while the earlier one is unknown', () => {
  it.each<[string, Answer, string[], string]>([
    ['booked: the earlier one is confirmed, the changed one is not sent', { booked: { success: true, message: 'ok' } }, ['send key-1 @0', 'ask key-1 @0'], 'placed'],
    ['not placed: the changed slip goes under a new key', 'not_found', ['send key-1 @0', 'ask key-1 @0', 'send key-2 @0'], 'placed'],
    ['no answer: nothing is sent, and the earlier one stays unknown', 'none', ['send key-1 @0', 'ask key-1 @0'], 'unknown'],
  ])('asks about the earlier one first (asking cannot book); %s', async (_case, answer, requests, outcome) => {
    const r = setup(['unanswered', { success: true, message: 'ok' }], [answer]);
    await r.wagers.confirm(wager(), r.effects);
    const changedEffects = { ...r.effects, placed: jest.fn() };
    const changed = slip({ lines: [...slip().lines, { selection: '137', points: 10 }] });
    await expect(r.wagers.confirm(wager({ slip: changed }), changedEffects)).resolves.toBe(outcome);
    expect(r.requests()).toEqual(requests);
    if (answer !== 'none' && answer !== 'not_found') expect(r.effects.placed).toHaveBeenCalledWith(undefined, 50, 0);
  });
});
