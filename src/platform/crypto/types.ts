export interface CryptoProvider {
  /** Cryptographically secure random bytes. */
  randomBytes(length: number): Uint8Array;
  /** PBKDF2-HMAC-SHA-256, synchronous. */
  pbkdf2Sha256(password: string | Uint8Array, salt: string | Uint8Array, iterations: number, keyLength: number): Uint8Array;
}
