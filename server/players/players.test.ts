/*
 * Drives the operator's player routes over HTTP against one test server and checks each reply
 * together with the rows it left in the database. All tests share that server, its clock and its
 * tables, so each signs up its own phone numbers. The tests also depend on their order: the
 * bad-request test reuses a player signed up by the adjustment test, and the blocking test moves
 * the clock and sets it back. Where a request must be refused, a snapshot of the tables taken
 * before it is compared with one taken after.
 */
import { readPlacement } from '../bets';
import { BLOCKED_MESSAGE } from '../refusal';
import { balancePaise, fund, ledgerPaise, signUp, startTestServer, type TestServer } from '../testing';

const TOKEN = 'operator-token-players-0001';
const KALYAN = 7;
const AFTER_KALYAN_OPEN = '2026-12-23T15:46:00+05:30';

let server: TestServer;
/**
 * Numbers the slips, so two with the same number and amount still carry different idempotency keys
 * and count as separate bets.
 */
let keys = 0;

beforeAll(async () => {
  server = await startTestServer({ settings: { adminToken: TOKEN, results: 'operator' } });
});
afterAll(() => server.close());

/**
 * A POST without a body sends an empty object and a GET sends none. Passing undefined as the token
 * falls back to TOKEN, so a test of bad credentials has to pass a real string.
 */
const admin = (method: 'GET' | 'POST', path: string, body?: unknown, token: string | undefined = TOKEN) =>
  server.call(method, `/api/admin${path}`, { token, body: method === 'POST' ? (body ?? {}) : undefined });

const idOf = async (phone: string): Promise<number> => (await server.services.accounts.findByPhone(phone))!.id;

/** A one-line Single Pana slip on KALYAN's open, as the app sends it. */
const slip = (number = '128', amount = 10) => ({
  market_id: KALYAN,
  market_name: 'KALYAN',
  bet_type: 'Single Pana',
  game_type: 'Single Pana',
  panel: 'OPEN',
  numbers: [number],
  amount_per_num: amount,
  points: amount,
  total_amount: amount,
  idempotency_key: `players_test_${++keys}`,
  bids: [{ market_id: KALYAN, market_name: 'KALYAN', bet_type: 'Single Pana', panel: 'OPEN', number, amount }],
});

/**
 * One string of five whole tables: two snapshots are equal only if no row was added, removed or
 * changed between them. ORDER BY 1 sorts by the first column, since row order is otherwise not
 * guaranteed. Sessions are included, so a sign-in between two snapshots would break the
 * comparison.
 */
const books = async () =>
  JSON.stringify(await Promise.all(['transactions', 'bets', 'users', 'sessions', 'player_actions'].map((t) => server.services.db.all(`SELECT * FROM ${t} ORDER BY 1`))));

