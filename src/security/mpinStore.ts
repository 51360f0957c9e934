import type { FileStore } from '../platform/fileStore/types';
import type { SecureStore } from '../platform/secureStore/types';
import { MPIN_FILE_NAME } from './mpinFile';

/** The MPIN record's name in the protected credential storage, beside the session. */
export const MPIN_STORE_KEY = 'zv_mpin';
/** Set once the older plain file has been taken over: any such file found later is deleted unread. */
export const LEGACY_MPIN_MOVED_KEY = 'zv_mpin_moved';

export interface MpinStoreDeps {
  secureStore: SecureStore;
  /** Where earlier versions kept the record as a plain file; it is moved out once. */
  files: Pick<FileStore, 'path' | 'exists' | 'readText' | 'delete'>;
  /** Whether the phone holds a session (protected, or in the older plain session file). */
  hasSession: () => Promise<boolean>;
}

/**
 * Keeps the MPIN record where the session is kept: encrypted by the platform on a phone, under the
 * browser store's non-extractable key on the web. A record that is missing or cannot be decrypted reads
 * as no MPIN, and the app then signs a stored session out, so removing it opens nothing.
 */
export class MpinStore {
  constructor(private readonly deps: MpinStoreDeps) {}

  private get legacyPath(): string {
    return this.deps.files.path(MPIN_FILE_NAME);
  }

  /**
   * The record's text, or null. The older plain file is taken over only on the first start after an
   * update from the version that wrote it: no protected record, no session, and never before. Anywhere
   * else it is someone else's doing (a file written beside a session to open it) and is deleted unread.
   */
  async read(): Promise<string | null> {
    const { secureStore, files } = this.deps;
    const stored = await secureStore.getItem(MPIN_STORE_KEY);
    if (!(await files.exists(this.legacyPath))) return stored;
    if (stored !== null || (await this.mayNotTakeOver())) {
      await files.delete(this.legacyPath).catch(() => undefined);
      return stored;
    }
    const text = await files.readText(this.legacyPath);
    try {
      await secureStore.setItem(MPIN_STORE_KEY, text);
      await secureStore.setItem(LEGACY_MPIN_MOVED_KEY, '1');
      await files.delete(this.legacyPath).catch(() => undefined);
    } catch {
      // Kept in the file until a later start can move it; the record is still in force now.
    }
    return text;
  }

  private async mayNotTakeOver(): Promise<boolean> {
    try {
      if ((await this.deps.secureStore.getItem(LEGACY_MPIN_MOVED_KEY)) !== null) return true;
      return await this.deps.hasSession();
    } catch {
      // Unknown: the file is not believed.
      return true;
    }
  }

  write(text: string): Promise<void> {
    return this.deps.secureStore.setItem(MPIN_STORE_KEY, text);
  }

  async remove(): Promise<void> {
    await this.deps.secureStore.deleteItem(MPIN_STORE_KEY);
    await this.deps.files.delete(this.legacyPath).catch(() => undefined);
  }
}
