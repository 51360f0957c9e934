import { getRandomValues } from 'expo-crypto';

import { createCryptoProvider } from './createCryptoProvider';

// getRandomValues rather than getRandomBytes: the latter quietly falls back to Math.random in
// development builds without a synchronous native bridge.
export const cryptoProvider = createCryptoProvider((bytes) => {
  getRandomValues(bytes);
});
