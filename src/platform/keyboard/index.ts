import type { HardwareKeys } from './types';

// Android phones rarely have a keyboard attached, and React Native delivers no global key events; the
// on-screen keypads are the way in.
export const hardwareKeys: HardwareKeys = {
  subscribe: () => () => undefined,
};
