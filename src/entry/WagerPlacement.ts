import type { ApiClient, MarketRecord, PlacementResult } from '../api';
import type { Alerts } from '../platform';
import type { HapticKind } from '../theme';
import { placementRequest, type ReviewedSlip } from './placementRequest';
import { insufficientBalanceMessage, placedToastSubtitle, reviewTotal } from './reviewText';

export interface WagerPlacementDeps {
  api: Pick<ApiClient, 'placeBet'>;
  alerts: Alerts;
  haptic: (kind: HapticKind) => void;
  now: () => number;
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
  /** The server took the wager: its new balance when it sent one, and the total to deduct otherwise. */
  placed(newBalance: number | undefined, total: number, at: number): void;
  showToast(title: string, subtitle: string): void;
  /** After a failure, so the balance shown is the server's whatever became of the request. */
  refreshProfile(): void;
}

export type WagerOutcome = 'signInNeeded' | 'insufficient' | 'placed' | 'failed';

const NO_REASON = 'Server rejected wager. Please verify market timing.';

/**
 * Confirmation of a reviewed slip: signed in, covered by the balance at this moment, then placed once.
 * Every outcome hides the review before anything is sent, so one review is placed at most once; while
 * a placement is in flight another review can be confirmed and is judged on the balance of its own moment.
 */
export class WagerPlacement {
  constructor(private readonly deps: WagerPlacementDeps) {}

  async confirm(wager: ConfirmedWager, effects: WagerEffects): Promise<WagerOutcome> {
    const { alerts, haptic } = this.deps;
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
    const total = reviewTotal(slip.lines);
    if (total > wager.balance) {
      haptic('error');
      alerts.show('Insufficient Balance', insufficientBalanceMessage(wager.balance, total));
      effects.hideReview();
      return 'insufficient';
    }

    effects.hideReview();
    haptic('medium');
    let result: PlacementResult;
    try {
      result = await this.deps.api.placeBet(placementRequest(wager.markets, slip));
    } catch {
      result = { success: false, error: '' };
    }

    if (result.success) {
      haptic('success');
      effects.placed(result.new_balance, total, this.deps.now());
      effects.showToast('⚡ Wager Confirmed!', placedToastSubtitle(slip.lines.length, total, slip.marketName));
      return 'placed';
    }
    haptic('error');
    alerts.show('Unable to Place Bet', result.error || NO_REASON);
    effects.refreshProfile();
    return 'failed';
  }
}
