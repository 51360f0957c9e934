import type { AnsweredInquiry, ApiClient, KeyInquiry, MarketRecord, PlacedResult, PlacementAttempt, PlacementRequest } from '../api';
import { makeIdempotencyKey, OutcomeAsking, realLater } from '../api';
import type { Alerts, Network } from '../platform';
import type { HapticKind } from '../theme';
import { placementRequest, type ReviewedSlip } from './placementRequest';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../platform/network/offlineText';
import {
  NEVER_RECEIVED_REASON,
  type OutcomePhase,
  type PlacementOutcomeView,
} from './placementOutcome';
import { insufficientBalanceMessage, placedToastSubtitle, reviewTotal } from './reviewText';
import { slipPrint } from './slipIntent';

export interface WagerPlacementDeps {
  api: Pick<ApiClient, 'placeSlip' | 'getSessionToken' | 'askPlacement'>;
  alerts: Alerts;
  haptic: (kind: HapticKind) => void;
  now: () => number;
  /** A new idempotency key; "zv_native_" keys from the clock and `Math.random` unless given. */
  newKey?: () => string;
  /** Runs `run` after `ms`; gives back its cancel. Real timers unless given. */
  later?: (run: () => void, ms: number) => () => void;
  /** Whether the phone knows it is offline; never offline unless given. */
  network?: Network;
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
  /** The dialog of a slip whose reply never came, as it stands now; null takes it away. */
  outcome(view: PlacementOutcomeView | null): void;
}

export type WagerOutcome = 'signInNeeded' | 'insufficient' | 'busy' | 'offline' | 'placed' | 'failed' | 'unknown';

const NO_REASON = 'Server rejected wager. Please verify market timing.';

/** A confirmed slip whose key is still open: not yet answered for certain. */
interface Intent {
  print: string;
  key: string;
  /** The session it was confirmed under; it is never sent under another player's. */
  token: string | undefined;
  request: PlacementRequest;
  slip: ReviewedSlip;
  total: number;
  effects: WagerEffects;
  /** Its reply once went missing: its outcome is told in the dialog, not by a toast or an alert. */
  unknown: boolean;
  stopAsking?: () => void;
}

/**
 * Confirmation of a reviewed slip: signed in, covered by the balance at this moment, then placed once.
 * One placement is on its way at a time. A slip that got no definite answer keeps its idempotency key and
 * is never sent again by itself: the service asks the server what it holds under the key (a question that
 * cannot book) on the schedule of OutcomeAsking, and then stops. The player's own press of Place Bet on
 * the same slip sends it again under the same key; a changed slip first asks about the earlier one.
 * Clearing the slip or leaving its screen ends the asking.
 */
export class WagerPlacement {
  private open: Intent | undefined;
  private sending = false;
  private readonly newKey: () => string;
  private readonly asking: OutcomeAsking;

  constructor(private readonly deps: WagerPlacementDeps) {
    this.newKey = deps.newKey ?? (() => makeIdempotencyKey(Date.now(), Math.random()));
    this.asking = new OutcomeAsking({ now: deps.now, later: deps.later ?? realLater });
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
    const earlier = this.open?.token === token ? this.open : undefined;
    if (this.open && !earlier) this.end(this.open);
    const again = earlier !== undefined && earlier.print === print;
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
    this.sending = true;
    // Busy from the press on: the question to the device below takes a moment, and Place Bet must not
    // start a second placement meanwhile.
    effects.busy(true);
    try {
      if (await this.knownOffline()) {
        effects.busy(false);
        haptic('warning');
        alerts.show(OFFLINE_TITLE, OFFLINE_MESSAGE);
        return 'offline';
      }
      if (again) {
        earlier.effects = effects;
        return await this.send(earlier);
      }
      // The earlier slip may be booked and its lines may be in this one: sent under a new key they could be
      // booked twice. The server is asked about it first (asking cannot book); once it has said, the
      // player confirms what is left.
      if (earlier !== undefined) {
        const settled = await this.askNow(earlier);
        if (settled !== 'notPlaced') {
          effects.busy(false);
          return settled === 'booked' ? 'placed' : 'unknown';
        }
      }
      const intent: Intent = {
        print,
        key: this.newKey(),
        token,
        request: placementRequest(wager.markets, slip),
        slip,
        total,
        effects,
        unknown: false,
      };
      this.open = intent;
      return await this.send(intent);
    } finally {
      this.sending = false;
    }
  }

  /** The player cleared the slip or left its screen: no more asking, and its open dialog goes. */
  abandon(): void {
    const intent = this.open;
    if (!intent) return;
    this.end(intent);
    if (intent.unknown) intent.effects.outcome(null);
  }

  /** The root goes away: no more asking. */
  stop(): void {
    this.end(this.open);
  }

