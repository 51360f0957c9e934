// A declared result reaches the phone without a tap: the home card shows the pana, the header the win
// and the bell its notice. With a PostgreSQL database (ZV_TEST_PG_URL) the operator declares through one
// server process while the phone talks to another, so the news crosses processes; without one, a single
// process on a database file. KALYAN (id 7) draws its open at 3:45 pm; the phone looks at 3:50 pm.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { testDatabase, type TestDatabase } from '../server/testing/testDatabase';
import { launchBrowser, openPhonePage, withScreenshotOnFailure } from './support/browser';
import { rupees, signedIn } from './support/faultSteps';
import { passMpinSetUp } from './support/mpin';
import { recordSecret } from './support/secrets';
import { startServer, type RunningServer } from './support/server';
import { DEMO_PLAYER } from './support/signIn';

const ADMIN_TOKEN = 'e2e-live-results-token-0123456789';
const KALYAN = 7;
const DAY = '2026-12-23';
const BEFORE_OPEN = `${DAY}T15:30:00+05:30`;
const AFTER_OPEN = `${DAY}T15:50:00+05:30`;

let dir: string;
let db: TestDatabase;
let servers: RunningServer[] = [];
let browser: Browser;

async function api(base: string, route: string, body?: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${route}: ${res.status} ${JSON.stringify(reply)}`);
  return reply;
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zv-live-results-'));
  db = await testDatabase();
  const target = db.engine === 'postgres' ? db.target : path.join(dir, 'zelvarin.db');
  const env = { ZV_DB: target, ZV_RESULTS: 'operator', ZV_ADMIN_TOKEN: ADMIN_TOKEN };
  browser = await launchBrowser();

  // Before the draw the player stakes ₹10 on ank 1 of KALYAN's open.
  const early = await startServer({ ...env, ZV_NOW: BEFORE_OPEN });
  try {
    const token = (await api(early.url, '/api/user/login', { identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password })).session_token as string;
    recordSecret('token', token);
    const bid = { market_id: KALYAN, market_name: 'KALYAN', bet_type: 'Single Digit', panel: 'OPEN' };
    await api(early.url, '/api/bets/place', { ...bid, total_amount: 10, idempotency_key: 'e2e_live_results_1', bids: [{ ...bid, number: '1', amount: 10 }] }, token);
  } finally {
    await early.stop();
  }
  const count = db.engine === 'postgres' ? 2 : 1;
  servers = await Promise.all(Array.from({ length: count }, () => startServer({ ...env, ZV_NOW: AFTER_OPEN })));
}, 90_000);

afterAll(async () => {
  await Promise.all([browser?.close(), ...servers.map((s) => s.stop())]);
  await db?.drop();
  rmSync(dir, { recursive: true, force: true });
});

test('a declared result reaches the card, the header and the bell without a tap', async () => {
  const phoneServer = servers[servers.length - 1];
  const operatorServer = servers[0];
  const { context, page } = await openPhonePage(browser, phoneServer.url, { now: AFTER_OPEN });
  try {
    await withScreenshotOnFailure(page, 'live result', async () => {
      await passMpinSetUp(page);
      const start = await signedIn(page);
      const result = page.getByTestId(`market-result-${KALYAN}`);
      await result.waitFor();
      expect(await result.innerText()).not.toContain('128');
      expect(await page.getByTestId('header-bell-badge').count()).toBe(0);

      const declared = await api(operatorServer.url, '/api/admin/results', { market_id: KALYAN, date: DAY, draw: 'open', pana: '128' }, ADMIN_TOKEN);
      const payout = Number(declared.payout);
      expect(payout).toBeGreaterThan(0);

      // Nothing tapped and the page's clock not moved: only the stream can bring these.
      await result.getByText(/128-1/).waitFor({ timeout: 10_000 });
      await page.getByTestId('wallet-balance').getByText(rupees(start + payout)).waitFor({ timeout: 10_000 });
      await page.getByTestId('header-bell-badge').getByText('1').waitFor({ timeout: 10_000 });
      await page.getByTestId('header-bell').click();
      await page.getByTestId('notice-board').getByText(`You won ${rupees(payout).replace('.00', '')}`).first().waitFor();
    });
  } finally {
    await context.close();
  }
}, 90_000);
