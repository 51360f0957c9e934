import type { CryptoProvider } from '../platform';

const LOWEST = 100_000;
const SPAN = 900_000; // 100000 to 999999: always six digits
const RANGE = 2 ** 32;
// The largest multiple of SPAN a 32-bit draw can reach; draws above it are drawn again, so every number
// of the span is equally likely (a plain modulo would favour the low ones).
const LIMIT = RANGE - (RANGE % SPAN);

/** A support ticket number, "TKT-" and six digits, from the platform's secure random source. */
export function makeTicketNumber(random: Pick<CryptoProvider, 'randomBytes'>): string {
  for (;;) {
    const [a, b, c, d] = random.randomBytes(4);
    const draw = ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;
    if (draw < LIMIT) return `TKT-${LOWEST + (draw % SPAN)}`;
  }
}
