import type { ApiClient, MarketRecord, NoticeRecord, NoticesPage, UserRecord } from '../api';
import type { NoticeDesk } from '../api/notices';
import { balanceFromSignIn, balanceFromUser } from '../api';
import type { WagerPlacement } from '../entry/placement';
import { isRoundRecord, sortMarkets } from '../markets/home';
import { fileStore, secureStore, type Alerts, type Lifecycle, type Logger, type Network } from '../platform';
import { network } from '../platform/network';
import { triggerHaptic } from '../theme';
import { SavedBankDetails } from '../wallet/savedBankDetails';
import type { LiveListener, LiveService } from '../live';
import { PartLoadError } from './partLoader';
import { loadWagerPlacement } from './wagerLoader';
import {
  authSucceeded,
  balanceReported,
  liveResumed,
  marketUpdated,
  noticeReceived,
  noticeTone,
  noticesLoaded,
  noticesRead,
  dialogHidden,
  dialogShown,
  placementBusy,
  placementOutcome,
  toastShown,
  wagerPlaced,
  type AppState,
  marketsLoadEnded,
  profileLoaded,
  refreshStarted,
  sessionRestored,
  signedOut,
  type AppAction,
} from './state';

/** The part of the API client the root itself talks to. */
export type RootApi = Pick<
  ApiClient,
  | 'checkHealth'
  | 'loadStoredSession'
  | 'getSessionToken'
  | 'getUserProfile'
  | 'getLiveMarkets'
  | 'clearSession'
  | 'logout'
  | 'placeSlip'
  | 'askPlacement'
>;

export interface RootControllerDeps {
  api: RootApi;
  logger: Logger;
  alerts: Alerts;
  /** Where results go; until one is attached they wait in arrival order (a start before the first render). */
  dispatch?: (action: AppAction) => void;
  /** Live-markets poll period. */
  pollIntervalMs?: number;
  /** Places confirmed reviews; one over `api` and `alerts` unless given. */
  wagers?: WagerPlacement;
  /** The bank details saved on the phone; the platform's file store unless given. */
  bankDetails?: Pick<SavedBankDetails, 'forget' | 'keepOnlyFor'>;
  /** Whether the phone knows it is offline before a placement; the platform's unless given. */
  network?: Network;
  /** The app's life-cycle: a return to the front refreshes the balance (an operator may have paid meanwhile). */
  lifecycle?: Pick<Lifecycle, 'subscribe'>;
  /**
   * The live stream and the notice calls, fetched once the first screen is drawn (`startLive`); without
   * them the market poll alone keeps the screen current.
   */
  live?: () => Promise<LiveParts>;
}

/** What the root uses of the live folder. */
export interface LiveParts {
  liveService: Pick<LiveService, 'start' | 'subscribe' | 'subscribeLink' | 'sessionChanged'>;
  noticeDesk: Pick<NoticeDesk, 'getNotices' | 'markRead'>;
}

export const MARKET_POLL_MS = 15000;

/**
 * The root's conversations with the server: start-up, the market poll, profile refreshes and logout.
 * Results are handed to the reducer as actions in the order they arrive; nothing here holds state the
 * screen shows.
 */
export class RootController {
  private running = false;
  private stop?: () => void;
  private target?: (action: AppAction) => void;
  private readonly waiting: AppAction[] = [];
  /** The root's state as last rendered; confirmations are judged on it. */
  private state: AppState | undefined;
  /** Set once the review on screen has been confirmed, so a second press of the same review sends nothing. */
  private reviewConfirmed = false;
  private madeWagers?: WagerPlacement;
  private madeBankDetails?: Pick<SavedBankDetails, 'forget' | 'keepOnlyFor'>;
  private restored?: Promise<boolean>;
  private pollTimer?: ReturnType<typeof setInterval>;
  private live?: Promise<LiveParts | undefined>;
  private offLive?: () => void;
  private loadingOlderNotices = false;
  private liveUp = false;

  constructor(private readonly deps: RootControllerDeps) {
    this.target = deps.dispatch;
  }

