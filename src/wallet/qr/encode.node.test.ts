import { encodeQr } from './encode';
import { formatBits, versionBits } from './matrix';
import { errorCorrection } from './reedSolomon';
import { REFERENCE_CODES } from './testing/referenceCodes';

/** Rows of 0 and 1, as the reference codes write them in hex. */
function rowsOf(size: number, modules: Uint8Array): string[] {
  return Array.from({ length: size }, (_, y) => Array.from(modules.subarray(y * size, (y + 1) * size)).join(''));
}

function fromHex(rows: readonly string[]): string[] {
  const size = rows.length;
  return rows.map((hex) => [...hex].map((d) => parseInt(d, 16).toString(2).padStart(4, '0')).join('').slice(0, size));
}

describe('QR encoder', () => {
  it.each(REFERENCE_CODES.map((code) => [code.text.slice(0, 24), code.mask ?? 'chosen', code] as const))(
    'draws %j with mask %p module for module as an independent encoder does',
    (_text, _mask, code) => {
      const qr = encodeQr(code.text, code.mask);
      expect(qr).not.toBeNull();
      expect(qr!.version).toBe(code.version);
      expect(rowsOf(qr!.size, qr!.modules)).toEqual(fromHex(code.rows));
    },
  );

  it.each([
    // bytes, version: 8-bit counts up to version 9, 16-bit from 10, nothing past version 40
    [14, 1],
    [15, 2],
    [180, 9],
    [181, 10],
    [213, 10],
    [214, 11],
    [2331, 40],
  ])('takes the smallest version for %i bytes: %i', (bytes, version) => {
    expect(encodeQr('a'.repeat(bytes))?.version).toBe(version);
  });

  it('counts UTF-8 bytes, not characters, and gives up past version 40', () => {
    // "₹" is three bytes: 5 of them fill version 1 (14 bytes) no longer.
    expect(encodeQr('₹'.repeat(4))?.version).toBe(1);
    expect(encodeQr('₹'.repeat(5))?.version).toBe(2);
    expect(encodeQr('a'.repeat(2332))).toBeNull();
  });

  it('computes the error correction of the textbook HELLO WORLD block', () => {
    const data = new Uint8Array([32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17]);
    expect(Array.from(errorCorrection(data, 10))).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it.each([
    [0, '101010000010010'],
    [3, '101101101001011'],
    [5, '100000011001110'],
    [7, '100101010100000'],
  ])('writes level M with mask %i as the format bits %s', (mask, bits) => {
    expect(formatBits(mask).toString(2).padStart(15, '0')).toBe(bits);
  });

  it.each([
    [7, '000111110010010100'],
    [21, '010101011010000011'],
    [40, '101000110001101001'],
  ])('writes version %i as %s', (version, bits) => {
    expect(versionBits(version).toString(2).padStart(18, '0')).toBe(bits);
  });
});
