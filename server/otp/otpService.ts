// One-time codes: six digits, stored only as salted digests, valid for a few minutes, a limited number
// of wrong tries, and a minimum interval between two codes to the same number.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { type Db, sql } from '../db';
import { Refusal } from '../refusal';
import type { Clock } from '../time';
import type { OtpPurpose, SmsSender } from './sender';

export interface OtpPolicy {
  ttlMs: number;
  maxAttempts: number;
  resendIntervalMs: number;
  maxPerHour: number;
}

export const DEFAULT_OTP_POLICY: OtpPolicy = {
  ttlMs: 5 * 60_000,
  maxAttempts: 5,
  resendIntervalMs: 30_000,
  maxPerHour: 10,
};

interface OtpRow {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  consumed_at: number | null;
}

function digest(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

const PURPOSE_TEXT: Record<OtpPurpose, string> = {
  login: 'sign-in',
  register: 'registration',
};

export class OtpService {
  constructor(
    private readonly db: Db,
    private readonly sender: SmsSender,
    private readonly clock: Clock,
    private readonly policy: OtpPolicy = DEFAULT_OTP_POLICY,
  ) {}

  /** Sends a new code, which replaces any earlier one for the same number and purpose. */
  async issue(phone: string, purpose: OtpPurpose): Promise<{ expiresInSeconds: number; resendAfterSeconds: number }> {
    const now = this.clock.now();
    const id = this.db
      .transaction(() => {
        const latest = sql(this.db, 'SELECT created_at FROM otp_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1')
          .get(phone, purpose) as { created_at: number } | undefined;
        if (latest && now - latest.created_at < this.policy.resendIntervalMs) {
          const wait = Math.ceil((this.policy.resendIntervalMs - (now - latest.created_at)) / 1000);
          throw new Refusal(429, `Please wait ${wait} seconds before requesting another code.`, { retry_after: wait });
        }
        const recent = sql(this.db, 'SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND purpose = ? AND created_at > ?')
          .get(phone, purpose, now - 3_600_000) as { n: number };
        if (recent.n >= this.policy.maxPerHour) {
          throw new Refusal(429, 'Too many codes requested for this number. Please try again in an hour.');
        }
        const salt = randomBytes(8).toString('hex');
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const info = sql(this.db, 'INSERT INTO otp_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
          .run(phone, purpose, `${salt}$${digest(salt, code)}`, now, now + this.policy.ttlMs);
        return { id: Number(info.lastInsertRowid), code };
      })
      .immediate();

    const minutes = Math.round(this.policy.ttlMs / 60_000);
    try {
      await this.sender.send({
        phone,
        purpose,
        code: id.code,
        text: `${id.code} is your Zelvarin Matka ${PURPOSE_TEXT[purpose]} code. It expires in ${minutes} minutes. Never share it with anyone.`,
      });
    } catch {
      // Not delivered: forget the code so the player may ask again at once.
      sql(this.db, 'DELETE FROM otp_codes WHERE id = ?').run(id.id);
      throw new Refusal(502, 'Could not send the verification code. Please try again.');
    }
    return {
      expiresInSeconds: Math.round(this.policy.ttlMs / 1000),
      resendAfterSeconds: Math.round(this.policy.resendIntervalMs / 1000),
    };
  }

  /**
   * Checks a code against the latest one sent; a match uses it up. Call it outside any transaction
   * that a refusal would roll back: a wrong try must stay counted.
   */
  consume(phone: string, purpose: OtpPurpose, code: string): void {
    const now = this.clock.now();
    const row = sql(this.db, 
        'SELECT id, code_hash, created_at, expires_at, attempts, consumed_at FROM otp_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(phone, purpose) as OtpRow | undefined;
    if (!row || row.consumed_at !== null) {
      throw new Refusal(401, 'No active code for this number. Please request a new OTP.');
    }
    if (now >= row.expires_at) throw new Refusal(401, 'This OTP has expired. Please request a new one.');
    if (row.attempts >= this.policy.maxAttempts) {
      throw new Refusal(429, 'Too many incorrect attempts. Please request a new OTP.');
    }
    const [salt, hash] = row.code_hash.split('$');
    const given = Buffer.from(digest(salt, code), 'hex');
    if (!/^\d{6}$/.test(code) || !timingSafeEqual(given, Buffer.from(hash, 'hex'))) {
      sql(this.db, 'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      const left = this.policy.maxAttempts - row.attempts - 1;
      throw new Refusal(
        401,
        left > 0
          ? `Incorrect OTP. ${left} attempt${left === 1 ? '' : 's'} left.`
          : 'Incorrect OTP. No attempts left; please request a new OTP.',
      );
    }
    const spent = sql(this.db, 'UPDATE otp_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL')
      .run(now, row.id);
    // Another process used the same code a moment ago.
    if (spent.changes !== 1) throw new Refusal(401, 'No active code for this number. Please request a new OTP.');
  }
}
