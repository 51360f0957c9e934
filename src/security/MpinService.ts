import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { CryptoProvider, FileStore, Lifecycle, LifecycleState, Logger } from '../platform';
import { describeFailure, MPIN_FILE_NAME, readMpinFile, type MpinFileRecord } from './mpinFile';

/** Five minutes without a touch lock the app. */
export const INACTIVITY_LIMIT_MS = 300000;

/**
 * One fixed count for writing and verifying. The check runs synchronously after the fourth digit on the
 * phone's JS engine, which has no JIT; `npm run bench` (mpin) shows what one verification costs.
 */
export const MPIN_PBKDF2_ITERATIONS = 1000;

const SALT_BYTES = 16;
const HASH_BYTES = 32;
const FOUR_DIGITS = /^[0-9]{4}$/;

export interface MpinServiceDeps {
  files: Pick<FileStore, 'path' | 'exists' | 'readText' | 'writeText' | 'delete'>;
  crypto: CryptoProvider;
  lifecycle: Lifecycle;
  logger: Logger;
  now: () => number;
  iterations?: number;
}

interface MpinInForce {
  hash: string;
  salt: string;
}

/** Equal texts, compared without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/**
 * The 4-digit MPIN: kept only as a salted PBKDF2 hash in the MPIN file, the lock state, and the time of
 * the last activity. It shows nothing itself; subscribers hear the lock state after every change. The
 * MPIN, its hash and its salt never go to the log.
 */
export class MpinService {
  private inForce?: MpinInForce;
  private isSet = false;
  private isLocked = false;
  private lastActiveTime: number;
  private readonly listeners: ((locked: boolean) => void)[] = [];
  private previousState: LifecycleState;
  // Bumped by setMpin and clearMpin: an init still reading the file must not undo what they did.
  private changes = 0;

  constructor(private readonly deps: MpinServiceDeps) {
    this.lastActiveTime = deps.now();
    this.previousState = deps.lifecycle.current();
    deps.lifecycle.subscribe((state) => this.onLifecycle(state));
  }

  private get filePath(): string {
    return this.deps.files.path(MPIN_FILE_NAME);
  }

  private get iterations(): number {
    return this.deps.iterations ?? MPIN_PBKDF2_ITERATIONS;
  }

  private hashWith(entry: string, saltHex: string): string {
    return bytesToHex(this.deps.crypto.pbkdf2Sha256(entry, hexToBytes(saltHex), this.iterations, HASH_BYTES));
  }

  private freshHash(entry: string): MpinInForce {
    const salt = bytesToHex(this.deps.crypto.randomBytes(SALT_BYTES));
    return { hash: this.hashWith(entry, salt), salt };
  }

  private async write(mpin: MpinInForce): Promise<boolean> {
    const record: MpinFileRecord = {
      mpinHash: mpin.hash,
      mpinSalt: mpin.salt,
      isSet: true,
      lastActiveTime: this.lastActiveTime,
    };
    try {
      await this.deps.files.writeText(this.filePath, JSON.stringify(record));
      return true;
    } catch (error) {
      this.deps.logger.warn('Failed to save MPIN:', describeFailure(error));
      return false;
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.isLocked);
  }

  private takeStored(mpin: MpinInForce, lastActiveTime: number | undefined): void {
    this.inForce = mpin;
    this.isSet = true;
    this.lastActiveTime = lastActiveTime ?? this.deps.now();
    this.isLocked = true;
  }

  /** Loads the MPIN file. True when an MPIN was found; the app is then locked. */
  async init(): Promise<boolean> {
    const changesAtStart = this.changes;
    const superseded = () => this.changes !== changesAtStart;
    let stored: ReturnType<typeof readMpinFile> = { kind: 'none' };
    try {
      if (await this.deps.files.exists(this.filePath)) {
        stored = readMpinFile(JSON.parse(await this.deps.files.readText(this.filePath)));
      }
    } catch (error) {
      this.deps.logger.warn('Failed to load MPIN data:', describeFailure(error));
      stored = { kind: 'none' };
    }
    if (superseded()) return this.isSet;

    if (stored.kind === 'hashed') {
      this.takeStored({ hash: stored.mpinHash, salt: stored.mpinSalt }, stored.lastActiveTime);
      this.notify();
      return true;
    }
    if (stored.kind === 'plain') {
      // The older form kept the MPIN in the clear: hash it and write the file anew.
      const mpin = this.freshHash(stored.mpin);
      this.takeStored(mpin, stored.lastActiveTime);
      await this.write(mpin);
      this.notify();
      return true;
    }
    this.inForce = undefined;
    this.isSet = false;
    this.isLocked = false;
    this.notify();
    return false;
  }

  isMpinSet(): boolean {
    return this.isSet;
  }

  getIsLocked(): boolean {
    return this.isLocked;
  }

  getLastActiveTime(): number {
    return this.lastActiveTime;
  }

  recordActivity(): void {
    this.lastActiveTime = this.deps.now();
  }

  /** Locks once the inactivity limit has passed; true when the app is locked afterwards. */
  checkInactivity(): boolean {
    if (!this.isSet) return false;
    if (this.isLocked) return true;
    if (this.deps.now() - this.lastActiveTime >= INACTIVITY_LIMIT_MS) {
      this.isLocked = true;
      this.notify();
      return true;
    }
    return false;
  }

  /** Synchronous: it runs on the UI thread right after the fourth digit. True also when no MPIN is set. */
  verifyMpin(entry: string): boolean {
    const mpin = this.inForce;
    if (!this.isSet || !mpin) return true;
    let matches = false;
    try {
      matches = sameText(this.hashWith(String(entry), mpin.salt), mpin.hash.toLowerCase());
    } catch {
      // A salt that is not hex can never match; "Forgot MPIN?" is the way out.
      matches = false;
    }
    if (!matches) return false;
    this.isLocked = false;
    this.lastActiveTime = this.deps.now();
    this.notify();
    return true;
  }

  /** Sets and stores a new MPIN of exactly four digits and unlocks. False when refused or not stored. */
  async setMpin(entry: string): Promise<boolean> {
    if (typeof entry !== 'string' || !FOUR_DIGITS.test(entry)) return false;
    this.changes += 1;
    const mpin = this.freshHash(entry);
    this.inForce = mpin;
    this.isSet = true;
    this.isLocked = false;
    this.lastActiveTime = this.deps.now();
    // A failed write leaves the new MPIN in force for this run only.
    if (!(await this.write(mpin))) return false;
    this.notify();
    return true;
  }

  async clearMpin(): Promise<void> {
    this.changes += 1;
    this.inForce = undefined;
    this.isSet = false;
    this.isLocked = false;
    try {
      await this.deps.files.delete(this.filePath);
    } catch {
      // A file that survived is read again at the next start.
    }
    this.notify();
  }

  lock(): void {
    if (!this.isSet) return;
    this.isLocked = true;
    this.notify();
  }

  /** The callback hears the current state at once, then after every notification. */
  subscribe(listener: (locked: boolean) => void): () => void {
    this.listeners.push(listener);
    listener(this.isLocked);
    return () => {
      for (let i = this.listeners.length - 1; i >= 0; i -= 1) {
        if (this.listeners[i] === listener) this.listeners.splice(i, 1);
      }
    };
  }

  // Android goes from active straight to background; the time away counts from the last move away.
  private onLifecycle(state: LifecycleState): void {
    const wasAway = this.previousState === 'inactive' || this.previousState === 'background';
    if (wasAway && state === 'active') this.checkInactivity();
    else if (state === 'inactive' || state === 'background') this.lastActiveTime = this.deps.now();
    this.previousState = state;
  }
}
