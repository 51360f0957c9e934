// Two server processes on one PostgreSQL database, raced against each other the way a load balancer
// would spread one player's requests: placements, replays of one key, operators' verdicts, deposit and
// per-client limits, and two processes catching up the same draws. Runs when ZV_TEST_PG_URL names a
// test database (the CI starts a throw-away cluster for it).
import { openDatabase, type Db } from './db';
import { createServer, type ZelvarinServer } from './server';
import { testSettings } from './settings';
import { startServerProcess, testDatabase, testPostgresUrl, type ServerProcess, type TestDatabase } from './testing';
import { ManualClock } from './time';

const PHONE = '9811111111';
const PASSWORD = 'race-pass';
const ADMIN = 'race-admin-token-0123456789';
const BASE_ENV = {
  ZV_DEMO_PHONE: PHONE,
  ZV_DEMO_PASSWORD: PASSWORD,
  ZV_ADMIN_TOKEN: ADMIN,
  ZV_MAX_PENDING_DEPOSITS: '5',
  // The races here are about keys and verdicts, in amounts and numbers the wallet's limits would refuse.
  ZV_MIN_DEPOSIT: '1',
  ZV_MIN_WITHDRAWAL: '1',
  ZV_WITHDRAWALS_PER_DAY: '1000',
  ZV_CLIENT_SIGNIN_LIMIT: '80',
};
/** 2 pm in India: KALYAN (open draw 3:45 pm) takes open-session bets. */
const AFTERNOON = '2026-12-23T14:00:00+05:30';
/** After KALYAN's open draw. */
const EVENING = '2026-12-23T16:00:00+05:30';

const describeOnPostgres = testPostgresUrl() ? describe : describe.skip;

interface Reply {
  status: number;
  body: Record<string, unknown>;
}

