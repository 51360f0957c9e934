import { IdbKeyVault } from './keyVault';
import type { SecureStore } from './types';
import { WebSecureStore } from './WebSecureStore';

export { IdbKeyVault } from './keyVault';
export type { KeyVault } from './keyVault';
export { SECURE_ITEM_PREFIX, WebSecureStore } from './WebSecureStore';
export type { KeyValueStorage, WebSecureStoreDeps } from './WebSecureStore';

// Globals are looked up at call time: the module may load where there is no page (tests, server render).
export const secureStore: SecureStore = new WebSecureStore({
  storage: () => globalThis.localStorage,
  vault: new IdbKeyVault(),
  subtle: () => globalThis.crypto?.subtle,
  randomFill: (bytes) => {
    globalThis.crypto.getRandomValues(bytes);
  },
});
