import { withNativeModule } from '../shared/nativeModule';
import type { SecureStore as SecureStoreContract } from './types';

interface NativeSecureStore {
  getValueWithKeyAsync(key: string, options: object): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options: object): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: object): Promise<void>;
}

// expo-secure-store's native module, called directly with the package's default options: its entry (about
// 6 KB of bytecode) checks the key and value types that this contract and the app's fixed keys already give.
function withStore<T>(call: (native: NativeSecureStore) => Promise<T>): Promise<T> {
  return withNativeModule('ExpoSecureStore', 'Protected storage cannot be reached from this build.', call);
}

/** The Android keystore-backed store; every value is encrypted by the platform. */
export const secureStore: SecureStoreContract = {
  getItem: (key) => withStore((native) => native.getValueWithKeyAsync(key, {})),
  setItem: (key, value) => withStore((native) => native.setValueWithKeyAsync(value, key, {})),
  deleteItem: (key) => withStore((native) => native.deleteValueWithKeyAsync(key, {})),
};
