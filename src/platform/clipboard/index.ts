import { withNativeModule } from '../shared/nativeModule';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

interface NativeClipboard {
  setStringAsync(text: string, options: object): Promise<boolean>;
}

// expo-clipboard's native module, called directly: the package's entry (images, URLs, the paste button;
// about 10 KB of bytecode) is a wrapper around this one call.
export const clipboard: Clipboard = {
  copyText: (text) =>
    withNativeModule('ExpoClipboard', 'The clipboard cannot be reached from this build.', (native: NativeClipboard) =>
      native.setStringAsync(text, {}),
    ).catch(() => false),
};
