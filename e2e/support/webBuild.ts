import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const E2E_WEB_DIR = path.join(ROOT, 'dist');

/** Exports the web app into dist/ (about 5 s); browser tests always test the code as it is now. */
export function buildWeb(outDir = E2E_WEB_DIR): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