async function call(server: ServerProcess, method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

let keys = 0;
function slip(amount: number, number = '5', key = `zv_race_${process.pid}_${++keys}`) {
  const bid = { market_id: 7, market_name: 'KALYAN', bet_type: 'Single Digit', panel: 'OPEN', number, amount };
  return {
    market_id: 7,
    market_name: 'KALYAN',
    bet_type: 'Single Digit',
    panel: 'OPEN',
    numbers: [number],
    amount_per_num: amount,
    total_amount: amount,
    idempotency_key: key,
    bids: [bid],
  };
}

const tally = (replies: Reply[]): Record<number, number> =>
  replies.reduce<Record<number, number>>((t, r) => ({ ...t, [r.status]: (t[r.status] ?? 0) + 1 }), {});

describeOnPostgres('two server processes on one PostgreSQL database', () => {
  let place: TestDatabase;
  let db: Db;
  let servers: ServerProcess[] = [];
  let tokens: string[] = [];
  let userId: number;

  /** The player's balance, and the sum of the ledger: always equal, never below zero. */
  async function books(): Promise<{ balance: number; ledger: number }> {
    const row = await db.get<{ balance: number; ledger: number }>(
      'SELECT balance_paise AS balance, (SELECT COALESCE(SUM(delta_paise), 0) FROM transactions WHERE user_id = u.id) AS ledger FROM users u WHERE id = ?',
      userId,
    );
    if (!row) throw new Error('no player');
    return row;
  }

  async function expectSoundBooks(): Promise<number> {
    const { balance, ledger } = await books();
    expect(ledger).toBe(balance);
    expect(balance).toBeGreaterThanOrEqual(0);
    return balance;
  }

  /** Each of `n` requests goes to the two processes in turn, all of them at once. */
  const spread = (n: number, send: (server: ServerProcess, token: string, i: number) => Promise<Reply>): Promise<Reply[]> =>
    Promise.all(Array.from({ length: n }, (_, i) => send(servers[i % 2], tokens[i % 2], i)));

  beforeAll(async () => {
    place = await testDatabase();
    const env = { ...BASE_ENV, ZV_DB: place.target, ZV_NOW: AFTERNOON };
    // Both start at once on the empty database: migrations and seeding must not trip over each other.
    servers = await Promise.all([startServerProcess(env), startServerProcess(env)]);
    db = await openDatabase(place.target);
    tokens = await Promise.all(
      servers.map(async (s) => (await call(s, 'POST', '/api/user/login', { identifier: PHONE, password: PASSWORD })).body.session_token as string),
    );
    userId = (await db.get<{ id: number }>('SELECT id FROM users WHERE phone = ?', PHONE))!.id;
  }, 90_000);

  afterAll(async () => {
    await Promise.all(servers.map((s) => s.stop()));
    await db?.close();
    await place?.drop();
  });

  it('started once: one set of markets, one demo player credited once', async () => {
    expect(await db.get('SELECT COUNT(*) AS n FROM markets')).toEqual({ n: expect.any(Number) });
    expect((await db.get<{ n: number }>('SELECT COUNT(DISTINCT name) - COUNT(*) AS n FROM markets'))!.n).toBe(0);
    expect(await db.get("SELECT COUNT(*) AS n FROM transactions WHERE reference = 'DEMO-WELCOME'")).toEqual({ n: 1 });
    expect(await expectSoundBooks()).toBe(10_000_00);
  });

  it('debits one key once when its replays reach both processes together, and refuses it with another body', async () => {
    const body = slip(10, '5', 'zv_race_replayed_key');
    const replies = await spread(20, (s, t) => call(s, 'POST', '/api/bets/place', body, t));
    expect(tally(replies)).toEqual({ 200: 20 });
    expect(new Set(replies.map((r) => r.body.placement_id)).size).toBe(1);
    expect(await db.get("SELECT COUNT(*) AS n FROM placements WHERE idempotency_key = 'zv_race_replayed_key'")).toEqual({ n: 1 });
    expect(await expectSoundBooks()).toBe(9_990_00);

    const changed = await spread(6, (s, t) => call(s, 'POST', '/api/bets/place', slip(20, '5', 'zv_race_replayed_key'), t));
    expect(tally(changed)).toEqual({ 409: 6 });
    expect(await expectSoundBooks()).toBe(9_990_00);
  });

  it('takes one verdict per deposit and per withdrawal, and refunds once', async () => {
    const deposit = await call(servers[0], 'POST', '/api/user/deposit', { amount: 500, utr: 'RACEUTR0001' }, tokens[0]);
    const depositId = deposit.body.transaction_id as number;
    const approvals = await spread(10, (s) => call(s, 'POST', `/api/admin/deposits/${depositId}/approve`, undefined, ADMIN));
    expect(tally(approvals)).toEqual({ 200: 10 });
    expect(approvals.filter((r) => r.body.changed === true)).toHaveLength(1);
    expect(await expectSoundBooks()).toBe(10_490_00);

    const withdrawal = await call(servers[1], 'POST', '/api/user/withdraw', { amount: 300, upi_id: 'race@upi' }, tokens[1]);
    const withdrawalId = withdrawal.body.transaction_id as number;
    expect(await expectSoundBooks()).toBe(10_190_00);
    const rejections = await spread(10, (s) => call(s, 'POST', `/api/admin/withdrawals/${withdrawalId}/reject`, undefined, ADMIN));
    expect(rejections.filter((r) => r.body.changed === true)).toHaveLength(1);
    expect(await expectSoundBooks()).toBe(10_490_00);

    // Pay and reject at once on a fresh withdrawal: one of them wins, the other is refused.
    const second = await call(servers[0], 'POST', '/api/user/withdraw', { amount: 200, upi_id: 'race@upi' }, tokens[0]);
    const secondId = second.body.transaction_id as number;
    const verdicts = await spread(10, (s, _t, i) =>
      call(s, 'POST', `/api/admin/withdrawals/${secondId}/${i % 4 < 2 ? 'pay' : 'reject'}`, undefined, ADMIN),
    );
    const winner = verdicts.find((r) => r.body.changed === true);
    expect(verdicts.filter((r) => r.body.changed === true)).toHaveLength(1);
    expect(verdicts.every((r) => (r.body.status === winner?.body.status ? r.status === 200 : r.status === 409))).toBe(true);
    expect(await expectSoundBooks()).toBe(winner?.body.status === 'PAID' ? 10_290_00 : 10_490_00);
  });

  it('queues one deposit and holds one withdrawal per key when its replays reach both processes together', async () => {
    const before = await expectSoundBooks();
    const deposit = { amount: 250, utr: 'RACEKEYED01', idempotency_key: 'zv_race_deposit_key' };
    const deposits = await spread(10, (s, t) => call(s, 'POST', '/api/user/deposit', deposit, t));
    expect(tally(deposits)).toEqual({ 200: 10 });
    expect(new Set(deposits.map((r) => r.body.transaction_id)).size).toBe(1);
    const withdrawal = { amount: 100, upi_id: 'race@upi', idempotency_key: 'zv_race_withdrawal_key' };
    const withdrawals = await spread(10, (s, t) => call(s, 'POST', '/api/user/withdraw', withdrawal, t));
    expect(tally(withdrawals)).toEqual({ 200: 10 });
    expect(new Set(withdrawals.map((r) => r.body.transaction_id)).size).toBe(1);
    expect(await expectSoundBooks()).toBe(before - 100_00);
    const other = await spread(4, (s, t) => call(s, 'POST', '/api/user/withdraw', { ...withdrawal, amount: 200 }, t));
    expect(tally(other)).toEqual({ 409: 4 });
  });

  it('keeps the limit of waiting deposits across both processes', async () => {
    // One deposit is waiting already (the keyed one above).
    const replies = await spread(12, (s, t, i) => call(s, 'POST', '/api/user/deposit', { amount: 100, utr: `RACEDEP${1000 + i}` }, t));
    expect(tally(replies)).toEqual({ 200: 4, 429: 8 });
    expect(await db.get("SELECT COUNT(*) AS n FROM transactions WHERE type = 'DEPOSIT' AND status = 'PENDING'")).toEqual({ n: 5 });
  });

  it('sends one code per interval and compares at most five guesses of it, over both processes', async () => {
    const sends = await spread(10, (s) => call(s, 'POST', '/api/user/login-otp/send', { phone: PHONE }));
    expect(tally(sends)).toEqual({ 200: 1, 429: 9 });
    const guesses = await spread(20, (s, _t, i) => call(s, 'POST', '/api/user/login-otp/verify', { phone: PHONE, otp: String(100000 + i) }));
    // A guess may hit the code by chance; then it is the one success and one fewer is refused as wrong.
    const tries = tally(guesses);
    expect((tries[401] ?? 0) + (tries[200] ?? 0)).toBe(5);
    expect(tries[429]).toBe(15);
  });

  it('locks the account after ten wrong passwords, however the guesses are spread', async () => {
    const replies = await spread(30, (s, _t, i) => call(s, 'POST', '/api/user/login', { identifier: PHONE, password: `wrong-${i}` }));
    expect(tally(replies)).toEqual({ 401: 10, 429: 20 });
    expect((await call(servers[1], 'POST', '/api/user/login', { identifier: PHONE, password: PASSWORD })).status).toBe(429);
  });

  it('shares the per-client sign-in limit between the processes', async () => {
    // 53 sign-ins of the 80 went before (three logins, twenty code guesses, thirty passwords); the rest
    // of the window is shared, whichever process answers.
    const replies = await spread(33, (s, _t, i) => call(s, 'POST', '/api/user/login', { identifier: `nobody-${i}`, password: 'guess' }));
    expect(tally(replies)).toEqual({ 401: 27, 429: 6 });
  });

  it('never lets placements racing through both processes take the balance below zero', async () => {
    // Ten ₹10 bets, one on each digit, wait for the open draw; then the rest is spent in ₹250 bets.
    const digits = await Promise.all(Array.from({ length: 10 }, (_, d) => call(servers[d % 2], 'POST', '/api/bets/place', slip(10, String(d)), tokens[d % 2])));
    expect(tally(digits)).toEqual({ 200: 10 });
    const balance = await expectSoundBooks();
    const affordable = Math.floor(balance / 250_00);
    const replies = await spread(affordable + 12, (s, t) => call(s, 'POST', '/api/bets/place', slip(250), t));
    expect(tally(replies)).toEqual({ 200: affordable, 409: 12 });
    expect(await expectSoundBooks()).toBe(balance - affordable * 250_00);
  });

  it('settles each bet once when two processes catch up the same draw at the same moment', async () => {
    await Promise.all(servers.map((s) => s.stop()));
    const before = await expectSoundBooks();
    const env = { ...BASE_ENV, ZV_DB: place.target, ZV_NOW: EVENING };
    servers = await Promise.all([startServerProcess(env), startServerProcess(env)]);

    const open = await db.all<{ status: string; payout_paise: number; id: number }>(
      "SELECT b.id, b.status, b.payout_paise FROM bets b WHERE b.user_id = ? AND b.draw = 'open' ORDER BY b.id",
      userId,
    );
    expect(open.filter((b) => b.status === 'PENDING')).toEqual([]);
    // One bet on each digit: exactly one of the ten wins.
    const digitBets = await db.all<{ status: string; payout_paise: number }>(
      "SELECT status, payout_paise FROM bets WHERE user_id = ? AND amount_paise = 1000 AND number IN ('0','1','2','3','4','6','7','8','9')",
      userId,
    );
    expect(digitBets).toHaveLength(9);
    const wins = await db.all<{ bet_id: number; delta_paise: number }>(
      "SELECT bet_id, delta_paise FROM transactions WHERE user_id = ? AND type = 'BET_WON'",
      userId,
    );
    const won = open.filter((b) => b.status === 'WON');
    expect(wins.map((w) => w.bet_id).sort()).toEqual(won.map((b) => b.id).sort());
    const paid = won.reduce((sum, b) => sum + b.payout_paise, 0);
    expect(paid).toBeGreaterThan(0);
    expect(await expectSoundBooks()).toBe(before + paid);
  }, 90_000);

  // The answer "not placed" / "not sent" is final: a request under a fenced key is refused, whichever
  // process each of the two meets, and a booked one is never answered "not found".
  it('answers an inquiry racing its own request through the other process with the truth, and books nothing after "not found"', async () => {
    const before = await expectSoundBooks();
    const rounds = await Promise.all(
      Array.from({ length: 24 }, async (_, i) => {
        const [a, b] = [servers[i % 2], servers[(i + 1) % 2]];
        const [ta, tb] = [tokens[i % 2], tokens[(i + 1) % 2]];
        const key = `zv_race_inquiry_${i}`;
        const wager = { ...slip(1, '5', key), panel: 'CLOSE', bids: [{ ...slip(1, '5', key).bids[0], panel: 'CLOSE' }] };
        const [placed, asked] = await Promise.all([call(a, 'POST', '/api/bets/place', wager, ta), call(b, 'GET', `/api/bets/placement/${key}`, undefined, tb)]);
        const wKey = `zv_race_request_${i}`;
        const [held, askedW] = await Promise.all([
          call(b, 'POST', '/api/user/withdraw', { amount: 1, upi_id: 'race@upi', idempotency_key: wKey }, tb),
          call(a, 'GET', `/api/user/requests/${wKey}`, undefined, ta),
        ]);
        return { placed, asked, held, askedW };
      }),
    );
    let spent = 0;
    for (const { placed, asked, held, askedW } of rounds) {
      if (placed.status === 200) {
        expect([asked.body.state, asked.body.reply]).toEqual(['booked', placed.body]);
        spent += 100;
      } else {
        expect([placed.status, placed.body.code, asked.body.state]).toEqual([409, 'fenced', 'not_found']);
      }
      if (held.status === 200) {
        expect([askedW.body.state, askedW.body.kind, askedW.body.reply]).toEqual(['booked', 'withdrawal', held.body]);
        spent += 100;
      } else {
        expect([held.status, held.body.code, askedW.body.state]).toEqual([409, 'fenced', 'not_found']);
      }
    }
    expect(await expectSoundBooks()).toBe(before - spent);
  });
});

describeOnPostgres('two servers starting at once on an empty database', () => {
  it('seed as one server would: the ids in list order without gaps, the holiday known to both, eight weeks of results', async () => {
    const place = await testDatabase();
    const settings = testSettings({ dbPath: place.target, demoPhone: PHONE, demoPassword: PASSWORD });
    const start = () => createServer(settings, { clock: new ManualClock(AFTERNOON), securityClock: new ManualClock(AFTERNOON) });
    const servers = await Promise.all([start(), start()]);
    try {
      const rows = await servers[0].services.db.all<{ id: number; name: string }>('SELECT id, name FROM markets ORDER BY position, id');
      expect(rows.map((r) => r.id)).toEqual(rows.map((_, i) => i + 1));
      expect(rows.find((r) => r.name === 'KALYAN')?.id).toBe(7);
      for (const server of servers) {
        const live = await server.services.markets.live();
        expect(live.filter((m) => m.is_holiday).map((m) => m.name)).toEqual(['RAJDHANI DAY']);
      }
      // Results from eight weeks back: a second server's start did not move the first one's watermark.
      const first = await servers[0].services.db.get<{ day: string }>('SELECT MIN(day) AS day FROM draws');
      expect(first?.day).toBe('2026-10-26');
    } finally {
      await Promise.all(servers.map((s) => s.close()));
      await place.drop();
    }
  });
});

describeOnPostgres('two servers catching up the same draws at the same instant', () => {
  let place: TestDatabase;
  let servers: ZelvarinServer[] = [];
  const clocks = [new ManualClock(AFTERNOON), new ManualClock(AFTERNOON)];

  beforeAll(async () => {
    place = await testDatabase();
    const settings = testSettings({ dbPath: place.target, demoPhone: PHONE, demoPassword: PASSWORD });
    for (const clock of clocks) servers.push(await createServer(settings, { clock, securityClock: new ManualClock(AFTERNOON) }));
  });
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.close()));
    await place?.drop();
  });

  it('settles each bet once and pays each winner once, whichever of the two gets the draw first', async () => {
    const [a, b] = servers;
    const login = await a.app.request('/api/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: PHONE, password: PASSWORD }),
    });
    const token = ((await login.json()) as { session_token: string }).session_token;
    for (let d = 0; d < 10; d++) {
      const placed = await [a, b][d % 2].app.request('/api/bets/place', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(slip(10, String(d))),
      });
      expect(placed.status).toBe(200);
    }
    for (const clock of clocks) clock.set(EVENING);
    const reports = await Promise.all([a.services.draws.catchUp(), b.services.draws.catchUp()]);
    // The draws are declared once, by one of them; the other finds the watermark moved past them.
    expect(reports.map((r) => r.settledBets).sort()).toEqual([0, 10]);
    expect(reports.reduce((sum, r) => sum + r.winners, 0)).toBe(1);
    const db = a.services.db;
    expect(await db.get("SELECT COUNT(*) AS n FROM transactions WHERE type = 'BET_WON'")).toEqual({ n: 1 });
    const row = await db.get<{ balance: number; ledger: number }>(
      'SELECT balance_paise AS balance, (SELECT SUM(delta_paise) FROM transactions WHERE user_id = u.id) AS ledger FROM users u WHERE phone = ?',
      PHONE,
    );
    expect(row!.ledger).toBe(row!.balance);
  });
});

