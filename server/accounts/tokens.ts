import { hash, randomBytes } from 'node:crypto';

/** A new session token: 32 random bytes, URL-safe base64 (43 characters). */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Only this digest is stored, so a copy of the database holds no usable token. Every signed-in request
 * takes one: the one-shot hash costs a third of a Hash object's.
 */
export function tokenDigest(token: string): string {
  return hash('sha256', token, 'hex');
}