  /** Made on the first sign-in or sign-out: a phone does not evaluate the saved bank details at start-up. */
  private get bankDetails(): Pick<SavedBankDetails, 'forget' | 'keepOnlyFor'> {
    this.madeBankDetails ??= this.deps.bankDetails ?? new SavedBankDetails({ secureStore, files: fileStore });
    return this.madeBankDetails;
  }

  /**
   * Made on the first confirmation: the start-up neither evaluates nor (in a browser) downloads the
   * placement code.
   */
  private async wagers(): Promise<WagerPlacement> {
    if (this.madeWagers) return this.madeWagers;
    const made = this.deps.wagers ?? new (await loadWagerPlacement())({
      api: this.deps.api,
      alerts: this.deps.alerts,
      haptic: triggerHaptic,
      now: () => Date.now(),
      network: this.deps.network ?? network,
    });
    this.madeWagers ??= made;
    return this.madeWagers;
  }

  /** The root hands over each state it renders. */
  sync(state: AppState): void {
    if (state.dialogs.review && !this.state?.dialogs.review) this.reviewConfirmed = false;
    // The slip lives on the entry screen: leaving it gives the slip up, and with it the asking about it.
    if (this.state?.screen === 'entry' && state.screen !== 'entry') this.madeWagers?.abandon();
    this.state = state;
  }

  /** The player emptied the slip: a slip whose reply never came is no longer asked about. */
  slipCleared(): void {
    this.madeWagers?.abandon();
  }

  /**
   * Health, stored session, first market load and the poll timer, issued one after another without
   * waiting for any of them. Returns the stop that clears the timer; a second call only hands back the
   * same stop, so a start made before the first render is not repeated when the root mounts.
   */
  start(): () => void {
    if (this.stop) return this.stop;
    this.running = true;
    void this.deps.api.checkHealth().catch(() => undefined);
    this.restored = this.restoreSession();
    void this.loadMarkets();
    this.startPoll();
    const offLifecycle = this.deps.lifecycle?.subscribe((state) => {
      if (state === 'active') void this.refreshProfile();
    });
    this.stop = () => {
      this.running = false;
      this.stop = undefined;
      this.stopPoll();
      offLifecycle?.();
      this.offLive?.();
      this.offLive = undefined;
      this.live = undefined;
      this.liveUp = false;
      this.madeWagers?.stop();
    };
    return this.stop;
  }

  /**
   * The poll keeps the markets current while the live stream is not up (not loaded yet, lost, in the
   * background); while it is up it brings every change, and the poll asks only when no list is held yet
   * (a first load that failed must not wait for a market to change).
   */
  private startPoll(): void {
    if (!this.running || this.pollTimer !== undefined) return;
    this.pollTimer = setInterval(() => {
      if (this.liveUp && (this.state?.markets.length ?? 0) > 0) return;
      void this.loadMarkets();
    }, this.deps.pollIntervalMs ?? MARKET_POLL_MS);
  }

  private stopPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /**
   * Fetches the live parts and opens the stream; called once the first screen is drawn, so neither
   * competes with it. Later calls do nothing.
   */
  startLive(): void {
    if (!this.running || this.live || !this.deps.live) return;
    const load = this.deps.live;
    this.live = load().then(
      (parts) => {
        if (!this.running) return undefined;
        const offEvents = parts.liveService.subscribe(this.liveEvent);
        const offLink = parts.liveService.subscribeLink((up) => (this.liveUp = up));
        const stopLive = parts.liveService.start();
        this.offLive = () => {
          offEvents();
          offLink();
          stopLive();
        };
        return parts;
      },
      (error: unknown) => {
        this.deps.logger.warn('Live updates are not available', error);
        return undefined;
      },
    );
  }

  /** The player signed in, out or as another: the stream follows with the token of now. */
  sessionChanged(): void {
    void this.live?.then((parts) => {
      parts?.liveService.sessionChanged();
      return this.loadNotices();
    });
  }

