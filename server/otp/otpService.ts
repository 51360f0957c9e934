// One-time codes: six digits, stored only as salted digests, valid for a few minutes, a limited number
// of wrong tries, and a minimum interval between two codes to the same number.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';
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
    // Serializable: two processes asked at once for the same number must not both send a code.
    const id = await this.db.transaction(
      async (tx) => {
        const latest = await tx.get<{ created_at: number }>(
          'SELECT created_at FROM otp_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1',
          phone,
          purpose,
        );
        if (latest && now - latest.created_at < this.policy.resendIntervalMs) {
          const wait = Math.ceil((this.policy.resendIntervalMs - (now - latest.created_at)) / 1000);
          throw new Refusal(429, `Please wait ${wait} seconds before requesting another code.`, { retry_after: wait });
        }
        const recent = await tx.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND purpose = ? AND created_at > ?',
          phone,
          purpose,
          now - 3_600_000,
        );
        if ((recent?.n ?? 0) >= this.policy.maxPerHour) {
          throw new Refusal(429, 'Too many codes requested for this number. Please try again in an hour.');
        }
        const salt = randomBytes(8).toString('hex');
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const codeId = await tx.insert(
          'INSERT INTO otp_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
          phone,
          purpose,
          `${salt}$${digest(salt, code)}`,
          now,
          now + this.policy.ttlMs,
        );
        return { id: codeId, code };
      },
      { serializable: true },
    );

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
      await this.db.run('DELETE FROM otp_codes WHERE id = ?', id.id);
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
  async consume(phone: string, purpose: OtpPurpose, code: string): Promise<void> {
    const now = this.clock.now();
    const row = await this.db.get<OtpRow>(
      'SELECT id, code_hash, created_at, expires_at, attempts, consumed_at FROM otp_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      phone,
      purpose,
    );
    if (!row || row.consumed_at !== null) {
      throw new Refusal(401, 'No active code for this number. Please request a new OTP.');
    }
    if (now >= row.expires_at) throw new Refusal(401, 'This OTP has expired. Please request a new one.');
    // Each try is counted before the code is compared, in one conditional step: guesses sent at once,
    // to one process or several, get the allowed number of comparisons between them and no more.
    const tried = await this.db.get<{ attempts: number }>(
      'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ? AND attempts < ? RETURNING attempts',
      row.id,
      this.policy.maxAttempts,
    );
    if (!tried) throw new Refusal(429, 'Too many incorrect attempts. Please request a new OTP.');
    const [salt, hash] = row.code_hash.split('$');
    const given = Buffer.from(digest(salt, code), 'hex');
    if (!/^\d{6}$/.test(code) || !timingSafeEqual(given, Buffer.from(hash, 'hex'))) {
      const left = this.policy.maxAttempts - tried.attempts;
      throw new Refusal(
        401,
        left > 0
          ? `Incorrect OTP. ${left} attempt${left === 1 ? '' : 's'} left.`
          : 'Incorrect OTP. No attempts left; please request a new OTP.',
      );
    }
    const spent = await this.db.run('UPDATE otp_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL', now, row.id);
    // Another process used the same code a moment ago.
    if (spent.changes !== 1) throw new Refusal(401, 'No active code for this number. Please request a new OTP.');
  }
}
