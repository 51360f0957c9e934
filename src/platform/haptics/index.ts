import { requireOptionalNativeModule } from 'expo';

import type { HapticsDriver, ImpactKind, NotificationKind } from './types';

/** expo-haptics' native calls, which take the same names for their styles as this contract. */
interface NativeHaptics {
  impactAsync(style: ImpactKind): Promise<void>;
  notificationAsync(type: NotificationKind): Promise<void>;
}

// The native module is looked up on each touch, not when this module loads, and called directly: the
// package's entry (about 7 KB of bytecode) only maps its enums onto these names.
function nativeHaptics(): Promise<NativeHaptics> {
  const native = requireOptionalNativeModule<NativeHaptics>('ExpoHaptics');
  return native ? Promise.resolve(native) : Promise.reject(new Error('Haptics are not available in this build.'));
}

export const haptics: HapticsDriver = {
  impact: (kind) => nativeHaptics().then((native) => native.impactAsync(kind)),
  notify: (kind) => nativeHaptics().then((native) => native.notificationAsync(kind)),
};
