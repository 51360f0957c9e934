// The symbol's grid: function patterns (finders, timing, alignment, format and version information),
// then the codewords laid in the two-column zigzag from the bottom right.
import { alignmentCentres, symbolSize } from './versions';

export class Grid {
  readonly size: number;
  /** 1 for a dark module. Row-major: index y * size + x. */
  readonly dark: Uint8Array;
  /** 1 where a function pattern sits: masks and data leave these alone. */
  readonly reserved: Uint8Array;

  constructor(readonly version: number) {
    this.size = symbolSize(version);
    this.dark = new Uint8Array(this.size * this.size);
    this.reserved = new Uint8Array(this.size * this.size);
  }

  isDark(x: number, y: number): boolean {
    return this.dark[y * this.size + x] === 1;
  }

  setFunction(x: number, y: number, dark: boolean): void {
    const i = y * this.size + x;
    this.dark[i] = dark ? 1 : 0;
    this.reserved[i] = 1;
  }
}

/** Bit `i` (0 = lowest) of `value`. */
const bit = (value: number, i: number): boolean => ((value >>> i) & 1) === 1;

/** Remainder of `value << bits` by the BCH generator, appended to the value. */
function withBch(value: number, bits: number, generator: number): number {
  let rem = value;
  const top = 31 - Math.clz32(generator);
  for (let i = 0; i < bits; i++) rem = (rem << 1) ^ ((rem >>> (top - 1)) & 1 ? generator : 0);
  return (value << bits) | rem;
}

// Level M's two format bits are 00; the whole 15 bits are XORed with 101010000010010.
const FORMAT_MASK = 0x5412;
const FORMAT_GENERATOR = 0x537;
const VERSION_GENERATOR = 0x1f25;

export function formatBits(mask: number): number {
  return withBch(mask, 10, FORMAT_GENERATOR) ^ FORMAT_MASK;
}

export function versionBits(version: number): number {
  return withBch(version, 12, VERSION_GENERATOR);
}

function drawFinder(grid: Grid, cx: number, cy: number): void {
  for (let dy = -4; dy <= 4; dy++) {
    for (let dx = -4; dx <= 4; dx++) {
      const x = cx + dx;
      const y = cy + dy;
      if (x < 0 || y < 0 || x >= grid.size || y >= grid.size) continue;
      const ring = Math.max(Math.abs(dx), Math.abs(dy));
      // Dark centre 3x3 and dark ring 3; ring 2 light; ring 4 is the light separator.
      grid.setFunction(x, y, ring !== 2 && ring !== 4);
    }
  }
}

function drawAlignment(grid: Grid, cx: number, cy: number): void {
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) grid.setFunction(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  }
}

/** Both copies of the format information, and the one module that is always dark. */
export function drawFormat(grid: Grid, mask: number): void {
  const bits = formatBits(mask);
  const size = grid.size;
  for (let i = 0; i <= 5; i++) grid.setFunction(8, i, bit(bits, i));
  grid.setFunction(8, 7, bit(bits, 6));
  grid.setFunction(8, 8, bit(bits, 7));
  grid.setFunction(7, 8, bit(bits, 8));
  for (let i = 9; i < 15; i++) grid.setFunction(14 - i, 8, bit(bits, i));
  for (let i = 0; i < 8; i++) grid.setFunction(size - 1 - i, 8, bit(bits, i));
  for (let i = 8; i < 15; i++) grid.setFunction(8, size - 15 + i, bit(bits, i));
  grid.setFunction(8, size - 8, true);
}

function drawVersion(grid: Grid): void {
  if (grid.version < 7) return;
  const bits = versionBits(grid.version);
  for (let i = 0; i < 18; i++) {
    const a = grid.size - 11 + (i % 3);
    const b = Math.floor(i / 3);
    grid.setFunction(a, b, bit(bits, i));
    grid.setFunction(b, a, bit(bits, i));
  }
}

/** A grid with every function pattern drawn (format information for mask 0, redrawn once a mask is chosen). */
export function functionPatterns(version: number): Grid {
  const grid = new Grid(version);
  const size = grid.size;
  for (let i = 0; i < size; i++) {
    grid.setFunction(6, i, i % 2 === 0);
    grid.setFunction(i, 6, i % 2 === 0);
  }
  drawFinder(grid, 3, 3);
  drawFinder(grid, size - 4, 3);
  drawFinder(grid, 3, size - 4);
  const centres = alignmentCentres(version);
  const last = centres.length - 1;
  centres.forEach((cy, i) =>
    centres.forEach((cx, j) => {
      // The three corners with a finder pattern have none.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      drawAlignment(grid, cx, cy);
    }),
  );
  drawFormat(grid, 0);
  drawVersion(grid);
  return grid;
}

/** Lays the codewords, most significant bit first, up and down two columns at a time from the right. */
export function placeCodewords(grid: Grid, codewords: Uint8Array): void {
  const size = grid.size;
  const bits = codewords.length * 8;
  let i = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // The vertical timing pattern takes column 6 whole.
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < size; step++) {
      const y = upward ? size - 1 - step : step;
      for (let j = 0; j < 2; j++) {
        const at = y * size + right - j;
        if (grid.reserved[at] || i >= bits) continue;
        grid.dark[at] = (codewords[i >>> 3] >>> (7 - (i & 7))) & 1;
        i++;
      }
    }
  }
}
