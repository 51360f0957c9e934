// The live stream at scale: 10,000 WebSocket clients on loopback, idle, then a declaration sent to all
// of them. Figures: the time from sending the declaration to each client's market event (p50, p99,
// the last), the server's memory per idle connection (RSS growth / connections), the CPU it spends
// keeping them, and what the same players would cost polling GET /api/markets/live every 15 s
// instead. Runs one process on a SQLite file, and, when ZV_TEST_PG_URL names a PostgreSQL database
// (scripts/with-postgres.sh npm run bench live), two processes on it with the clients split between
// them and the declaration sent through the first. Bounded: every step has a deadline.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { testDatabase, testPostgresUrl } from '../../server/testing';
import { request, startServerProcess, stop, treeRssBytes } from './_serverProcess';

const CLIENTS = 10_000;
const OPENING_AT_ONCE = 500;
const POLL_EVERY_S = 15;
const STEP_DEADLINE_MS = 60_000;
const IDLE_WINDOW_S = 30;
const ADMIN = 'bench-live-admin-token-0123456789';
// After the open draws of the afternoon markets: they wait for an operator to declare them.
const ENV = {
  ZV_NOW: '2026-12-23T15:46:00+05:30',
  ZV_RESULTS: 'operator',
  ZV_ADMIN_TOKEN: ADMIN,
  ZV_MAX_CONNECTIONS_PER_CLIENT: String(CLIENTS * 2),
};

interface Server {
  child: ChildProcess;
  port: number;
}

const ticksPerSecond = 100;

/** CPU seconds (user + system) of a process and every process under it. */
function treeCpuSeconds(pid: number): number {
  const children = new Map<number, number[]>();
  const own = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const fields = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const rest = fields.slice(fields.lastIndexOf(')') + 2).split(' ');
      const ppid = Number(rest[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
      own.set(Number(entry), (Number(rest[11]) + Number(rest[12])) / ticksPerSecond);
    } catch {
      // the process ended meanwhile
    }
  }
  const visit = (p: number): number => (own.get(p) ?? 0) + (children.get(p) ?? []).reduce((sum, c) => sum + visit(c), 0);
  return visit(pid);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function within<T>(promise: Promise<T>, what: string, ms = STEP_DEADLINE_MS): Promise<T> {
  let timer!: ReturnType<typeof setTimeout>;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise<T>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: not done within ${ms} ms`)), ms))),
  ]);
}

interface Client {
  ws: WebSocket;
  /** Resolves at the arrival of the next market event of the market watched. */
  waitFor(marketId: number): Promise<number>;
}

function openClient(port: number): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/api/live`, { perMessageDeflate: false });
    let waiting: { marketId: number; resolve: (at: number) => void } | null = null;
    ws.on('message', (data) => {
      const at = performance.now();
      const text = String(data);
      if (text.includes('"type":"ready"')) {
        resolve({
          ws,
          waitFor: (marketId) => new Promise((done) => (waiting = { marketId, resolve: done })),
        });
        return;
      }
      if (waiting && text.includes('"type":"market"') && text.includes(`"market":{"id":${waiting.marketId},`)) {
        const w = waiting;
        waiting = null;
        w.resolve(at);
      }
    });
    ws.once('error', reject);
    ws.once('open', () => ws.send('{}'));
  });
}

