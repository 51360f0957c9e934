import type { PlacementAttempt, PlacementRequest, PlacementResult, ProfileResult } from '../api';
import { CANONICAL_21_TYPES } from '../rules';
import { PartLoadError } from './partLoader';
import { RootController } from './RootController';
import * as wagerLoader from './wagerLoader';
import { appReducer, reviewOpened, type AppAction, type AppState, type BidLine } from './state';
import { market, shownDialogs, stateWith } from './state/testFixtures';
import { apiFake } from './testing/fakes';

const JODI = CANONICAL_21_TYPES.find((game) => game.name === 'Jodi Digits')!;
const LINES: BidLine[] = [
  { selection: '12', points: 100, gameType: 'Jodi Digits' },
  { selection: '34', points: 50, gameType: 'Jodi Digits' },
];

/**
 * The root without React: the reducer holds the state, and `render` hands it to the controller as the
 * root does after each render, so a test can press twice before the screen has caught up.
 */
function root(start: Partial<AppState>) {
  let state = stateWith({ markets: [market({ name: 'KALYAN', id: 11 })], game: JODI, ...start });
  const api = apiFake();
  const replies: ((result: PlacementResult, answered?: boolean) => void)[] = [];
  const sent: PlacementRequest[] = [];
  const hiddenWhenSent: boolean[] = [];
  api.placeSlip.mockImplementation((request: PlacementRequest) => {
    sent.push(request);
    hiddenWhenSent.push(!state.dialogs.review);
    return new Promise<PlacementAttempt>((resolve) => replies.push((result, answered = true) => resolve({ answered, result })));
  });
  const alerts = { show: jest.fn() };
  const dispatch = (action: AppAction) => {
    state = appReducer(state, action);
  };
  const controller = new RootController({ api, alerts, logger: { warn: jest.fn() }, dispatch, network: { isOffline: async () => false } });
  const stop = controller.start();
  const render = () => controller.sync(state);
  const review = (lines: readonly BidLine[] = LINES) => {
    dispatch(reviewOpened(lines, 'JODI'));
    render();
  };
  render();
  const dispatchScreen = (screen: AppState['screen']) => {
    dispatch({ type: 'screenShown', screen });
    render();
  };
  return { api, alerts, controller, stop, render, review, dispatchScreen, replies, sent, hiddenWhenSent, get state() { return state; } };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));
let stops: (() => void)[] = [];

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  jest.restoreAllMocks();
});

function started(start: Partial<AppState>) {
  const r = root(start);
  stops.push(r.stop);
  return r;
}

it('places the review once, hidden before sending, then takes the new balance, stamps and toasts', async () => {
  const r = started({ signedIn: true, balance: 150, marketName: 'Kalyan' });
  r.review();
  void r.controller.handleConfirmWager();
  void r.controller.handleConfirmWager();
  await flush();
  expect(r.sent).toHaveLength(1);
  expect(r.hiddenWhenSent).toEqual([true]);
  expect(r.sent[0]).toMatchObject({ marketId: 11, gameType: 'Jodi Digits', session: 'JODI', totalAmount: 150 });

  r.replies[0]({ success: true, message: 'ok', new_balance: 0 });
  await flush();
  expect(r.state.balance).toBe(0);
  expect(r.state.betSuccessTimestamp).toBe(1_700_000_000_000);
  expect(r.state.toast).toMatchObject({ visible: true, title: '⚡ Wager Confirmed!', subtitle: 'Placed 2 bid(s) • ₹150 in Kalyan' });
  expect(r.alerts.show).not.toHaveBeenCalled();
});

it('one placement at a time: the entry screen is told, and a review confirmed meanwhile sends nothing', async () => {
  const r = started({ signedIn: true, balance: 200 });
  r.review();
  void r.controller.handleConfirmWager();
  await flush();
  r.render();
  expect(r.state.placing).toBe(true);
  r.review([{ selection: '77', points: 20, gameType: 'Jodi Digits' }]);
  await r.controller.handleConfirmWager();
  expect(r.sent.map((request) => request.totalAmount)).toEqual([150]);
  expect(r.state.dialogs.review).toBe(false);

  r.replies[0]({ success: true, message: 'ok' });
  await flush();
  expect(r.state).toMatchObject({ placing: false, balance: 50 });
});

it('a success hands back the very lines that were reviewed, so their slip can drop them', async () => {
  const r = started({ signedIn: true, balance: 200 });
  r.review();
  const reviewed = r.state.lines;
  void r.controller.handleConfirmWager();
  await flush();
  r.replies[0]({ success: true, message: 'ok' });
  await flush();
  expect(r.state.placedLines).toBe(reviewed);
});

it('signed out: "Login / Register" opens the sign-in dialog and nothing is sent', async () => {
  const r = started({ signedIn: false, balance: 0 });
  r.review();
  await r.controller.handleConfirmWager();
  expect(shownDialogs(r.state)).toEqual([]);
  const buttons = r.alerts.show.mock.calls[0][2];
  buttons.find((b: { text: string }) => b.text === 'Login / Register').onPress();
  expect(shownDialogs(r.state)).toEqual(['auth']);
  expect(r.api.placeSlip).not.toHaveBeenCalled();
});

it('a placement that ends without a reply is not yet known: the slip stays and the balance is the server’s', async () => {
  const r = started({ signedIn: true, balance: 500 });
  r.api.getSessionToken.mockReturnValue('tok');
  r.api.getUserProfile.mockResolvedValue({ success: true, user: { wallet_balance_raw: 350 } } as ProfileResult);
  r.review();
  void r.controller.handleConfirmWager();
  await flush();
  r.replies[0]({ success: false, error: 'Network request timed out' }, false);
  await flush();
  expect(r.alerts.show).not.toHaveBeenCalled();
  expect(r.state.placementOutcome).toMatchObject({ phase: 'checking', marketName: 'KALYAN', lines: LINES, total: 150 });
  expect(r.state.betSuccessTimestamp).toBe(0);
  expect(r.state.balance).toBe(350);
});

it('leaving the entry screen gives the slip up: its dialog goes and the server is asked no more', async () => {
  const r = started({ signedIn: true, balance: 500, screen: 'entry' });
  r.api.getSessionToken.mockReturnValue('tok');
  r.review();
  void r.controller.handleConfirmWager();
  await flush();
  r.replies[0]({ success: false, error: 'Network request timed out' }, false);
  await flush();
  expect(r.state.placementOutcome?.phase).toBe('checking');
  r.dispatchScreen('home');
  expect(r.state.placementOutcome).toBeNull();
});

it('a success that lands after sign-out does not bring a balance back', async () => {
  const r = started({ signedIn: true, balance: 500 });
  r.review();
  void r.controller.handleConfirmWager();
  await r.controller.logout();
  r.replies[0]({ success: true, message: 'ok', new_balance: 350 });
  await flush();
  expect(r.state.balance).toBe(0);
});

it('a confirm whose placement code does not arrive sends nothing, keeps the review up and may be pressed again', async () => {
  const retry = jest.fn();
  const load = jest.spyOn(wagerLoader, 'loadWagerPlacement').mockRejectedValueOnce(new PartLoadError(retry, new Error('offline')));
  const r = started({ signedIn: true, balance: 150, marketName: 'Kalyan' });
  r.review();
  await r.controller.handleConfirmWager();
  expect([r.sent.length, r.state.dialogs.review, retry.mock.calls.length]).toEqual([0, true, 1]);

  void r.controller.handleConfirmWager();
  await flush();
  expect([load.mock.calls.length, r.sent.length]).toEqual([2, 1]);
});
