// Mixed load on the reference server, as many phones at once would give it: the live markets (most of
// it: every phone polls them), profiles, 300-row histories and ₹1 placements, from 64 players with 64
// requests in flight (wrk). Figures: requests per second and that as a ratio to the two-statement floor
// on the same engine (_floorServer.ts, measured beside it), p50 / p99 latency, errors, and the servers'
// resident memory before and after the run (growth there would be a leak). Runs one process on SQLite
// in memory, and, when ZV_TEST_PG_URL names a PostgreSQL database (scripts/with-postgres.sh npm run
// bench load), one and then two processes on it, the connections split over the two as a load
// balancer would.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testDatabase, testPostgresUrl, type TestDatabase } from '../../server/testing';
import { startBenchProcess, treeRssBytes } from './_serverProcess';
import { runWrk, type WrkFigures } from './_wrk';
import { BENCH_ENV, PLAYERS, rate, startServers, type Servers } from './server';

const IN_FLIGHT = 64;
const SECONDS = Number(process.env.ZV_BENCH_LOAD_SECONDS ?? 10);
const MIX = { markets: 0.45, profile: 0.2, history: 0.2, placement: 0.15 };

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function mixed(dir: string, s: Servers): Promise<WrkFigures> {
  const each = await Promise.all(
    s.server.map((p) =>
      runWrk(dir, { port: p.port, tokensFile: s.serverTokens, connections: Math.round(IN_FLIGHT / s.server.length), seconds: SECONDS, mix: MIX }),
    ),
  );
  return {
    requests: each.reduce((n, f) => n + f.requests, 0),
    perSecond: each.reduce((n, f) => n + f.perSecond, 0),
    errors: each.reduce((n, f) => n + f.errors, 0),
    p50Ms: Math.max(...each.map((f) => f.p50Ms)),
    p99Ms: Math.max(...each.map((f) => f.p99Ms)),
  };
}

/** The mixed load, then the floor's placements for as long: requests per second and the ratio. */
async function run(dir: string, label: string, s: Servers): Promise<number> {
  const rss = (): number => s.server.reduce((sum, p) => sum + treeRssBytes(p.child.pid ?? 0), 0);
  // A short warm-up of both, so neither is measured while it compiles.
  await runWrk(dir, { port: s.server[0].port, tokensFile: s.serverTokens, connections: IN_FLIGHT, seconds: 1, mix: MIX });
  await runWrk(dir, { port: s.floor.port, tokensFile: s.floorTokens, connections: IN_FLIGHT, seconds: 1 });
  const before = rss();
  const load = await mixed(dir, s);
  const after = rss();
  const floor = await runWrk(dir, { port: s.floor.port, tokensFile: s.floorTokens, connections: IN_FLIGHT, seconds: SECONDS });
  console.log(
    `${label}: requests ${rate(load.perSecond)}, floor placements ${rate(floor.perSecond)}, mixed ÷ floor ${(load.perSecond / floor.perSecond).toFixed(2)}; ` +
      `p50 ${load.p50Ms.toFixed(1)} ms, p99 ${load.p99Ms.toFixed(1)} ms, errors ${load.errors}; memory (RSS) ${mb(before)} before, ${mb(after)} after`,
  );
  return load.perSecond;
}

export default async function loadBench(): Promise<void> {
  const mix = Object.entries(MIX).map(([k, v]) => `${k} ${Math.round(v * 100)}%`);
  console.log(`mixed load (${mix.join(', ')}), wrk, ${IN_FLIGHT} in flight, ${PLAYERS} players, ${SECONDS} s a run`);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-load-'));
  try {
    const sqlite = await startServers(dir, ':memory:', ':memory:');
    try {
      await run(dir, 'SQLite in memory, 1 process', sqlite);
    } finally {
      await sqlite.stop();
    }

    if (!testPostgresUrl()) {
      console.log('PostgreSQL: skipped (no ZV_TEST_PG_URL; run "scripts/with-postgres.sh npm run bench load")');
      return;
    }
    const databases: TestDatabase[] = [await testDatabase(), await testDatabase()];
    const s = await startServers(dir, databases[0].target, databases[1].target);
    try {
      const one = await run(dir, 'PostgreSQL, 1 process', s);
      s.server.push(await startBenchProcess('_benchServer.ts', { ...BENCH_ENV, ZV_DB: databases[0].target }));
      const two = await run(dir, 'PostgreSQL, 2 processes', s);
      console.log(`PostgreSQL mixed load, two processes ÷ one: ${(two / one).toFixed(2)}`);
    } finally {
      await s.stop();
      for (const d of databases) await d.drop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
