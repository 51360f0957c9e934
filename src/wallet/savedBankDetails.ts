import type { FileStore } from '../platform/fileStore/types';
import type { SecureStore } from '../platform/secureStore/types';
import { BANK_DETAILS_FILE } from './bankDetails';

/** The saved bank details' name in the protected credential storage, beside the session. */
export const BANK_DETAILS_STORE_KEY = 'zv_bank_details';

export interface SavedBankDetailsDeps {
  secureStore: Pick<SecureStore, 'getItem' | 'setItem' | 'deleteItem'>;
  /** Where earlier versions kept them as a plain file; moved into the protected storage once. */
  files: Pick<FileStore, 'path' | 'exists' | 'readText' | 'delete'>;
}

/** A mobile number as its last ten digits, however it was written ("+91 98765 43210"). */
export function mobileKey(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

/** The owner a saved record names; '' when it names none (one written by an earlier version). */
function ownerOf(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    const owner = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).owner : undefined;
    return typeof owner === 'string' ? owner : '';
  } catch {
    return '';
  }
}

/**
 * The bank details saved on the phone, kept encrypted beside the session (never readable while the app is
 * locked or its storage copied), and belonging to the player who saved them: a phone passed to someone
 * else, or reset without the MPIN, must not show them (nor let one press of Submit make them another
 * player's payout destination). The server's payout methods still prefill the form for their own player.
 */
export class SavedBankDetails {
  constructor(private readonly deps: SavedBankDetailsDeps) {}

  private get legacyPath(): string {
    return this.deps.files.path(BANK_DETAILS_FILE);
  }

  /** The saved record's text, or null. An earlier plain file is moved in, and removed in every case. */
  async read(): Promise<string | null> {
    const { secureStore, files } = this.deps;
    const stored = await secureStore.getItem(BANK_DETAILS_STORE_KEY);
    if (!(await files.exists(this.legacyPath))) return stored;
    let text = stored;
    if (stored === null) {
      text = await files.readText(this.legacyPath);
      await secureStore.setItem(BANK_DETAILS_STORE_KEY, text);
    }
    await files.delete(this.legacyPath).catch(() => undefined);
    return text;
  }

  write(text: string): Promise<void> {
    return this.deps.secureStore.setItem(BANK_DETAILS_STORE_KEY, text);
  }

  /**
   * On signing out, on a reset of a forgotten MPIN, and at a start that finds no session. A failure is
   * left for the next sign-in to catch.
   */
  async forget(): Promise<void> {
    await this.deps.secureStore.deleteItem(BANK_DETAILS_STORE_KEY).catch(() => undefined);
    // Asked first: on a first visit the check answers without creating the browser's file database.
    const { files } = this.deps;
    if (await files.exists(this.legacyPath).catch(() => true)) await files.delete(this.legacyPath).catch(() => undefined);
  }

  /** On a sign-in: the record stays only when it names the player who signed in. */
  async keepOnlyFor(phone: string): Promise<void> {
    try {
      const text = await this.read();
      if (text === null) return;
      const owner = ownerOf(text);
      if (owner !== '' && mobileKey(owner) === mobileKey(phone)) return;
    } catch {
      // Unreadable: of no use to anyone, removed below.
    }
    await this.forget();
  }
}
