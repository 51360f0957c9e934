// Corrected results and the exposure of a draw, through the operator API, on the engine the run uses
// (SQLite on a file, or PostgreSQL when ZV_TEST_PG_URL is set), with a second server process on the
// same database for the races.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ALL_PANAS, ankOf } from '../../src/rules';
import { balancePaise, fund, ledgerPaise, signUp, startServerProcess, startTestServer, testPostgresUrl, type ServerProcess, type TestServer } from '../testing';

const TOKEN = 'operator-token-0123456789';
const ASHA = '9500000011';
const RAVI = '9500000012';
const KALYAN = 7;
const DAY = '2026-12-23';
/**
 * Late enough for the open result to be declared, while CLOSE bets are still accepted.
 */
const AFTER_KALYAN_OPEN = '2026-12-23T15:46:00+05:30';

/**
 * One server, one database and two players serve the whole file, and balances carry over from test
 * to test. The tests therefore depend on their order: a changed stake or deposit early on shifts
 * the figures expected later.
 */
let dir: string;
let server: TestServer;
let asha: string;
let ravi: string;

const admin = (method: 'GET' | 'POST', route: string, body?: unknown) => server.call(method, `/api/admin${route}`, { token: TOKEN, body });
/**
 * URLSearchParams works on strings, so numeric ids are converted first.
 */
const query = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));

/**
 * Bets and withdrawals draw on this one counter, so two requests with the same content still carry
 * different idempotency keys and count as two, not as a repeat.
 */
let keys = 0;
/**
 * The slip takes its bet type from the first bid and its total from the sum of the bids, so
 * callers pass at least one bid and keep one type of panel per call.
 */
function bet(token: string, panel: 'OPEN' | 'CLOSE' | 'JODI', bids: { number: string; amount: number; bet_type: string }[]) {
  return server.call('POST', '/api/bets/place', {
    token,
    body: {
      market_id: KALYAN,
      market_name: 'KALYAN',
      bet_type: bids[0].bet_type,
      panel,
      total_amount: bids.reduce((s, b) => s + b.amount, 0),
      idempotency_key: `correct_test_${++keys}`,
      bids: bids.map((b) => ({ market_id: KALYAN, market_name: 'KALYAN', panel, ...b })),
    },
  });
}
const withdraw = (token: string, amount: number) =>
  server.call('POST', '/api/user/withdraw', { token, body: { amount, upi_id: 'asha@upi', idempotency_key: `correct_w_${++keys}` } });

/** Every ledger row, bet, draw and balance, to show that a refusal or a preview wrote nothing. */
const books = async () =>
  JSON.stringify(await Promise.all(['transactions', 'bets', 'draws', 'users', 'result_corrections'].map((t) => server.services.db.all(`SELECT * FROM ${t} ORDER BY 1`))));

/**
 * What a payout row did to each bet, summed: wins, corrected wins and reversals. Settled once and
 * corrected any number of times, it equals what the bet holds as its payout, and that is what the
 * day's final panas pay it.
 */
async function expectEachBetPaidOnce(): Promise<void> {
  // PENDING bets have no outcome to compare yet. COALESCE turns the missing sum of a losing bet
  // into 0, which must then match a stored payout of 0.
  const rows = await server.services.db.all<{ id: number; payout_paise: number; paid: number }>(
    `SELECT b.id, b.payout_paise, COALESCE((SELECT SUM(t.delta_paise) FROM transactions t
       WHERE t.bet_id = b.id AND t.type IN ('BET_WON', 'CORRECTED_WIN', 'RESULT_REVERSAL')), 0) AS paid
     FROM bets b WHERE b.status <> 'PENDING'`,
  );
  // Without this an empty result would let the loop below pass while checking nothing.
  expect(rows.length).toBeGreaterThan(0);
  // The bet id sits in both objects so that a failure names the bet concerned.
  for (const row of rows) expect({ bet: row.id, paid: row.paid }).toEqual({ bet: row.id, paid: row.payout_paise });
  // Beyond the single bets, the ledger of each player must add up to the stored balance.
  for (const phone of [ASHA, RAVI]) expect(await ledgerPaise(server, phone)).toBe(await balancePaise(server, phone));
}

