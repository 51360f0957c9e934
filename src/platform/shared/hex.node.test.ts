/*
 * Checks the hex helpers over all 256 byte values against Node's own encoding, then mixed-case,
 * empty and malformed text.
 */
import { bytesToHex, hexToBytes } from './hex';

describe('hex text', () => {
  it('writes every byte as two lower-case digits and reads either case back', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = bytesToHex(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('hex'));
    expect([...hexToBytes(text)]).toEqual([...bytes]);
    expect([...hexToBytes('00ABcdFf')]).toEqual([0x00, 0xab, 0xcd, 0xff]);
    expect(hexToBytes('')).toHaveLength(0);
  });

  // parseInt alone would read "+1" as 1 and "0g" as 0, so the character check has to refuse them
  // first.
  it.each(['abc', '0g', 'ab cd', '+1', '0x12'])('refuses %j', (text) => {
    expect(() => hexToBytes(text)).toThrow(RangeError);
  });
});
