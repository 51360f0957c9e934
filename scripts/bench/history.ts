// The wallet history of one player as their bets pile up. The player holds the same twenty deposits
// and withdrawals throughout; only stakes are added (one ledger row each), so a history read that
// walks stake rows shows here as time growing with the bets. Figures: median time of the movements
// list (what the passbook reads) and of the whole default reply, at 0, 50k and 150k bets, with the
// deposit history and the Starline bids (the player has none, so every row read for them is waste),
// and the ratios of the last to the first.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { ok, placeOneRupee, request, startServerProcess, stop, type Target } from './_serverProcess';

const ADMIN = 'bench-operator-token-0123456789';
// 10 am in India: KALYAN (market 7) takes open-session bets.
const ENV = { ZV_NOW: '2026-12-23T10:00:00+05:30', ZV_DEMO_PHONE: '9111111113', ZV_DEMO_PASSWORD: 'bench-pass', ZV_ADMIN_TOKEN: ADMIN, ZV_WITHDRAWALS_PER_DAY: '10' };
const STEPS = [0, 50_000, 150_000];
const IN_FLIGHT = 32;
const READS = 300;

const placement = (target: Target) => placeOneRupee(target);

async function placeBets(target: Target, count: number): Promise<void> {
  let issued = 0;
  const worker = async (): Promise<void> => {
    while (issued < count) {
      issued += 1;
      await ok(placement(target));
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
}

async function medianMs(target: Target, path: string): Promise<number> {
  for (let i = 0; i < 20; i++) await ok(request(target, 'GET', path, undefined, target.token));
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    await ok(request(target, 'GET', path, undefined, target.token));
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function operator(target: Target, path: string): Promise<unknown> {
  const method = path.startsWith('/pending') ? 'GET' : 'POST';
  return JSON.parse(await ok(request(target, method, `/api/admin${path}`, undefined, ADMIN))) as unknown;
}

/** Twenty movements before any bet: deposits approved (they also pay for the bets) and withdrawals. */
async function seedMovements(target: Target): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const text = await ok(request(target, 'POST', '/api/user/deposit', { amount: 20_000, utr: `BENCHUTR${i}` }, target.token));
    const id = (JSON.parse(text) as { transaction_id: number }).transaction_id;
    await operator(target, `/deposits/${id}/approve`);
  }
  for (let i = 0; i < 10; i++) {
    await ok(
      request(target, 'POST', '/api/user/withdraw', { amount: 500, account_number: '123456789012', ifsc_code: 'SBIN0001234', account_name: 'Bench' }, target.token),
    );
  }
}

const ms = (n: number): string => `${n.toFixed(2)} ms`;

export default async function historyBench(): Promise<void> {
  const { child, port } = await startServerProcess(':memory:', ENV);
  const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  try {
    const login = await request({ port, agent }, 'POST', '/api/user/login', { identifier: ENV.ZV_DEMO_PHONE, password: ENV.ZV_DEMO_PASSWORD });
    const target: Target = { port, agent, token: (JSON.parse(login.text) as { session_token: string }).session_token };
    await seedMovements(target);
    const rows: { bets: number; movements: number; whole: number; starline: number; deposits: number }[] = [];
    let placed = 0;
    for (const bets of STEPS) {
      await placeBets(target, bets - placed);
      placed = bets;
      rows.push({
        bets,
        movements: await medianMs(target, '/api/wallet/history?limit=300&list=transactions'),
        whole: await medianMs(target, '/api/wallet/history?limit=300'),
        starline: await medianMs(target, '/api/wallet/history?limit=300&list=bets&market_kind=starline'),
        deposits: await medianMs(target, '/api/wallet/history?limit=300&list=transactions&type=deposit'),
      });
    }
    for (const row of rows) {
      console.log(
        `wallet history at ${row.bets.toLocaleString('en-US')} bets: movements list ${ms(row.movements)}, ` +
          `whole reply (300 bets and the movements) ${ms(row.whole)}, deposits ${ms(row.deposits)}, ` +
          `Starline bids (none) ${ms(row.starline)} (median of ${READS})`,
      );
    }
    const first = rows[0];
    const last = rows[rows.length - 1];
    console.log(
      `at ${last.bets.toLocaleString('en-US')} bets / at 0: movements list ${(last.movements / first.movements).toFixed(2)}x (budget 2x), ` +
        `deposits ${(last.deposits / first.deposits).toFixed(2)}x, Starline bids ${(last.starline / first.starline).toFixed(2)}x`,
    );
  } finally {
    agent.destroy();
    await stop(child);
  }
}
