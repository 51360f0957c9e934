// Reference server throughput and latency over loopback. The server runs as its own process, started
// exactly as `npm run server` starts it, so the load generator does not share its CPU. Figures:
// placements per second with 32 requests in flight (in-memory and file database), the health endpoint
// beside them as the floor of the HTTP stack, and the p50 / p99 latency of one placement at a time.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const ROOT = path.resolve(__dirname, '../..');
const CONCURRENCY = 32;
const THROUGHPUT_REQUESTS = 4000;
const LATENCY_REQUESTS = 500;
const WARMUP = 300;
// 10 am in India: KALYAN (market 7) takes open-session bets. The demo player's ₹10,000 pays for every
// ₹1 bet below.
const ENV = { ZV_NOW: '2026-12-23T10:00:00+05:30', ZV_DEMO_PHONE: '9111111111', ZV_DEMO_PASSWORD: 'bench-pass' };

interface Target {
  port: number;
  token: string;
  agent: http.Agent;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function request(target: Pick<Target, 'port' | 'agent'>, method: string, pathname: string, body?: unknown, token?: string): Promise<{ status: number; text: string }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: target.port,
        method,
        path: pathname,
        agent: target.agent,
        headers: {
          ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}),
          ...(token ? { Authorization: `Bearer ${token}`, 'X-User-Session': token } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function startServerProcess(dbPath: string): Promise<{ child: ChildProcess; port: number }> {
  const port = await freePort();
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...ENV, HOST: '127.0.0.1', PORT: String(port), ZV_DB: dbPath, ZV_MODE: 'development' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const agent = new http.Agent({ keepAlive: false });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await request({ port, agent }, 'GET', '/api/gateway/health')).status === 200) return { child, port };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

let keys = 0;
function placement(target: Target): Promise<{ status: number; text: string }> {
  const bid = { market_id: 7, market_name: 'KALYAN', bet_type: 'Single Digit', panel: 'OPEN', number: '5', amount: 1 };
  return request(
    target,
    'POST',
    '/api/bets/place',
    {
      session_token: target.token,
      market_id: 7,
      market_name: 'KALYAN',
      bet_type: 'Single Digit',
      game_type: 'Single Digit',
      panel: 'OPEN',
      numbers: ['5'],
      amount_per_num: 1,
      points: 1,
      total_amount: 1,
      idempotency_key: `zv_bench_${process.pid}_${++keys}`,
      bids: [bid],
    },
    target.token,
  );
}

const health = (target: Target) => request(target, 'GET', '/api/gateway/health');

async function ok(reply: Promise<{ status: number; text: string }>): Promise<void> {
  const { status, text } = await reply;
  if (status !== 200) throw new Error(`benchmark request failed: ${status} ${text}`);
}

/** Requests per second with CONCURRENCY in flight. */
async function throughput(target: Target, send: (t: Target) => Promise<{ status: number; text: string }>, total: number): Promise<number> {
  let issued = 0;
  const worker = async (): Promise<void> => {
    while (issued < total) {
      issued += 1;
      await ok(send(target));
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return total / ((performance.now() - start) / 1000);
}

async function latency(target: Target, total: number): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < total; i++) {
    const start = performance.now();
    await ok(placement(target));
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number): number => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { p50: at(0.5), p99: at(0.99) };
}

const rate = (n: number): string => `${Math.round(n).toLocaleString('en-US')}/s`;
const ms = (n: number): string => `${n.toFixed(2)} ms`;

export default async function serverBench(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-bench-'));
  try {
    for (const [label, dbPath] of [
      ['in-memory db', ':memory:'],
      ['file db (WAL)', path.join(dir, 'bench.db')],
    ] as const) {
      const { child, port } = await startServerProcess(dbPath);
      const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
      try {
        const login = await request({ port, agent }, 'POST', '/api/user/login', {
          identifier: ENV.ZV_DEMO_PHONE,
          password: ENV.ZV_DEMO_PASSWORD,
        });
        const target: Target = { port, agent, token: (JSON.parse(login.text) as { session_token: string }).session_token };
        await throughput(target, placement, WARMUP);
        const places = await throughput(target, placement, THROUGHPUT_REQUESTS);
        const healthRate = await throughput(target, health, THROUGHPUT_REQUESTS);
        const { p50, p99 } = await latency(target, LATENCY_REQUESTS);
        console.log(
          `${label}: placements ${rate(places)}, health ${rate(healthRate)} (${CONCURRENCY} in flight); ` +
            `one placement at a time: p50 ${ms(p50)}, p99 ${ms(p99)}`,
        );
      } finally {
        agent.destroy();
        await stop(child);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
