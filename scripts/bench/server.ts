// The reference server's placements against a floor: a bare Hono server on the same engine that does
// only what a placement cannot do without (one conditional debit and one insert in a transaction; see
// _floorServer.ts). The bench starts both as their own processes and loads them with wrk, in alternating
// bursts, so a busy machine slows both alike and placements ÷ floor is comparable from run to run; each
// figure is given with the range of that ratio over the bursts. 64 players place at once, 64 requests in
// flight, except on the one-player line, which measures that player's row lock (every placement of one
// player waits for the one before). Also: one placement at a time (p50 / p99), and on PostgreSQL two
// server processes on one database ÷ one (the load split between them as a load balancer would).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testDatabase, testPostgresUrl, type TestDatabase } from '../../server/testing';
import { startBenchProcess, stop, type BenchProcess } from './_serverProcess';
import { runWrk, type WrkFigures } from './_wrk';

export const PLAYERS = 64;
const IN_FLIGHT = 64;
const BURSTS = Number(process.env.ZV_BENCH_BURSTS ?? 4);
const BURST_SECONDS = 2;
// 10 am in India: KALYAN (market 7) takes open-session bets.
export const BENCH_ENV = { ZV_NOW: '2026-12-23T10:00:00+05:30' };

export interface Side {
  port: number;
  tokensFile: string;
}

export interface Servers {
  server: BenchProcess[];
  floor: BenchProcess;
  serverTokens: string;
  floorTokens: string;
  stop(): Promise<void>;
}

/** The reference server (seeding the bench's players) and its floor, on databases of one engine. */
export async function startServers(dir: string, serverDb: string, floorDb: string, players = PLAYERS): Promise<Servers> {
  const serverTokens = path.join(dir, `server-${path.basename(dir)}-${Math.random().toString(36).slice(2)}.tokens`);
  const floorTokens = `${serverTokens}.floor`;
  writeFileSync(floorTokens, Array.from({ length: players }, (_, i) => `floor-${i}\n`).join(''), { mode: 0o600 });
  const started: BenchProcess[] = [];
  try {
    started.push(await startBenchProcess('_benchServer.ts', { ...BENCH_ENV, ZV_DB: serverDb, ZV_BENCH_PLAYERS: String(players), ZV_BENCH_TOKENS: serverTokens }));
    started.push(await startBenchProcess('_floorServer.ts', { ZV_DB: floorDb, ZV_BENCH_TOKENS: floorTokens }));
  } catch (err) {
    for (const p of started) await stop(p.child);
    throw err;
  }
  const [server, floor] = started;
  const servers: BenchProcess[] = [server];
  return {
    server: servers,
    floor,
    serverTokens,
    floorTokens,
    async stop() {
      for (const p of [...servers, floor]) await stop(p.child);
    },
  };
}

/** The first `n` tokens of a tokens file, as a file of their own. */
export function firstTokens(file: string, n: number): string {
  const out = `${file}.${n}`;
  writeFileSync(out, `${readFileSync(file, 'utf8').split('\n').filter(Boolean).slice(0, n).join('\n')}\n`, { mode: 0o600 });
  return out;
}

/** One burst of placements on each of `sides` at once (the connections split between them): their summed rate. */
async function burst(dir: string, sides: Side[], seconds: number, connections = IN_FLIGHT): Promise<WrkFigures> {
  const each = await Promise.all(
    sides.map((s) => runWrk(dir, { port: s.port, tokensFile: s.tokensFile, connections: Math.max(1, Math.round(connections / sides.length)), seconds })),
  );
  return {
    requests: each.reduce((n, f) => n + f.requests, 0),
    perSecond: each.reduce((n, f) => n + f.perSecond, 0),
    errors: each.reduce((n, f) => n + f.errors, 0),
    p50Ms: Math.max(...each.map((f) => f.p50Ms)),
    p99Ms: Math.max(...each.map((f) => f.p99Ms)),
  };
}

export interface Compared {
  a: number;
  b: number;
  ratio: number;
  low: number;
  high: number;
  errors: number;
}

