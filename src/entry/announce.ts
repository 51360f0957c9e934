import { alerts } from '../platform';
import { triggerHaptic, type HapticKind } from '../theme';
import type { Refusal } from './bulk/outcome';

/**
 * Shows a refusal (with an error haptic) or gives the success haptic, the result's own unless one is
 * named; true when the action may go ahead. Forms then add the lines and empty their fields.
 */
export function announce<T extends { readonly ok: true; readonly haptic?: HapticKind }>(result: Refusal | T, success?: HapticKind): result is T {
  if (!result.ok) {
    triggerHaptic('error');
    alerts.show(result.title, result.message);
    return false;
  }
  triggerHaptic(success ?? result.haptic ?? 'success');
  return true;
}
