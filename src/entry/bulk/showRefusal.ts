import { alerts } from '../../platform';
import { triggerHaptic } from '../../theme';
import type { Refusal } from './outcome';

/** Tells the player why a bulk action did nothing: an error buzz and the refusal's alert. */
export function showRefusal(refusal: Refusal): void {
  triggerHaptic('error');
  alerts.show(refusal.title, refusal.message);
}
