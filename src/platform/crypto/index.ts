import { requireNativeModule } from 'expo';

import { createCryptoProvider } from './createCryptoProvider';

interface NativeCrypto {
  getRandomValues(bytes: Uint8Array): void;
}

// expo-crypto's native module, called directly: the package's entry (digests, AES, UUIDs; about 15 KB of
// bytecode) is a wrapper around this one call. getRandomValues rather than getRandomBytes: the latter
// quietly falls back to Math.random in development builds without a synchronous native bridge.
export const cryptoProvider = createCryptoProvider((bytes) => {
  requireNativeModule<NativeCrypto>('ExpoCrypto').getRandomValues(bytes);
});
