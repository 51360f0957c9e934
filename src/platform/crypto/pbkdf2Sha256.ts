// PBKDF2-HMAC-SHA-256 (RFC 8018, RFC 2104, FIPS 180-4) in plain script, the same on every platform: the
// MPIN is checked synchronously right after its last digit, where neither Web Crypto (asynchronous, and
// missing on plain-http pages) nor a native module is at hand. The loop works on 32-bit words: each
// iteration is two compressions of one block, from the key's inner and outer states computed once.

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01,
  0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc,
  0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147,
  0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08,
  0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);
const INITIAL_STATE = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];
const BLOCK_BYTES = 64;
const DIGEST_BYTES = 32;
/** The last block of a 32-byte message after a 64-byte key block: its padding and length in bits. */
const SHORT_TAIL_LENGTH_BITS = (BLOCK_BYTES + DIGEST_BYTES) * 8;

/** Folds the 16 words at the start of `w` (its other 48 are scratch) into `state`. */
function compress(state: Uint32Array, w: Uint32Array): void {
  for (let i = 16; i < 64; i++) {
    const x = w[i - 15];
    const y = w[i - 2];
    const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
    const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
    w[i] = (s1 + w[i - 7] + s0 + w[i - 16]) | 0;
  }
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  let e = state[4];
  let f = state[5];
  let g = state[6];
  let h = state[7];
  for (let i = 0; i < 64; i++) {
    const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (h + s1 + ((e & f) ^ (~e & g)) + K[i] + w[i]) | 0;
    const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (s0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] += a;
  state[1] += b;
  state[2] += c;
  state[3] += d;
  state[4] += e;
  state[5] += f;
  state[6] += g;
  state[7] += h;
}

/**
 * The SHA-256 state after `message`, hashed on from `start` (the state after `before` bytes of whole
 * blocks), padded and finished.
 */
function finish(start: ArrayLike<number>, before: number, message: Uint8Array, w: Uint32Array): Uint32Array {
  const state = Uint32Array.from(start);
  const padded = new Uint8Array(Math.ceil((message.length + 9) / BLOCK_BYTES) * BLOCK_BYTES);
  padded.set(message);
  padded[message.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = (before + message.length) * 8;
  view.setUint32(padded.length - 8, Math.floor(bits / 2 ** 32));
  view.setUint32(padded.length - 4, bits >>> 0);
  for (let offset = 0; offset < padded.length; offset += BLOCK_BYTES) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(offset + i * 4);
    compress(state, w);
  }
  return state;
}

const utf8 = (input: string | Uint8Array): Uint8Array => (typeof input === 'string' ? new TextEncoder().encode(input) : input);

function positiveWhole(value: number, what: string): void {
  if (!Number.isSafeInteger(value) || value < 1) throw new RangeError(`${what} must be a whole number of at least 1, got ${value}`);
}

/** PBKDF2-HMAC-SHA-256 of `password` and `salt` (text is read as UTF-8): `keyLength` bytes. */
export function pbkdf2Sha256(password: string | Uint8Array, salt: string | Uint8Array, iterations: number, keyLength: number): Uint8Array {
  positiveWhole(iterations, 'iterations');
  positiveWhole(keyLength, 'keyLength');
  const w = new Uint32Array(64);
  let key = utf8(password);
  if (key.length > BLOCK_BYTES) key = wordsToBytes(finish(INITIAL_STATE, 0, key, w), DIGEST_BYTES);
  // The inner and outer key blocks are the same for every message: hash them once.
  const inner = Uint32Array.from(INITIAL_STATE);
  const outer = Uint32Array.from(INITIAL_STATE);
  for (const [state, pad] of [[inner, 0x36], [outer, 0x5c]] as const) {
    const block = new Uint8Array(BLOCK_BYTES).fill(pad);
    for (let i = 0; i < key.length; i++) block[i] ^= key[i];
    const view = new DataView(block.buffer);
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(i * 4);
    compress(state, w);
  }
  const saltBytes = utf8(salt);
  const message = new Uint8Array(saltBytes.length + 4);
  message.set(saltBytes);
  const out = new Uint8Array(keyLength);
  const u = new Uint32Array(8);
  const t = new Uint32Array(8);
  const state = new Uint32Array(8);
  for (let blockIndex = 1; (blockIndex - 1) * DIGEST_BYTES < keyLength; blockIndex++) {
    new DataView(message.buffer).setUint32(saltBytes.length, blockIndex);
    // U1 = HMAC(password, salt || INT(i)); then Un = HMAC(password, Un-1), all of them XORed into T.
    u.set(finish(outer, BLOCK_BYTES, wordsToBytes(finish(inner, BLOCK_BYTES, message, w), DIGEST_BYTES), w));
    t.set(u);
    for (let n = 1; n < iterations; n++) {
      for (const from of [inner, outer]) {
        w.set(u);
        w[8] = 0x80000000;
        w.fill(0, 9, 15);
        w[15] = SHORT_TAIL_LENGTH_BITS;
        state.set(from);
        compress(state, w);
        u.set(state);
      }
      for (let i = 0; i < 8; i++) t[i] ^= u[i];
    }
    const bytes = wordsToBytes(t, DIGEST_BYTES);
    const at = (blockIndex - 1) * DIGEST_BYTES;
    out.set(bytes.subarray(0, Math.min(DIGEST_BYTES, keyLength - at)), at);
  }
  return out;
}

function wordsToBytes(words: Uint32Array, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < length / 4; i++) view.setUint32(i * 4, words[i]);
  return bytes;
}
