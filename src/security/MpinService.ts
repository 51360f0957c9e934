import type { CryptoProvider, Lifecycle, LifecycleState, Logger } from '../platform';
import { bytesToHex, hexToBytes } from '../platform/shared/hex';
import { describeFailure, readMpinFile, type MpinFileRecord, type StoredWrongMpins } from './mpinFile';
import { afterWrongMpin, NO_WRONG_MPINS, retryWaitLeft, type WrongMpins } from './mpinRetry';
import type { MpinStore } from './mpinStore';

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
  /** Where the record is kept: the protected credential storage. */
  store: Pick<MpinStore, 'read' | 'write' | 'remove'>;
  crypto: CryptoProvider;
  lifecycle: Lifecycle;
  logger: Logger;
  /** Wall time: when the MPIN was set and the app last touched, as stored. */
  now: () => number;
  /**
   * A clock the player cannot move while the app runs (ms, any origin), which times the wait after
   * wrong MPINs; the wall clock when not given.
   */
  monotonic?: () => number;
  /** Hears each MPIN tried on the lock: the wrong ones (1) and a right one (0), for the server's count. */
  attempts?: { report(wrong: number): void };
  iterations?: number;
}

interface MpinInForce {
  hash: string;
  salt: string;
  /** When it was set: the record's `lastActiveTime`, which activity never moves. */
  setAt?: number;
}

/** Equal texts, compared without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/**
 * The 4-digit MPIN: kept only as a salted PBKDF2 hash in the protected storage, the lock state, and the
 * time of the last activity. Wrong MPINs in a row make the next try wait (mpinRetry.ts); the count and
 * the wait are kept with the hash, so a relaunch does not wipe them. It shows nothing itself; subscribers
 * hear the lock state after every change. The MPIN, its hash and its salt never go to the log.
 */
export class MpinService {
  private inForce?: MpinInForce;
  private isSet = false;
  private isLocked = false;
  private lastActiveTime: number;
  private readonly listeners: ((locked: boolean) => void)[] = [];
  private previousState: LifecycleState;
  // Bumped by setMpin and clearMpin: an init still reading the record must not undo what they did.
  private changes = 0;
  private wrong: WrongMpins = NO_WRONG_MPINS;
  // Writes go out one after another, so the last one made is the one that stays.
  private saving: Promise<unknown> = Promise.resolve();
  private markLoaded!: () => void;
  private readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  constructor(private readonly deps: MpinServiceDeps) {
    this.lastActiveTime = deps.now();
    this.previousState = deps.lifecycle.current();
    deps.lifecycle.subscribe((state) => this.onLifecycle(state));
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

  private write(mpin: MpinInForce): Promise<boolean> {
    const record: MpinFileRecord = {
      mpinHash: mpin.hash,
      mpinSalt: mpin.salt,
      isSet: true,
      lastActiveTime: mpin.setAt ?? this.lastActiveTime,
      wrongCount: this.wrong.count,
      retryAt: 0,
      retryLeft: retryWaitLeft(this.wrong, this.monotonic()),
    };
    // Kept for a version that reads only the instant.
    if (record.retryLeft > 0) record.retryAt = this.deps.now() + record.retryLeft;
    const text = JSON.stringify(record);
    const written = this.saving.then(async () => {
      try {
        await this.deps.store.write(text);
        return true;
      } catch (error) {
        this.deps.logger.warn('Failed to save MPIN:', describeFailure(error));
        return false;
      }
    });
    this.saving = written;
    return written;
  }

  private monotonic(): number {
    return (this.deps.monotonic ?? this.deps.now)();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.isLocked);
  }

  private takeStored(mpin: MpinInForce, lastActiveTime: number | undefined, stored?: StoredWrongMpins): void {
    this.inForce = mpin;
    const wrong: WrongMpins = stored && stored.count > 0 ? { count: stored.count, until: stored.leftMs > 0 ? this.monotonic() + stored.leftMs : 0 } : NO_WRONG_MPINS;
    this.wrong = wrong;
    this.isSet = true;
    this.lastActiveTime = lastActiveTime ?? this.deps.now();
    mpin.setAt = this.lastActiveTime;
    this.isLocked = true;
  }

  /** Loads the MPIN record. True when an MPIN was found; the app is then locked. */
  async init(): Promise<boolean> {
    try {
      return await this.load();
    } finally {
      this.markLoaded();
    }
  }

  /** Settles once the first `init` has read the record (or failed to); what `isMpinSet` says is known then. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  private async load(): Promise<boolean> {
    const changesAtStart = this.changes;
    const superseded = () => this.changes !== changesAtStart;
    let stored: ReturnType<typeof readMpinFile> = { kind: 'none' };
    try {
      const text = await this.deps.store.read();
      if (text !== null) stored = readMpinFile(JSON.parse(text));
    } catch (error) {
      this.deps.logger.warn('Failed to load MPIN data:', describeFailure(error));
      stored = { kind: 'none' };
    }
    if (superseded()) return this.isSet;

    if (stored.kind === 'hashed') {
      this.takeStored({ hash: stored.mpinHash, salt: stored.mpinSalt }, stored.lastActiveTime, stored.wrong);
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
    this.wrong = NO_WRONG_MPINS;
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

  /** Milliseconds until an MPIN may be tried again after too many wrong ones; 0 when it may be now. */
  getRetryWaitMs(): number {
    return this.isSet ? retryWaitLeft(this.wrong, this.monotonic()) : 0;
  }

  /**
   * Synchronous: it runs on the UI thread right after the fourth digit. True also when no MPIN is set.
   * While a wait after wrong MPINs runs, every entry is refused unchecked.
   */
  verifyMpin(entry: string): boolean {
    const mpin = this.inForce;
    if (!this.isSet || !mpin) return true;
    if (this.getRetryWaitMs() > 0) return false;
    let matches = false;
    try {
      matches = sameText(this.hashWith(String(entry), mpin.salt), mpin.hash.toLowerCase());
    } catch {
      // A salt that is not hex can never match; "Forgot MPIN?" is the way out.
      matches = false;
    }
    if (!matches) {
      this.wrong = afterWrongMpin(this.wrong, this.monotonic());
      void this.write(mpin);
      this.deps.attempts?.report(1);
      return false;
    }
    this.deps.attempts?.report(0);
    this.isLocked = false;
    this.lastActiveTime = this.deps.now();
    if (this.wrong.count > 0) {
      this.wrong = NO_WRONG_MPINS;
      void this.write(mpin);
    }
    this.notify();
    return true;
  }

  /** Sets and stores a new MPIN of exactly four digits and unlocks. False when refused or not stored. */
  async setMpin(entry: string): Promise<boolean> {
    if (typeof entry !== 'string' || !FOUR_DIGITS.test(entry)) return false;
    this.changes += 1;
    const mpin = this.freshHash(entry);
    this.inForce = mpin;
    this.wrong = NO_WRONG_MPINS;
    this.isSet = true;
    this.isLocked = false;
    this.lastActiveTime = this.deps.now();
    mpin.setAt = this.lastActiveTime;
    // A failed write leaves the new MPIN in force for this run only.
    if (!(await this.write(mpin))) return false;
    this.notify();
    return true;
  }

  async clearMpin(): Promise<void> {
    this.changes += 1;
    this.inForce = undefined;
    this.wrong = NO_WRONG_MPINS;
    this.isSet = false;
    this.isLocked = false;
    const removed = this.saving.then(() => this.deps.store.remove());
    this.saving = removed.catch(() => undefined);
    try {
      await removed;
    } catch {
      // A record that survived is read again at the next start.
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
