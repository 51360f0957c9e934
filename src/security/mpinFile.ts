// The MPIN record: what it holds now, and the older form with the MPIN in the clear that is still read.
import { retryWaitFor, wrongMpinsFrom } from './mpinRetry';

/** The plain file earlier versions kept the record in; moved into the protected storage once. */
export const MPIN_FILE_NAME = 'zv_mpin_security.json';

/** The record as written: only the salted hash, never the MPIN, and the wrong MPINs in a row. */
export interface MpinFileRecord {
  mpinHash: string;
  mpinSalt: string;
  isSet: true;
  lastActiveTime: number;
  /** Wrong MPINs in a row, and until when the keypad refuses entry (ms since the epoch, 0 for none). */
  wrongCount: number;
  retryAt: number;
  /**
   * What was left of that wait when the record was written (ms). The wait runs on to its end from here at
   * the next start, whatever the phone's clock says: moving the clock forward does not shorten it.
   */
  retryLeft: number;
}

/** Wrong MPINs in a row as read back, with the wait still to serve. */
export interface StoredWrongMpins {
  count: number;
  leftMs: number;
}

export type ReadMpinFile =
  | { kind: 'hashed'; mpinHash: string; mpinSalt: string; lastActiveTime?: number; wrong: StoredWrongMpins }
  | { kind: 'plain'; mpin: string; lastActiveTime?: number }
  | { kind: 'none' };

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function activeTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

/**
 * What a parsed file holds. A hash and a salt win over an older `mpin`; an older `mpin` counts only when
 * it is exactly four characters long.
 */
export function readMpinFile(parsed: unknown): ReadMpinFile {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { kind: 'none' };
  const record = parsed as Record<string, unknown>;
  const lastActiveTime = activeTime(record.lastActiveTime);
  if (nonEmptyText(record.mpinHash) && nonEmptyText(record.mpinSalt)) {
    const { count, until } = wrongMpinsFrom(record.wrongCount, record.retryAt);
    const longest = retryWaitFor(count);
    const left = record.retryLeft;
    // A record without the time left (an earlier version's) serves its whole wait once more.
    const leftMs = typeof left === 'number' && Number.isFinite(left) && left >= 0 ? Math.min(left, longest) : until > 0 ? longest : 0;
    return { kind: 'hashed', mpinHash: record.mpinHash, mpinSalt: record.mpinSalt, lastActiveTime, wrong: { count, leftMs } };
  }
  if (typeof record.mpin === 'string' && record.mpin.length === 4) {
    return { kind: 'plain', mpin: record.mpin, lastActiveTime };
  }
  return { kind: 'none' };
}

/**
 * Why the file could not be read or written, without its content: a JSON parser's message quotes the text it choked
 * on, and an older file holds the MPIN in the clear.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof SyntaxError) return 'the MPIN file is not valid JSON';
  if (error instanceof Error && error.message) return error.message;
  return 'the MPIN file could not be read';
}
