import type { MarketRecord, NoticeRecord, UpdateInfo } from '../../api';
import type { PlacementOutcomeView } from '../../entry/placementOutcome';
import type { GameType } from '../../rules';
import type { BidLine, DialogName, DialogNotice, MarketId, ScreenId, TabId, ToastTone } from './appState';

/** Everything that can change the root's state. Only the root dispatches these. */
export type AppAction =
  | { type: 'marketsLoadEnded'; markets: readonly MarketRecord[] | undefined }
  | { type: 'refreshStarted' }
  | { type: 'marketPlayed'; marketName: string }
  | { type: 'chartOpened'; marketId: MarketId; marketName: string }
  | { type: 'drawerChartsOpened' }
  | { type: 'screenShown'; screen: ScreenId }
  | { type: 'roundSelected'; family: 'starline' | 'jackpot'; roundName: string }
  | { type: 'gameSelected'; game: GameType }
  | { type: 'reviewOpened'; lines: readonly BidLine[]; session: string }
  | { type: 'tabSelected'; tab: TabId }
  | { type: 'navBack' }
  | { type: 'backPressed' }
  | { type: 'headerBackOrMenu' }
  | { type: 'walletOpened' }
  | { type: 'dialogShown'; dialog: DialogName }
  | { type: 'dialogHidden'; dialog: DialogName }
  | { type: 'sessionRestored'; balance: number | undefined }
  | { type: 'authSucceeded'; balance: number | undefined }
  | { type: 'profileLoaded'; balance: number }
  | { type: 'signedOut' }
  | { type: 'toastShown'; title: string; subtitle: string; tone: ToastTone }
  | { type: 'toastHidden'; showing?: number }
  | { type: 'updateReported'; info: UpdateInfo }
  | { type: 'compulsorySet'; isCompulsory: boolean }
  | { type: 'mpinLockChanged'; locked: boolean }
  | { type: 'changeMpinOpened'; isCompulsory: boolean; notice?: DialogNotice }
  | { type: 'changeMpinClosed' }
  | { type: 'mpinEstablished' }
  | { type: 'appOpened' }
  | { type: 'updateDismissed'; mpinSet: boolean }
  | { type: 'placementBusy'; sending: boolean }
  | { type: 'placementOutcome'; view: PlacementOutcomeView | null }
  | { type: 'marketUpdated'; market: MarketRecord }
  | { type: 'balanceReported'; balance: number }
  | { type: 'noticeReceived'; notice: NoticeRecord }
  | { type: 'noticesLoaded'; notices: readonly NoticeRecord[]; unread: number; next: number | null; older: boolean }
  | { type: 'noticesRead'; ids: readonly number[] | 'all'; unread: number }
  | { type: 'liveResumed' }
  | { type: 'wagerPlaced'; newBalance: number | undefined; total: number; at: number; lines: readonly BidLine[] };

