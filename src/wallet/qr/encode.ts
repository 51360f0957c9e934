// Text to a QR code symbol: byte mode (UTF-8), error correction level M, the smallest version that holds
// the text, and the mask with the lowest penalty.
import { applyMask, MASK_COUNT, penalty } from './masks';
import { drawFormat, functionPatterns, placeCodewords, type Grid } from './matrix';
import { errorCorrection } from './reedSolomon';
import { blockLayout, countBits, MAX_VERSION } from './versions';

export interface QrMatrix {
  version: number;
  /** Modules per side, without the quiet zone. */
  size: number;
  /** 1 for a dark module, row-major (y * size + x). */
  modules: Uint8Array;
  mask: number;
}

class BitWriter {
  readonly bits: number[] = [];
  put(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.bits.push((value >>> i) & 1);
  }
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** The data codewords: mode, count, bytes, terminator and the alternating pad bytes. */
function dataCodewords(bytes: Uint8Array, version: number, capacity: number): Uint8Array {
  const out = new BitWriter();
  out.put(0b0100, 4);
  out.put(bytes.length, countBits(version));
  for (const b of bytes) out.put(b, 8);
  const room = capacity * 8;
  out.put(0, Math.min(4, room - out.bits.length));
  out.put(0, (8 - (out.bits.length % 8)) % 8);
  const codewords = new Uint8Array(capacity);
  for (let i = 0; i < out.bits.length; i++) codewords[i >>> 3] |= out.bits[i] << (7 - (i & 7));
  for (let i = out.bits.length / 8, pad = 0xec; i < capacity; i++, pad ^= 0xec ^ 0x11) codewords[i] = pad;
  return codewords;
}

/** Splits the data into blocks, adds each block's error correction, and interleaves them. */
function interleaved(data: Uint8Array, version: number): Uint8Array {
  const { total, blocks, eccPerBlock } = blockLayout(version);
  // The first blocks are one data codeword shorter when the codewords do not divide evenly.
  const shortLength = Math.floor(total / blocks) - eccPerBlock;
  const longBlocks = total % blocks;
  const shortBlocks = blocks - longBlocks;
  const parts: { data: Uint8Array; ecc: Uint8Array }[] = [];
  for (let b = 0, at = 0; b < blocks; b++) {
    const length = shortLength + (b < shortBlocks ? 0 : 1);
    const block = data.subarray(at, at + length);
    at += length;
    parts.push({ data: block, ecc: errorCorrection(block, eccPerBlock) });
  }
  const out = new Uint8Array(total);
  let k = 0;
  for (let i = 0; i <= shortLength; i++) {
    for (const part of parts) if (i < part.data.length) out[k++] = part.data[i];
  }
  for (let i = 0; i < eccPerBlock; i++) for (const part of parts) out[k++] = part.ecc[i];
  return out;
}

/** The smallest version whose data codewords hold the text, or undefined when none does. */
function fittingVersion(byteCount: number): number | undefined {
  for (let version = 1; version <= MAX_VERSION; version++) {
    const bits = 4 + countBits(version) + 8 * byteCount;
    if (bits <= blockLayout(version).data * 8) return version;
  }
  return undefined;
}

/**
 * The QR code of `text`, or null when it is too long for any version. `mask` forces one of the eight
 * masks; by default the one with the lowest penalty is taken.
 */
export function encodeQr(text: string, mask?: number): QrMatrix | null {
  const bytes = utf8(text);
  const version = fittingVersion(bytes.length);
  if (version === undefined) return null;
  const codewords = interleaved(dataCodewords(bytes, version, blockLayout(version).data), version);
  const grid: Grid = functionPatterns(version);
  placeCodewords(grid, codewords);

  let chosen = mask ?? 0;
  if (mask === undefined) {
    let best = Infinity;
    for (let m = 0; m < MASK_COUNT; m++) {
      applyMask(grid, m);
      drawFormat(grid, m);
      const score = penalty(grid);
      if (score < best) {
        best = score;
        chosen = m;
      }
      applyMask(grid, m);
    }
  }
  applyMask(grid, chosen);
  drawFormat(grid, chosen);
  return { version, size: grid.size, modules: grid.dark, mask: chosen };
}
