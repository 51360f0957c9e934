import type { DialogName, ScreenId, TabId } from './appState';
import { backPress, navBack, selectBottomTab } from './navigation';
import { shownDialogs, stateWith } from './testFixtures';

describe('back button order', () => {
  // Each row: what is open, and what one press must leave open and on screen.
  it.each<[string, { screen?: ScreenId; isCompulsory?: boolean; opened?: boolean }, DialogName[], DialogName[], ScreenId]>([
    ['the MPIN lock swallows the press, whatever lies under it', { screen: 'entry' }, ['mpinLock', 'drawer'], ['drawer', 'mpinLock'], 'entry'],
    ['the MPIN lock swallows the press on home too, where it would ask to quit', {}, ['mpinLock'], ['mpinLock'], 'home'],
    ['before the lock has been passed the press does nothing', { screen: 'entry', opened: false }, [], [], 'entry'],
    ['the compulsory set-up swallows the press', { isCompulsory: true }, ['changeMpin'], ['changeMpin'], 'home'],
    ['the lock wins over the compulsory set-up', { isCompulsory: true }, ['mpinLock', 'changeMpin'], ['mpinLock', 'changeMpin'], 'home'],
    ['the drawer closes before an optional MPIN change', {}, ['drawer', 'changeMpin'], ['changeMpin'], 'home'],
    ['an optional MPIN change closes', { screen: 'funds' }, ['changeMpin'], [], 'funds'],
    ['how-to-play closes before game rates', {}, ['howToPlay', 'gameRates'], ['gameRates'], 'home'],
    ['game rates close before the notice board', {}, ['gameRates', 'noticeBoard'], ['noticeBoard'], 'home'],
    ['the notice board closes before user’s idea', {}, ['noticeBoard', 'usersIdea'], ['usersIdea'], 'home'],
    ['user’s idea closes before settings', {}, ['usersIdea', 'settings'], ['settings'], 'home'],
    ['settings close before sign-in', {}, ['settings', 'auth'], ['auth'], 'home'],
    ['sign-in closes without leaving the screen', { screen: 'picker' }, ['auth'], [], 'picker'],
    ['a dialog closes before the screen goes back', { screen: 'entry' }, ['noticeBoard'], [], 'entry'],
    ['with nothing open a screen goes back', { screen: 'entry' }, [], [], 'picker'],
    ['with nothing open on home the quit dialog opens', {}, [], ['quit'], 'home'],
    ['a shown quit dialog answers NO', {}, ['quit'], [], 'home'],
    ['a shown review cancels and the slip screen stays', { screen: 'entry' }, ['review'], [], 'entry'],
    ['the update dialog is left to decide for itself', { screen: 'chart' }, ['update'], ['update'], 'chart'],
  ])('%s', (_, overrides, open, leftOpen, screen) => {
    const after = backPress(stateWith(overrides, open));
    expect(shownDialogs(after).sort()).toEqual([...leftOpen].sort());
    expect(after.screen).toBe(screen);
  });

  it('never closes the app: pressing again and again ends on the quit dialog', () => {
    let state = stateWith({ screen: 'jackpot_wins', activeTab: 'bids' }, ['drawer']);
    for (let i = 0; i < 6; i += 1) state = backPress(state);
    expect(state.screen).toBe('home');
    expect(state.dialogs.quit).toBe(true);
  });

  it('keeps the same state object when the press changes nothing', () => {
    const locked = stateWith({}, ['mpinLock']);
    expect(backPress(locked)).toBe(locked);
  });
});

describe('navBack', () => {
  it.each<[ScreenId, TabId, ScreenId, TabId]>([
    ['picker', 'bids', 'home', 'home'],
    ['entry', 'funds', 'picker', 'funds'],
    ['starline', 'home', 'home', 'home'],
    ['jackpot', 'home', 'home', 'home'],
    ['chart', 'passbook', 'home', 'home'],
    ['funds', 'funds', 'home', 'home'],
    ['wallet', 'funds', 'home', 'home'],
    ['deposit_history', 'home', 'funds', 'funds'],
    ['withdrawal_history', 'home', 'funds', 'funds'],
    ['bank_details', 'home', 'funds', 'funds'],
    ['bids', 'bids', 'home', 'home'],
    ['bid_history', 'home', 'bids', 'bids'],
    ['win_history', 'home', 'bids', 'bids'],
    ['starline_bids', 'home', 'bids', 'bids'],
    ['starline_wins', 'home', 'bids', 'bids'],
    ['jackpot_bids', 'home', 'bids', 'bids'],
    ['jackpot_wins', 'home', 'bids', 'bids'],
    ['passbook', 'passbook', 'home', 'home'],
    ['chat', 'support', 'home', 'home'],
  ])('%s (tab %s) goes to %s with tab %s', (screen, tab, expectedScreen, expectedTab) => {
    const after = navBack(stateWith({ screen, activeTab: tab }));
    expect([after.screen, after.activeTab]).toEqual([expectedScreen, expectedTab]);
    expect(shownDialogs(after)).toEqual([]);
  });

  it('opens the quit dialog on home and stays there', () => {
    const after = navBack(stateWith());
    expect(after.screen).toBe('home');
    expect(shownDialogs(after)).toEqual(['quit']);
  });
});

describe('selectBottomTab', () => {
  it.each<[TabId, ScreenId]>([
    ['home', 'home'],
    ['bids', 'bids'],
    ['passbook', 'passbook'],
    ['funds', 'funds'],
    ['support', 'chat'],
  ])('tab %s shows %s and becomes the active tab', (tab, screen) => {
    const before = stateWith({ screen: 'entry', activeTab: 'home', marketName: 'MILAN DAY', session: 'CLOSE' });
    const after = selectBottomTab(before, tab);
    expect([after.screen, after.activeTab]).toEqual([screen, tab]);
    expect([after.marketName, after.session, after.game, after.lines]).toEqual([
      before.marketName,
      before.session,
      before.game,
      before.lines,
    ]);
  });
});
