// `npm run server`: the reference server alone, configured from the environment.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { loadSettings, startServer, type RunningServer } from './index';

async function main(): Promise<void> {
  const settings = loadSettings();
  const server: RunningServer = await startServer(settings);
  const shown = (file: string): string => path.relative(process.cwd(), file) || file;

  console.log(`Zelvarin Matka server (${settings.mode}) listening on ${server.url}`);
  console.log(
    existsSync(path.join(settings.webDir, 'index.html'))
      ? `Web app: ${server.url}/ (from ${shown(settings.webDir)})`
      : `No web build in ${shown(settings.webDir)}: API only (build it with "npm run build:web")`,
  );
  const database = server.db.engine === 'postgres' ? `PostgreSQL ${server.db.description}` : shown(settings.dbPath);
  console.log(`Database: ${settings.dbPath === ':memory:' ? 'in memory (lost on exit)' : database}`);
  if (settings.fixedNow !== undefined) console.log(`Clock fixed at ${new Date(settings.fixedNow).toISOString()} (ZV_NOW)`);
  if (settings.clockStart !== undefined) console.log(`Clock started at ${new Date(settings.clockStart).toISOString()} and running on (ZV_CLOCK_START)`);
  if (settings.demoPhone) {
    // The demo password is only printed when it is the built-in development default or was set for
    // development; a production demo player's password stays where the operator put it.
    const password = settings.mode === 'development' ? settings.demoPassword : '(ZV_DEMO_PASSWORD)';
    console.log(`Demo sign-in: ${settings.demoPhone} / ${password}`);
  }
  // The token itself is never printed here: in production it is the operator's secret.
  console.log(settings.adminToken ? `Operator endpoints: ${server.url}/api/admin/pending (ZV_ADMIN_TOKEN)` : 'Operator endpoints: off (no ZV_ADMIN_TOKEN)');
  console.log(`Operator console: ${server.url}/admin (results: ${settings.results === 'operator' ? 'declared by operators' : 'drawn at random'})`);
  if (settings.mode === 'development') {
    console.log(`One-time codes: ${server.url}/api/dev/outbox?phone=NNNNNNNNNN`);
  }

  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(`Server failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
