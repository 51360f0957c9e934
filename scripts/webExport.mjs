// The web app's static export, the one way every web build is made (`npm run build:web`, `npm start`, the
// browser tests and the bench): Expo's export with tree shaking, then the page's preloads filled in and
// V8's compile hint on the scripts the page loads first. Run as `node scripts/webExport.mjs [out dir]`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Expo's tree shaking for the web build: it drops unused exports, about 11 KB gzip off the first screen's
 * JavaScript. The phone build goes without: there it keeps every module that touches a native module from
 * being evaluated lazily, and a phone would evaluate over a hundred more modules before its first frame
 * (`npm run bench android`).
 */
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * Chromium's V8 then compiles every function of the script while it downloads, off the main thread,
 * instead of each one on the main thread the first time it runs: nearly all of the first chunk runs
 * before the first cards. At 4x CPU the first market card came ~15 % sooner and Lighthouse's blocking
 * time fell. Other engines read it as a comment.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the top of each script the page's HTML loads; the later chunks stay lazy. */
function addCompileHints(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => path.join(outDir, m[1]));
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
}

/** The version the app reports in its update check (src/update/service.ts), for the page's preload. */
function appVersion() {
  const source = readFileSync(path.join(ROOT, 'src/update/service.ts'), 'utf8');
  const found = /export const CURRENT_APP_VERSION = '([0-9A-Za-z.+-]+)';/.exec(source);
  if (!found) throw new Error('src/update/service.ts no longer says CURRENT_APP_VERSION as a plain text');
  return found[1];
}

/**
 * The page's preloads must name exactly what the app will fetch, or the browser fetches twice: the update
 * check's version, and the API host when the build names one (the app otherwise asks its page's origin).
 */
function fillPreloads(outDir) {
  const file = path.join(outDir, 'index.html');
  const host = process.env.EXPO_PUBLIC_API_HOST?.trim().replace(/\/$/, '');
  let html = readFileSync(file, 'utf8').replaceAll('%ZV_APP_VERSION%', encodeURIComponent(appVersion()));
  if (host) {
    if (!/^https?:\/\/[^"'<>\s]+$/.test(host)) throw new Error(`EXPO_PUBLIC_API_HOST is not an http(s) address: ${host}`);
    html = html.replace(/(<link rel="preload" as="fetch" crossorigin href=")\/api\//g, `$1${host}/api/`);
  }
  writeFileSync(file, html);
}

/** Exports the web app into `outDir`; answers the export's exit status. */
export function exportWeb(outDir, { stdio = 'inherit' } = {}) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...WEB_EXPORT_ENV },
  });
  if (build.status === 0) {
    fillPreloads(path.resolve(ROOT, outDir));
    addCompileHints(path.resolve(ROOT, outDir));
  }
  return build.status ?? 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(exportWeb(process.argv[2] ?? 'dist'));
}
