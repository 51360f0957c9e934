import { base64ToBytes, bytesToBase64 } from '../shared/base64';
import type { KeyVault } from './keyVault';
import type { SecureStore } from './types';

/** The part of `localStorage` the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface WebSecureStoreDeps {
  storage: () => KeyValueStorage | undefined;
  vault: KeyVault;
  subtle: () => SubtleCrypto | undefined;
  randomFill: (bytes: Uint8Array<ArrayBuffer>) => void;
}

interface Envelope {
  v: 1;
  iv: string;
  ct: string;
}

export const SECURE_ITEM_PREFIX = 'zv.secure.';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function parseEnvelope(raw: string): Envelope | undefined {
  try {
    const parsed = JSON.parse(raw) as Partial<Envelope> | null;
    if (parsed && parsed.v === 1 && typeof parsed.iv === 'string' && typeof parsed.ct === 'string') {
      return parsed as Envelope;
    }
  } catch {
    // not ours or damaged: treated as absent below
  }
  return undefined;
}

/**
 * AES-GCM ciphertext in localStorage, under a key that lives in IndexedDB. Every write takes a fresh
 * random IV, and the item's name is bound in as additional data so a ciphertext copied under another
 * name does not decrypt. An entry that no longer decrypts (key wiped, data damaged) reads as absent and
 * is removed, since nothing can ever read it again.
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly deps: WebSecureStoreDeps) {}

  private storage(): KeyValueStorage {
    const storage = this.deps.storage();
    if (!storage) throw new Error('localStorage is not available in this browser');
    return storage;
  }

  private subtle(): SubtleCrypto {
    const subtle = this.deps.subtle();
    if (!subtle) throw new Error('Secure storage needs a secure (https) page');
    return subtle;
  }

  async getItem(key: string): Promise<string | null> {
    const storage = this.storage();
    const name = SECURE_ITEM_PREFIX + key;
    const raw = storage.getItem(name);
    if (raw === null) return null;
    const cryptoKey = await this.deps.vault.key();
    const envelope = parseEnvelope(raw);
    if (envelope) {
      try {
        const plain = await this.subtle().decrypt(
          { name: 'AES-GCM', iv: base64ToBytes(envelope.iv), additionalData: encoder.encode(name) },
          cryptoKey,
          base64ToBytes(envelope.ct),
        );
        return decoder.decode(plain);
      } catch {
        // falls through: unreadable for good
      }
    }
    // Only removed when it still holds what failed, in case another tab wrote meanwhile.
    if (storage.getItem(name) === raw) storage.removeItem(name);
    return null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const storage = this.storage();
    const name = SECURE_ITEM_PREFIX + key;
    const cryptoKey = await this.deps.vault.key();
    const iv = new Uint8Array(IV_BYTES);
    this.deps.randomFill(iv);
    const cipher = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      cryptoKey,
      encoder.encode(value),
    );
    const envelope: Envelope = { v: 1, iv: bytesToBase64(iv), ct: bytesToBase64(new Uint8Array(cipher)) };
    storage.setItem(name, JSON.stringify(envelope));
  }

  async deleteItem(key: string): Promise<void> {
    this.storage().removeItem(SECURE_ITEM_PREFIX + key);
  }
}