describeOnPostgres('two servers taking one operator declaration at the same instant', () => {
  let place: TestDatabase;
  const servers: ZelvarinServer[] = [];

  beforeAll(async () => {
    place = await testDatabase();
    const settings = testSettings({ dbPath: place.target, demoPhone: PHONE, demoPassword: PASSWORD, adminToken: ADMIN, results: 'operator' });
    for (let i = 0; i < 2; i++) {
      const clock = new ManualClock(AFTERNOON);
      servers.push(await createServer(settings, { clock, securityClock: new ManualClock(AFTERNOON) }));
    }
  });
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.close()));
    await place?.drop();
  });

  it('declares the draw once, settles its bets once, and refuses the other declarations', async () => {
    const [a] = servers;
    const json = { 'Content-Type': 'application/json' };
    const login = await a.app.request('/api/user/login', { method: 'POST', headers: json, body: JSON.stringify({ identifier: PHONE, password: PASSWORD }) });
    const token = ((await login.json()) as { session_token: string }).session_token;
    for (let d = 0; d < 10; d++) {
      const placed = await a.app.request('/api/bets/place', {
        method: 'POST',
        headers: { ...json, Authorization: `Bearer ${token}` },
        body: JSON.stringify(slip(10, String(d))),
      });
      expect(placed.status).toBe(200);
    }
    for (const s of servers) (s.clock as ManualClock).set(EVENING);
    const declaration = JSON.stringify({ market_id: 7, date: '2026-12-23', draw: 'open', pana: '128' });
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        servers[i % 2].app.request('/api/admin/results', { method: 'POST', headers: { ...json, Authorization: `Bearer ${ADMIN}` }, body: declaration }),
      ),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409, 409, 409, 409, 409, 409, 409]);
    const db = a.services.db;
    // 128 has ank 1: the bet on digit 1 wins, the nine others lose.
    expect(await db.all("SELECT number, status FROM bets WHERE status = 'WON'")).toEqual([{ number: '1', status: 'WON' }]);
    expect(await db.get("SELECT COUNT(*) AS n FROM bets WHERE status = 'PENDING'")).toEqual({ n: 0 });
    expect(await db.get("SELECT COUNT(*) AS n FROM transactions WHERE type = 'BET_WON'")).toEqual({ n: 1 });
    const row = await db.get<{ balance: number; ledger: number }>(
      'SELECT balance_paise AS balance, (SELECT SUM(delta_paise) FROM transactions WHERE user_id = u.id) AS ledger FROM users u WHERE phone = ?',
      PHONE,
    );
    expect(row!.ledger).toBe(row!.balance);
  });
});
