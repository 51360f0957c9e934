import type { HapticsDriver } from './types';
import { type VibratingNavigator, VibrationHaptics } from './VibrationHaptics';

export { VIBRATION_PATTERNS, VibrationHaptics } from './VibrationHaptics';
export type { VibratingNavigator } from './VibrationHaptics';

export const haptics: HapticsDriver = new VibrationHaptics(
  () => (globalThis as { navigator?: VibratingNavigator }).navigator,
);
