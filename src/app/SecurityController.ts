import type { ApiClient, UpdateInfo } from '../api';
import type { ActivityFeed, Logger } from '../platform';
import type { MpinAttemptReporter, MpinService } from '../security/mpin';
import type { UpdateService } from '../update';
import type { SavedBankDetails } from '../wallet/savedBankDetails';
import {
  appOpened,
  changeMpinClosed,
  changeMpinOpened,
  mpinEstablished,
  mpinLockChanged,
  signedOut,
  updateDismissed,
  updateReported,
  type AppAction,
} from './state';

export interface SecurityControllerDeps {
  mpin: Pick<
    MpinService,
    'init' | 'whenLoaded' | 'isMpinSet' | 'subscribe' | 'checkInactivity' | 'recordActivity' | 'clearMpin' | 'getIsLocked'
  >;
  updates: Pick<UpdateService, 'checkForUpdate' | 'subscribe'>;
  api: Pick<ApiClient, 'clearSession' | 'logout'>;
  /** Settles once the start-up has read the stored session: true when it restored one. */
  sessionRestored: () => Promise<boolean>;
  /** Touches and keys the root's own view does not hear (a browser draws dialogs outside it). */
  activity: ActivityFeed;
  logger: Logger;
  dispatch: (action: AppAction) => void;
  inactivityCheckMs?: number;
  /**
   * How long a start without an MPIN waits for the update check before it opens the app anyway; the
   * default unless given.
   */
  openGraceMs?: number;
  /** A read of the MPIN record already under way (started before the first render), used instead of `init`. */
  mpinInit?: Promise<boolean>;
  /** The bank details saved on the phone, forgotten with the session. */
  bankDetails: Pick<SavedBankDetails, 'forget'>;
  /** Tells when the server ended the session for too many wrong MPINs. */
  sessionEnds?: Pick<MpinAttemptReporter, 'subscribe'>;
}

export const INACTIVITY_CHECK_MS = 5000;

/**
 * A start without an MPIN opens the app with the check's answer, so the board and the set-up over it are
 * drawn in one commit (the page asked for the answer with its HTML: it is usually in by then); a check
 * slower than this opens the board first, and the set-up follows the answer as before.
 */
export const OPEN_GRACE_MS = 300;

const RESET_NOTICE = { title: 'MPIN Cleared', message: 'Please configure your mandatory 4-digit MPIN.' };

/**
 * The root's side of the MPIN lock and the updater: the start-up sequence, the two service
 * subscriptions, the inactivity timer, activity, and what the lock, change-MPIN, update and settings
 * dialogs report back.
 */
export class SecurityController {
  private running = false;

  constructor(private readonly deps: SecurityControllerDeps) {}

  /** Starts the sequence, the subscriptions and the timer; returns the stop that ends them. */
  start(): () => void {
    const { mpin, updates, activity } = this.deps;
    this.running = true;
    void this.checkSecurityAndUpdates();
    const offUpdates = updates.subscribe((info) => {
      if (info.has_update) this.dispatch(updateReported(info));
    });
    const offLock = mpin.subscribe((locked) => this.dispatch(mpinLockChanged(locked)));
    const timer = setInterval(() => mpin.checkInactivity(), this.deps.inactivityCheckMs ?? INACTIVITY_CHECK_MS);
    const offActivity = activity.subscribe(() => mpin.recordActivity());
    const offEnds = this.deps.sessionEnds?.subscribe((message) => void this.resetMpinLogout({ title: 'Signed Out', message })) ?? (() => undefined);
    return () => {
      this.running = false;
      offEnds();
      clearInterval(timer);
      offUpdates();
      offLock();
      offActivity();
    };
  }

  private dispatch(action: AppAction): void {
    if (this.running) this.deps.dispatch(action);
  }

