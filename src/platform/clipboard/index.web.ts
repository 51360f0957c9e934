import { legacyCopy } from '../shared/legacyCopy';
import type { Clipboard } from './types';
import { type ClipboardNavigator, WebClipboard } from './WebClipboard';

export type { Clipboard } from './types';
export { WebClipboard } from './WebClipboard';
export type { ClipboardNavigator } from './WebClipboard';

export const clipboard: Clipboard = new WebClipboard({
  navigator: () => (globalThis as { navigator?: ClipboardNavigator }).navigator,
  legacyCopy,
});
