// Wrong MPINs counted per session on the server: the phone keeps its own count and back-off too, but a
// copy of its storage written back, or its clock moved, cannot roll this one back.
import type { Db } from '../db';
import { Refusal } from '../refusal';
import type { Clock } from '../time';
import { tokenDigest } from './tokens';

/** Wrong MPINs in a row that end the session: the player signs in again with the password or a code. */
export const MAX_WRONG_MPINS = 10;

export const TOO_MANY_WRONG_MPINS = 'Too many wrong MPINs. Sign in again to set a new MPIN.';

export interface MpinReport {
  /** Wrong MPINs this report carries; 0 reports a right one, which clears the count. */
  wrong: number;
  /** The app's number for the report, rising with each one it makes. */
  seq: number;
  /** The report's own key: sent again, it is answered, not counted again. */
  key: string;
}

export interface MpinCount {
  wrong: number;
  seq: number;
  /** False when the report was taken before, or was a right MPIN numbered below one already taken. */
  applied: boolean;
}

export class MpinAttempts {
  constructor(
    private readonly db: Db,
    private readonly securityClock: Clock,
  ) {}

  /**
   * Takes one report for the session. Wrong ones add up; a right one clears the count only when it is
   * the newest report, so a late or replayed one lowers nothing. At the limit the session ends (401).
   */
  async report(token: string, report: MpinReport): Promise<MpinCount> {
    const digest = tokenDigest(token);
    const now = this.securityClock.now();
    const outcome = await this.db.transaction(async (tx) => {
      const live = await tx.get<{ mpin_wrong: number }>(
        'SELECT mpin_wrong FROM sessions WHERE token_hash = ? AND expires_at > ? FOR UPDATE',
        digest,
        now,
      );
      if (!live) return undefined;
      const fresh = await tx.run(
        'INSERT INTO mpin_reports (token_hash, report_key) VALUES (?, ?) ON CONFLICT DO NOTHING',
        digest,
        report.key,
      );
      let applied = false;
      if (fresh.changes > 0 && report.wrong > 0) {
        await tx.run(
          `UPDATE sessions SET mpin_wrong = mpin_wrong + ?, mpin_seq = CASE WHEN mpin_seq < ? THEN ? ELSE mpin_seq END
           WHERE token_hash = ?`,
          report.wrong,
          report.seq,
          report.seq,
          digest,
        );
        applied = true;
      } else if (fresh.changes > 0) {
        const cleared = await tx.run(
          'UPDATE sessions SET mpin_wrong = 0, mpin_seq = ? WHERE token_hash = ? AND mpin_seq < ?',
          report.seq,
          digest,
          report.seq,
        );
        applied = cleared.changes > 0;
      }
      const row = await tx.get<{ mpin_wrong: number; mpin_seq: number }>(
        'SELECT mpin_wrong, mpin_seq FROM sessions WHERE token_hash = ?',
        digest,
      );
      const count = { wrong: Number(row?.mpin_wrong ?? 0), seq: Number(row?.mpin_seq ?? 0), applied };
      if (count.wrong >= MAX_WRONG_MPINS) {
        await tx.run('DELETE FROM sessions WHERE token_hash = ?', digest);
        await tx.run('DELETE FROM mpin_reports WHERE token_hash = ?', digest);
        return 'ended' as const;
      }
      return count;
    });
    if (outcome === undefined) throw new Refusal(401, 'Please sign in to continue.');
    if (outcome === 'ended') throw new Refusal(401, TOO_MANY_WRONG_MPINS, { session_ended: true });
    return outcome;
  }

  /** The reports of a session that has ended. */
  async forget(token: string): Promise<void> {
    await this.db.run('DELETE FROM mpin_reports WHERE token_hash = ?', tokenDigest(token));
  }
}
