import { pbkdf2Sync } from 'node:crypto';

import { createCryptoProvider, cryptoProvider } from './index.web';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('pbkdf2Sha256', () => {
  it.each([
    // RFC 7914, section 11
    ['passwd', 'salt', 1, 64,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783'],
    // the RFC 6070 inputs, over SHA-256
    ['password', 'salt', 4096, 32, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('derives the known key for %j / %j, %i iterations', (password, salt, iterations, length, expected) => {
    expect(hex(cryptoProvider.pbkdf2Sha256(password, salt, iterations, length))).toBe(expected);
    expect(hex(cryptoProvider.pbkdf2Sha256(utf8(password), utf8(salt), iterations, length))).toBe(expected);
  });

  // Lengths around the block edges: a salt that leaves no room for the padding in its block, keys longer than
  // a block (hashed first), derived keys that end inside a digest or span several.
  it.each([
    ['an empty password and salt', '', 0, 1, 32],
    ['an MPIN', '2580', 16, 1000, 32],
    ['a block-long password, a salt that leaves no room for the padding', 'a'.repeat(64), 55, 2, 33],
    ['a password longer than a block, whose hash is the key', 'b'.repeat(65), 56, 3, 64],
    ['a much longer password, one byte out', 'c'.repeat(200), 60, 1, 1],
    ['a UTF-8 password, a block-long salt, several digests out', '₹ नमक', 64, 5, 100],
    ['a salt over a block long', 'd', 119, 2, 31],
  ])('matches node:crypto for %s', (_case, password, saltLength, iterations, length) => {
    const salt = Uint8Array.from({ length: saltLength }, (_, i) => (i * 37 + 11) & 0xff);
    expect(hex(cryptoProvider.pbkdf2Sha256(password, salt, iterations, length))).toBe(
      pbkdf2Sync(password, salt, iterations, length, 'sha256').toString('hex'),
    );
  });

  it('reads text as UTF-8', () => {
    expect(hex(cryptoProvider.pbkdf2Sha256('₹१२३४', 'नमक', 2, 16))).toBe(
      hex(cryptoProvider.pbkdf2Sha256(utf8('₹१२३४'), utf8('नमक'), 2, 16)),
    );
  });

  it.each([[0, 32], [1, 0], [1.5, 32]])('refuses %p iterations for %p bytes', (iterations, length) => {
    expect(() => cryptoProvider.pbkdf2Sha256('p', 's', iterations, length)).toThrow();
  });
});

describe('randomBytes', () => {
  it('asks the source in chunks it accepts and fills every byte', () => {
    const asked: number[] = [];
    const provider = createCryptoProvider((bytes) => {
      asked.push(bytes.length);
      bytes.fill(7);
    }, 4);
    const bytes = provider.randomBytes(10);
    expect(asked).toEqual([4, 4, 2]);
    expect([...bytes]).toEqual(Array(10).fill(7));
  });

  it('draws from the real source: beyond the Web Crypto limit, and different each time', () => {
    const a = cryptoProvider.randomBytes(70000);
    const b = cryptoProvider.randomBytes(70000);
    expect(a).toHaveLength(70000);
    expect(hex(a)).not.toBe(hex(b));
    expect(cryptoProvider.randomBytes(0)).toHaveLength(0);
  });

  it.each([-1, 1.5, NaN])('refuses the length %p', (length) => {
    expect(() => cryptoProvider.randomBytes(length)).toThrow(RangeError);
  });
});
