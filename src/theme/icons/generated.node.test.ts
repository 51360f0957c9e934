import path from 'node:path';

import { expectedCode, FAMILY_SOURCES, fontFile, GENERATED_DIR, sha256 } from '../../../scripts/icons/generate';
import { FONT_SHA256 } from './generated/fontHashes';
import { GLYPH_CODES } from './generated/glyphMap';
import { GLYPHS, type IconFamily } from './glyphs';

// The generated fonts must follow the registry: a branch that adds a glyph without `npm run icons`
// would draw an empty box.
const REGENERATE = 'run `npm run icons` and commit src/theme/icons/generated/';

describe(`generated icon fonts (when this fails: ${REGENERATE})`, () => {
  it.each(Object.entries(GLYPHS) as [string, IconFamily][])('%s has its %s code point', (name, family) => {
    expect({ name, code: (GLYPH_CODES as Record<string, number>)[name] }).toEqual({ name, code: expectedCode(name, family) ?? 'no such glyph' });
  });

  it('holds no glyph the registry dropped', () => {
    expect(Object.keys(GLYPH_CODES).sort()).toEqual(Object.keys(GLYPHS).sort());
  });

  it('has one font per family in use, each the one the glyph map was written with', () => {
    const used = [...new Set(Object.values(GLYPHS))].sort();
    expect(Object.keys(FONT_SHA256).sort()).toEqual(used);
    for (const family of used) {
      expect(Object.keys(FAMILY_SOURCES)).toContain(family);
      const actual = sha256(path.join(GENERATED_DIR, fontFile(family)));
      expect({ family, sha256: actual }).toEqual({ family, sha256: FONT_SHA256[family as keyof typeof FONT_SHA256] });
    }
  });
});
