// Reference server throughput and latency over loopback. The server runs as its own process, started
// exactly as `npm run server` starts it, so the load generator does not share its CPU. Figures:
// placements per second with 32 requests in flight (in-memory and file database), the health endpoint
// beside them as the floor of the HTTP stack, and the p50 / p99 latency of one placement at a time.
// Placements and health requests go in interleaved bursts, so a busy machine slows both alike and their
// ratio (how close a placement comes to the bare HTTP stack) is comparable from run to run.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { placeOneRupee, request, startServerProcess, stop, type Target } from './_serverProcess';
const CONCURRENCY = 32;
const THROUGHPUT_REQUESTS = 4000;
const BURSTS = 8;
const LATENCY_REQUESTS = 500;
const WARMUP = 300;
// 10 am in India: KALYAN (market 7) takes open-session bets. The demo player's ₹10,000 pays for every
// ₹1 bet below.
const ENV = { ZV_NOW: '2026-12-23T10:00:00+05:30', ZV_DEMO_PHONE: '9111111111', ZV_DEMO_PASSWORD: 'bench-pass' };

const placement = (target: Target) => placeOneRupee(target);

const health = (target: Target) => request(target, 'GET', '/api/gateway/health');

async function ok(reply: Promise<{ status: number; text: string }>): Promise<void> {
  const { status, text } = await reply;
  if (status !== 200) throw new Error(`benchmark request failed: ${status} ${text}`);
}

type Send = (t: Target) => Promise<{ status: number; text: string }>;

/** Seconds taken by `total` requests with CONCURRENCY in flight. */
async function burst(target: Target, send: Send, total: number): Promise<number> {
  let issued = 0;
  const worker = async (): Promise<void> => {
    while (issued < total) {
      issued += 1;
      await ok(send(target));
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return (performance.now() - start) / 1000;
}

/** Requests per second of each kind, sent in alternating bursts that add up to `total` each. */
async function interleaved(target: Target, kinds: readonly Send[], total: number): Promise<number[]> {
  const seconds = kinds.map(() => 0);
  for (let b = 0; b < BURSTS; b++) {
    for (const [i, send] of kinds.entries()) seconds[i] += await burst(target, send, total / BURSTS);
  }
  return seconds.map((s) => total / s);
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
      const { child, port } = await startServerProcess(dbPath, ENV);
      const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
      try {
        const login = await request({ port, agent }, 'POST', '/api/user/login', {
          identifier: ENV.ZV_DEMO_PHONE,
          password: ENV.ZV_DEMO_PASSWORD,
        });
        const target: Target = { port, agent, token: (JSON.parse(login.text) as { session_token: string }).session_token };
        await burst(target, placement, WARMUP);
        await burst(target, health, WARMUP);
        const [places, healthRate] = await interleaved(target, [placement, health], THROUGHPUT_REQUESTS);
        const { p50, p99 } = await latency(target, LATENCY_REQUESTS);
        console.log(
          `${label}: placements ${rate(places)}, health ${rate(healthRate)} (${CONCURRENCY} in flight, interleaved), ` +
            `placements ÷ health ${(places / healthRate).toFixed(2)}; one placement at a time: p50 ${ms(p50)}, p99 ${ms(p99)}`,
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
