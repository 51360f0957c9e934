// `npm test`: typecheck, lint, the jest projects and the browser tests, one after the other. Every step
// runs even when an earlier one fails, so one run shows everything that is wrong; the exit code is
// non-zero when any step failed, and the last line counts the tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const tmp = mkdtempSync(path.join(os.tmpdir(), 'zv-test-'));
const totals = { passed: 0, failed: 0 };
const failedSteps = [];

function jestCounts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
  } catch {
    // jest did not get as far as writing its report; the step's exit code tells the failure
  }
}

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  // The phone's bundle, compiled to Hermes bytecode as a release build does (no Android SDK needed).
  [
    'Android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', path.join(tmp, 'android')],
    undefined,
    () => readdirSync(path.join(tmp, 'android/_expo/static/js/android')).some((f) => f.endsWith('.hbc')),
  ],
  // The same bundle as plain JS, started with its native side stubbed, and every module of the app's own
  // code evaluated: the release's own compile steps run nowhere else before a phone.
  ['Android bundle starts', 'npx', ['tsx', 'scripts/androidStart.ts']],
  ['unit and HTTP tests', 'npx', ['jest', '--json', `--outputFile=${path.join(tmp, 'unit.json')}`], 'unit.json'],
  // The server's tests once more on the PostgreSQL engine, when a test database is given
  // (scripts/with-postgres.sh gives a throw-away one; .ci/run always does).
  ...(process.env.ZV_TEST_PG_URL
    ? [['server tests on PostgreSQL', 'npx', ['jest', 'server/', '--json', `--outputFile=${path.join(tmp, 'pg.json')}`], 'pg.json']]
    : []),
  [
    'browser tests',
    'npx',
    ['jest', '-c', 'jest.e2e.config.js', '--runInBand', '--json', `--outputFile=${path.join(tmp, 'e2e.json')}`],
    'e2e.json',
  ],
];

if (!process.env.ZV_TEST_PG_URL) console.log('(server tests on PostgreSQL skipped: no ZV_TEST_PG_URL; see scripts/with-postgres.sh)');

/** True when the step left what it should have; false (or a throw) fails it even with a zero exit code. */
function produced(check) {
  try {
    return check();
  } catch {
    return false;
  }
}

for (const [name, command, args, report, check] of steps) {
  console.log(`\n--- ${name}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0 || (check && !produced(check))) failedSteps.push(name);
  if (report) jestCounts(path.join(tmp, report));
}
rmSync(tmp, { recursive: true, force: true });

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
