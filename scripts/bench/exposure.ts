// What each result of a draw would pay, as the operator asks before declaring it, at 5,000 and
// 100,000 pending bets on KALYAN's open draw from 500 players. The bets are written straight into the
// server's database file (placing 100,000 through HTTP would measure placement, not this read); the
// figure is the median time of `GET /api/admin/results/exposure` through the server process.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { openDatabase, type Db } from '../../server/db';
import { ALL_DOUBLE_PANAS, ALL_SINGLE_PANAS } from '../../src/rules';
import { placeOneRupee, request, startServerProcess, stop, type Target } from './_serverProcess';

const ADMIN = 'bench-operator-token-0123456789';
const DAY = '2026-12-23';
// 10 am in India: KALYAN (market 7) takes open-session bets and its open draw is still to come.
const ENV = { ZV_NOW: `${DAY}T10:00:00+05:30`, ZV_DEMO_PHONE: '9111111114', ZV_DEMO_PASSWORD: 'bench-pass', ZV_ADMIN_TOKEN: ADMIN, ZV_RESULTS: 'operator' };
const STEPS = [5_000, 100_000];
const PLAYERS = 500;
const READS = 30;
const BATCH = 400;

/** The games of an open draw, in the mix a busy evening sees. */
function betOf(i: number): { game: string; number: string; multiplier: number } {
  switch (i % 4) {
    case 0:
    case 1:
      return { game: 'Single Digit', number: String(i % 10), multiplier: 10 };
    case 2:
      return { game: 'Single Pana', number: ALL_SINGLE_PANAS[i % ALL_SINGLE_PANAS.length], multiplier: 160 };
    default:
      return { game: 'Double Pana', number: ALL_DOUBLE_PANAS[i % ALL_DOUBLE_PANAS.length], multiplier: 320 };
  }
}

async function addPlayers(db: Db): Promise<number[]> {
  const ids: number[] = [];
  await db.transaction(async (tx) => {
    for (let i = 0; i < PLAYERS; i++) {
      ids.push(
        await tx.insert(
          'INSERT INTO users (phone, username, password_hash, balance_paise, created_at) VALUES (?, ?, ?, 0, 0)',
          `95${String(i).padStart(8, '0')}`,
          `bench_${i}`,
          'not-a-password-hash',
        ),
      );
    }
  });
  return ids;
}

async function addBets(db: Db, players: readonly number[], placementId: number, from: number, to: number): Promise<void> {
  await db.transaction(async (tx) => {
    for (let start = from; start < to; start += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, to - start) }, (_, k) => start + k);
      await tx.run(
        `INSERT INTO bets (placement_id, user_id, market_id, day, draw, phase, game, bet_type, number, amount_paise, multiplier, created_at, market_kind)
         VALUES ${rows.map(() => "(?, ?, 7, ?, 'open', 'OPEN', ?, ?, ?, ?, ?, 0, 'main')").join(', ')}`,
        ...rows.flatMap((i) => {
          const bet = betOf(i);
          return [placementId, players[i % players.length], DAY, bet.game, bet.game, bet.number, 100 * (1 + (i % 50)), bet.multiplier];
        }),
      );
    }
  });
}

async function medianMs(target: Target, pathname: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < READS + 3; i++) {
    const start = performance.now();
    const reply = await request(target, 'GET', pathname, undefined, ADMIN);
    if (reply.status !== 200) throw new Error(`exposure failed: ${reply.status} ${reply.text}`);
    if (i >= 3) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export default async function exposureBench(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-bench-exposure-'));
  const file = path.join(dir, 'zelvarin.db');
  const { child, port } = await startServerProcess(file, ENV);
  const agent = new http.Agent({ keepAlive: true });
  const db = await openDatabase(file);
  try {
    const login = await request({ port, agent }, 'POST', '/api/user/login', { identifier: ENV.ZV_DEMO_PHONE, password: ENV.ZV_DEMO_PASSWORD });
    const target: Target = { port, agent, token: (JSON.parse(login.text) as { session_token: string }).session_token };
    // One real placement: the rows written beside it hang off its placement record.
    const placed = await placeOneRupee(target);
    if (placed.status !== 200) throw new Error(`placement failed: ${placed.text}`);
    const placementId = (await db.get<{ id: number }>('SELECT MAX(id) AS id FROM placements'))!.id;
    const players = await addPlayers(db);
    let written = 1;
    const pathname = `/api/admin/results/exposure?market_id=7&date=${DAY}&draw=open`;
    for (const bets of STEPS) {
      await addBets(db, players, placementId, written, bets);
      written = bets;
      const median = await medianMs(target, pathname);
      console.log(`draw exposure at ${bets.toLocaleString('en-US')} pending bets (${PLAYERS} players): ${median.toFixed(1)} ms (median of ${READS}; budget 100 ms at 5,000)`);
    }
  } finally {
    await db.close();
    agent.destroy();
    await stop(child);
    rmSync(dir, { recursive: true, force: true });
  }
}
