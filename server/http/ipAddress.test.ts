/*
 * Pins canonicalAddress from both sides: differing spellings of one address must give one text,
 * and text that names no address must give undefined.
 */
import { canonicalAddress } from './ipAddress';

describe('a forwarded address written one way', () => {
  // In ::FFFF:cb00:7107 the bytes cb, 00, 71, 07 are 203, 0, 113, 7.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    [' 203.0.113.7 ', '203.0.113.7'],
    ['203.0.113.7:5120', '203.0.113.7'],
    ['2001:db8::1', '2001:db8::1'],
    ['2001:DB8:0:0:0:0:0:1', '2001:db8::1'],
    ['2001:0db8::0001', '2001:db8::1'],
    ['[2001:db8::1]:443', '2001:db8::1'],
    ['[2001:db8::1]', '2001:db8::1'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::FFFF:cb00:7107', '203.0.113.7'],
    ['[::ffff:203.0.113.7]:80', '203.0.113.7'],
    ['::1', '::1'],
  ])('%s is %s', (text, address) => {
    expect(canonicalAddress(text)).toBe(address);
  });

  it.each(['', 'unknown', 'localhost', '203.0.113', '203.0.113.256', '203.0.113.7:99999', 'fe80::1%eth0', '_hidden', '1.2.3.4, 5.6.7.8'])(
    '%j is no address',
    (text) => {
      expect(canonicalAddress(text)).toBeUndefined();
    },
  );
});
