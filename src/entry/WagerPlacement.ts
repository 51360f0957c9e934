import type { ApiClient, MarketRecord, PlacementAttempt, PlacementRequest } from '../api';
import { makeIdempotencyKey } from '../api';
import type { Alerts } from '../platform';
import type { HapticKind } from '../theme';
import { placementRequest, type ReviewedSlip } from './placementRequest';
import { insufficientBalanceMessage, placedToastSubtitle, reviewTotal } from './reviewText';
import { recheckDelay, slipPrint } from './slipIntent';

export interface WagerPlacementDeps {
  api: Pick<ApiClient, 'placeSlip' | 'getSessionToken'>;
  alerts: Alerts;
  haptic: (kind: HapticKind) => void;
  now: () => number;
  /** A new idempotency key; "zv_native_" keys from the clock and `Math.random` unless given. */
  newKey?: () => string;
  /** Runs `run` after `ms`; gives back its cancel. Real timers unless given. */
  later?: (run: () => void, ms: number) => () => void;
}

/** The root's state as it stood when the player confirmed. */
export interface ConfirmedWager {
  signedIn: boolean;
  balance: number;
  markets: readonly MarketRecord[];
  slip: ReviewedSlip;
}

/** What a confirmation may change in the root. */
export interface WagerEffects {
  hideReview(): void;
  openSignIn(): void;
  /** A placement request is on its way (true) or has come back (false). */
  busy(sending: boolean): void;
  /** The server took the wager: its new balance when it sent one, and the total to deduct otherwise. */
  placed(newBalance: number | undefined, total: number, at: number): void;
  showToast(title: string, subtitle: string): void;
  /** After a failure, so the balance shown is the server's whatever became of the request. */
  refreshProfile(): void;
}

export type WagerOutcome = 'signInNeeded' | 'insufficient' | 'busy' | 'placed' | 'failed' | 'unknown';

const NO_REASON = 'Server rejected wager. Please verify market timing.';
export const UNKNOWN_TITLE = 'Bet Not Confirmed Yet';
export const UNKNOWN_MESSAGE =
  'The server has not answered, so we cannot tell yet whether this bet was placed. Your slip is kept and we keep checking; the result will show here.';

/** A confirmed slip whose key is still open: sent and not yet answered for certain. */
interface Intent {
  print: string;
  key: string;
  /** The session it was confirmed under; it is never sent under another player's. */
  token: string | undefined;
  request: PlacementRequest;
  slip: ReviewedSlip;
  total: number;
  effects: WagerEffects;
  rechecks: number;
  cancelRecheck?: () => void;
}

const realLater = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * Confirmation of a reviewed slip: signed in, covered by the balance at this moment, then placed once.
 * One placement is on its way at a time. A slip that got no definite answer keeps its idempotency key:
 * the service asks again under that key until the server says what became of it, and a confirmation of
 * the same slip meanwhile is the same question; a changed slip is a new intent with a new key.
 */
export class WagerPlacement {
  private open: Intent | undefined;
  private sending = false;
  private readonly newKey: () => string;
  private readonly later: (run: () => void, ms: number) => () => void;

  constructor(private readonly deps: WagerPlacementDeps) {
    this.newKey = deps.newKey ?? (() => makeIdempotencyKey(Date.now(), Math.random()));
    this.later = deps.later ?? realLater;
  }

  async confirm(wager: ConfirmedWager, effects: WagerEffects): Promise<WagerOutcome> {
    const { alerts, haptic } = this.deps;
    if (this.sending) {
      effects.hideReview();
      return 'busy';
    }
    if (!wager.signedIn) {
      haptic('warning');
      effects.hideReview();
      alerts.show(
        'Login Required 🔑',
        'Please log in with your registered mobile number and password to place real cash bids.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Login / Register', onPress: () => effects.openSignIn() },
        ],
      );
      return 'signInNeeded';
    }

    const { slip } = wager;
    const print = slipPrint(slip);
    const token = this.deps.api.getSessionToken();
    const earlier = this.open;
    const again = earlier !== undefined && earlier.print === print && earlier.token === token;
    const total = reviewTotal(slip.lines);
    // The same slip again is a question about the first send: the server, not the balance shown (which
    // may already carry its debit), decides.
    if (!again && total > wager.balance) {
      haptic('error');
      alerts.show('Insufficient Balance', insufficientBalanceMessage(wager.balance, total));
      effects.hideReview();
      return 'insufficient';
    }

    effects.hideReview();
    haptic('medium');
    if (again) {
      earlier.cancelRecheck?.();
      earlier.effects = effects;
      return this.send(earlier, true);
    }
    this.end(earlier);
    const intent: Intent = {
      print,
      key: this.newKey(),
      token,
      request: placementRequest(wager.markets, slip),
      slip,
      total,
      effects,
      rechecks: 0,
    };
    this.open = intent;
    return this.send(intent, true);
  }

  /** The root goes away: no more re-asks. */
  stop(): void {
    this.end(this.open);
  }

  private end(intent: Intent | undefined): void {
    if (!intent) return;
    intent.cancelRecheck?.();
    intent.cancelRecheck = undefined;
    if (this.open === intent) this.open = undefined;
  }

  private async send(intent: Intent, byPlayer: boolean): Promise<WagerOutcome> {
    const { alerts, haptic, api } = this.deps;
    this.sending = true;
    intent.effects.busy(true);
    let attempt: PlacementAttempt;
    try {
      attempt = await api.placeSlip(intent.request, intent.key);
    } catch {
      attempt = { answered: false, result: { success: false, error: '' } };
    }
    this.sending = false;
    const { effects, slip, total } = intent;
    effects.busy(false);

    const { result } = attempt;
    if (result.success) {
      this.end(intent);
      haptic('success');
      effects.placed(result.new_balance, total, this.deps.now());
      effects.showToast('⚡ Wager Confirmed!', placedToastSubtitle(slip.lines.length, total, slip.marketName));
      return 'placed';
    }
    if (attempt.answered) {
      this.end(intent);
      haptic('error');
      alerts.show('Unable to Place Bet', result.error || NO_REASON);
      effects.refreshProfile();
      return 'failed';
    }
    // Not known: the player hears it once, and the service keeps asking while the key is open.
    if (byPlayer) {
      haptic('warning');
      alerts.show(UNKNOWN_TITLE, UNKNOWN_MESSAGE);
    }
    effects.refreshProfile();
    if (this.open === intent) this.scheduleRecheck(intent);
    return 'unknown';
  }

  private scheduleRecheck(intent: Intent): void {
    const delay = recheckDelay(intent.rechecks);
    intent.rechecks += 1;
    intent.cancelRecheck = this.later(() => {
      intent.cancelRecheck = undefined;
      if (this.open !== intent) return;
      if (this.sending) {
        this.scheduleRecheck(intent);
        return;
      }
      // Signed out, or another player signed in: the slip is not theirs to send.
      if (this.deps.api.getSessionToken() !== intent.token) {
        this.end(intent);
        return;
      }
      void this.send(intent, false);
    }, delay);
  }
}
