import type { ApiClient, MarketRecord, UserRecord } from '../api';
import { balanceFromSignIn, balanceFromUser } from '../api';
import { WagerPlacement } from '../entry/placement';
import { isRoundRecord, sortMarkets } from '../markets/home';
import { fileStore, secureStore, type Alerts, type Lifecycle, type Logger } from '../platform';
import { triggerHaptic } from '../theme';
import { SavedBankDetails } from '../wallet/savedBankDetails';
import {
  authSucceeded,
  dialogHidden,
  dialogShown,
  placementBusy,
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
  /** The app's life-cycle: a return to the front refreshes the balance (an operator may have paid meanwhile). */
  lifecycle?: Pick<Lifecycle, 'subscribe'>;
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
  private readonly bankDetails: Pick<SavedBankDetails, 'forget' | 'keepOnlyFor'>;
  private restored?: Promise<boolean>;

  constructor(private readonly deps: RootControllerDeps) {
    this.target = deps.dispatch;
    this.bankDetails = deps.bankDetails ?? new SavedBankDetails({ secureStore, files: fileStore });
  }

  /** Made on the first confirmation: a phone does not evaluate the placement code at start-up. */
  private get wagers(): WagerPlacement {
    this.madeWagers ??=
      this.deps.wagers ?? new WagerPlacement({ api: this.deps.api, alerts: this.deps.alerts, haptic: triggerHaptic, now: () => Date.now() });
    return this.madeWagers;
  }

  /** The root hands over each state it renders. */
  sync(state: AppState): void {
    if (state.dialogs.review && !this.state?.dialogs.review) this.reviewConfirmed = false;
    this.state = state;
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
    const timer = setInterval(() => void this.loadMarkets(), this.deps.pollIntervalMs ?? MARKET_POLL_MS);
    const offLifecycle = this.deps.lifecycle?.subscribe((state) => {
      if (state === 'active') void this.refreshProfile();
    });
    this.stop = () => {
      this.running = false;
      this.stop = undefined;
      clearInterval(timer);
      offLifecycle?.();
      this.wagers.stop();
    };
    return this.stop;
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
    await this.wagers.confirm(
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
      },
    );
  }
}
