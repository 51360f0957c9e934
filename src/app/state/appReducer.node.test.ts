import { CANONICAL_21_TYPES } from '../../rules';
import type { AppAction } from './actions';
import { noticeTone } from './notices';
import {
  authSucceeded,
  drawerChartsOpened,
  headerBackOrMenu,
  marketPlayed,
  marketsLoadEnded,
  profileLoaded,
  refreshStarted,
  roundSelected,
  gameSelected,
  signedOut,
  tabSelected,
  toastHidden,
  toastShown,
  walletOpened,
  chartOpened,
  changeMpinClosed,
  changeMpinOpened,
  mpinEstablished,
  mpinLockChanged,
  updateDismissed,
} from './actions';
import { appReducer } from './appReducer';
import { initialAppState, type AppState, type DialogName } from './appState';
import { market, shownDialogs, stateWith } from './testFixtures';

const run = (state: AppState, ...actions: AppAction[]) => actions.reduce(appReducer, state);

const kalyan = market({ name: 'KALYAN', id: 7, can_bet_open: true });
const milan = market({ name: 'Milan Night', id: 'mn', can_bet_open: false, openTime: '09:00 PM' });
const withMarkets = stateWith({ markets: [kalyan, milan], firstLoadRunning: false });

describe('market loads', () => {
  it('an empty or failed load keeps the list and ends the first load and the pull', () => {
    const before = stateWith({ markets: [kalyan], firstLoadRunning: true, refreshing: true });
    for (const reply of [undefined, []]) {
      const after = appReducer(before, marketsLoadEnded(reply));
      expect(after.markets).toBe(before.markets);
      expect([after.firstLoadRunning, after.refreshing]).toEqual([false, false]);
    }
  });

  it('a poll equal to the list on screen returns the very same state', () => {
    expect(appReducer(withMarkets, marketsLoadEnded([{ ...kalyan }, { ...milan }]))).toBe(withMarkets);
  });

  it('a non-empty load replaces the list; a pull marks refreshing until a load ends', () => {
    const pulled = appReducer(withMarkets, refreshStarted());
    expect(pulled.refreshing).toBe(true);
    const after = appReducer(pulled, marketsLoadEnded([milan]));
    expect(after.markets).toEqual([milan]);
    expect(after.refreshing).toBe(false);
  });

  it('a load that leaves the list empty is marked failed until one brings markets', () => {
    const failed = run(initialAppState, marketsLoadEnded(undefined));
    expect(failed.marketsLoadFailed).toBe(true);
    expect(run(failed, marketsLoadEnded([]))).toBe(failed);
    expect(run(failed, marketsLoadEnded([kalyan])).marketsLoadFailed).toBe(false);
    // A failed poll over a shown list is not a failure the player needs to hear about.
    expect(run(withMarkets, marketsLoadEnded(undefined)).marketsLoadFailed).toBe(false);
  });
});

describe('choosing what to play', () => {
  it.each([
    ['a market still open', 'kalyan', 7, 'before'],
    ['a market past its open draw', 'MILAN NIGHT', 'mn', 'close'],
  ])('%s: id and period from the record, family main, picker', (_, name, id, period) => {
    const after = appReducer(stateWith({ ...withMarkets, family: 'jackpot' }), marketPlayed(name));
    expect(after).toMatchObject({ marketName: name, marketId: id, period, family: 'main', screen: 'picker' });
  });

  it('a round not in the list is judged alone: no id, its open session stands, whatever was played before', () => {
    const before = run(stateWith(withMarkets), marketPlayed('MILAN NIGHT'));
    expect(before).toMatchObject({ marketId: 'mn', period: 'close' });
    const after = appReducer(before, roundSelected('jackpot', 'JACKPOT 04:00 PM'));
    expect(after).toMatchObject({
      marketName: 'JACKPOT 04:00 PM',
      family: 'jackpot',
      marketId: undefined,
      period: 'before',
      screen: 'picker',
    });
  });

  it('a round whose name is a live market takes that market’s id and period', () => {
    const jackpot = market({ name: 'JACKPOT 04:00 PM', id: 40, can_bet_open: false });
    const after = appReducer(stateWith({ markets: [jackpot] }), roundSelected('jackpot', 'Jackpot 04:00 PM'));
    expect(after).toMatchObject({ marketId: 40, period: 'close', family: 'jackpot' });
  });

  it('a game leads to the entry screen and back returns to the picker with the tab kept', () => {
    const picked = run(stateWith({ ...withMarkets, activeTab: 'funds' }), marketPlayed('KALYAN'), gameSelected(CANONICAL_21_TYPES[0]));
    expect([picked.screen, picked.game?.name]).toEqual(['entry', 'Single Digit']);
    expect(run(picked, headerBackOrMenu())).toMatchObject({ screen: 'picker', activeTab: 'funds' });
  });
});

