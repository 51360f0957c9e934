import type { MarketRecord, NoticeRecord, UpdateInfo } from '../../api';
import type { PlacementOutcomeView } from '../../entry/placementOutcome';
import type { GameType } from '../../rules';

/** Which screen the body shows. */
export type ScreenId =
  | 'home'
  | 'picker'
  | 'entry'
  | 'starline'
  | 'jackpot'
  | 'chart'
  | 'funds'
  | 'wallet'
  | 'deposit_history'
  | 'withdrawal_history'
  | 'bank_details'
  | 'bids'
  | 'bid_history'
  | 'win_history'
  | 'starline_bids'
  | 'starline_wins'
  | 'jackpot_bids'
  | 'jackpot_wins'
  | 'passbook'
  | 'chat';

/** Bottom bar buttons, left to right. */
export type TabId = 'bids' | 'passbook' | 'home' | 'funds' | 'support';

export type Family = 'main' | 'starline' | 'jackpot';

/** "before" while the open session of the selection can still be played. */
export type Period = 'before' | 'close';

/** A market id as the server sent it; a text or a number. */
export type MarketId = string | number;

/** One line of the slip under review; `session` only on Two Digit Panel lines. */
export interface BidLine {
  selection: string;
  points: number;
  gameType: string;
  session?: string;
}

/** Every dialog the root shows or hides, one flag each. */
export type DialogName =
  | 'review'
  | 'drawer'
  | 'auth'
  | 'quit'
  | 'mpinLock'
  | 'changeMpin'
  | 'howToPlay'
  | 'gameRates'
  | 'noticeBoard'
  | 'usersIdea'
  | 'settings'
  | 'update';

export type DialogFlags = Readonly<Record<DialogName, boolean>>;

/** A message a dialog shows over itself once it is up. */
export interface DialogNotice {
  title: string;
  message: string;
}

/** Good news wears the green tick; a refusal or money taken back must not look like a success. */
export type ToastTone = 'good' | 'bad';

export interface ToastState {
  visible: boolean;
  title: string;
  subtitle: string;
  tone: ToastTone;
  /**
   * Counts the times the toast went from hidden to shown. The hide timer carries the showing it was
   * started for, so a timer left over from an earlier toast cannot cut a later one short.
   */
  showing: number;
}

export interface AppState {
  screen: ScreenId;
  activeTab: TabId;
  markets: readonly MarketRecord[];
  firstLoadRunning: boolean;
  refreshing: boolean;
  marketName: string;
  marketId: MarketId | undefined;
  family: Family;
  period: Period;
  game: GameType | null;
  lines: readonly BidLine[];
  session: string;
  betSuccessTimestamp: number;
  /** The lines of the last successful placement, as the entry screen handed them for review. */
  placedLines: readonly BidLine[];
  /** A placement request is on its way. */
  placing: boolean;
  /** The dialog of a slip whose reply never came, as it stands (checking, then what the server holds). */
  placementOutcome: PlacementOutcomeView | null;
  balance: number;
  signedIn: boolean;
  updateInfo: UpdateInfo;
  isCompulsory: boolean;
  /** What the MPIN dialog tells the player once it is up, when it was opened with a message. */
  changeMpinNotice?: DialogNotice;
  toast: ToastState;
  dialogs: DialogFlags;
  /** The last market load ended with nothing to show and the list is still empty. */
  marketsLoadFailed: boolean;
  /**
   * False from the launch until the lock has been passed (or the app knows no MPIN is set and holds no
   * session): until then nothing the app holds is drawn, only a cover, the lock and the update dialog.
   */
  opened: boolean;
  /** The player's own notices held so far, newest first, each id once. */
  notices: readonly NoticeRecord[];
  /** The player's unread notices as the server last counted them (with those that came since). */
  unreadNotices: number;
  /** Where the next older page of notices starts; null when the server holds no more. */
  noticesNext: number | null;
  /**
   * Counts the news that may have changed the player's money (a balance or notice event, a return of
   * the live stream): the money screens reload their first page when it moves.
   */
  moneyNews: number;
}

export const DIALOG_NAMES: readonly DialogName[] = Object.freeze([
  'review',
  'drawer',
  'auth',
  'quit',
  'mpinLock',
  'changeMpin',
  'howToPlay',
  'gameRates',
  'noticeBoard',
  'usersIdea',
  'settings',
  'update',
]);

const NO_DIALOGS = Object.freeze(
  Object.fromEntries(DIALOG_NAMES.map((name) => [name, false])) as Record<DialogName, boolean>,
);

/** What the root holds before anything has been reported: nothing to offer, nothing to show. */
export const NO_UPDATE: UpdateInfo = Object.freeze({
  has_update: false,
  latest_version: '',
  current_version: '',
  min_supported_version: '',
  is_force_update: false,
  title: '',
  message: '',
  download_url: '',
  release_notes: Object.freeze([]) as unknown as string[],
});

export const initialAppState: AppState = Object.freeze({
  screen: 'home',
  activeTab: 'home',
  markets: Object.freeze([]) as readonly MarketRecord[],
  firstLoadRunning: true,
  refreshing: false,
  marketName: 'KALYAN',
  marketId: undefined,
  family: 'main',
  period: 'before',
  game: null,
  lines: Object.freeze([]) as readonly BidLine[],
  session: 'OPEN',
  betSuccessTimestamp: 0,
  placedLines: Object.freeze([]) as readonly BidLine[],
  placing: false,
  placementOutcome: null,
  balance: 0,
  signedIn: false,
  updateInfo: NO_UPDATE,
  isCompulsory: false,
  toast: Object.freeze({ visible: false, title: '', subtitle: '', tone: 'good', showing: 0 }),
  dialogs: NO_DIALOGS,
  marketsLoadFailed: false,
  opened: false,
  notices: Object.freeze([]) as readonly NoticeRecord[],
  unreadNotices: 0,
  noticesNext: null,
  moneyNews: 0,
});
