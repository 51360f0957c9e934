import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startSecretsRun } from './secrets';
import { buildWeb, ROOT } from './webBuild';

export default async function globalSetup(): Promise<void> {
  mkdirSync(path.join(ROOT, 'e2e/artifacts'), { recursive: true });
  startSecretsRun();
  if (process.env.ZV_E2E_SKIP_BUILD !== '1') buildWeb();
}
