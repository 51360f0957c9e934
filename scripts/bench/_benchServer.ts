// The reference server for the benchmarks: started as `npm run server` starts it (the same settings
// from the environment, the same startServer), then, when ZV_BENCH_PLAYERS asks for them, with that
// many funded players signed in. Their session tokens go to the file ZV_BENCH_TOKENS (one a line,
// readable by this user only), never to the output. "ready" on stdout says the load may start.
import { writeFileSync } from 'node:fs';

import { isUniqueViolation } from '../../server/db';
import { loadSettings, startServer } from '../../server/index';

/** Enough for every ₹1 placement a run can make. */
const BENCH_BALANCE_RUPEES = 10_000_000;
const BENCH_PASSWORD = 'bench-pass';

export const benchPhone = (i: number): string => `92${String(i).padStart(8, '0')}`;

async function main(): Promise<void> {
  const server = await startServer(loadSettings());
  const players = Number(process.env.ZV_BENCH_PLAYERS ?? 0);
  const tokensFile = process.env.ZV_BENCH_TOKENS;
  if (players > 0 && tokensFile) {
    const { accounts, wallet } = server.services;
    const tokens: string[] = [];
    for (let i = 0; i < players; i++) {
      const phone = benchPhone(i);
      try {
        const id = await accounts.createUser(phone, BENCH_PASSWORD, `Bench ${i}`);
        await wallet.creditApprovedDeposit(id, BENCH_BALANCE_RUPEES, `BENCH-${i}`, 'Bench credit');
      } catch (err) {
        // An earlier run on the same database made this player.
        if (!isUniqueViolation(err)) throw err;
      }
      tokens.push((await accounts.loginWithPassword(phone, BENCH_PASSWORD)).session_token);
    }
    writeFileSync(tokensFile, `${tokens.join('\n')}\n`, { mode: 0o600 });
  }
  console.log('ready');
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`bench server failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
