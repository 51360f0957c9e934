/** Encrypted key-value storage for credentials (session token, user record). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Silent when the key is missing. */
  deleteItem(key: string): Promise<void>;
}
