import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { balancePaise, fund, ledgerPaise, signUp, startTestServer, type TestServer } from '../testing';

const TOKEN = 'operator-token-0123456789';
const ASHA = '9500000001';
const RAVI = '9500000002';
const KALYAN = 7;
const MADHUR_DAY = 4;
const DAY = '2026-12-23';
const AFTER_KALYAN_OPEN = '2026-12-23T15:46:00+05:30';

let dir: string;
let server: TestServer;
let asha: string;
let ravi: string;

const start = (now: string, results: 'operator' | 'random' = 'operator') =>
  startTestServer({ now, settings: { adminToken: TOKEN, results, dbPath: path.join(dir, 'zelvarin.db') } });

// `null` sends no Authorization header at all.
const admin = (method: 'GET' | 'POST', route: string, body?: unknown, token: string | null = TOKEN) =>
  server.call(method, `/api/admin${route}`, { token: token ?? undefined, body });

/** Every ledger row, bet, draw and balance, to show that a refusal or a preview wrote nothing. */
const books = () =>
  JSON.stringify(['transactions', 'bets', 'draws', 'users'].map((t) => server.services.db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all()));

let keys = 0;
function bet(token: string, bids: { number: string; amount: number; bet_type: string; panel: string }[]) {
  return server.call('POST', '/api/bets/place', {
    token,
    body: {
      market_id: KALYAN,
      market_name: 'KALYAN',
      bet_type: bids[0].bet_type,
      panel: bids[0].panel,
      total_amount: bids.reduce((s, b) => s + b.amount, 0),
      idempotency_key: `declare_test_${++keys}`,
      bids: bids.map((b) => ({ market_id: KALYAN, market_name: 'KALYAN', ...b })),
    },
  });
}