beforeAll(async () => {
  // SQLite gets a real file here, since a database in memory could not be opened by the second
  // process started further down.
  dir = mkdtempSync(path.join(os.tmpdir(), 'zv-correct-'));
  const file = testPostgresUrl() ? {} : { dbPath: path.join(dir, 'zelvarin.db') };
  server = await startTestServer({ now: '2026-12-23T14:00:00+05:30', settings: { adminToken: TOKEN, results: 'operator', ...file } });
  [asha, ravi] = [await signUp(server, ASHA), await signUp(server, RAVI)];
  await fund(server, ASHA, 1000);
  await fund(server, RAVI, 1000);
  // These bids go in at 14:00, before the clock moves on and the open result is declared.
  const placed = await Promise.all([
    bet(asha, 'OPEN', [
      { number: '1', amount: 50, bet_type: 'Single Digit' },
      { number: '128', amount: 5, bet_type: 'Single Pana' },
    ]),
    bet(ravi, 'OPEN', [{ number: '2', amount: 50, bet_type: 'Single Digit' }]),
  ]);
  expect(placed.map((p) => p.status)).toEqual([200, 200]);
  server.clock.set(AFTER_KALYAN_OPEN);
  // 1 + 2 + 8 = 11, so the ank of 128 is 1. Asha wins on both bids, 50 × 10 = 500 and 5 × 160 =
  // 800, while Ravi's digit 2 loses.
  expect((await admin('POST', '/results', { market_id: KALYAN, date: DAY, draw: 'open', pana: '128' })).status).toBe(200);
}, 30_000);
afterAll(async () => {
  // The server closes first because its database file may lie in the directory removed next.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a corrected result', () => {
  const to129 = { market_id: KALYAN, date: DAY, draw: 'open', pana: '129' };

  it('previews who gains and who loses, and that a spent win leaves a balance below zero, writing nothing', async () => {
    // Asha won 1,300 on 128 and withdrew most of it.
    expect(await balancePaise(server, ASHA)).toBe(2245_00);
    // Her 1,000 less stakes of 55 plus 1,300 won made 2,245; this withdrawal leaves 245, less than
    // the correction will take back.
    expect((await withdraw(asha, 2000)).status).toBe(200);
    const before = await books();
    const preview = await admin('GET', `/results/correct/preview?${query(to129)}`);
    // 1 + 2 + 9 = 12 gives ank 2, so the digit 1 and the pana 128 stop winning and Ravi's 50 on
    // digit 2 wins 500: three changed bets. Asha ends at 245 − 1,300 = −1,055.
    expect(preview.body).toMatchObject({ old_pana: '128', new_pana: '129', bets_changed: 3, reversed: 1300, paid: 500, negative_players: 1 });
    expect(preview.body.players).toEqual([
      expect.objectContaining({ phone: ASHA, balance: 245, change: -1300, balance_after: -1055 }),
      expect.objectContaining({ phone: RAVI, balance: 950, change: 500, balance_after: 1450 }),
    ]);
    // Comparing the full tables also catches a row that was changed in place, which a count of
    // rows would miss.
    expect(await books()).toBe(before);
  });

  it('takes back and pays anew in ledger rows of their own, and the balance below zero stops bets and withdrawals', async () => {
    const corrected = await admin('POST', '/results/correct', { ...to129, reason: 'Typed 128 for 129' });
    expect(corrected.status).toBe(200);
    expect(corrected.body).toMatchObject({ corrected_by: 'API token', reason: 'Typed 128 for 129', reversed: 1300, paid: 500 });
    // The figures must be those the preview promised, to the paisa.
    expect(await balancePaise(server, ASHA)).toBe(-1055_00);
    expect(await balancePaise(server, RAVI)).toBe(1450_00);
    const rows = await server.services.db.all<{ type: string; delta_paise: number; details: string }>(
      "SELECT type, delta_paise, details FROM transactions WHERE type IN ('RESULT_REVERSAL', 'CORRECTED_WIN') ORDER BY id",
    );
    // The reversals come one per bet, not one per player, and precede the new win. The original
    // winning rows are left as they were, so the history shows both results.
    expect(rows).toEqual([
      { type: 'RESULT_REVERSAL', delta_paise: -500_00, details: 'Result corrected: KALYAN open 128 → 129' },
      { type: 'RESULT_REVERSAL', delta_paise: -800_00, details: 'Result corrected: KALYAN open 128 → 129' },
      { type: 'CORRECTED_WIN', delta_paise: 500_00, details: 'Result corrected: KALYAN open 128 → 129' },
    ]);
    await expectEachBetPaidOnce();
    // Asha had two bets reversed, yet the notice gives the single sum, 500 + 800.
    const [notice] = (await server.call('GET', '/api/user/notices', { token: asha })).body.notices as Record<string, unknown>[];
    expect(notice).toMatchObject({
      kind: 'result_corrected',
      title: 'Result corrected',
      amount: -1300,
      message: 'The KALYAN open result of 23 Dec 2026 was corrected from 128 to 129. Your balance changed by −₹1,300.',
    });

    // The profile shows the debt as a negative number of rupees rather than stopping at zero.
    const profile = await server.call('GET', '/api/user/me', { token: asha });
    expect(profile.body.user).toMatchObject({ wallet_balance_raw: -1055 });
    // The CLOSE panel still takes bets at this time, so the refusal can only come from the
    // balance.
    const refusedBet = await bet(asha, 'CLOSE', [{ number: '3', amount: 10, bet_type: 'Single Digit' }]);
    const refusedWithdrawal = await withdraw(asha, 10);
    for (const [reply, what] of [[refusedBet, 'Betting resumes'], [refusedWithdrawal, 'Withdrawals resume']] as const) {
      expect({ status: reply.status, error: reply.body.error }).toEqual({
        status: 409,
        error: `Your balance is −₹1,055 after a corrected result. ${what} once your balance is above zero: add money to continue.`,
      });
    }
    expect(await balancePaise(server, ASHA)).toBe(-1055_00);
    // −1,055 + 1,100 leaves 45, just above zero and enough for the stake of 10 that follows.
    await fund(server, ASHA, 1100);
    expect((await bet(asha, 'CLOSE', [{ number: '3', amount: 10, bet_type: 'Single Digit' }])).status).toBe(200);
  });

  it('corrected back, reverses the correction and pays the first winners once more, not twice', async () => {
    // The later pana overrides the one spread from to129, so this corrects 129 to 128 and swaps
    // the roles: Ravi's 500 is reversed and Asha's 1,300 is paid again.
    const back = await admin('POST', '/results/correct', { ...to129, pana: '128', reason: 'The slip was right after all' });
    expect(back.body).toMatchObject({ reversed: 500, paid: 1300 });
    expect(await balancePaise(server, RAVI)).toBe(950_00);
    // The terms are the balance after the first correction, the deposit, the CLOSE stake and the
    // wins paid anew: 1,335 rupees, times 100 for paise.
    expect(await balancePaise(server, ASHA)).toBe((-1055 + 1100 - 10 + 1300) * 100);
    // Asha's digit bet now has three payout rows, +500, −500 and +500, which must sum to the 500
    // it holds; Ravi's has +500 and −500, which must sum to 0.
    await expectEachBetPaidOnce();
    // The log lists the newest entry first, and a declaration has no old pana, which leaves the
    // left side of its text empty.
    const log = (await admin('GET', '/results/log')).body.entries as { kind: string; pana: string; old_pana: string | null; by: string }[];
    expect(log.slice(0, 3).map((e) => `${e.kind} ${e.old_pana ?? ''}>${e.pana} ${e.by}`)).toEqual([
      'corrected 129>128 API token',
      'corrected 128>129 API token',
      'declared >128 API token',
    ]);
  });

  // Each case overrides one field of a request that would otherwise be complete. The standing pana
  // is 128 again by now, hence the first refusal; 821 has the same digits as 128, but their order
  // counts.
  it.each([
    ['the same pana', { pana: '128' }, 409, 'already 128'],
    ['a draw with no result yet', { draw: 'close' }, 422, 'has no result yet'],
    ['no reason', { reason: ' ' }, 400, 'A reason is required'],
    ['not a pana', { pana: '821' }, 400, 'is not a pana'],
    ['an unknown market', { market_id: 999 }, 404, 'No such market'],
  ])('refuses %s and writes nothing', async (_name, change, status, reason) => {
    const before = await books();
    const reply = await admin('POST', '/results/correct', { ...to129, reason: 'why', ...change });
    expect({ status: reply.status, error: reply.body.error }).toEqual({ status, error: expect.stringContaining(reason) });
    expect(await books()).toBe(before);
  });

  // Four corrections of one draw race each other through two processes while both wallets are also
  // being debited. The order is left open, so the checks below hold for whichever outcome the race
  // produces.
  it('holds under corrections from two processes at once, beside placements and withdrawals', async () => {
    const target = server.services.settings.dbPath;
    let other: ServerProcess | undefined;
    // Enough in both wallets that no order of the corrections can refuse a stake or a withdrawal.
    await fund(server, ASHA, 5000);
    await fund(server, RAVI, 5000);
    try {
      // The second process shares the database and is given the same moment as its clock, so both
      // judge the draw as of the same time.
      other = await startServerProcess({ ZV_DB: target, ZV_NOW: AFTER_KALYAN_OPEN, ZV_RESULTS: 'operator', ZV_ADMIN_TOKEN: TOKEN });
      // server.call speaks to the server in this process; a plain fetch is needed to reach the
      // other one.
      const elsewhere = (pana: string) =>
        fetch(`${other!.url}/api/admin/results/correct`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...to129, pana, reason: 'from the other desk' }),
        }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));
      // The four corrections must stay at the front, because the checks below split the replies at
      // index 4. The six bets alternate, Ravi on even digits and Asha on odd ones.
      const replies = await Promise.all([
        admin('POST', '/results/correct', { ...to129, pana: '137', reason: 'here' }),
        elsewhere('129'),
        admin('POST', '/results/correct', { ...to129, pana: '146', reason: 'here again' }),
        elsewhere('119'),
        ...Array.from({ length: 6 }, (_, i) => bet(i % 2 ? asha : ravi, 'CLOSE', [{ number: String(i), amount: 5, bet_type: 'Single Digit' }])),
        withdraw(ravi, 100),
        withdraw(asha, 100),
      ]);
      const corrections = replies.slice(0, 4);
      // A correction in the race may succeed or be refused with a 409, but any other status fails
      // the test, and at least one must get through.
      expect(corrections.every((r) => r.status === 200 || r.status === 409)).toBe(true);
      const done = corrections.filter((r) => r.status === 200).length;
      expect(done).toBeGreaterThan(0);
      // Bets and withdrawals have no reason to be refused here, so a conflict with a correction
      // must not surface as an error to the player.
      expect(replies.slice(4).map((r) => r.status)).toEqual(replies.slice(4).map(() => 200));
      // The three reasons are used by this test alone, which keeps the earlier corrections out of
      // the count. One recorded row per success shows that a refused correction left none.
      const recorded = await server.services.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM result_corrections WHERE reason IN ('here', 'here again', 'from the other desk')");
      expect(recorded?.n).toBe(done);
      await expectEachBetPaidOnce();
      // Whatever order they took, the bets hold what the pana left standing pays them.
      const final = (await server.services.draws.result(KALYAN, DAY))!.open!;
      const open = await server.services.db.all<{ bet_type: string; number: string; amount_paise: number; payout_paise: number }>(
        "SELECT bet_type, number, amount_paise, payout_paise FROM bets WHERE market_id = ? AND day = ? AND draw = 'open'",
        KALYAN,
        DAY,
      );
      // If 137 is left standing, its ank is 1 (1 + 3 + 7 = 11): the 50 on digit 1 holds 500, while
      // the bids on 128 and on digit 2 hold 0.
      for (const b of open) {
        const wins = b.bet_type === 'Single Digit' ? String(ankOf(final)) === b.number : b.number === final;
        expect(b.payout_paise).toBe(wins ? b.amount_paise * (b.bet_type === 'Single Digit' ? 10 : 160) : 0);
      }
    } finally {
      // Runs after a failed expectation too, so the process does not outlive the test; it may be
      // undefined if starting it failed.
      await other?.stop();
    }
  }, 60_000);

  it('answers only the admin token', async () => {
    const before = await books();
    const routes: ['GET' | 'POST', string][] = [
      ['GET', `/results/exposure?${query({ market_id: KALYAN, date: DAY, draw: 'close' })}`],
      ['GET', `/results/correct/preview?${query(to129)}`],
      ['POST', '/results/correct'],
      ['GET', '/results/log'],
    ];
    for (const [method, route] of routes) {
      // A player's valid session must be turned away just like a request with no token at all.
      for (const token of [undefined, asha]) {
        const reply = await server.call(method, `/api/admin${route}`, { token, body: method === 'POST' ? { ...to129, reason: 'x' } : undefined });
        expect({ route, status: reply.status }).toEqual({ route, status: 401 });
      }
    }
    // The POST carried a complete correction, so unchanged tables show it was stopped before any
    // write.
    expect(await books()).toBe(before);
  });

  it('is refused once the next Indian day has ended', async () => {
    // Midnight at the start of 25 December is the first moment after the last permitted minute, 24
    // December 11:59 PM, for a draw of the 23rd.
    server.clock.set('2026-12-25T00:00:00+05:30');
    const before = await books();
    const reply = await admin('POST', '/results/correct', { ...to129, pana: '155', reason: 'too late' });
    expect({ status: reply.status, error: reply.body.error }).toEqual({ status: 422, error: expect.stringContaining('could be corrected until 24 Dec 2026, 11:59 PM') });
    expect(await books()).toBe(before);
    // The tests below bet on 23 December again and need the clock back on that day.
    server.clock.set(AFTER_KALYAN_OPEN);
  });
});