  async checkSecurityAndUpdates(): Promise<void> {
    const { mpin, updates, logger } = this.deps;
    let mpinSet = false;
    try {
      mpinSet = await (this.deps.mpinInit ?? mpin.init());
    } catch (error) {
      logger.warn('MPIN init error:', error);
    }
    // A session is only ever kept beside an MPIN: one found alone had its MPIN removed (or never stored),
    // so it is signed out before anything it holds is shown and before the compulsory set-up.
    if (!mpinSet) await this.signOutWithoutMpin();
    // Bank details are kept only beside a session: a start without one (lost without a logout) drops them.
    else void this.deps.sessionRestored().then(
      (restored) => (restored ? undefined : this.deps.bankDetails.forget()),
      () => undefined,
    );
    // With an MPIN the lock opens the app; without one it opens with the check's answer (OPEN_GRACE_MS).
    let opened = mpinSet;
    const open = () => {
      if (opened) return;
      opened = true;
      this.dispatch(appOpened());
    };
    const grace = opened ? undefined : setTimeout(open, this.deps.openGraceMs ?? OPEN_GRACE_MS);
    // Asked only once the MPIN record is read, not beside it: the answer then comes after the lock is up,
    // and the update dialog, shown last, lies over the lock and takes back before it.
    try {
      const info = await updates.checkForUpdate();
      clearTimeout(grace);
      open();
      if (info.has_update) {
        this.dispatch(updateReported(info));
        // A forced update is the only way forward; a lock already shown stays beneath it.
        if (info.is_force_update) return;
      }
    } catch (error) {
      logger.warn('Update check error:', error);
    }
    clearTimeout(grace);
    open();
    if (!mpinSet) this.dispatch(changeMpinOpened(true));
    // The lock has stood since init; a player who unlocked it while a slow check ran is not asked again.
    else if (mpin.getIsLocked()) this.dispatch(mpinLockChanged(true));
  }

  private async signOutWithoutMpin(): Promise<void> {
    const { api, sessionRestored } = this.deps;
    if (await sessionRestored().catch(() => false)) {
      void api.logout().catch(() => false);
      try {
        await api.clearSession();
      } catch {
        // Forgotten in memory either way.
      }
      await this.deps.bankDetails.forget();
      this.dispatch(signedOut());
    } else {
      void this.deps.bankDetails.forget();
    }
  }

  recordActivity(): void {
    this.deps.mpin.recordActivity();
  }

  /**
   * The drawer's and the settings' Change MPIN: compulsory when no MPIN is set, which is known only once
   * the MPIN record has been read.
   */
  async openChangeMpin(): Promise<void> {
    const { mpin } = this.deps;
    await mpin.whenLoaded();
    this.dispatch(changeMpinOpened(!mpin.isMpinSet()));
  }

  unlocked(): void {
    this.dispatch(mpinLockChanged(false));
    this.dispatch(appOpened());
    this.deps.mpin.recordActivity();
  }

  changeMpinClosed(): void {
    this.dispatch(changeMpinClosed());
  }

  mpinSet(): void {
    this.dispatch(mpinEstablished());
    this.dispatch(appOpened());
    this.deps.mpin.recordActivity();
  }

  updateDismissed(): void {
    this.dispatch(updateDismissed(this.deps.mpin.isMpinSet()));
  }

  updateFound(info: UpdateInfo): void {
    this.dispatch(updateReported(info));
  }

  /** After a sign-in or registration: the compulsory set-up when no MPIN is set. */
  afterSignIn(): void {
    if (!this.deps.mpin.isMpinSet()) this.dispatch(changeMpinOpened(true));
  }

  /**
   * "Sign Out & Reset" on the lock, after the lock has cleared the MPIN itself; also when the server ended
   * the session for too many wrong MPINs, which then says so in `notice`.
   */
  async resetMpinLogout(notice: { title: string; message: string } = RESET_NOTICE): Promise<void> {
    const { api, mpin } = this.deps;
    // The server forgets the session too; the token is taken before it is cleared here.
    void api.logout().catch(() => false);
    try {
      await api.clearSession();
    } catch {
      // Forgotten in memory either way; a storage failure must not keep the player signed in.
    }
    await mpin.clearMpin();
    // Whoever forgot the MPIN may not be the one whose bank details were saved here.
    await this.deps.bankDetails.forget();
    this.dispatch(signedOut());
    this.dispatch(mpinLockChanged(false));
    this.dispatch(appOpened());
    // Told by the set-up once it is up: an alert shown before the dialog would end up beneath it.
    this.dispatch(changeMpinOpened(true, notice));
  }
}
