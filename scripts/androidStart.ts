// The phone's release bundle, started: exported as a release build compiles it (plain JS instead of
// bytecode, so it can run here), started in a Node VM with every native module stubbed until it draws its
// first frame, and then every module of the app's own code evaluated. The release build runs compile
// steps that the web build and jest never do (babel.config.js), so this is the one place their output
// runs before a phone does. Exits non-zero on any fault. About half a minute.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportAndroid } from './bench/_androidExport';
import { stubRun } from './bench/_stubRun';

async function main(): Promise<number> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'zv-android-start-'));
  try {
    exportAndroid(path.resolve(__dirname, '..'), out, ['--no-bytecode', '--source-maps']);
    const dir = path.join(out, '_expo/static/js/android');
    const js = readdirSync(dir).find((f) => f.endsWith('.js'));
    if (!js) throw new Error(`no bundle in ${dir}`);
    const run = await stubRun(path.join(dir, js), path.join(dir, `${js}.map`), 1000, true);
    const faults = [...(run.error ? [`start-up: ${run.error.split('\n').slice(0, 4).join('\n')}`] : []), ...(run.moduleFaults ?? [])];
    const own = run.evaluated.filter((m) => /(^|\/)src\//.test(m)).length;
    console.log(`Android release bundle: first frame after ${run.firstFrame} modules; ${own} of the app's own modules evaluated`);
    for (const fault of faults) console.log(`  fault: ${fault}`);
    return faults.length === 0 && run.firstFrame > 0 ? 0 : 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
