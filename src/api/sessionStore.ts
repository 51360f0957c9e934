import type { FileStore } from '../platform/fileStore/types';
import type { Logger } from '../platform/logger/types';
import type { SecureStore } from '../platform/secureStore/types';
import type { SessionRecord, UserRecord } from './types';
import { isRecord, messageOf } from './values';

export const SESSION_STORE_KEY = 'zv_session';
/** The plain file earlier versions kept the session in; read once, then removed. */
export const LEGACY_SESSION_FILE = 'zv_session.json';

export interface SessionStoreDeps {
  secureStore: SecureStore;
  fileStore: FileStore;
  logger: Logger;
  now: () => number;
}



/** Runs a clean-up step whose failure changes nothing for the caller. */
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Nothing to report: the step only tidies up.
  }
}

/** A stored session text in the record's shape; a token that is not text reads as none. */
function parseSession(text: string): SessionRecord | undefined {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) return undefined;
  return {
    token: typeof value.token === 'string' ? value.token : '',
    phone: typeof value.phone === 'string' ? value.phone : value.phone == null ? '' : String(value.phone),
    user: isRecord(value.user) ? (value.user as UserRecord) : null,
    saved_at: typeof value.saved_at === 'number' ? value.saved_at : 0,
  };
}

/**
 * Keeps the session across restarts in the protected credential storage. Only fixed texts and error
 * messages are ever logged: the record holds a bearer token.
 */
export class SessionStore {
  readonly legacyFilePath: string;

  constructor(private readonly deps: SessionStoreDeps) {
    this.legacyFilePath = deps.fileStore.path(LEGACY_SESSION_FILE);
  }

  /** Writes the record; a failure is logged and otherwise ignored (the caller keeps its session in memory). */
  save(token: string, phone: string, user: UserRecord | null): Promise<void> {
    return this.write({ token, phone, user, saved_at: this.deps.now() });
  }

  /**
   * The stored session with a token, or none. An earlier plain session file is moved into the protected
   * storage when that holds nothing yet, and is deleted in every case so no token stays on disk in clear.
   */
  async load(): Promise<SessionRecord | undefined> {
    const { secureStore, fileStore, logger } = this.deps;
    let legacyMayExist = true;
    try {
      const stored = await secureStore.getItem(SESSION_STORE_KEY);
      let record = stored === null ? undefined : parseSession(stored);
      legacyMayExist = await fileStore.exists(this.legacyFilePath);
      if (legacyMayExist) {
        const legacy = parseSession(await fileStore.readText(this.legacyFilePath));
        if (stored === null && legacy?.token) {
          await this.write(legacy);
          record = legacy;
        }
      }
      return record?.token ? record : undefined;
    } catch (error) {
      logger.warn('Failed to load stored session', messageOf(error));
      return undefined;
    } finally {
      // A file the check did not find needs no delete: in a browser that is one store round trip less
      // before a first visit's app can open.
      if (legacyMayExist) await quietly(() => fileStore.delete(this.legacyFilePath));
    }
  }

  clear(): Promise<void> {
    return quietly(() => this.deps.secureStore.deleteItem(SESSION_STORE_KEY)).then(() =>
      quietly(() => this.deps.fileStore.delete(this.legacyFilePath)),
    );
  }

  private async write(record: SessionRecord): Promise<void> {
    try {
      await this.deps.secureStore.setItem(SESSION_STORE_KEY, JSON.stringify(record));
    } catch (error) {
      this.deps.logger.warn('Failed to save session locally', messageOf(error));
    }
  }
}