describe('the exposure of a due draw', () => {
  // One pana cannot settle a jodi, so the reply leaves the list by pana empty and gives payouts by
  // jodi.
  it('gives a Jackpot round not yet drawn per jodi, since its bets read both panas', async () => {
    const round = server.services.directory.find('JACKPOT 04:00 PM')!;
    const jodi = (token: string, number: string, amount: number) =>
      server.call('POST', '/api/bets/place', {
        token,
        body: {
          market_id: round.id,
          market_name: round.name,
          bet_type: 'Jodi Digits',
          panel: 'JODI',
          total_amount: amount,
          idempotency_key: `correct_jodi_${++keys}`,
          bids: [{ market_id: round.id, market_name: round.name, bet_type: 'Jodi Digits', panel: 'JODI', number, amount }],
        },
      });
    // Both players back 45, so it would pay (10 + 5) × 100 = 1,500 to two of them, and 07 would
    // pay 2 × 100 = 200 to one. The numbers are strings, which keeps the leading zero of 07.
    for (const [token, number, amount] of [[asha, '45', 10], [ravi, '45', 5], [ravi, '07', 2]] as const) expect((await jodi(token, number, amount)).status).toBe(200);
    const reply = await admin('GET', `/results/exposure?${query({ market_id: round.id, date: DAY, draw: 'close' })}`);
    expect(reply.body).toMatchObject({
      stake: 17,
      bets: 3,
      players: 2,
      panas: [],
      jodis: [
        { jodi: '45', payout: 1500, players: 2 },
        { jodi: '07', payout: 200, players: 1 },
      ],
    });
  });


  // The expected figures are worked out from the stored bets instead of being written down, since
  // earlier tests left CLOSE bets pending on this draw, some of them placed during the race.
  it('equals an independent sum of what each result would pay', async () => {
    // The four bids overlap on purpose: 340 and 557 both have ank 7. A result of 340 would pay the
    // digit bets 300 and the pana bet 5 × 160 = 800, so 1,100 in all.
    const bids = [
      { token: asha, panel: 'CLOSE' as const, bid: { number: '7', amount: 20, bet_type: 'Single Digit' } },
      { token: ravi, panel: 'CLOSE' as const, bid: { number: '7', amount: 10, bet_type: 'Single Digit' } },
      { token: ravi, panel: 'CLOSE' as const, bid: { number: '340', amount: 5, bet_type: 'Single Pana' } },
      { token: asha, panel: 'CLOSE' as const, bid: { number: '557', amount: 4, bet_type: 'Double Pana' } },
    ];
    for (const { token, panel, bid } of bids) expect((await bet(token, panel, [bid])).status).toBe(200);
    const reply = await admin('GET', `/results/exposure?${query({ market_id: KALYAN, date: DAY, draw: 'close' })}`);
    expect(reply.status).toBe(200);

    const pending = await server.services.db.all<{ user_id: number; bet_type: string; number: string; amount_paise: number; multiplier: number }>(
      "SELECT user_id, bet_type, number, amount_paise, multiplier FROM bets WHERE market_id = ? AND day = ? AND draw = 'close' AND status = 'PENDING'",
      KALYAN,
      DAY,
    );
    // A Single Digit bet is decided by the ank of the pana; the other bets on this draw need the
    // whole pana to match.
    const wins = (b: (typeof pending)[number], pana: string) => (b.bet_type === 'Single Digit' ? b.number === String(ankOf(pana)) : b.number === pana);
    // Tries each possible pana, drops those that pay nothing and keeps the ten dearest, with ties
    // in pana order so that the comparison is stable. The Set counts a player with several winning
    // bets once, and the division turns paise into rupees.
    const atPana = ALL_PANAS.map((pana) => {
      const winners = pending.filter((b) => wins(b, pana));
      return { pana, payout: winners.reduce((s, b) => s + b.amount_paise * b.multiplier, 0) / 100, players: new Set(winners.map((b) => b.user_id)).size };
    })
      .filter((p) => p.payout > 0)
      .sort((a, b) => b.payout - a.payout || a.pana.localeCompare(b.pana))
      .slice(0, 10);
    // Here the ten digits stay in the list even at a payout of 0, and pana bets are left out, so
    // these figures are lower than those by pana wherever a pana bet would win too.
    const atAnk = Array.from({ length: 10 }, (_, digit) => {
      const winners = pending.filter((b) => b.bet_type === 'Single Digit' && b.number === String(digit));
      return { digit, payout: winners.reduce((s, b) => s + b.amount_paise * b.multiplier, 0) / 100, players: new Set(winners.map((b) => b.user_id)).size };
    });
    expect(reply.body).toMatchObject({
      stake: pending.reduce((s, b) => s + b.amount_paise, 0) / 100,
      bets: pending.length,
      ank: atAnk,
      panas: atPana,
    });
  });
});

