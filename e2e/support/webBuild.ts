import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const E2E_WEB_DIR = path.join(ROOT, 'dist');

/**
 * Exports the web app into dist/ (about 5 s) the way every web build is made (scripts/webExport.mjs):
 * browser tests always test the code as it is now.
 */
export function buildWeb(outDir = E2E_WEB_DIR): void {
  execFileSync('node', [path.join(ROOT, 'scripts/webExport.mjs'), outDir], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}
