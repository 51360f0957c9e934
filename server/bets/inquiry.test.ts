/*
 * Checks over HTTP what a player is told when asking about a placement whose reply never came, and
 * that asking settles the matter. A booked key answers the first reply; an unseen key is fenced,
 * and from then on a slip under it is refused. The tests share one server and one player funded in
 * beforeAll, so each compares against a balance it reads itself, not a fixed figure. Each takes
 * fresh keys, because a key's first use decides what it answers afterwards.
 */
import { balancePaise, count, fund, signUp, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;
const PHONE = '9600000101';

beforeAll(async () => {
  server = await startTestServer();
  token = await signUp(server, PHONE);
  await fund(server, PHONE, 1000);
});
afterAll(() => server.close());

let keys = 0;
const freshKey = () => `zv_inquiry_test_${++keys}`;

/**
 * The amount goes into both the bid and the total, because a total that differs from the sum of
 * the bids is refused before the key is looked at.
 */
function slip(key: string, amount = 10) {
  return {
    market_id: 7, // KALYAN
    market_name: 'KALYAN',
    bet_type: 'Single Pana',
    panel: 'OPEN',
    total_amount: amount,
    idempotency_key: key,
    bids: [{ number: '128', amount, bet_type: 'Single Pana', panel: 'OPEN' }],
  };
}

const place = (body: unknown, t = token) => server.call('POST', '/api/bets/place', { body, token: t });
/**
 * Passing undefined for `t` falls back to the shared player's session, so a request without a
 * session cannot be made through this helper.
 */
const ask = (key: string, t: string | undefined = token) => server.call('GET', `/api/bets/placement/${encodeURIComponent(key)}`, { token: t });

describe('asking about a placement by its key', () => {
  it('answers a booked key with the first reply exactly, and books nothing', async () => {
    const key = freshKey();
    const placed = await place(slip(key));
    const before = { balance: await balancePaise(server, PHONE), bets: await count(server, 'bets') };
    const answer = await ask(key);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: true, state: 'booked', reply: placed.body });
    expect({ balance: await balancePaise(server, PHONE), bets: await count(server, 'bets') }).toEqual(before);
    // Asking again, and placing again, still answer the one booking.
    expect((await ask(key)).body).toEqual(answer.body);
    expect((await place(slip(key))).body).toEqual(placed.body);
  });

  it('fences a key it never saw: a placement under it later is refused and moves no money', async () => {
    const key = freshKey();
    // This inquiry does the fencing: it writes the key's row itself. Without it, the placement
    // below would be booked normally.
    expect((await ask(key)).body).toEqual({ success: true, state: 'not_found' });
    const before = { balance: await balancePaise(server, PHONE), bets: await count(server, 'bets') };
    const late = await place(slip(key));
    expect([late.status, late.body]).toEqual([
      409,
      { success: false, error: 'This slip was not placed. Place it again.', message: 'This slip was not placed. Place it again.', code: 'fenced' },
    ]);
    expect({ balance: await balancePaise(server, PHONE), bets: await count(server, 'bets') }).toEqual(before);
    expect((await ask(key)).body).toEqual({ success: true, state: 'not_found' });
    // The same slip under a new key goes through.
    expect((await place(slip(freshKey()))).status).toBe(200);
  });

  it("treats another player's key as unknown, without touching that player's booking", async () => {
    const other = await signUp(server, '9600000102');
    await fund(server, '9600000102', 100);
    const key = freshKey();
    const placed = await place(slip(key), other);
    expect((await ask(key)).body).toEqual({ success: true, state: 'not_found' });
    expect((await ask(key, other)).body).toEqual({ success: true, state: 'booked', reply: placed.body });
    // Fenced for this player only: the key is this player's to ask about, not the other's.
    expect((await place(slip(key))).body.code).toBe('fenced');
  });

  it.each([
    ['no session', 'zv_inquiry_nosession', undefined, 401],
    ['a key of the wrong form', 'short', 'token', 400],
    ['a key with characters a key never has', 'zv_inquiry_%27%20OR%201', 'token', 400],
  ])('refuses %s', async (_name, key, withToken, status) => {
    // Called directly because `ask` would encode the ready-encoded key a second time and fill in a
    // session where none is wanted. The table's 'token' is just a flag: the real token does not
    // exist yet when the table is built.
    const reply = await server.call('GET', `/api/bets/placement/${key}`, { token: withToken ? token : undefined });
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
  });

  it('never answers "not placed" for a slip that was booked, with placements and inquiries racing', async () => {
    const before = await balancePaise(server, PHONE);
    const rounds = 40;
    const outcomes = await Promise.all(
      Array.from({ length: rounds }, async () => {
        const key = freshKey();
        const [placed, asked] = await Promise.all([place(slip(key, 1)), ask(key)]);
        return { key, placed: placed.status, code: placed.body.code, state: asked.body.state, reply: asked.body.reply, first: placed.body };
      }),
    );
    // Whichever request writes the key's row first decides both answers. A placement that got 200
    // next to an inquiry saying not_found would invite the player to pay twice.
    for (const o of outcomes) {
      if (o.placed === 200) expect([o.state, o.reply]).toEqual(['booked', o.first]);
      else expect([o.placed, o.code, o.state]).toEqual([409, 'fenced', 'not_found']);
    }
    const booked = outcomes.filter((o) => o.placed === 200).length;
    // Each booked slip costs ₹1, or 100 paise: 25 booked out of 40 take 2500, and the 15 fenced
    // ones take nothing.
    expect(await balancePaise(server, PHONE)).toBe(before - booked * 100);
  });
});
