// The entry screen's render with a big slip: runs the render benchmark under the React Native test
// renderer (it cannot run in plain Node) and prints its figures.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export default async function entryBench(): Promise<void> {
  const root = path.resolve(__dirname, '../..');
  const run = spawnSync(
    'npx',
    ['jest', '-c', 'scripts/bench/jest.bench.config.js', '--runInBand', '--silent', 'scripts/bench/entryRender.bench.tsx'],
    { cwd: root, encoding: 'utf8' },
  );
  process.stdout.write(run.stdout);
  if (run.status !== 0) {
    process.stderr.write(run.stderr);
    throw new Error('entry render benchmark failed');
  }
}