async function openClients(ports: readonly number[], count: number): Promise<Client[]> {
  const clients: Client[] = [];
  for (let from = 0; from < count; from += OPENING_AT_ONCE) {
    const batch = Array.from({ length: Math.min(OPENING_AT_ONCE, count - from) }, (_, i) => openClient(ports[(from + i) % ports.length]));
    clients.push(...(await Promise.all(batch)));
  }
  return clients;
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

async function dueDraws(port: number): Promise<{ market_id: number; date: string; draw: string }[]> {
  const agent = new http.Agent();
  const reply = await new Promise<string>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/api/admin/results/awaiting', agent, headers: { Authorization: `Bearer ${ADMIN}` } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
  agent.destroy();
  return ((JSON.parse(reply) as { draws: { market_id: number; date: string; draw: string; kind: string }[] }).draws ?? []).filter(
    (d) => d.draw === 'open' && d.kind === 'main',
  );
}

/** Declares draws through `port` and times each one's market event at every client. */
async function declarations(label: string, servers: readonly Server[], clients: readonly Client[], rounds: number): Promise<void> {
  const agent = new http.Agent({ keepAlive: true });
  const draws = (await dueDraws(servers[0].port)).slice(0, rounds);
  const latencies: number[] = [];
  let last = 0;
  for (const draw of draws) {
    const arrivals = clients.map((c) => c.waitFor(draw.market_id));
    const sent = performance.now();
    const reply = await request({ port: servers[0].port, agent }, 'POST', '/api/admin/results', { ...draw, pana: '128' }, ADMIN);
    if (reply.status !== 200) throw new Error(`declaration refused: ${reply.status} ${reply.text}`);
    const times = (await within(Promise.all(arrivals), 'market events')).map((at) => at - sent);
    latencies.push(...times);
    last = Math.max(last, ...times);
    await sleep(200);
  }
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  console.log(
    `${label}: ${draws.length} declarations × ${clients.length.toLocaleString('en-US')} clients: ` +
      `declaration sent → market event p50 ${ms(at(0.5))}, p99 ${ms(at(0.99))}, last ${ms(last)}`,
  );
}

/** The same players polling the live list every POLL_EVERY_S seconds: requests at that rate for one period. */
async function pollingCost(server: Server, players: number): Promise<{ perSecond: number; cpuPerMinute: number; p99: number }> {
  const perSecond = players / POLL_EVERY_S;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const cpuBefore = treeCpuSeconds(server.child.pid ?? 0);
  const started = performance.now();
  const times: number[] = [];
  const pending: Promise<void>[] = [];
  for (let i = 0; i < players; i++) {
    const due = started + (i / perSecond) * 1000;
    const wait = due - performance.now();
    if (wait > 1) await sleep(wait);
    const t0 = performance.now();
    pending.push(
      new Promise<void>((resolve) => {
        http
          .get({ host: '127.0.0.1', port: server.port, path: '/api/markets/live', agent, headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
            res.resume();
            res.on('end', () => {
              times.push(performance.now() - t0);
              resolve();
            });
          })
          .on('error', () => resolve());
      }),
    );
  }
  await within(Promise.all(pending), 'polling');
  const seconds = (performance.now() - started) / 1000;
  const cpu = treeCpuSeconds(server.child.pid ?? 0) - cpuBefore;
  agent.destroy();
  times.sort((a, b) => a - b);
  return { perSecond, cpuPerMinute: (cpu / seconds) * 60, p99: times[Math.floor(0.99 * times.length)] ?? NaN };
}

async function idleFigures(label: string, servers: readonly Server[]): Promise<Client[]> {
  const rss = () => servers.reduce((sum, s) => sum + treeRssBytes(s.child.pid ?? 0), 0);
  const cpu = () => servers.reduce((sum, s) => sum + treeCpuSeconds(s.child.pid ?? 0), 0);
  await sleep(500);
  const before = rss();
  const opening = performance.now();
  const clients = await within(
    openClients(
      servers.map((s) => s.port),
      CLIENTS,
    ),
    'opening sockets',
    120_000,
  );
  const opened = performance.now() - opening;
  await sleep(2000);
  const cpuIdle0 = cpu();
  const idleFrom = performance.now();
  // Longer than the ping beat (25 s), so the pings are in the figure.
  await sleep(IDLE_WINDOW_S * 1000);
  const idleCpuPerMinute = ((cpu() - cpuIdle0) / ((performance.now() - idleFrom) / 1000)) * 60;
  const after = rss();
  console.log(
    `${label}: ${clients.length.toLocaleString('en-US')} sockets open in ${ms(opened)}; memory (RSS) ${kb((after - before) / clients.length)} per idle connection ` +
      `(${((after - before) / 1024 / 1024).toFixed(0)} MB for all); idle CPU ${idleCpuPerMinute.toFixed(2)} CPU-s/min`,
  );
  return clients;
}

function closeAll(clients: readonly Client[]): void {
  for (const c of clients) c.ws.terminate();
}

export default async function liveBench(): Promise<void> {
  console.log(`live stream: ${CLIENTS.toLocaleString('en-US')} WebSocket clients on loopback (budgets: p99 ≤ 1 s on one process, ≤ 1.5 s across two; ≤ 20 KB per idle connection)`);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-bench-live-'));
  try {
    const sqlite = await startServerProcess(path.join(dir, 'zelvarin.db'), ENV);
    let clients: Client[] = [];
    try {
      clients = await idleFigures('SQLite file, 1 process', [sqlite]);
      await declarations('SQLite file, 1 process', [sqlite], clients, 3);
      closeAll(clients);
      clients = [];
      await sleep(1000);
      const poll = await pollingCost(sqlite, CLIENTS);
      console.log(
        `polling instead (SQLite, 1 process): ${CLIENTS.toLocaleString('en-US')} players every ${POLL_EVERY_S} s = ${poll.perSecond.toFixed(0)} requests/s, ` +
          `${poll.cpuPerMinute.toFixed(1)} CPU-s/min, p99 ${ms(poll.p99)}`,
      );
    } finally {
      closeAll(clients);
      await stop(sqlite.child);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  if (!testPostgresUrl()) {
    console.log('PostgreSQL: skipped (no ZV_TEST_PG_URL; run "scripts/with-postgres.sh npm run bench live")');
    return;
  }
  const database = await testDatabase();
  const servers: Server[] = [];
  let clients: Client[] = [];
  try {
    for (let i = 0; i < 2; i++) servers.push(await startServerProcess(database.target, ENV));
    clients = await idleFigures('PostgreSQL, 2 processes', servers);
    await declarations('PostgreSQL, 2 processes (declared through the first)', servers, clients, 3);
  } finally {
    closeAll(clients);
    for (const s of servers) await stop(s.child);
    await database.drop();
  }
}
