import { IdbStore, requestResult } from '../shared/idb';

/** Where the one encryption key of the browser's secure store lives. */
export interface KeyVault {
  key(): Promise<CryptoKey>;
}

const KEY_ID = 'aes-gcm-256';

/**
 * Keeps a non-extractable AES-GCM key in IndexedDB. The browser stores the key object itself, so its
 * bytes never reach script, localStorage or the network. Created on first use; a second tab racing to
 * create it keeps whichever key was stored first (the get-or-put runs in one transaction).
 */
export class IdbKeyVault implements KeyVault {
  private pending?: Promise<CryptoKey>;

  constructor(
    private readonly store: IdbStore = new IdbStore('zv-secure-keys', 'keys'),
    private readonly subtle: () => SubtleCrypto | undefined = () => globalThis.crypto?.subtle,
  ) {}

  key(): Promise<CryptoKey> {
    if (!this.pending) {
      this.pending = this.load().catch((error: unknown) => {
        this.pending = undefined;
        throw error;
      });
    }
    return this.pending;
  }

  private async load(): Promise<CryptoKey> {
    const subtle = this.subtle();
    // WebCrypto exists only in secure contexts (https, localhost); storing credentials in the clear
    // instead would defeat the store, so refuse.
    if (!subtle) throw new Error('Secure storage needs a secure (https) page');
    const stored = await this.store.get<CryptoKey>(KEY_ID);
    if (stored) return stored;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this.store.run('readwrite', async (keys) => {
      const existing = (await requestResult(keys.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      await requestResult(keys.put(fresh, KEY_ID));
      return fresh;
    });
  }
}