describe('a correction of a busy draw', () => {
  it('marks and pays every changed bet once, across several statements', async () => {
    const { db, draws } = server.services;
    const current = (await draws.result(KALYAN, DAY))!.open!;
    // The next digit, with 9 wrapping to 0, is sure to differ from the standing ank, so bets on it
    // count as lost until the correction.
    const digit = (ankOf(current)! + 1) % 10;
    // Inside this test the name means the account id and hides the session token declared at the
    // top.
    const ravi = (await server.services.accounts.findByPhone(RAVI))!.id;
    // The inserted bets borrow an existing placement of Ravi's, since they do not go through the
    // betting route that would create one.
    const placement = (await db.get<{ id: number }>('SELECT MAX(id) AS id FROM placements WHERE user_id = ?', ravi))!.id;
    // Settled bets that lost on the current pana, written straight in: more than one statement's worth.
    const many = 900;
    // Three inserts of 300 rows, each row binding five values, so 1,500 per statement.
    for (let from = 0; from < many; from += 300) {
      await db.run(
        `INSERT INTO bets (placement_id, user_id, market_id, day, draw, phase, game, bet_type, number, amount_paise, multiplier, status, payout_paise, created_at, settled_at)
         VALUES ${Array.from({ length: 300 }, () => "(?, ?, ?, ?, 'open', 'OPEN', 'Single Digit', 'Single Digit', ?, 100, 10, 'LOST', 0, 0, 0)").join(', ')}`,
        ...Array.from({ length: 300 }, () => [placement, ravi, KALYAN, DAY, String(digit)]).flat(),
      );
    }
    // The rows went in without a stake being charged or a ledger entry made, so this is still his
    // true balance before the correction.
    const before = await balancePaise(server, RAVI);
    // Any pana with the chosen ank will do, as the inserted bets look at the digit alone.
    const pana = ALL_PANAS.find((p) => ankOf(p) === digit)!;
    const reply = await admin('POST', '/results/correct', { market_id: KALYAN, date: DAY, draw: 'open', pana, reason: 'a busy draw' });
    expect(reply.status).toBe(200);
    // Each stake of 100 paise pays ten times, 1,000 paise, so the 900 bets bring 900,000 paise, or
    // 9,000 rupees. A batch skipped between statements would leave the gain short.
    expect((await balancePaise(server, RAVI)) - before).toBeGreaterThanOrEqual(many * 1000);
    await expectEachBetPaidOnce();
    expect((await admin('POST', '/results/correct', { market_id: KALYAN, date: DAY, draw: 'open', pana: current, reason: 'back' })).status).toBe(200);
    // Correcting back must return the balance to the exact paisa; a bet reversed twice or missed
    // would show here.
    expect(await balancePaise(server, RAVI)).toBe(before);
    // Each inserted bet now has a win and an equal reversal, which sum to the payout of 0 it
    // started with.
    await expectEachBetPaidOnce();
  });
});
