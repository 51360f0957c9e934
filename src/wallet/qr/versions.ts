// The sizes of a QR code at error correction level M (about 15% of the symbol can be lost and still be
// read), for versions 1 to 40.

export const MAX_VERSION = 40;

// Indexed by version - 1.
const ECC_PER_BLOCK = [
  10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26,
  26, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
];
const BLOCKS = [
  1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16,
  17, 17, 18, 20, 21, 23, 25, 26, 28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49,
];

export function symbolSize(version: number): number {
  return 17 + 4 * version;
}

/** Centres of the alignment patterns along one axis (none in version 1). */
export function alignmentCentres(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  // Evenly spaced back from the far edge towards 6, by an even step; version 32 is the one exception.
  const step = version === 32 ? 26 : Math.ceil((4 * version + 4) / (2 * count - 2)) * 2;
  const centres = [6];
  for (let centre = symbolSize(version) - 7; centres.length < count; centre -= step) centres.splice(1, 0, centre);
  return centres;
}

/** Modules left for data and error correction once the function patterns are drawn. */
function dataModules(version: number): number {
  let modules = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const count = Math.floor(version / 7) + 2;
    modules -= (25 * count - 10) * count - 55;
    if (version >= 7) modules -= 36;
  }
  return modules;
}

export interface BlockLayout {
  /** All codewords of the symbol, data and error correction. */
  total: number;
  blocks: number;
  eccPerBlock: number;
  /** Data codewords of the symbol. */
  data: number;
}

export function blockLayout(version: number): BlockLayout {
  const total = Math.floor(dataModules(version) / 8);
  const blocks = BLOCKS[version - 1];
  const eccPerBlock = ECC_PER_BLOCK[version - 1];
  return { total, blocks, eccPerBlock, data: total - blocks * eccPerBlock };
}

/** Bits of the byte-mode character count: 8 up to version 9, 16 above. */
export function countBits(version: number): number {
  return version <= 9 ? 8 : 16;
}
