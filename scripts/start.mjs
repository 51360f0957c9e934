// `npm start`: builds the web app when it is missing or older than its sources, then runs the reference
// server, which serves that build and the API on one address. Ctrl-C stops both cleanly.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './webExport.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_DIR = path.resolve(ROOT, process.env.ZV_WEB_DIR?.trim() || 'dist');
const SOURCES = ['src', 'assets', 'public', 'app.json', 'index.ts', 'package.json'].map((p) => path.join(ROOT, p));

/** Newest modification time under a file or folder (0 when it does not exist). */
function newest(target) {
  if (!existsSync(target)) return 0;
  const stats = statSync(target);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let latest = stats.mtimeMs;
  for (const name of readdirSync(target)) latest = Math.max(latest, newest(path.join(target, name)));
  return latest;
}

function buildIsStale() {
  const index = path.join(WEB_DIR, 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((source) => newest(source) > built);
  return changed ? `${path.relative(ROOT, changed)} changed since the last build` : null;
}

const reason = buildIsStale();
if (reason) {
  console.log(`Building the web app (${reason})…`);
  const status = exportWeb(path.relative(ROOT, WEB_DIR));
  if (status !== 0) {
    // An older build still gives a working app; without one there is nothing to open.
    if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
      console.error('The web build failed; see the messages above.');
      process.exit(status);
    }
    console.warn('The web build failed (see above); serving the previous build instead.');
  }
} else {
  console.log(`Web build in ${path.relative(ROOT, WEB_DIR)}/ is up to date.`);
}

// In development the operator's endpoints get a token made for this run only, so the deposit and
// withdrawal badges can be reached without a token that lives on anywhere. Production sets its own or
// has no operator endpoints.
const env = { ...process.env, ZV_WEB_DIR: WEB_DIR };
const development = (env.ZV_MODE?.trim() || 'development') === 'development';
if (development && !env.ZV_ADMIN_TOKEN?.trim()) {
  env.ZV_ADMIN_TOKEN = randomBytes(24).toString('base64url');
  console.log(`Admin token for this run: ${env.ZV_ADMIN_TOKEN}`);
  console.log('  send it as "Authorization: Bearer <token>" to the operator endpoints (server/README.md)');
}
// Likewise a console operator whose password lives for this run only (production operators are made
// with "npm run operator -- add NAME").
if (development && !env.ZV_OPERATOR_NAME?.trim()) {
  env.ZV_OPERATOR_NAME = 'operator';
  env.ZV_OPERATOR_PASSWORD = randomBytes(12).toString('base64url');
  console.log(`Operator console sign-in for this run: ${env.ZV_OPERATOR_NAME} / ${env.ZV_OPERATOR_PASSWORD}`);
}

// The server prints its address and the demo sign-in itself.
const server = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [path.join(ROOT, 'server', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  env,
});

// Ctrl-C in a terminal reaches the server too; a signal sent to this process alone is passed on (the
// server ignores a repeat). Either way this process waits for the server to close its database.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
server.on('error', (err) => {
  console.error(`Could not start the server: ${err.message}`);
  process.exit(1);
});
