import { alerts } from '../platform';
import { triggerHaptic } from '../theme';
import type { AddResult } from './standardAdd';

/**
 * Shows a refusal (with an error haptic) or gives the success haptic; true when the lines may be added.
 * Forms then add the lines and empty their fields.
 */
export function announce(result: AddResult): result is Extract<AddResult, { ok: true }> {
  if (!result.ok) {
    triggerHaptic('error');
    alerts.show(result.title, result.message);
    return false;
  }
  triggerHaptic(result.haptic);
  return true;
}
