// The people who run the service: named accounts with their own passwords (hashed like players'),
// signed in to the console with a session cookie. The bearer token of the scripts' API is recorded
// under a name of its own that no account can take.
import { createHash, timingSafeEqual } from 'node:crypto';

import { dummyPasswordHash, hashPassword, newSessionToken, tokenDigest, verifyPassword } from '../accounts';
import { type Db, isUniqueViolation, sql } from '../db';
import { Refusal } from '../refusal';
import { OPERATOR_NAME } from '../settings';
import type { Clock } from '../time';

/** Whom verdicts given with ZV_ADMIN_TOKEN are recorded under (a space: no operator name has one). */
export const API_TOKEN_OPERATOR = 'API token';

export const OPERATOR_SESSION_TTL_MS = 12 * 3_600_000;
export const OPERATOR_PASSWORD_MIN = 8;
/** Failed sign-ins, from any address, that lock an operator account for the rest of the window. */
export const OPERATOR_MAX_FAILURES = 10;
export const OPERATOR_FAILURE_WINDOW_MS = 15 * 60_000;

export interface Operator {
  id: number;
  name: string;
}

export interface OperatorSession {
  token: string;
  operator: Operator;
}

export function checkOperatorName(name: string): string {
  if (!OPERATOR_NAME.test(name)) {
    throw new Refusal(400, 'An operator name is 2 to 32 letters, digits, dots, dashes or underscores.');
  }
  return name;
}

function checkPassword(password: string): string {
  if (password.length < OPERATOR_PASSWORD_MIN || password.length > 128) {
    throw new Refusal(400, `An operator password is ${OPERATOR_PASSWORD_MIN} to 128 characters.`);
  }
  return password;
}

/**
 * The form token of a console session: derived from the session token, which only the operator's
 * browser holds (in an HttpOnly cookie), so another site can neither read nor make it.
 */
export function formToken(sessionToken: string): string {
  return createHash('sha256').update(`zv-console-form:${sessionToken}`).digest('base64url');
}

export function formTokenMatches(sessionToken: string, given: string | undefined): boolean {
  if (!given) return false;
  const expected = Buffer.from(formToken(sessionToken));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export class OperatorService {
  constructor(
    private readonly db: Db,
    /** Real elapsed time: sessions expire by it even under a fixed demo clock. */
    private readonly securityClock: Clock,
  ) {}

  async add(name: string, password: string): Promise<Operator> {
    checkOperatorName(name);
    const hash = await hashPassword(checkPassword(password));
    try {
      const id = Number(
        sql(this.db, 'INSERT INTO operators (name, password_hash, created_at) VALUES (?, ?, ?)')
          .run(name, hash, this.securityClock.now()).lastInsertRowid,
      );
      return { id, name };
    } catch (err) {
      if (isUniqueViolation(err)) throw new Refusal(409, `An operator named ${name} already exists.`);
      throw err;
    }
  }

  /** A new password ends the operator's sessions. */
  async setPassword(name: string, password: string): Promise<void> {
    const hash = await hashPassword(checkPassword(password));
    const operator = this.find(name);
    if (!operator) throw new Refusal(404, `No operator named ${name}.`);
    this.db.transaction(() => {
      sql(this.db, 'UPDATE operators SET password_hash = ? WHERE id = ?').run(hash, operator.id);
      sql(this.db, 'DELETE FROM operator_sessions WHERE operator_id = ?').run(operator.id);
    })();
  }

  /** Makes the operator, or gives an existing one this password (the development sign-in of each run). */
  async ensure(name: string, password: string): Promise<void> {
    if (this.find(name)) await this.setPassword(name, password);
    else await this.add(name, password);
  }

  remove(name: string): void {
    const operator = this.find(name);
    if (!operator) throw new Refusal(404, `No operator named ${name}.`);
    sql(this.db, 'DELETE FROM operators WHERE id = ?').run(operator.id);
  }

  list(): Operator[] {
    return sql(this.db, 'SELECT id, name FROM operators ORDER BY name').all() as Operator[];
  }

  find(name: string): Operator | undefined {
    return sql(this.db, 'SELECT id, name FROM operators WHERE name = ?').get(name) as Operator | undefined;
  }

  async signIn(name: string, password: string): Promise<OperatorSession> {
    const now = this.securityClock.now();
    const row = sql(this.db, 'SELECT id, name, password_hash, failed_count, failed_since FROM operators WHERE name = ?').get(name) as
      | (Operator & { password_hash: string; failed_count: number; failed_since: number | null })
      | undefined;
    const windowOpen = row?.failed_since != null && now - row.failed_since < OPERATOR_FAILURE_WINDOW_MS;
    // Guesses spread over many addresses still meet this lock; the per-address limit is in front of it.
    if (row && windowOpen && row.failed_count >= OPERATOR_MAX_FAILURES) {
      throw new Refusal(429, 'Too many failed sign-ins for this operator. Please wait 15 minutes.');
    }
    // A wrong name costs as long as a wrong password, so the answer time does not tell which names exist.
    const ok = await verifyPassword(password, row?.password_hash ?? (await dummyPasswordHash()));
    if (!row) throw new Refusal(401, 'Wrong operator name or password.');
    if (!ok) {
      sql(this.db, 
        `UPDATE operators SET
           failed_count = CASE WHEN failed_since IS NOT NULL AND ? - failed_since < ? THEN failed_count + 1 ELSE 1 END,
           failed_since = CASE WHEN failed_since IS NOT NULL AND ? - failed_since < ? THEN failed_since ELSE ? END
         WHERE id = ?`,
      ).run(now, OPERATOR_FAILURE_WINDOW_MS, now, OPERATOR_FAILURE_WINDOW_MS, now, row.id);
      throw new Refusal(401, 'Wrong operator name or password.');
    }
    sql(this.db, 'UPDATE operators SET failed_count = 0, failed_since = NULL WHERE id = ?').run(row.id);
    const token = newSessionToken();
    sql(this.db, 'INSERT INTO operator_sessions (token_hash, operator_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenDigest(token), row.id, now, now + OPERATOR_SESSION_TTL_MS);
    return { token, operator: { id: row.id, name: row.name } };
  }

  authenticate(token: string | undefined): Operator | null {
    if (!token) return null;
    const row = sql(this.db, 
        `SELECT o.id, o.name FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
      )
      .get(tokenDigest(token), this.securityClock.now()) as Operator | undefined;
    return row ?? null;
  }

  signOut(token: string): void {
    sql(this.db, 'DELETE FROM operator_sessions WHERE token_hash = ?').run(tokenDigest(token));
  }
}