  private readonly liveEvent: LiveListener = (event) => {
    switch (event.type) {
      case 'ready':
        // A token the stream refused is what the profile call meets too; it is handled there, as ever.
        if (event.error) this.deps.logger.warn('Live updates signed out', event.error);
        // What happened while the stream was down: asked once over HTTP.
        this.dispatch(liveResumed());
        void this.loadMarkets();
        void this.refreshProfile();
        if (event.signedIn) void this.loadNotices();
        break;
      case 'market':
        this.dispatch(marketUpdated(event.market));
        break;
      case 'balance':
        this.dispatch(balanceReported(event.balance));
        break;
      case 'notice':
        this.noticeArrived(event.notice);
        break;
    }
  };

  private noticeArrived(notice: NoticeRecord): void {
    const known = this.state?.notices.some((held) => held.id === notice.id);
    this.dispatch(noticeReceived(notice));
    if (!known && this.state?.signedIn !== false) this.dispatch(toastShown(notice.title, notice.message, noticeTone(notice)));
    // A board on screen shows it read at once, as it shows every notice it lists.
    if (this.state?.dialogs.noticeBoard && !notice.read) void this.markRead([notice.id]);
  }

  /** The newest page of notices, or with `older` the page after those held. */
  async loadNotices(older = false): Promise<NoticesPage | undefined> {
    const parts = await this.live;
    const token = this.deps.api.getSessionToken();
    if (!parts || !token) return undefined;
    const before = older ? this.state?.noticesNext : undefined;
    if (older && (before === null || before === undefined)) return undefined;
    const page = await parts.noticeDesk.getNotices(before ?? undefined);
    // A page asked for under a session that has ended since is another player's news, or nobody's.
    if (this.deps.api.getSessionToken() !== token) return undefined;
    if (page.success) this.dispatch(noticesLoaded(page.notices, page.unread, page.next, older));
    else this.deps.logger.warn('Failed to load notices', page.error);
    return page;
  }

  private async markRead(ids: readonly number[]): Promise<void> {
    const parts = await this.live;
    if (!parts || ids.length === 0) return;
    const token = this.deps.api.getSessionToken();
    const result = await parts.noticeDesk.markRead(ids);
    if (this.deps.api.getSessionToken() !== token) return;
    if (result.success) this.dispatch(noticesRead(ids, result.unread));
    else this.deps.logger.warn('Failed to mark notices read', result.error);
  }

  /** The bell: the board at once, then the newest notices, which count as read once shown. */
  openNotices(): void {
    this.dispatch(dialogShown('noticeBoard'));
    if (!this.state?.signedIn) return;
    // A bell pressed before the stream's own start: the notice calls come with it.
    this.startLive();
    void this.loadNotices().then((page) => this.markShownRead(page));
  }

  /** The board was scrolled to its end: the next older page, read as it is shown. */
  moreNotices(): void {
    if (this.loadingOlderNotices) return;
    this.loadingOlderNotices = true;
    void this.loadNotices(true)
      .then((page) => this.markShownRead(page))
      .finally(() => (this.loadingOlderNotices = false));
  }

  private markShownRead(page: NoticesPage | undefined): Promise<void> | undefined {
    if (!page?.success || !this.state?.dialogs.noticeBoard) return undefined;
    return this.markRead(page.notices.filter((notice) => !notice.read).map((notice) => notice.id));
  }

  /** The results that came before any dispatch was attached, in arrival order, handed over once. */
  takeWaiting(): AppAction[] {
    return this.waiting.splice(0);
  }

  /** From now on results go to `dispatch`; those that came in meanwhile go first, in order. */
  attach(dispatch: (action: AppAction) => void): void {
    this.target = dispatch;
    for (const action of this.takeWaiting()) dispatch(action);
  }

  private dispatch(action: AppAction): void {
    if (!this.running) return;
    if (this.target) this.target(action);
    else this.waiting.push(action);
  }

  /** Settles once the stored session has been read: true when one was restored. */
  sessionKnown(): Promise<boolean> {
    return this.restored ?? Promise.resolve(false);
  }

