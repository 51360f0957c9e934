import { withNativeModule } from '../shared/nativeModule';
import type { HapticsDriver, ImpactKind, NotificationKind } from './types';

/** expo-haptics' native calls, which take the same names for their styles as this contract. */
interface NativeHaptics {
  impactAsync(style: ImpactKind): Promise<void>;
  notificationAsync(type: NotificationKind): Promise<void>;
}

// The native module is looked up on each touch, not when this module loads, and called directly: the
// package's entry (about 7 KB of bytecode) only maps its enums onto these names.
const withHaptics = (call: (native: NativeHaptics) => Promise<void>) =>
  withNativeModule('ExpoHaptics', 'Haptics are not available in this build.', call);

export const haptics: HapticsDriver = {
  impact: (kind) => withHaptics((native) => native.impactAsync(kind)),
  notify: (kind) => withHaptics((native) => native.notificationAsync(kind)),
};
