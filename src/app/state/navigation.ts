import type { AppState, DialogName, ScreenId, TabId } from './appState';

/** The screen each bottom tab leads to. */
export const TAB_SCREENS: Readonly<Record<TabId, ScreenId>> = Object.freeze({
  home: 'home',
  bids: 'bids',
  passbook: 'passbook',
  funds: 'funds',
  support: 'chat',
});

/** Where back leads from a screen, and the tab it highlights there; absent keeps the tab as it is. */
interface BackTarget {
  screen: ScreenId;
  tab?: TabId;
}

const HOME: BackTarget = { screen: 'home', tab: 'home' };
const FUNDS: BackTarget = { screen: 'funds', tab: 'funds' };
const BIDS: BackTarget = { screen: 'bids', tab: 'bids' };

// "home" is missing on purpose: back on the home screen asks to quit instead of going anywhere.
const BACK_TARGETS: Readonly<Record<Exclude<ScreenId, 'home'>, BackTarget>> = Object.freeze({
  picker: HOME,
  entry: { screen: 'picker' },
  starline: HOME,
  jackpot: HOME,
  chart: HOME,
  funds: HOME,
  // The wallet is reached from the funds hub as often as from elsewhere; back still goes home.
  wallet: HOME,
  deposit_history: FUNDS,
  withdrawal_history: FUNDS,
  bank_details: FUNDS,
  bids: HOME,
  bid_history: BIDS,
  win_history: BIDS,
  starline_bids: BIDS,
  starline_wins: BIDS,
  jackpot_bids: BIDS,
  jackpot_wins: BIDS,
  passbook: HOME,
  chat: HOME,
});

export function withDialog(state: AppState, dialog: DialogName, shown: boolean): AppState {
  if (state.dialogs[dialog] === shown) return state;
  return { ...state, dialogs: { ...state.dialogs, [dialog]: shown } };
}

function goTo(state: AppState, screen: ScreenId, tab: TabId = state.activeTab): AppState {
  if (state.screen === screen && state.activeTab === tab) return state;
  return { ...state, screen, activeTab: tab };
}

/** The screen's own back: one level up, or the quit dialog on the home screen. */
export function navBack(state: AppState): AppState {
  if (state.screen === 'home') return withDialog(state, 'quit', true);
  const target = BACK_TARGETS[state.screen] ?? HOME;
  return goTo(state, target.screen, target.tab);
}

export function selectBottomTab(state: AppState, tab: TabId): AppState {
  return goTo(state, TAB_SCREENS[tab] ?? 'home', tab);
}

/** Dialogs the back button simply hides, in the order they are asked. */
const HIDDEN_BY_BACK: readonly DialogName[] = [
  'drawer',
  'changeMpin',
  'howToPlay',
  'gameRates',
  'noticeBoard',
  'usersIdea',
  'settings',
  'auth',
];

/**
 * The back button. The first rule that applies wins, and the press is always consumed: the app never
 * closes from back alone, only through the quit dialog.
 */
export function backPress(state: AppState): AppState {
  const { dialogs } = state;
  // The lock and the compulsory MPIN set-up must not be escaped, nor the cover before the lock.
  if (dialogs.mpinLock) return state;
  if (!state.opened) return state;
  if (dialogs.changeMpin && state.isCompulsory) return state;
  // These three answer back themselves where the platform offers it to the topmost dialog first; the same
  // outcome here covers a browser's history back, which only reaches this handler. The update dialog alone
  // knows whether it may be dismissed, so it is left to decide.
  if (dialogs.update) return state;
  if (dialogs.quit) return withDialog(state, 'quit', false);
  if (dialogs.review) return withDialog(state, 'review', false);
  const open = HIDDEN_BY_BACK.find((dialog) => dialogs[dialog]);
  if (open) return withDialog(state, open, false);
  if (state.screen !== 'home') return navBack(state);
  return withDialog(state, 'quit', true);
}