  private end(intent: Intent | undefined): void {
    if (!intent) return;
    intent.stopAsking?.();
    intent.stopAsking = undefined;
    if (this.open === intent) this.open = undefined;
  }

  private async knownOffline(): Promise<boolean> {
    try {
      return (await this.deps.network?.isOffline()) === true;
    } catch {
      return false;
    }
  }

  private view(intent: Intent, phase: OutcomePhase, extra: Partial<PlacementOutcomeView> = {}): PlacementOutcomeView {
    const { slip, total } = intent;
    return { phase, marketName: slip.marketName, gameName: slip.gameName ?? '', session: slip.session, lines: slip.lines, total, ...extra };
  }

  private async send(intent: Intent): Promise<WagerOutcome> {
    const { alerts, haptic, api } = this.deps;
    // Never a question about the key while the slip itself is on its way under it.
    intent.stopAsking?.();
    intent.stopAsking = undefined;
    // Busy already: the press set it, and send runs only from a press.
    let attempt: PlacementAttempt;
    try {
      attempt = await api.placeSlip(intent.request, intent.key);
    } catch {
      attempt = { answered: false, result: { success: false, error: '' } };
    }
    const endedAt = this.deps.now();
    const { effects, slip } = intent;
    effects.busy(false);

    const { result } = attempt;
    if (result.success) {
      this.booked(intent, result);
      return 'placed';
    }
    if (attempt.answered) {
      this.end(intent);
      haptic('error');
      const reason = result.error || NO_REASON;
      // A slip whose dialog is up hears its answer there, in place of "not confirmed".
      if (intent.unknown) effects.outcome(this.view(intent, 'notPlaced', { reason }));
      else alerts.show('Unable to Place Bet', reason);
      effects.refreshProfile();
      return 'failed';
    }
    effects.refreshProfile();
    // Cleared or left while it was on its way: nobody is waiting for this slip's dialog.
    if (this.open !== intent) return 'unknown';
    haptic('warning');
    intent.unknown = true;
    effects.outcome(this.view(intent, 'checking'));
    intent.stopAsking = this.asking.start(endedAt, {
      ask: () => this.ask(intent, slip.lines.length),
      answered: (answer) => this.settle(intent, answer),
      gaveUp: () => {
        intent.stopAsking = undefined;
        if (this.open === intent) intent.effects.outcome(this.view(intent, 'stopped'));
      },
    });
    return 'unknown';
  }

  /** One question about the intent's key; undefined when it got no answer (or the player changed). */
  private async ask(intent: Intent, lineCount: number): Promise<AnsweredInquiry<PlacedResult> | undefined> {
    // Signed out, or another player signed in: the slip is not theirs to ask about.
    if (this.deps.api.getSessionToken() !== intent.token) {
      this.abandonIntent(intent);
      return undefined;
    }
    const answer = await this.deps.api.askPlacement(intent.key, lineCount);
    return answer.answered === true ? answer : undefined;
  }

  private abandonIntent(intent: Intent): void {
    if (this.open === intent) this.abandon();
  }

  /** The player's press while an earlier slip is open: one question now, outside the schedule. */
  private async askNow(intent: Intent): Promise<'booked' | 'notPlaced' | 'unknown'> {
    intent.stopAsking?.();
    intent.stopAsking = undefined;
    let answer: KeyInquiry<PlacedResult>;
    try {
      answer = await this.deps.api.askPlacement(intent.key, intent.slip.lines.length);
    } catch {
      answer = { answered: false };
    }
    if (this.open !== intent) return 'notPlaced';
    if (answer.answered === true) {
      this.settle(intent, answer);
      return answer.state === 'booked' ? 'booked' : 'notPlaced';
    }
    intent.unknown = true;
    intent.effects.outcome(this.view(intent, 'stopped'));
    return 'unknown';
  }

  private settle(intent: Intent, answer: AnsweredInquiry<PlacedResult>): void {
    if (this.open !== intent) return;
    if (answer.state === 'booked') {
      this.booked(intent, answer.result);
      return;
    }
    this.end(intent);
    this.deps.haptic('error');
    intent.effects.outcome(this.view(intent, 'notPlaced', { reason: NEVER_RECEIVED_REASON }));
    intent.effects.refreshProfile();
  }

  /** The server holds the slip: its lines leave the slip, and the player hears it once. */
  private booked(intent: Intent, result: PlacedResult): void {
    const { effects, slip, total } = intent;
    this.end(intent);
    this.deps.haptic('success');
    effects.placed(result.new_balance, total, this.deps.now());
    // After a lost reply the dialog on screen turns into the confirmation: a toast over it would say it twice.
    if (intent.unknown) effects.outcome(this.view(intent, 'booked', { balance: result.new_balance }));
    else effects.showToast('⚡ Wager Confirmed!', placedToastSubtitle(slip.lines.length, total, slip.marketName));
  }
}
