// Players: registration confirmed by a one-time code, password and one-time-code sign-in, sessions.
import { type Db, isUniqueViolation } from '../db';
import type { OtpService } from '../otp';
import { displayMobile, normaliseMobile } from '../phone';
import { blockedRefusal, Refusal } from '../refusal';
import type { Clock } from '../time';
import { dummyPasswordHash, hashPassword, verifyPassword } from './passwords';
import { newSessionToken, tokenDigest } from './tokens';
import { userRecord, type UserRecord, type UserRow } from './userRecord';

export const SESSION_TTL_MS = 30 * 86_400_000;

/** Failed password sign-ins that lock an account for the rest of the window. */
export const MAX_FAILED_SIGN_INS = 10;
const FAILURE_WINDOW_MS = 15 * 60_000;

export interface Registration {
  phone: string;
  password: string;
  /** Empty: "Player_" and the last four digits of the number. */
  username: string;
  referralCode: string;
}

export interface SignedIn {
  session_token: string;
  user: UserRecord;
}

const USER_COLUMNS = 'id, phone, username, balance_paise, created_at';

/** Letters, digits, space, dot, underscore, hyphen; 3 to 30 characters with at least one letter. */
const USERNAME = /^(?=.*[A-Za-z])[A-Za-z0-9 ._-]{3,30}$/;

export function defaultUsername(phone: string): string {
  return `Player_${phone.slice(-4)}`;
}

export class AccountService {
  constructor(
    private readonly db: Db,
    private readonly otp: OtpService,
    /** Wall time for expiries and limits: these follow real elapsed time even under a fixed demo clock. */
    private readonly securityClock: Clock,
    /** Business time: when accounts were created, as players see it. */
    private readonly clock: Clock,
  ) {}

  /** Checks the details; without a code sends one, with a code creates the account and signs in. */
  async register(details: Registration, otpCode: string | undefined): Promise<SignedIn | { otpSentTo: string }> {
    const username = await this.checkRegistration(details);
    if (otpCode === undefined) {
      await this.otp.issue(details.phone, 'register');
      return { otpSentTo: details.phone };
    }
    await this.otp.consume(details.phone, 'register', otpCode);
    const passwordHash = await hashPassword(details.password);
    let userId: number;
    try {
      userId = await this.db.insert(
        'INSERT INTO users (phone, username, password_hash, referral_code, created_at) VALUES (?, ?, ?, ?, ?)',
        details.phone,
        username,
        passwordHash,
        details.referralCode || null,
        this.clock.now(),
      );
    } catch (err) {
      // Two registrations of the same number or name raced; the first one won.
      if (isUniqueViolation(err)) await this.checkRegistration(details);
      throw err;
    }
    return this.startSession(userId);
  }

  /** Creates an account directly (demo seed, tools); no code involved. */
  async createUser(phone: string, password: string, username = defaultUsername(phone)): Promise<number> {
    const hash = await hashPassword(password);
    return this.db.insert('INSERT INTO users (phone, username, password_hash, created_at) VALUES (?, ?, ?, ?)', phone, username, hash, this.clock.now());
  }

  async loginWithPassword(identifier: string, password: string): Promise<SignedIn> {
    const now = this.securityClock.now();
    const phone = normaliseMobile(identifier);
    // Every spelling of a number ("+91 98123 40002", "09812340002") and every letter case of a name
    // finds the same row, so the failures below count against the account, not the text typed.
    const row = await this.db.get<UserRow & { password_hash: string; blocked_at: number | null }>(
      `SELECT ${USER_COLUMNS}, password_hash, blocked_at FROM users WHERE ${phone ? 'phone = ?' : 'username = ?'}`,
      phone ?? identifier.trim(),
    );
    // The attempt is counted before the hash is checked, in one statement: guesses that arrive together,
    // at one process or several, each take a place in the window, and once ten are taken no further
    // password is even verified.
    if (row && !(await this.takeSignInAttempt(row.id, now))) {
      throw new Refusal(429, 'Too many failed sign-in attempts. Please wait 15 minutes or sign in with OTP.');
    }
    const ok = await verifyPassword(password, row?.password_hash ?? (await dummyPasswordHash()));
    if (!row || !ok) throw new Refusal(401, 'Invalid mobile number/username or password.');
    // Said only to someone who knows the password, so a guesser learns nothing about the account.
    if (row.blocked_at !== null) throw blockedRefusal();
    await this.db.run('DELETE FROM sign_in_failures WHERE user_id = ?', row.id);
    return this.startSession(row.id);
  }

