import { haptics } from '../platform';
import { createHapticTrigger } from './haptics';

/** The app's one haptic entry point, over the platform's driver. Kind defaults to "medium". */
export const triggerHaptic = createHapticTrigger(haptics);
