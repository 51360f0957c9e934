import { pbkdf2Sha256 } from './pbkdf2Sha256';
import type { CryptoProvider } from './types';

/** Fills a buffer with secure random bytes; may refuse buffers above `maxChunk`. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;

/**
 * Random bytes from the platform's source, asked for in chunks it accepts (the Web Crypto limit is 65536
 * bytes a call), and PBKDF2-HMAC-SHA-256 in plain script, identical on every platform.
 */
export function createCryptoProvider(fill: RandomFill, maxChunk = 65536): CryptoProvider {
  return {
    randomBytes(length) {
      if (!Number.isSafeInteger(length) || length < 0) {
        throw new RangeError(`randomBytes needs a whole, non-negative length, got ${length}`);
      }
      const bytes = new Uint8Array(length);
      for (let offset = 0; offset < length; offset += maxChunk) {
        fill(bytes.subarray(offset, Math.min(length, offset + maxChunk)));
      }
      return bytes;
    },
    // Called through, so that on a phone the hash's code is evaluated at the first hash, not at start.
    pbkdf2Sha256: (password, salt, iterations, keyLength) => pbkdf2Sha256(password, salt, iterations, keyLength),
  };
}