  /**
   * Takes one place among the account's sign-in attempts of the current window (a window ends a fixed
   * time after its first attempt); false when all are taken. A good password gives them all back.
   */
  private async takeSignInAttempt(userId: number, now: number): Promise<boolean> {
    const taken = await this.db.get<{ count: number }>(
      `INSERT INTO sign_in_failures (user_id, count, since) VALUES (?, 1, ?)
       ON CONFLICT (user_id) DO UPDATE SET
         count = CASE WHEN excluded.since - sign_in_failures.since < ? THEN sign_in_failures.count + 1 ELSE 1 END,
         since = CASE WHEN excluded.since - sign_in_failures.since < ? THEN sign_in_failures.since ELSE excluded.since END
       WHERE excluded.since - sign_in_failures.since >= ? OR sign_in_failures.count < ?
       RETURNING count`,
      userId,
      now,
      FAILURE_WINDOW_MS,
      FAILURE_WINDOW_MS,
      FAILURE_WINDOW_MS,
      MAX_FAILED_SIGN_INS,
    );
    return taken !== undefined;
  }

  async sendLoginOtp(phone: string): Promise<{ message: string; expires_in: number; resend_after: number }> {
    const user = await this.findByPhone(phone);
    if (!user) {
      throw new Refusal(404, 'No account is registered with this mobile number. Please register first.');
    }
    // No code is sent (nor paid for) to an account that could not use it.
    if (await this.isBlocked(user.id)) throw blockedRefusal();
    const sent = await this.otp.issue(phone, 'login');
    return {
      message: `A 6-digit OTP has been sent to ${displayMobile(phone)}.`,
      expires_in: sent.expiresInSeconds,
      resend_after: sent.resendAfterSeconds,
    };
  }

  async verifyLoginOtp(phone: string, code: string): Promise<SignedIn> {
    const user = await this.findByPhone(phone);
    if (!user) throw new Refusal(404, 'No account is registered with this mobile number. Please register first.');
    await this.otp.consume(phone, 'login', code);
    if (await this.isBlocked(user.id)) throw blockedRefusal();
    return this.startSession(user.id);
  }

  /** The player holding a live session token, or null. */
  async authenticate(token: string): Promise<UserRow | null> {
    if (!token) return null;
    const row = await this.db.get<UserRow>(
      `SELECT u.id, u.phone, u.username, u.balance_paise, u.created_at FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
      tokenDigest(token),
      this.securityClock.now(),
    );
    return row ?? null;
  }

  /**
   * The id of the player holding a live session token, or null: for requests that need nothing else of
   * the account (a session's player always exists: sessions go with their account).
   */
  async authenticatedId(token: string): Promise<number | null> {
    if (!token) return null;
    const row = await this.db.get<{ user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      tokenDigest(token),
      this.securityClock.now(),
    );
    return row?.user_id ?? null;
  }

  async logout(token: string): Promise<void> {
    await this.db.run('DELETE FROM sessions WHERE token_hash = ?', tokenDigest(token));
  }

  async findByPhone(phone: string): Promise<UserRow | null> {
    return (await this.db.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE phone = ?`, phone)) ?? null;
  }

  async profile(userId: number): Promise<UserRecord> {
    const row = await this.db.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, userId);
    if (!row) throw new Refusal(401, 'Your session has ended. Please sign in again.');
    return userRecord(row);
  }

  private async checkRegistration(details: Registration): Promise<string> {
    if (details.password.length < 4) throw new Refusal(400, 'Password must be at least 4 characters long.');
    if (details.password.length > 128) throw new Refusal(400, 'Password must be at most 128 characters long.');
    const username = details.username || defaultUsername(details.phone);
    if (!USERNAME.test(username)) {
      throw new Refusal(
        400,
        'Username must be 3 to 30 letters, digits, spaces, dots, dashes or underscores, with at least one letter.',
      );
    }
    if (details.referralCode && !/^[A-Za-z0-9_-]{1,32}$/.test(details.referralCode)) {
      throw new Refusal(400, 'Referral code must be up to 32 letters or digits.');
    }
    const taken = await this.db.get<{ same_phone: number | boolean }>(
      'SELECT phone = ? AS same_phone FROM users WHERE phone = ? OR username = ? ORDER BY same_phone DESC LIMIT 1',
      details.phone,
      details.phone,
      username,
    );
    if (taken?.same_phone) throw new Refusal(409, 'This mobile number is already registered. Please sign in.');
    if (taken) throw new Refusal(409, `The username ${username} is already taken. Please choose another.`);
    return username;
  }

  async isBlocked(userId: number): Promise<boolean> {
    const row = await this.db.get<{ blocked_at: number | null }>('SELECT blocked_at FROM users WHERE id = ?', userId);
    return row?.blocked_at !== null && row?.blocked_at !== undefined;
  }

  private async startSession(userId: number): Promise<SignedIn> {
    const token = newSessionToken();
    const now = this.securityClock.now();
    // Written only while the account is not blocked, under the player's row lock: a block either waits
    // for this session and then ends it, or commits first and this sign-in gets none.
    const started = await this.db.run(
      `INSERT INTO sessions (token_hash, user_id, created_at, expires_at)
       SELECT ?, id, ?, ? FROM users WHERE id = ? AND blocked_at IS NULL FOR UPDATE`,
      tokenDigest(token),
      now,
      now + SESSION_TTL_MS,
      userId,
    );
    if (started.changes !== 1) throw blockedRefusal();
    return { session_token: token, user: await this.profile(userId) };
  }
}