describe('blocking a player', () => {
  it('ends their sessions, refuses sign-in and every money request, and still settles their bets', async () => {
    const phone = '9300000001';
    const token = await signUp(server, phone);
    await fund(server, phone, 500);
    // Placed before the block, so that a pending bet exists to be settled while the player is
    // blocked.
    expect((await server.call('POST', '/api/bets/place', { token, body: slip('128', 10) })).status).toBe(200);
    await server.call('POST', '/api/user/payout-methods', { token, body: { upi_id: 'blocked@upi', account_name: 'B' } });
    const id = await idOf(phone);

    const blocked = await admin('POST', `/players/${id}/block`, { reason: 'Chargeback on a deposit' });
    expect(blocked.body).toMatchObject({ success: true, id, blocked: true, changed: true, sessions_ended: 1 });
    // The repeat returns before any write, so the first reason stays and no second BLOCK row is
    // recorded; the action list checked at the end relies on that.
    expect((await admin('POST', `/players/${id}/block`, { reason: 'again' })).body).toMatchObject({ changed: false });

    // The old session is gone; a new one cannot be had by password or by code.
    expect((await server.call('GET', '/api/user/me', { token })).status).toBe(401);
    const signIns: [string, () => Promise<{ status: number; body: { error?: string } }>][] = [
      ['password', () => server.call('POST', '/api/user/login', { body: { identifier: phone, password: 'secret12' } })],
      ['code sent', () => server.call('POST', '/api/user/login-otp/send', { body: { phone } })],
    ];
    // The case's name sits in both compared arrays, so a failure shows which attempt broke.
    for (const [name, attempt] of signIns) {
      const reply = await attempt();
      expect([name, reply.status, reply.body.error]).toEqual([name, 403, BLOCKED_MESSAGE]);
    }

    // Requests that were authenticated a moment before the block are refused inside their transaction.
    const before = await books();
    // The services are called directly because the block deleted the session: over HTTP the old
    // token would stop at 401 and never reach the check inside the transaction.
    const { placements, wallet } = server.services;
    const moneyRequests: [string, () => Promise<unknown>][] = [
      ['placement', () => placements.place(id, readPlacement(slip('128', 10)))],
      ['deposit', () => wallet.requestDeposit(id, 100, 'BLOCKEDUTR1', 'players_test_dep_1')],
      ['withdrawal', () => wallet.requestWithdrawal(id, 100, undefined, 'players_test_wd_1')],
    ];
    // If a request wrongly succeeds, its promise resolves to the case's name, which then appears
    // in the failure.
    for (const [name, request] of moneyRequests) {
      await expect(request().then(() => name)).rejects.toMatchObject({ status: 403, message: BLOCKED_MESSAGE });
    }
    expect(await books()).toBe(before);

    // The pending bet settles as every other does.
    server.clock.set(AFTER_KALYAN_OPEN);
    // Pana 128 on the open is the number the slip staked, so the bet must come out as WON.
    await server.services.draws.declare({ marketId: String(KALYAN), day: '2026-12-23', draw: 'open', pana: '128' }, 'asha');
    const [bet] = await server.services.db.all<{ status: string }>('SELECT status FROM bets WHERE user_id = ?', id);
    expect(bet.status).toBe('WON');
    expect(await balancePaise(server, phone)).toBe(await ledgerPaise(server, phone));

    expect((await admin('POST', `/players/${id}/unblock`, { reason: 'Bank confirmed the deposit' })).body).toMatchObject({ blocked: false, changed: true });
    expect((await server.call('POST', '/api/user/login', { body: { identifier: phone, password: 'secret12' } })).status).toBe(200);
    const actions = (await admin('GET', '/players/actions')).body.actions as { action: string; text: string; decided_by: string }[];
    // Latest first. Had the repeated block been recorded, its row with the text "again" would
    // stand second here.
    expect(actions.slice(0, 2)).toEqual([
      expect.objectContaining({ action: 'UNBLOCK', text: 'Bank confirmed the deposit', decided_by: 'API token' }),
      expect.objectContaining({ action: 'BLOCK', text: 'Chargeback on a deposit' }),
    ]);
    // The clock is shared, so it goes back to before the open for the tests that follow.
    server.clock.set('2026-12-23T14:00:00+05:30');
  });

  it('leaves no session behind when sign-ins race the block', async () => {
    const phone = '9300000004';
    await signUp(server, phone);
    const id = await idOf(phone);
    const signIn = () => server.call('POST', '/api/user/login', { body: { identifier: phone, password: 'secret12' } });
    // Sign-ins start on both sides of the block, and which commits first is left open. One that
    // gets in before the block has its session deleted by it; one that comes after must be
    // refused.
    const replies = await Promise.all([
      // Fewer than the ten attempts an account may take at once.
      ...Array.from({ length: 4 }, signIn),
      admin('POST', `/players/${id}/block`, { reason: 'Sold the account' }),
      ...Array.from({ length: 4 }, signIn),
    ]);
    // The block's own reply is in this list too, so a failed block would be caught here. How many
    // sign-ins were refused is not fixed.
    for (const refused of replies.filter((r) => r.status !== 200)) expect([refused.status, refused.body.error]).toEqual([403, BLOCKED_MESSAGE]);
    const left = await server.services.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', id);
    expect(left?.n).toBe(0);
  });
});

