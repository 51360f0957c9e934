import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './types';

/** The Android keystore-backed store; every value is encrypted by the platform. */
export const secureStore: SecureStoreContract = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
  deleteItem: (key) => deleteItemAsync(key),
};
