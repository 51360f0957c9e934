// Size of what a browser downloads: the exported web build's JavaScript, raw and gzip-compressed.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../../e2e/support/webBuild';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

export default async function bundleSize(): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'zv-bundle-'));
  try {
    buildWeb(out);
    const all = filesUnder(out);
    const js = all.filter((f) => f.endsWith('.js'));
    let raw = 0;
    let gzip = 0;
    for (const file of js) {
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    const total = all.reduce((sum, f) => sum + statSync(f).size, 0);
    console.log(`web JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip (${js.length} file${js.length === 1 ? '' : 's'})`);
    console.log(`whole web build: ${kb(total)} in ${all.length} files`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
