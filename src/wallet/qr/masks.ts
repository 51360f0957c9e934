// The eight data masks and the penalty that picks one: the mask that leaves the fewest long runs,
// solid blocks, finder look-alikes and the most even balance of dark and light is the easiest to read.
import type { Grid } from './matrix';

type MaskRule = (x: number, y: number) => boolean;

const MASKS: readonly MaskRule[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

export const MASK_COUNT = MASKS.length;

/** Flips the data modules the mask selects; applied twice it undoes itself. */
export function applyMask(grid: Grid, mask: number): void {
  const rule = MASKS[mask];
  for (let y = 0; y < grid.size; y++) {
    for (let x = 0; x < grid.size; x++) {
      const i = y * grid.size + x;
      if (!grid.reserved[i] && rule(x, y)) grid.dark[i] ^= 1;
    }
  }
}

// 1:1:3:1:1 dark-light pattern with four light modules on one side, either way round.
const FINDER_LIKE = [
  [1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0],
  [0, 0, 0, 0, 1, 0, 1, 1, 1, 0, 1],
];

/** Penalty of one row or column; the light quiet zone around the symbol counts as light. */
function linePenalty(line: Uint8Array): number {
  let penalty = 0;
  let run = 1;
  for (let i = 1; i <= line.length; i++) {
    if (i < line.length && line[i] === line[i - 1]) {
      run++;
      continue;
    }
    if (run >= 5) penalty += run - 2;
    run = 1;
  }
  const padded = new Uint8Array(line.length + 8);
  padded.set(line, 4);
  for (let start = 0; start + 11 <= padded.length; start++) {
    for (const pattern of FINDER_LIKE) {
      if (pattern.every((v, k) => padded[start + k] === v)) penalty += 40;
    }
  }
  return penalty;
}

export function penalty(grid: Grid): number {
  const { size, dark } = grid;
  let total = 0;
  const column = new Uint8Array(size);
  for (let y = 0; y < size; y++) total += linePenalty(dark.subarray(y * size, (y + 1) * size));
  for (let x = 0; x < size; x++) {
    for (let y = 0; y < size; y++) column[y] = dark[y * size + x];
    total += linePenalty(column);
  }
  for (let y = 0; y + 1 < size; y++) {
    for (let x = 0; x + 1 < size; x++) {
      const v = dark[y * size + x];
      if (v === dark[y * size + x + 1] && v === dark[(y + 1) * size + x] && v === dark[(y + 1) * size + x + 1]) total += 3;
    }
  }
  let darkCount = 0;
  for (const v of dark) darkCount += v;
  // 10 for every full 5% the dark share is away from half.
  total += Math.floor(Math.abs((darkCount * 100) / dark.length - 50) / 5) * 10;
  return total;
}
