// One MPIN verification: the app's PBKDF2-HMAC-SHA-256 at its fixed iteration count,
// in Node with its JIT and in Node with --jitless, which is nearer to a phone's JS engine without a JIT.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createCryptoProvider } from '../../src/platform/crypto/createCryptoProvider';
import { MPIN_PBKDF2_ITERATIONS } from '../../src/security/MpinService';

const SAMPLES = 31;

function medianMs(run: () => void, samples: number): number {
  const times: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(samples / 2)];
}

// The same verification in a child Node without a JIT (tsx compiles the app's module); prints the median
// in milliseconds.
const JITLESS_CHILD = `
const { pbkdf2Sha256 } = require(${JSON.stringify(path.resolve(__dirname, '../../src/platform/crypto/pbkdf2Sha256'))});
const [iterations, samples] = process.argv.slice(1).map(Number);
const salt = new Uint8Array(16).fill(7);
const times = [];
for (let i = 0; i < samples; i++) {
  const t = process.hrtime.bigint();
  pbkdf2Sha256('2580', salt, iterations, 32);
  times.push(Number(process.hrtime.bigint() - t) / 1e6);
}
times.sort((a, b) => a - b);
console.log(times[Math.floor(samples / 2)]);
`;

export default async function mpinBench(): Promise<void> {
  const crypto = createCryptoProvider((bytes) => globalThis.crypto.getRandomValues(bytes));
  const salt = crypto.randomBytes(16);
  const verify = () => void crypto.pbkdf2Sha256('2580', salt, MPIN_PBKDF2_ITERATIONS, 32);
  for (let i = 0; i < 5; i += 1) verify();
  const jit = medianMs(verify, SAMPLES);
  const jitless = Number(
    execFileSync(
      process.execPath,
      ['--jitless', '--no-warnings', '--require', 'tsx/cjs', '-e', JITLESS_CHILD, String(MPIN_PBKDF2_ITERATIONS), '9'],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    ).trim(),
  );
  console.log(`PBKDF2-HMAC-SHA-256, ${MPIN_PBKDF2_ITERATIONS} iterations, one MPIN verification:`);
  console.log(`  node (JIT)       ${jit.toFixed(1)} ms (median of ${SAMPLES})`);
  console.log(`  node --jitless   ${jitless.toFixed(1)} ms (median of 9)`);
}
