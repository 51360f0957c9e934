// Glyphs this app draws itself, where a family has no form the app needs: each is a glyph of that
// family's font with holes cut into it. Hole points are font units (y upwards from the baseline).
import type { IconFamily } from '../../src/theme/icons/glyphs';

export interface OwnGlyph {
  family: IconFamily;
  /** Private-use code point, free in the family's font. */
  code: number;
  /** The family's glyph it is made from. */
  from: string;
  holes: [number, number][][];
}

export const OWN_GLYPHS: Record<string, OwnGlyph> = {
  // The My Bids tab's idle form: the gavel with the block of its head and its base hollowed, a rim of
  // about 20 units on the 512-unit em.
  'gavel-outline': {
    family: 'material-community',
    code: 0xe000,
    from: 'gavel',
    holes: [
      [
        [314, 313],
        [377, 250],
        [314, 187],
        [251, 250],
      ],
      [
        [286, -1],
        [439, -1],
        [439, 23],
        [286, 23],
      ],
    ],
  },
};
