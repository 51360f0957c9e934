import { createHash, randomBytes } from 'node:crypto';

/** A new session token: 32 random bytes, URL-safe base64 (43 characters). */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored, so a copy of the database holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
