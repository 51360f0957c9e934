// Mixed load on the reference server, as many phones at once would give it: the live markets (most of
// it: every phone polls them), profiles, 300-row histories and ₹1 placements, 64 requests in flight.
// Figures: requests per second, p50 / p99 latency over every request, errors, and the servers' resident
// memory before and after the run (growth there would be a leak). Runs one process on SQLite in memory,
// and, when ZV_TEST_PG_URL names a PostgreSQL database (scripts/with-postgres.sh npm run bench load),
// one and then two processes on it, the requests spread over the two as a load balancer would.
import type { ChildProcess } from 'node:child_process';
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { testDatabase, testPostgresUrl } from '../../server/testing';
import { placeOneRupee, request, startServerProcess, stop, treeRssBytes, type Target } from './_serverProcess';

const IN_FLIGHT = 64;
const TOTAL = 50_000;
// 10 am in India: KALYAN takes open-session bets. 15 % placements of ₹1 stay inside the ₹10,000 balance.
const ENV = { ZV_NOW: '2026-12-23T10:00:00+05:30', ZV_DEMO_PHONE: '9111111112', ZV_DEMO_PASSWORD: 'bench-pass' };
const MIX: readonly [string, number][] = [
  ['markets', 0.45],
  ['profile', 0.2],
  ['history', 0.2],
  ['placement', 0.15],
];

let keys = 0;
function send(kind: string, target: Target): Promise<{ status: number; text: string }> {
  switch (kind) {
    case 'markets':
      return request(target, 'GET', '/api/markets/live');
    case 'profile':
      return request(target, 'GET', '/api/user/me', undefined, target.token);
    case 'history':
      return request(target, 'GET', '/api/wallet/history?limit=300', undefined, target.token);
    default:
      return placeOneRupee(target, String(keys++ % 10));
  }
}

/** The kinds in a fixed, shuffled order, so every run sends the same requests. */
function schedule(total: number): string[] {
  const kinds: string[] = [];
  for (const [kind, share] of MIX) for (let i = 0; i < Math.round(total * share); i++) kinds.push(kind);
  let seed = 42;
  for (let i = kinds.length - 1; i > 0; i--) {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    const j = seed % (i + 1);
    [kinds[i], kinds[j]] = [kinds[j], kinds[i]];
  }
  return kinds;
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Runs the mixed load against the processes (requests spread over them in turn) and prints the figures. */
async function run(label: string, processes: { child: ChildProcess; port: number }[]): Promise<void> {
  const agents = processes.map(() => new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT }));
  try {
    const login = await request({ port: processes[0].port, agent: agents[0] }, 'POST', '/api/user/login', {
      identifier: ENV.ZV_DEMO_PHONE,
      password: ENV.ZV_DEMO_PASSWORD,
    });
    const token = (JSON.parse(login.text) as { session_token: string }).session_token;
    const targets: Target[] = processes.map((p, i) => ({ port: p.port, agent: agents[i], token }));
    const rss = (): number => processes.reduce((sum, p) => sum + treeRssBytes(p.child.pid ?? 0), 0);
    const rssBefore = rss();
    const kinds = schedule(TOTAL);
    const times: number[] = [];
    const errors = new Map<string, number>();
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < kinds.length) {
        const i = next++;
        const kind = kinds[i];
        const start = performance.now();
        try {
          const { status } = await send(kind, targets[i % targets.length]);
          if (status !== 200) errors.set(`${kind} ${status}`, (errors.get(`${kind} ${status}`) ?? 0) + 1);
        } catch {
          errors.set(`${kind} connection`, (errors.get(`${kind} connection`) ?? 0) + 1);
        }
        times.push(performance.now() - start);
      }
    };
    const start = performance.now();
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
    const seconds = (performance.now() - start) / 1000;
    const rssAfter = rss();
    times.sort((a, b) => a - b);
    const at = (q: number): string => `${times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1)} ms`;
    const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
    console.log(
      `${label}: ${Math.round(TOTAL / seconds).toLocaleString('en-US')} requests/s, p50 ${at(0.5)}, p99 ${at(0.99)}, ` +
        `errors ${errorCount}${errorCount ? ` (${[...errors].map(([k, n]) => `${k}: ${n}`).join(', ')})` : ''}; ` +
        `memory (RSS) ${mb(rssBefore)} before, ${mb(rssAfter)} after`,
    );
  } finally {
    for (const agent of agents) agent.destroy();
  }
}

export default async function loadBench(): Promise<void> {
  console.log(`mixed load (${MIX.map(([k, s]) => `${k} ${Math.round(s * 100)}%`).join(', ')}), ${IN_FLIGHT} in flight, ${TOTAL.toLocaleString('en-US')} requests`);
  const sqlite = await startServerProcess(':memory:', ENV);
  try {
    await run('SQLite in memory, 1 process', [sqlite]);
  } finally {
    await stop(sqlite.child);
  }

  if (!testPostgresUrl()) {
    console.log('PostgreSQL: skipped (no ZV_TEST_PG_URL; run "scripts/with-postgres.sh npm run bench load")');
    return;
  }
  for (const count of [1, 2]) {
    const database = await testDatabase();
    const processes: { child: ChildProcess; port: number }[] = [];
    try {
      // One after the other: the first one seeds the fresh database.
      for (let i = 0; i < count; i++) processes.push(await startServerProcess(database.target, ENV));
      await run(`PostgreSQL, ${count} process${count === 1 ? '' : 'es'}`, processes);
    } finally {
      for (const p of processes) await stop(p.child);
      await database.drop();
    }
  }
}