  private restoreSession(): Promise<boolean> {
    return this.deps.api
      .loadStoredSession()
      .catch(() => undefined)
      .then((record) => {
        if (!record?.token) return false;
        this.dispatch(sessionRestored(record.user ? balanceFromUser(record.user) : undefined));
        void this.refreshProfile();
        return true;
      });
  }

  async loadMarkets(): Promise<void> {
    let sorted: MarketRecord[] | undefined;
    try {
      const list = await this.deps.api.getLiveMarkets();
      // The hourly rounds come after every main market, so "the first market" is always a main one.
      if (Array.isArray(list) && list.length > 0) {
        const all = sortMarkets(list);
        sorted = [...all.filter((m) => !isRoundRecord(m)), ...all.filter(isRoundRecord)];
      }
    } catch (error) {
      this.deps.logger.warn('Failed to load live markets', error);
    }
    this.dispatch(marketsLoadEnded(sorted));
  }

  async refreshProfile(): Promise<void> {
    const { api, logger } = this.deps;
    if (!api.getSessionToken()) return;
    try {
      const result = await api.getUserProfile();
      if (result.success && result.user) this.dispatch(profileLoaded(balanceFromUser(result.user)));
      else logger.warn('Failed to refresh profile', result.success ? 'no user record' : result.error);
    } catch (error) {
      logger.warn('Failed to refresh profile', error);
    }
  }

  /** A pull on the home list: markets and profile together. */
  pullToRefresh(): void {
    this.dispatch(refreshStarted());
    void this.loadMarkets();
    void this.refreshProfile();
  }

  /** After the drawer's confirmation. The screen, the MPIN and the markets stay as they are. */
  async logout(): Promise<void> {
    // The server is told too, so the token is worthless even if a copy survived; the phone signs out
    // without waiting on it, and a failure there is nothing the player can act on.
    this.deps.api.logout().catch(() => undefined);
    try {
      await this.deps.api.clearSession();
    } catch {
      // The session is forgotten in memory either way; a storage failure must not keep the player in.
    }
    await this.bankDetails.forget();
    this.dispatch(signedOut());
    this.deps.alerts.show('Logged Out', 'You have been safely signed out.');
  }

  /** Sign-in or registration succeeded; the dialog has closed itself. No profile refresh here. */
  authSucceeded(displayName: string, user?: UserRecord | null): void {
    this.dispatch(authSucceeded(user ? balanceFromSignIn(user) : undefined));
    // Another player's details saved on this phone are not this one's to see.
    void this.bankDetails.keepOnlyFor(String(user?.phone_number || displayName));
  }

  /**
   * The review's confirm: sign-in and balance checks against the state of this moment, then one placement.
   * The review is hidden by every outcome; a press on a review already confirmed does nothing, and none
   * starts while a placement is on its way.
   */
  async handleConfirmWager(): Promise<void> {
    const state = this.state;
    if (!state || !state.dialogs.review || this.reviewConfirmed) return;
    this.reviewConfirmed = true;
    let wagers: WagerPlacement;
    try {
      wagers = await this.wagers();
    } catch (error) {
      // Nothing was sent: the review stays up and its confirm may be pressed again.
      this.deps.logger.warn('Placement code could not be loaded', error);
      if (error instanceof PartLoadError) error.retry();
      this.reviewConfirmed = false;
      return;
    }
    await wagers.confirm(
      {
        signedIn: state.signedIn,
        balance: state.balance,
        markets: state.markets,
        slip: { marketName: state.marketName, gameName: state.game?.name, session: state.session, lines: state.lines },
      },
      {
        hideReview: () => this.dispatch(dialogHidden('review')),
        openSignIn: () => this.dispatch(dialogShown('auth')),
        busy: (sending) => this.dispatch(placementBusy(sending)),
        placed: (newBalance, total, at) => this.dispatch(wagerPlaced(newBalance, total, at, state.lines)),
        showToast: (title, subtitle) => this.dispatch(toastShown(title, subtitle)),
        refreshProfile: () => void this.refreshProfile(),
        outcome: (view) => this.dispatch(placementOutcome(view)),
      },
    );
  }
}
