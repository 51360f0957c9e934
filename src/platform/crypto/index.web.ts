import { createCryptoProvider } from './createCryptoProvider';

export { createCryptoProvider } from './createCryptoProvider';
export type { RandomFill } from './createCryptoProvider';

// Unlike crypto.subtle, getRandomValues exists on plain-http pages too.
export const cryptoProvider = createCryptoProvider((bytes) => {
  globalThis.crypto.getRandomValues(bytes);
});
