import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
export const E2E_WEB_DIR = path.join(ROOT, 'dist');

/**
 * Expo's tree shaking for the web build (the same settings as `npm run build:web` and `npm start`): it
 * drops unused exports, about 11 KB gzip off the first screen's JavaScript. The phone build goes without:
 * there it keeps every module that touches a native module from being evaluated lazily, and a phone
 * would evaluate over a hundred more modules before its first frame (`npm run bench android`).
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' } as const;

/** Exports the web app into dist/ (about 5 s); browser tests always test the code as it is now. */
export function buildWeb(outDir = E2E_WEB_DIR): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...WEB_EXPORT_ENV },
  });
}
