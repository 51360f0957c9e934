import { randomFillSync } from 'node:crypto';

import { createCryptoProvider } from '../platform/crypto/createCryptoProvider';
import { makeTicketNumber } from './ticket';

/** A source that hands out the given 32-bit draws, big-endian, one per call. */
function draws(...values: number[]) {
  const randomBytes = jest.fn(() => {
    const value = values.shift();
    if (value === undefined) throw new Error('out of draws');
    return new Uint8Array([value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255]);
  });
  return { randomBytes };
}

describe('support ticket numbers', () => {
  const LIMIT = 2 ** 32 - (2 ** 32 % 900000);

  it.each([
    [0, 'TKT-100000'],
    [899999, 'TKT-999999'],
    [900000, 'TKT-100000'],
    [LIMIT - 1, 'TKT-999999'],
    [0xdeadbeef, `TKT-${100000 + (0xdeadbeef % 900000)}`],
  ])('draw %i gives %s', (draw, ticket) => {
    expect(makeTicketNumber(draws(draw))).toBe(ticket);
  });

  it('draws again above the last whole span, so no number is favoured', () => {
    const source = draws(LIMIT, 2 ** 32 - 1, 5);
    expect(makeTicketNumber(source)).toBe('TKT-100005');
    expect(source.randomBytes).toHaveBeenCalledTimes(3);
    expect(source.randomBytes).toHaveBeenCalledWith(4);
  });

  it('from a real secure source: always six digits, and spread over the range', () => {
    const secure = createCryptoProvider((bytes) => void randomFillSync(bytes));
    const tickets = Array.from({ length: 2000 }, () => makeTicketNumber(secure));
    for (const ticket of tickets) expect(ticket).toMatch(/^TKT-[1-9]\d{5}$/);
    expect(new Set(tickets).size).toBeGreaterThan(1990);
    const firstDigits = new Set(tickets.map((t) => t[4]));
    expect(firstDigits.size).toBe(9);
  });
});