describe('chrome actions', () => {
  it('the drawer’s chart entry opens the first market’s chart, and does nothing with no markets', () => {
    expect(appReducer(withMarkets, drawerChartsOpened())).toMatchObject({ screen: 'chart', marketId: 7, marketName: 'KALYAN' });
    const empty = stateWith();
    expect(appReducer(empty, drawerChartsOpened())).toBe(empty);
  });

  it('a card’s chart button takes the id it was given', () => {
    expect(appReducer(withMarkets, chartOpened('mn', 'Milan Night'))).toMatchObject({ screen: 'chart', marketId: 'mn' });
  });

  it('the header opens the drawer on home and goes back elsewhere', () => {
    expect(shownDialogs(appReducer(stateWith(), headerBackOrMenu()))).toEqual(['drawer']);
    expect(appReducer(stateWith({ screen: 'bid_history', activeTab: 'home' }), headerBackOrMenu())).toMatchObject({
      screen: 'bids',
      activeTab: 'bids',
    });
  });

  it('the wallet pill opens the funds hub under the Funds tab', () => {
    expect(appReducer(stateWith({ screen: 'chat', activeTab: 'support' }), walletOpened())).toMatchObject({
      screen: 'funds',
      activeTab: 'funds',
    });
  });

  it('the Support tab is the active one while the chat is shown', () => {
    expect(appReducer(stateWith(), tabSelected('support'))).toMatchObject({ screen: 'chat', activeTab: 'support' });
  });
});

describe('session and balance', () => {
  it('logout leaves the screen as it is with a balance of 0', () => {
    const before = stateWith({ screen: 'passbook', activeTab: 'passbook', signedIn: true, balance: 520.5 });
    expect(appReducer(before, signedOut())).toMatchObject({ screen: 'passbook', signedIn: false, balance: 0 });
  });

  it('a sign-in without a user record keeps the balance', () => {
    expect(appReducer(stateWith({ balance: 40 }), authSucceeded(undefined))).toMatchObject({ signedIn: true, balance: 40 });
  });

  it('a profile refresh that lands after logout does not bring the old balance back', () => {
    const after = run(stateWith({ signedIn: true, balance: 900 }), signedOut(), profileLoaded(900));
    expect(after.balance).toBe(0);
  });
});

describe('toast', () => {
  it('a toast over a shown one takes the new texts but keeps its showing, so its hide time stays', () => {
    const first = appReducer(initialAppState, toastShown('Bet Placed', 'KALYAN'));
    const second = appReducer(first, toastShown('Bet Placed', 'MILAN DAY'));
    expect(second.toast).toEqual({ visible: true, title: 'Bet Placed', subtitle: 'MILAN DAY', tone: 'good', showing: first.toast.showing });
  });

  it.each([
    ['an approved deposit', { kind: 'deposit_approved', amount: 1000 }, 'good'],
    ['a win', { kind: 'bet_won', amount: 95 }, 'good'],
    ['a rejected deposit', { kind: 'deposit_rejected', amount: 500 }, 'bad'],
    ['a failed payout, money back', { kind: 'withdrawal_failed', amount: 500 }, 'bad'],
    ['a win taken back by a correction', { kind: 'result_corrected', amount: -1600 }, 'bad'],
    ['a correction that pays', { kind: 'result_corrected', amount: 1600 }, 'good'],
    ['a notice without an amount', { kind: 'support_reply', amount: null }, 'good'],
  ] as const)('%s is shown as %s news', (_name, notice, tone) => {
    expect(noticeTone(notice)).toBe(tone);
    expect(appReducer(initialAppState, toastShown('t', 's', noticeTone(notice))).toast.tone).toBe(tone);
  });

  it('the timer of an earlier showing cannot hide a later one', () => {
    const first = appReducer(initialAppState, toastShown('One'));
    const tapped = appReducer(first, toastHidden());
    const second = appReducer(tapped, toastShown('Two'));
    expect(appReducer(second, toastHidden(first.toast.showing)).toast.visible).toBe(true);
    expect(appReducer(second, toastHidden(second.toast.showing)).toast.visible).toBe(false);
  });
});

describe('lock, set-up and update dialogs', () => {
  // Each row: what is open (and whether the set-up is compulsory), the action, what is open afterwards.
  it.each<[string, DialogName[], boolean, AppAction, DialogName[], boolean]>([
    ['the lock notice shows the lock over whatever is open', ['changeMpin'], false, mpinLockChanged(true), ['changeMpin', 'mpinLock'], false],
    ['an unlock notice hides it', ['mpinLock'], false, mpinLockChanged(false), [], false],
    ['the compulsory set-up opens', ['update'], false, changeMpinOpened(true), ['update', 'changeMpin'], true],
    ['closing the change dialog leaves compulsory mode', ['changeMpin'], true, changeMpinClosed(), [], false],
    ['a new MPIN hides the change dialog and the lock', ['changeMpin', 'mpinLock', 'drawer'], true, mpinEstablished(), ['drawer'], false],
    ['putting off the update with an MPIN shows the lock', ['update'], false, updateDismissed(true), ['mpinLock'], false],
    ['putting off the update without one opens the compulsory set-up', ['update'], false, updateDismissed(false), ['changeMpin'], true],
  ])('%s', (_name, open, isCompulsory, action, leftOpen, compulsoryAfter) => {
    const after = appReducer(stateWith({ isCompulsory }, open), action);
    expect(shownDialogs(after).sort()).toEqual([...leftOpen].sort());
    expect(after.isCompulsory).toBe(compulsoryAfter);
  });
});
