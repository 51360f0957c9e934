/*
 * Checks what a player whose reply was lost hears when asking about a deposit or withdrawal by its
 * idempotency key. Requests go through the HTTP routes, then the balance and transaction count
 * show that asking moves nothing. The tests share one funded player, so each takes a fresh key and
 * money is compared with a balance read beforehand.
 */
import { balancePaise, count, fund, signUp, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;
const PHONE = '9400000101';
const bank = { account_number: '123456789012', ifsc_code: 'SBIN0001234', account_holder: 'Demo Player', bank_name: 'SBI' };

beforeAll(async () => {
  server = await startTestServer();
  token = await signUp(server, PHONE);
  await fund(server, PHONE, 2000);
});
afterAll(() => server.close());

let keys = 0;
const freshKey = () => `zv_request_test_${++keys}`;
const ask = (key: string, t = token) => server.call('GET', `/api/user/requests/${key}`, { token: t });
const withdraw = (key: string, amount = 100) => server.call('POST', '/api/user/withdraw', { token, body: { amount, ...bank, idempotency_key: key } });
const deposit = (key: string, utr: string) => server.call('POST', '/api/user/deposit', { token, body: { amount: 300, utr, idempotency_key: key } });

describe('asking about a deposit or withdrawal by its key', () => {
  // The callbacks read keys when they run, after freshKey has raised it, so the UTR follows the
  // number of the key in use.
  it.each([
    ['deposit', (key: string) => deposit(key, `INQ${keys}UTR`)],
    ['withdrawal', (key: string) => withdraw(key)],
  ])('answers a booked %s with its first reply and its kind, and sends nothing', async (kind, send) => {
    const key = freshKey();
    const first = await send(key);
    expect(first.status).toBe(200);
    const before = { balance: await balancePaise(server, PHONE), tx: await count(server, 'transactions') };
    const answer = await ask(key);
    expect(answer.body).toEqual({ success: true, state: 'booked', kind, reply: first.body });
    expect({ balance: await balancePaise(server, PHONE), tx: await count(server, 'transactions') }).toEqual(before);
  });

  it('fences an unknown key for both kinds, the balance untouched', async () => {
    const key = freshKey();
    expect((await ask(key)).body).toEqual({ success: true, state: 'not_found' });
    const before = { balance: await balancePaise(server, PHONE), tx: await count(server, 'transactions') };
    // The inquiry left a fence row for each kind under this key; with only one, the other kind
    // would still go through.
    for (const late of [await withdraw(key), await deposit(key, 'FENCEDUTR1')]) {
      expect([late.status, late.body.error, late.body.code]).toEqual([409, 'This request was not sent. Send it again.', 'fenced']);
    }
    expect({ balance: await balancePaise(server, PHONE), tx: await count(server, 'transactions') }).toEqual(before);
  });

  it("treats another player's key as unknown", async () => {
    const key = freshKey();
    await withdraw(key);
    const other = await signUp(server, '9400000102');
    // Request rows are keyed by player too, so this inquiry fences the key for the second player
    // and leaves the owner's booking alone.
    expect((await ask(key, other)).body).toEqual({ success: true, state: 'not_found' });
    expect((await ask(key)).body.state).toBe('booked');
  });

  it('never answers "not sent" for a withdrawal that was held, with requests and inquiries racing', async () => {
    const before = await balancePaise(server, PHONE);
    const outcomes = await Promise.all(
      Array.from({ length: 30 }, async () => {
        const key = freshKey();
        const [sent, asked] = await Promise.all([withdraw(key, 1), ask(key)]);
        return { sent: sent.status, code: sent.body.code, state: asked.body.state, reply: asked.body.reply, first: sent.body };
      }),
    );
    for (const o of outcomes) {
      // Either order is valid, since both calls take turns on the player's row lock: a withdrawal
      // that wins is reported as booked, and one that loses meets the fence.
      if (o.sent === 200) expect([o.state, o.reply]).toEqual(['booked', o.first]);
      else expect([o.sent, o.code, o.state]).toEqual([409, 'fenced', 'not_found']);
    }
    // Each accepted withdrawal holds 1 rupee, so 12 accepted out of 30 would lower the balance by
    // 1200 paise.
    expect(await balancePaise(server, PHONE)).toBe(before - outcomes.filter((o) => o.sent === 200).length * 100);
  });
});
