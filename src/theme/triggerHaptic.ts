import { haptics } from '../platform';
import { createHapticTrigger, type HapticTrigger } from './haptics';

let trigger: HapticTrigger | undefined;

/**
 * The app's one haptic entry point, over the platform's driver. Kind defaults to "medium". Built at the
 * first touch: on a phone the trigger and its driver are then evaluated only once something is pressed.
 */
export const triggerHaptic: HapticTrigger = (kind) => (trigger ??= createHapticTrigger(haptics))(kind);