/** `a` and `b` in alternating bursts, after a warm-up of each: their mean rates and a ÷ b with its range over the bursts. */
export async function compare(dir: string, a: Side[], b: Side[], connections = IN_FLIGHT): Promise<Compared> {
  await burst(dir, a, 1, connections);
  await burst(dir, b, 1, connections);
  const as: number[] = [];
  const bs: number[] = [];
  let errors = 0;
  for (let i = 0; i < BURSTS; i++) {
    const fa = await burst(dir, a, BURST_SECONDS, connections);
    const fb = await burst(dir, b, BURST_SECONDS, connections);
    as.push(fa.perSecond);
    bs.push(fb.perSecond);
    errors += fa.errors + fb.errors;
  }
  const mean = (xs: number[]): number => xs.reduce((s, x) => s + x, 0) / xs.length;
  const ratios = as.map((x, i) => x / bs[i]);
  return { a: mean(as), b: mean(bs), ratio: mean(as) / mean(bs), low: Math.min(...ratios), high: Math.max(...ratios), errors };
}

export const rate = (n: number): string => `${Math.round(n).toLocaleString('en-US')}/s`;
export const ratioText = (c: Compared): string => `${c.ratio.toFixed(2)} (${c.low.toFixed(2)}–${c.high.toFixed(2)} over ${BURSTS} bursts)`;
const errorText = (n: number): string => (n ? `; ${n} requests failed` : '');

function line(label: string, c: Compared): void {
  console.log(`${label}: placements ${rate(c.a)}, floor ${rate(c.b)}, placements ÷ floor ${ratioText(c)}${errorText(c.errors)}`);
}

async function oneAtATime(dir: string, s: Servers): Promise<string> {
  const server = await burst(dir, [{ port: s.server[0].port, tokensFile: s.serverTokens }], BURST_SECONDS, 1);
  const floor = await burst(dir, [{ port: s.floor.port, tokensFile: s.floorTokens }], BURST_SECONDS, 1);
  const ms = (n: number): string => `${n.toFixed(2)} ms`;
  return `one at a time: placement p50 ${ms(server.p50Ms)}, p99 ${ms(server.p99Ms)}; floor p50 ${ms(floor.p50Ms)}, p99 ${ms(floor.p99Ms)}`;
}

export default async function serverBench(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-bench-'));
  try {
    console.log(`placements ÷ floor (two statements), wrk, ${IN_FLIGHT} in flight, ${PLAYERS} players unless said`);
    for (const [label, serverDb, floorDb] of [
      ['SQLite in memory', ':memory:', ':memory:'],
      ['SQLite file (WAL)', path.join(dir, 'server.db'), path.join(dir, 'floor.db')],
    ] as const) {
      const s = await startServers(dir, serverDb, floorDb);
      try {
        line(label, await compare(dir, [{ port: s.server[0].port, tokensFile: s.serverTokens }], [{ port: s.floor.port, tokensFile: s.floorTokens }]));
        console.log(`${label}: ${await oneAtATime(dir, s)}`);
      } finally {
        await s.stop();
      }
    }

    if (!testPostgresUrl()) {
      console.log('PostgreSQL: skipped (no ZV_TEST_PG_URL; run "scripts/with-postgres.sh npm run bench server")');
      return;
    }
    const databases: TestDatabase[] = [await testDatabase(), await testDatabase()];
    const s = await startServers(dir, databases[0].target, databases[1].target);
    try {
      const one = { port: s.server[0].port, tokensFile: s.serverTokens };
      const floor = { port: s.floor.port, tokensFile: s.floorTokens };
      line(`PostgreSQL, ${PLAYERS} players`, await compare(dir, [one], [floor]));
      const hot = await compare(dir, [{ ...one, tokensFile: firstTokens(s.serverTokens, 1) }], [{ ...floor, tokensFile: firstTokens(s.floorTokens, 1) }]);
      line('PostgreSQL, one player (its row lock, hot)', hot);
      console.log(`PostgreSQL: ${await oneAtATime(dir, s)}`);

      s.server.push(await startBenchProcess('_benchServer.ts', { ...BENCH_ENV, ZV_DB: databases[0].target }));
      const two = await compare(dir, [one, { port: s.server[1].port, tokensFile: s.serverTokens }], [one]);
      console.log(
        `PostgreSQL, ${PLAYERS} players: two processes ${rate(two.a)}, one ${rate(two.b)}, two ÷ one ${ratioText(two)}${errorText(two.errors)}`,
      );
    } finally {
      await s.stop();
      for (const d of databases) await d.drop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
