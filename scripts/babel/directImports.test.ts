// The release bundle's direct imports: what each import and re-export points at once the plugin has run.
import { transformSync } from '@babel/core';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const directImports = require('./directImports') as { (...args: unknown[]): unknown; cacheKey(src: string, platform: string): string };

let src: string;

function write(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(src, name)), { recursive: true });
    writeFileSync(path.join(src, name), text);
  }
}

/** The import and export statements of `name` after the plugin, one a line, quotes made single. */
function compiled(name: string, text: string): string[] {
  const filename = path.join(src, name);
  const out = transformSync(text, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [[directImports, { platform: 'android' }]],
  });
  return out!.code!.split('\n').filter((line) => /^(import|export) /.test(line)).map((line) => line.replace(/"/g, "'"));
}

beforeEach(() => {
  src = mkdtempSync(path.join(os.tmpdir(), 'zv-direct-imports-'));
  write({
    'api/index.ts': [
      "import { Client } from './Client';",
      "export { Client, TIMEOUT } from './Client';",
      "export { parse as parseReply, default as format } from './reply';",
      "export type { Reply } from './reply';",
      "export * from './values';",
      "export * as limits from './limits';",
      'export const api = new Client();',
    ].join('\n'),
    'api/Client.ts': 'export class Client {}\nexport const TIMEOUT = 1;',
    'api/reply.ts': 'export type Reply = string;\nexport function parse() {}\nexport default function format() {}',
    'api/values.ts': 'export const isGiven = () => true;',
    'api/limits.ts': 'export const MAX = 9;',
    'platform/index.ts': "export { store } from './store';\nexport { isGiven } from '../api';",
    'platform/store/index.ts': "export { store } from './memory';",
    'platform/store/index.android.ts': "export { store } from './native';",
    'platform/store/index.web.ts': "export { store } from './browser';",
    'platform/store/native.ts': 'export const store = {};',
  });
});

afterEach(() => rmSync(src, { recursive: true, force: true }));

describe('direct imports', () => {
  it.each([
    ['a re-exported name goes to its module', "import { Client } from '../api';", ["import { Client } from '../api/Client';"]],
    [
      'renamed and default re-exports keep the local name',
      "import { parseReply, format as show } from '../api';",
      ["import { parse as parseReply, default as show } from '../api/reply';"],
    ],
    ['a name from `export *` goes to that module', "import { isGiven } from '../api';", ["import { isGiven } from '../api/values';"]],
    [
      "the index's own names, namespaces and types stay; the rest is split off",
      "import { api, limits, TIMEOUT, type Reply } from '../api';",
      ["import { api, limits, type Reply } from '../api';", "import { TIMEOUT } from '../api/Client';"],
    ],
    ['type-only imports are left alone', "import type { Client } from '../api';", ["import type { Client } from '../api';"]],
    [
      'chains of index files are followed to the end, through the platform variant Metro picks',
      "import { store, isGiven } from '../platform';",
      ["import { store } from '../platform/store/native';", "import { isGiven } from '../api/values';"],
    ],
    [
      're-exports of a plain module point past the index files too',
      "export { Client as ApiClient, api } from '../api';",
      ["export { api } from '../api';", "export { Client as ApiClient } from '../api/Client';"],
    ],
    ['an unknown name stays where it was', "import { missing } from '../api';", ["import { missing } from '../api';"]],
    ['packages are left alone', "import { View } from 'react-native';", ["import { View } from 'react-native';"]],
  ])('%s', (_case, source, expected) => {
    expect(compiled('screens/Screen.tsx', source)).toEqual(expected);
  });

  it('changes its cache key when a module that passes names on changes, not for any other module', () => {
    const key = () => directImports.cacheKey(src, 'android');
    const before = key();
    write({ 'api/Client.ts': 'export class Client {}\nexport const TIMEOUT = 2;' });
    expect(key()).toBe(before);
    write({ 'api/values.ts': 'export const isGiven = () => false;' }); // re-exported wholesale
    const afterStar = key();
    expect(afterStar).not.toBe(before);
    write({ 'platform/store/index.android.ts': "export { store } from './memory';" });
    expect(key()).not.toBe(afterStar);
  });
});