describe('adjusting a balance', () => {
  it('credits and debits once per key, with a ledger row the passbook lists, and never below zero', async () => {
    const phone = '9300000002';
    const token = await signUp(server, phone);
    await fund(server, phone, 100);
    const id = await idOf(phone);

    const credit = { amount: 250, reason: 'Goodwill for a late payout', idempotency_key: 'adjust-key-0001' };
    const first = await admin('POST', `/players/${id}/adjust`, credit);
    expect(first.body).toMatchObject({ success: true, amount: 250, balance: 350, changed: true });
    const again = await admin('POST', `/players/${id}/adjust`, credit);
    expect(again.body).toMatchObject({ transaction_id: first.body.transaction_id, changed: false });
    // The fingerprint covers player, amount and reason, so 300 in place of 250 under the same key
    // is a conflict and not a repeat.
    expect((await admin('POST', `/players/${id}/adjust`, { ...credit, amount: 300 })).status).toBe(409);

    // The amount may come as text, and without a key nothing is looked up: 350 − 50.50 leaves
    // 299.50.
    expect((await admin('POST', `/players/${id}/adjust`, { amount: '-50.50', reason: 'Duplicate credit' })).body).toMatchObject({ balance: 299.5 });
    const before = await books();
    const below = await admin('POST', `/players/${id}/adjust`, { amount: -300, reason: 'Too much' });
    expect(below.status).toBe(409);
    // 29950 − 30000 paise is −50, hence ₹0.5 below zero. The message uses the typographic minus
    // sign, not a hyphen.
    expect(below.body.error).toContain('from ₹299.5 to −₹0.5');
    expect(await books()).toBe(before);
    // The underscore parts rupees from paise: 299_50 is 29950 paise.
    expect(await balancePaise(server, phone)).toBe(299_50);

    const confirmed = await admin('POST', `/players/${id}/adjust`, { amount: -300, reason: 'Too much', confirm_below_zero: true });
    expect(confirmed.body).toMatchObject({ balance: -0.5, changed: true });
    expect(await balancePaise(server, phone)).toBe(-50);
    expect(await ledgerPaise(server, phone)).toBe(-50);
    const history = (await server.call('GET', '/api/wallet/history', { token })).body.transactions as { type: string; amount: number; details: string }[];
    // Amounts are listed without a sign, and the type tells the direction. "Too much" appears
    // once, because the refused attempt left no row.
    expect(history.slice(0, 3)).toEqual([
      expect.objectContaining({ type: 'ADJUSTMENT_DEBIT', amount: 300, details: 'Adjusted by Zelvarin Matka: Too much' }),
      expect.objectContaining({ type: 'ADJUSTMENT_DEBIT', amount: 50.5, details: 'Adjusted by Zelvarin Matka: Duplicate credit' }),
      expect.objectContaining({ type: 'ADJUSTMENT_CREDIT', amount: 250, details: 'Adjusted by Zelvarin Matka: Goodwill for a late payout' }),
    ]);
  });

  it('moves the money once when the same adjustment arrives many times at once', async () => {
    const phone = '9300000003';
    await signUp(server, phone);
    const id = await idOf(phone);
    const body = { amount: 75, reason: 'Goodwill sent twice', idempotency_key: 'adjust-race-0001' };
    const replies = await Promise.all(Array.from({ length: 8 }, () => admin('POST', `/players/${id}/adjust`, body)));
    // The lock on the player's row puts the eight in a line: the first writes, and the other seven
    // find its key and answer 200 with its transaction id and changed false.
    expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
    expect(new Set(replies.map((r) => r.body.transaction_id)).size).toBe(1);
    expect(replies.filter((r) => r.body.changed)).toHaveLength(1);
    expect(await balancePaise(server, phone)).toBe(75_00);
    expect(await ledgerPaise(server, phone)).toBe(75_00);
  });

  it('refuses a bad request with its reason, writing nothing', async () => {
    // This player comes from the adjustment test above, so the test cannot run alone.
    const id = await idOf('9300000002');
    const before = await books();
    // Each case stops at a different check. 2000000 has seven digits, so it passes the amount's
    // pattern and fails on the maximum, while 1.005 fails the pattern itself. 999999 is a
    // well-formed id refused only when the row is looked up, while abc is refused before any
    // query.
    const cases: [string, string, unknown, number, string][] = [
      ['no reason', `/players/${id}/adjust`, { amount: 10 }, 400, 'A reason is required'],
      ['zero', `/players/${id}/adjust`, { amount: 0, reason: 'x' }, 400, 'must not be zero'],
      ['a third decimal', `/players/${id}/adjust`, { amount: '1.005', reason: 'x' }, 400, 'rupees such as'],
      ['too much', `/players/${id}/adjust`, { amount: 2_000_000, reason: 'x' }, 400, 'at most'],
      ['a hidden character', `/players/${id}/block`, { reason: 'spam\u202e' }, 400, 'invisible'],
      ['no such player', '/players/999999/block', { reason: 'x' }, 404, 'No player #999999'],
      ['not an id', '/players/abc/notes', { text: 'x' }, 404, 'No such player'],
      ['an empty note', `/players/${id}/notes`, { text: '  ' }, 400, 'needs some text'],
    ];
    for (const [name, path, body, status, error] of cases) {
      const reply = await admin('POST', path, body);
      expect([name, reply.status, reply.body.error]).toEqual([name, status, expect.stringContaining(error)]);
    }
    expect((await admin('POST', `/players/${id}/block`, { reason: 'x' }, 'wrong-token')).status).toBe(401);
    expect(await books()).toBe(before);
  });
});