/** A live-markets load has ended; `markets` is the sorted reply, or undefined when it gave nothing usable. */
export const marketsLoadEnded = (markets: readonly MarketRecord[] | undefined): AppAction => ({
  type: 'marketsLoadEnded',
  markets,
});
export const refreshStarted = (): AppAction => ({ type: 'refreshStarted' });
/** A card's play button: the picker for that market. */
export const marketPlayed = (marketName: string): AppAction => ({ type: 'marketPlayed', marketName });
export const chartOpened = (marketId: MarketId, marketName: string): AppAction => ({
  type: 'chartOpened',
  marketId,
  marketName,
});
/** The drawer's Chart entry: the first market's chart, or nothing with no markets. */
export const drawerChartsOpened = (): AppAction => ({ type: 'drawerChartsOpened' });
/** Moves to a screen without touching the active tab. */
export const screenShown = (screen: ScreenId): AppAction => ({ type: 'screenShown', screen });
export const roundSelected = (family: 'starline' | 'jackpot', roundName: string): AppAction => ({
  type: 'roundSelected',
  family,
  roundName,
});
export const gameSelected = (game: GameType): AppAction => ({ type: 'gameSelected', game });
export const reviewOpened = (lines: readonly BidLine[], session: string): AppAction => ({
  type: 'reviewOpened',
  lines,
  session,
});
export const tabSelected = (tab: TabId): AppAction => ({ type: 'tabSelected', tab });
export const navBackRequested = (): AppAction => ({ type: 'navBack' });
/** The hardware back button (or, in a browser, history back and Escape). */
export const backPressed = (): AppAction => ({ type: 'backPressed' });
export const headerBackOrMenu = (): AppAction => ({ type: 'headerBackOrMenu' });
/** The header's wallet pill: the funds hub under the Funds tab. */
export const walletOpened = (): AppAction => ({ type: 'walletOpened' });
export const dialogShown = (dialog: DialogName): AppAction => ({ type: 'dialogShown', dialog });
export const dialogHidden = (dialog: DialogName): AppAction => ({ type: 'dialogHidden', dialog });
/** A stored session with a token was found; `balance` when it held a user record. */
export const sessionRestored = (balance: number | undefined): AppAction => ({ type: 'sessionRestored', balance });
/** Sign-in or registration succeeded; `balance` when a user record came with it. */
export const authSucceeded = (balance: number | undefined): AppAction => ({ type: 'authSucceeded', balance });
export const profileLoaded = (balance: number): AppAction => ({ type: 'profileLoaded', balance });
export const signedOut = (): AppAction => ({ type: 'signedOut' });
/** Shows the success toast; a toast already shown takes the new texts and keeps its hide time. */
export const toastShown = (title: string, subtitle = '', tone: ToastTone = 'good'): AppAction => ({ type: 'toastShown', title, subtitle, tone });
/** Hides the toast; with `showing`, only when that is still the showing on screen. */
export const toastHidden = (showing?: number): AppAction => ({ type: 'toastHidden', showing });
/** An update info record with `has_update` true: keep it and show the update dialog. */
export const updateReported = (info: UpdateInfo): AppAction => ({ type: 'updateReported', info });
export const compulsorySet = (isCompulsory: boolean): AppAction => ({ type: 'compulsorySet', isCompulsory });
/** The MPIN service's lock state: true shows the lock, false hides it. */
export const mpinLockChanged = (locked: boolean): AppAction => ({ type: 'mpinLockChanged', locked });
/** Opens the set / change MPIN dialog, compulsory or not. */
export const changeMpinOpened = (isCompulsory: boolean, notice?: DialogNotice): AppAction => ({
  type: 'changeMpinOpened',
  isCompulsory,
  notice,
});
/** The change dialog's close: it leaves compulsory mode. */
export const changeMpinClosed = (): AppAction => ({ type: 'changeMpinClosed' });
/** A new MPIN was set: the change dialog and the lock go away. */
export const mpinEstablished = (): AppAction => ({ type: 'mpinEstablished' });
/** The lock was passed, or no MPIN is set and no session is kept: what the app holds may be shown. */
export const appOpened = (): AppAction => ({ type: 'appOpened' });
/** The update dialog was put off: the lock when an MPIN is set, else the compulsory set-up. */
export const updateDismissed = (mpinSet: boolean): AppAction => ({ type: 'updateDismissed', mpinSet });
/**
 * A placement went through. Without a new balance from the server the total comes off the balance as it
 * stands when the reply arrives (never below 0), so parallel placements each take their own share.
 */
export const wagerPlaced = (
  newBalance: number | undefined,
  total: number,
  at: number,
  lines: readonly BidLine[] = [],
): AppAction => ({
  type: 'wagerPlaced',
  newBalance,
  total,
  at,
  lines,
});
/** A placement request left (true) or came back (false). */
export const placementBusy = (sending: boolean): AppAction => ({ type: 'placementBusy', sending });
/** The dialog of a slip whose reply never came, as it stands now; null takes it away. */
export const placementOutcome = (view: PlacementOutcomeView | null): AppAction => ({ type: 'placementOutcome', view });

/** One market's live record, as the stream sent it: it replaces that market's record. */
export const marketUpdated = (market: MarketRecord): AppAction => ({ type: 'marketUpdated', market });
/** The server says the player's balance is now this. */
export const balanceReported = (balance: number): AppAction => ({ type: 'balanceReported', balance });
/** A notice of the player's own, new or already held. */
export const noticeReceived = (notice: NoticeRecord): AppAction => ({ type: 'noticeReceived', notice });
/** A page of notices: the newest (replacing what is held) or, with `older`, the page after those held. */
export const noticesLoaded = (
  notices: readonly NoticeRecord[],
  unread: number,
  next: number | null,
  older = false,
): AppAction => ({ type: 'noticesLoaded', notices, unread, next, older });
/** The server marked these notices (or all) read and counts `unread` left. */
export const noticesRead = (ids: readonly number[] | 'all', unread: number): AppAction => ({ type: 'noticesRead', ids, unread });
/** The live stream is up again: what it missed while down has been asked for. */
export const liveResumed = (): AppAction => ({ type: 'liveResumed' });
