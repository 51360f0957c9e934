// The day's statement as bets pile up on one day: median time of the JSON and the CSV reply of
// GET /api/admin/statement at 0 and 100,000 bets (with deposits, withdrawals and their verdicts
// beside them), so a statement that walks more than the day's rows shows here.
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { ok, request, startServerProcess, stop, type Target } from './_serverProcess';

const ADMIN = 'bench-operator-token-statement-01';
const DAY = '2026-12-23';
// 10 am in India: KALYAN (market 7) takes open-session bets.
const ENV = { ZV_NOW: `${DAY}T10:00:00+05:30`, ZV_DEMO_PHONE: '9111111114', ZV_DEMO_PASSWORD: 'bench-pass', ZV_ADMIN_TOKEN: ADMIN, ZV_WITHDRAWALS_PER_DAY: '10' };
const STEPS = [0, 100_000];
const LINES_PER_SLIP = 100;
const IN_FLIGHT = 16;
const READS = 50;

let slips = 0;

/** A slip of one-rupee Single Digit bets on KALYAN's open draw, as the app sends one. */
function placeSlip(target: Target): Promise<{ status: number; text: string }> {
  const bid = { market_id: 7, market_name: 'KALYAN', bet_type: 'Single Digit', panel: 'OPEN', amount: 1 };
  const bids = Array.from({ length: LINES_PER_SLIP }, (_, i) => ({ ...bid, number: String(i % 10) }));
  return request(
    target,
    'POST',
    '/api/bets/place',
    { ...bid, game_type: 'Single Digit', numbers: bids.map((b) => b.number), total_amount: LINES_PER_SLIP, idempotency_key: `zv_bench_statement_${process.pid}_${++slips}`, bids },
    target.token,
  );
}

async function placeBets(target: Target, count: number): Promise<void> {
  let issued = 0;
  const worker = async (): Promise<void> => {
    while (issued < count) {
      issued += LINES_PER_SLIP;
      await ok(placeSlip(target));
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
}

/** Deposits approved (they pay for the bets), and withdrawals paid and rejected. */
async function seedMovements(target: Target): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const text = await ok(request(target, 'POST', '/api/user/deposit', { amount: 20_000, utr: `BENCHSTMT${i}` }, target.token));
    await ok(request(target, 'POST', `/api/admin/deposits/${(JSON.parse(text) as { transaction_id: number }).transaction_id}/approve`, undefined, ADMIN));
  }
  for (let i = 0; i < 10; i++) {
    const text = await ok(
      request(target, 'POST', '/api/user/withdraw', { amount: 500, account_number: '123456789012', ifsc_code: 'SBIN0001234', account_name: 'Bench' }, target.token),
    );
    const id = (JSON.parse(text) as { transaction_id: number }).transaction_id;
    await ok(request(target, 'POST', `/api/admin/withdrawals/${id}/${i % 2 ? 'pay' : 'reject'}`, undefined, ADMIN));
  }
}

async function medianMs(target: Target, path: string): Promise<number> {
  for (let i = 0; i < 5; i++) await ok(request(target, 'GET', `/api/admin${path}`, undefined, ADMIN));
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    await ok(request(target, 'GET', `/api/admin${path}`, undefined, ADMIN));
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ms = (n: number): string => `${n.toFixed(2)} ms`;

export default async function statementBench(): Promise<void> {
  const { child, port } = await startServerProcess(':memory:', ENV);
  const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  try {
    const login = await request({ port, agent }, 'POST', '/api/user/login', { identifier: ENV.ZV_DEMO_PHONE, password: ENV.ZV_DEMO_PASSWORD });
    const target: Target = { port, agent, token: (JSON.parse(login.text) as { session_token: string }).session_token };
    await seedMovements(target);
    let placed = 0;
    for (const bets of STEPS) {
      await placeBets(target, bets - placed);
      placed = bets;
      const json = await medianMs(target, `/statement?date=${DAY}`);
      const csv = await medianMs(target, `/statement?date=${DAY}&format=csv`);
      const figures = JSON.parse((await request(target, 'GET', `/api/admin/statement?date=${DAY}`, undefined, ADMIN)).text) as { bets: number; stakes: number };
      if (figures.bets !== bets) throw new Error(`statement counts ${figures.bets} bets, ${bets} were placed`);
      console.log(
        `day's statement at ${bets.toLocaleString('en-US')} bets of the day: JSON ${ms(json)}, CSV ${ms(csv)} (median of ${READS}; stakes ₹${figures.stakes.toLocaleString('en-IN')})`,
      );
    }
  } finally {
    agent.destroy();
    await stop(child);
  }
}
