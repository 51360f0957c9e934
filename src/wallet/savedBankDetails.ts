import type { FileStore } from '../platform/fileStore/types';
import { BANK_DETAILS_FILE } from './bankDetails';

type Files = Pick<FileStore, 'path' | 'exists' | 'readText' | 'delete'>;

/** A mobile number as its last ten digits, however it was written ("+91 98765 43210"). */
export function mobileKey(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

/** The owner a saved file names; '' when it names none (a file written by an earlier version). */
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
 * The bank details saved on the phone belong to the player who saved them: a phone passed to someone
 * else, or reset without the MPIN, must not show them (nor let one press of Submit make them another
 * player's payout destination). The server's payout methods still prefill the form for their own player.
 */
export class SavedBankDetails {
  constructor(private readonly files: Files) {}

  private get path(): string {
    return this.files.path(BANK_DETAILS_FILE);
  }

  /** On signing out, and on a reset of a forgotten MPIN. A failure is left for the next sign-in to catch. */
  forget(): Promise<void> {
    return this.files.delete(this.path).catch(() => undefined);
  }

  /** On a sign-in: the file stays only when it names the player who signed in. */
  async keepOnlyFor(phone: string): Promise<void> {
    try {
      if (!(await this.files.exists(this.path))) return;
      const owner = ownerOf(await this.files.readText(this.path));
      if (owner !== '' && mobileKey(owner) === mobileKey(phone)) return;
    } catch {
      // Unreadable: of no use to anyone, removed below.
    }
    await this.forget();
  }
}
