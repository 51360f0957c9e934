// `npm run icons`: writes src/theme/icons/generated/ from the glyph registry (src/theme/icons/glyphs.ts):
// per icon family a font cut down to the registry's glyphs, and the glyph map of those names. Run it after adding a glyph to the registry and commit the result;
// a test fails while the generated files lag behind the registry. Needs Python 3 with fontTools
// (Debian: python3-fonttools); the app and CI need neither.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GLYPHS, type IconFamily, type IconName } from '../../src/theme/icons/glyphs';
import { OWN_GLYPHS } from './ownGlyphs';

const ROOT = path.resolve(__dirname, '../..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const GENERATED_DIR = path.join(ROOT, 'src/theme/icons/generated');

/** Where each family's full glyph map and font come from. */
export const FAMILY_SOURCES: Record<IconFamily, { glyphMap: string; font: string }> = {
  ionicons: { glyphMap: 'glyphmaps/Ionicons.json', font: 'Fonts/Ionicons.ttf' },
  'material-community': { glyphMap: 'glyphmaps/MaterialCommunityIcons.json', font: 'Fonts/MaterialCommunityIcons.ttf' },
};

export function fullGlyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(path.join(VENDOR, FAMILY_SOURCES[family].glyphMap), 'utf8')) as Record<string, number>;
}

export const fontFile = (family: IconFamily): string => `${family}.ttf`;

/** The code point a registry glyph has in the generated font of its family, if it has one. */
export function expectedCode(name: string, family: IconFamily): number | undefined {
  const own = OWN_GLYPHS[name];
  return own ? (own.family === family ? own.code : undefined) : fullGlyphMap(family)[name];
}

export function sha256(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

/** Python 3 with fontTools: Debian's own python first, whatever a version manager put first on PATH. */
function python(): string {
  for (const candidate of ['/usr/bin/python3', 'python3']) {
    try {
      execFileSync(candidate, ['-c', 'import fontTools'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error('No Python 3 with fontTools found: apt-get install python3-fonttools');
}

function main(): void {
  const py = python();
  const byFamily = new Map<IconFamily, IconName[]>();
  for (const [name, family] of Object.entries(GLYPHS) as [IconName, IconFamily][]) {
    byFamily.set(family, [...(byFamily.get(family) ?? []), name]);
  }

  rmSync(GENERATED_DIR, { recursive: true, force: true });
  mkdirSync(GENERATED_DIR, { recursive: true });

  const codes: Record<string, number> = {};
  const hashes: Partial<Record<IconFamily, string>> = {};
  for (const [family, names] of [...byFamily].sort(([a], [b]) => a.localeCompare(b))) {
    const full = fullGlyphMap(family);
    const kept: number[] = [];
    const derived: { code: number; from: number; holes: [number, number][][] }[] = [];
    for (const name of names) {
      const code = expectedCode(name, family);
      if (code === undefined) throw new Error(`"${name}" is not a glyph of ${family}`);
      codes[name] = code;
      const own = OWN_GLYPHS[name];
      if (own) derived.push({ code, from: full[own.from], holes: own.holes });
      else kept.push(code);
    }
    const out = path.join(GENERATED_DIR, fontFile(family));
    execFileSync(
      py,
      [
        path.join(__dirname, 'subsetFont.py'),
        path.join(VENDOR, FAMILY_SOURCES[family].font),
        out,
        JSON.stringify(kept),
        JSON.stringify(derived),
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    hashes[family] = sha256(out);
  }

  const sortedNames = Object.keys(codes).sort();
  const header = '// Written by `npm run icons` from glyphs.ts; do not edit.\n';
  writeFileSync(
    path.join(GENERATED_DIR, 'glyphMap.ts'),
    `${header}/** Code point of each registry glyph in its family's cut-down font. */\nexport const GLYPH_CODES = {\n${sortedNames
      .map((n) => `  ${JSON.stringify(n)}: 0x${codes[n].toString(16)},`)
      .join('\n')}\n} as const;\n`,
  );
  // Apart from the glyph map, so the app's bundle does not carry them.
  writeFileSync(
    path.join(GENERATED_DIR, 'fontHashes.ts'),
    `${header}/** SHA-256 of each generated font, so a font left behind by a merge is noticed. */\nexport const FONT_SHA256 = ${JSON.stringify(hashes, null, 2).replace(/"(\w+)":/g, '$1:')} as const;\n`,
  );
  console.log(`${sortedNames.length} glyphs in ${byFamily.size} font(s): ${path.relative(ROOT, GENERATED_DIR)}/`);
}

if (require.main === module) main();