describe('the list and page of players', () => {
  it('finds players by part of a name or number, sorts and pages them', async () => {
    const made: [string, string, number][] = [
      ['9311100001', 'Ravi Kumar', 40],
      ['9311100002', 'ravindra_99', 900],
      ['9311100003', 'Meena', 5],
    ];
    for (const [phone, name, rupees] of made) {
      await signUp(server, phone, 'secret12', name);
      await fund(server, phone, rupees);
    }
    const names = async (query: string) =>
      ((await admin('GET', `/players?${query}`)).body.players as { username: string }[]).map((p) => p.username);
    // The third query decodes to "+91 93111 00001", which becomes 919311100001 and, at twelve
    // digits starting with 91, loses the prefix. %25 decodes to a lone percent sign; unescaped it
    // would match everyone, but no name contains one.
    const cases: [string, string[]][] = [
      ['q=RAVI&sort=balance', ['ravindra_99', 'Ravi Kumar']],
      ['q=311100003', ['Meena']],
      ['q=%2B91%2093111%2000001', ['Ravi Kumar']],
      ['q=%25', []],
      ['q=_99', ['ravindra_99']],
    ];
    for (const [query, expected] of cases) expect([query, await names(query)]).toEqual([query, expected]);

    const all = (await admin('GET', '/players?sort=balance')).body;
    expect(all).toMatchObject({ page: 1, pages: 1, sort: 'balance' });
    const balances = (all.players as { balance: number }[]).map((p) => p.balance);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The list also holds players from earlier tests, so only the order is checked.
    expect(balances).toEqual([...balances].sort((a, b) => b - a));
    expect((await admin('GET', '/players?sort=name')).status).toBe(400);
    // 0 passes the digit pattern and is refused by the lower bound.
    expect((await admin('GET', '/players?page=0')).status).toBe(400);

    const id = await idOf('9311100003');
    // Notes may contain line breaks; a reason is checked without that option.
    expect((await admin('POST', `/players/${id}/notes`, { text: 'Calls often about\nlate payouts' })).status).toBe(201);
    const page = (await admin('GET', `/players/${id}`)).body;
    expect(page).toMatchObject({ player: { id, username: 'Meena', balance: 5, blocked: null }, notes: [{ text: 'Calls often about\nlate payouts' }] });
    // The single ledger row is the funding of 5 rupees; a note moves no money and adds none.
    expect(page.ledger).toHaveLength(1);
  });
});