const kalyanResult = async () =>
  ((await server.call('GET', '/api/markets/live')).body.markets as { id: number; result: string }[]).find((m) => m.id === KALYAN)?.result;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zv-declare-'));
  server = await start('2026-12-23T14:00:00+05:30');
  [asha, ravi] = [await signUp(server, ASHA), await signUp(server, RAVI)];
  fund(server, ASHA, 1000);
  fund(server, RAVI, 1000);
  const placed = await Promise.all([
    bet(asha, [
      { number: '128', amount: 10, bet_type: 'Single Pana', panel: 'OPEN' },
      { number: '1', amount: 10, bet_type: 'Single Digit', panel: 'OPEN' },
      { number: '2', amount: 10, bet_type: 'Single Digit', panel: 'OPEN' },
      { number: '14', amount: 10, bet_type: 'Jodi Digits', panel: 'JODI' },
    ]),
    bet(ravi, [{ number: '128', amount: 5, bet_type: 'Single Pana', panel: 'OPEN' }]),
  ]);
  expect(placed.map((p) => p.status)).toEqual([200, 200]);
  server.clock.set(AFTER_KALYAN_OPEN);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('results declared by operators', () => {
  const kalyanOpen = { market_id: KALYAN, date: DAY, draw: 'open', pana: '128' };

  it('leaves a due draw without a result and its bets pending until it is declared', async () => {
    expect(await kalyanResult()).toBe('***-**-***');
    const bets = (await server.call('GET', '/api/wallet/history', { token: asha })).body.bets as { status: string }[];
    expect(bets.map((b) => b.status)).toEqual(['PENDING', 'PENDING', 'PENDING', 'PENDING']);
    const awaiting = (await admin('GET', '/results/awaiting')).body.draws as { market_id: number; draw: string; pending_bets: number; stakes: number }[];
    expect(awaiting.find((d) => d.market_id === KALYAN && d.draw === 'open')).toMatchObject({ pending_bets: 4, stakes: 35 });
    expect(awaiting.find((d) => d.market_id === KALYAN && d.draw === 'close')).toBeUndefined();
  });

  it('previews the winners and payout without writing, then declares and pays exactly those, once', async () => {
    const before = books();
    const balances = [balancePaise(server, ASHA), balancePaise(server, RAVI)];
    const query = new URLSearchParams({ market_id: String(KALYAN), date: DAY, draw: 'open', pana: '128' });
    const preview = await admin('GET', `/results/preview?${query}`);
    expect(preview.body).toMatchObject({ success: true, market: 'KALYAN', bets: 4, winners: 3, winning_players: 2, stakes: 35 });
    expect(books()).toBe(before);

    const declared = await admin('POST', '/results', kalyanOpen);
    expect(declared.status).toBe(200);
    const { declared_by, declared_at, ...figures } = declared.body;
    expect(figures).toEqual(preview.body);
    expect({ declared_by, declared_at }).toEqual({ declared_by: 'API token', declared_at: new Date(server.clock.now()).toISOString() });
    const gained = balancePaise(server, ASHA) + balancePaise(server, RAVI) - balances[0] - balances[1];
    expect(gained).toBe(Math.round((declared.body.payout as number) * 100));
    expect(gained).toBeGreaterThan(0);
    expect(ledgerPaise(server, ASHA)).toBe(balancePaise(server, ASHA));
    expect(await kalyanResult()).toBe('128-1*-***');

    const settled = books();
    const again = await admin('POST', '/results', { ...kalyanOpen, pana: '579' });
    expect(again.status).toBe(409);
    expect(again.body.error).toContain('already declared: 128');
    expect(books()).toBe(settled);
  });

  it.each([
    ['an unknown market', { market_id: 999 }, 404, 'No such market'],
    ['three digits out of order', { pana: '821' }, 400, 'is not a pana'],
    ['letters', { pana: 'abc' }, 400, 'is not a pana'],
    ['a draw not yet due', { market_id: KALYAN, draw: 'close' }, 422, 'not due until 23 Dec 2026, 05:45 PM'],
    ['a close before its open', { market_id: MADHUR_DAY, draw: 'close' }, 422, 'Declare the open draw'],
    ['a close of a Starline round', { market_id: 'STARLINE 10:30 AM', draw: 'close' }, 400, 'has only an open draw'],
    ['a holiday', { market_id: 'RAJDHANI DAY' }, 422, 'has no draw on 2026-12-23'],
    ['a day before the server kept results', { date: '2026-10-01' }, 422, 'before this server kept results'],
    ['a date in another form', { date: '23-12-2026' }, 400, 'date must be'],
    ['another draw', { draw: 'middle' }, 400, 'draw must be'],
    ['no pana', { pana: '' }, 400, 'pana is required'],
  ])('refuses %s with its reason and writes nothing', async (_name, change, status, reason) => {
    const before = books();
    const reply = await admin('POST', '/results', { ...kalyanOpen, market_id: MADHUR_DAY, ...change });
    expect({ status: reply.status, error: reply.body.error }).toEqual({ status, error: expect.stringContaining(reason) });
    const preview = await admin('GET', `/results/preview?${new URLSearchParams(Object.entries({ ...kalyanOpen, market_id: MADHUR_DAY, ...change }).map(([k, v]) => [k, String(v)]))}`);
    expect(preview.status).toBe(status);
    expect(books()).toBe(before);
  });

  it('answers only the admin token', async () => {
    const before = books();
    for (const token of [null, asha]) {
      expect((await admin('POST', '/results', { ...kalyanOpen, market_id: MADHUR_DAY }, token)).status).toBe(401);
    }
    expect(books()).toBe(before);
  });

  it('settles nothing twice across a restart, even one that switches to random results', async () => {
    const paid = [balancePaise(server, ASHA), balancePaise(server, RAVI)];
    await server.close();
    server = await start(AFTER_KALYAN_OPEN, 'random');
    // The restart drew every other due draw; the one an operator declared kept its pana and its payments.
    expect(await kalyanResult()).toBe('128-1*-***');
    expect([balancePaise(server, ASHA), balancePaise(server, RAVI)]).toEqual(paid);
    const wins = server.services.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE type = 'BET_WON'").get() as { n: number };
    expect(wins.n).toBe(3);
    expect(ledgerPaise(server, ASHA)).toBe(balancePaise(server, ASHA));
  });
});

describe('the watermark under declared results', () => {
  it('moves up to the earliest draw still awaiting, so the list holds only what is left', async () => {
    const fresh = await startTestServer({ settings: { results: 'operator' } });
    try {
      const { draws } = fresh.services;
      const due = draws.awaiting();
      expect(due.length).toBeGreaterThan(10);
      for (const d of due) draws.declare({ marketId: d.market_id, day: d.date, draw: d.draw, pana: '128' }, 'test');
      expect(draws.awaiting()).toEqual([]);
      expect(draws.watermark()).toBe(fresh.clock.now());
      fresh.clock.advance(31 * 60_000); // 2:31 pm
      expect(draws.awaiting().map((d) => `${d.market} ${d.draw}`)).toEqual(['MADHUR DAY close', 'STARLINE 02:30 PM open']);
    } finally {
      await fresh.close();
    }
  });
});
