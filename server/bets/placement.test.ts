import { BODY_LIMIT_BYTES } from '../http';
import { groupedRupees } from '../money';
import { balancePaise, count, fund, ledgerPaise, signUp, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;
const PHONE = '9600000001';

beforeAll(async () => {
  server = await startTestServer();
  token = await signUp(server, PHONE);
  await fund(server, PHONE, 1000);
});
afterAll(() => server.close());

let keys = 0;
const freshKey = () => `zv_native_test_${++keys}`;
let players = 0;

/** A placement body as the app builds it. */
function slip(over: Record<string, unknown> = {}, bids?: { number: string; amount: number; bet_type?: string; panel?: string }[]) {
  const lines = bids ?? [{ number: '128', amount: 10, bet_type: 'Single Pana', panel: 'OPEN' }];
  return {
    session_token: null,
    market_id: 7, // KALYAN
    market_name: 'KALYAN',
    bet_type: lines[0].bet_type ?? 'Single Pana',
    game_type: lines[0].bet_type ?? 'Single Pana',
    panel: 'OPEN',
    numbers: lines.map((l) => l.number),
    amount_per_num: lines[0].amount,
    points: lines[0].amount,
    total_amount: lines.reduce((s, l) => s + l.amount, 0),
    idempotency_key: freshKey(),
    bids: lines.map((l) => ({ market_id: 7, market_name: 'KALYAN', bet_type: 'Single Pana', panel: 'OPEN', ...l })),
    ...over,
  };
}

const place = (body: unknown, t: string = token) => server.call('POST', '/api/bets/place', { body, token: t });

describe('placing a slip', () => {
  it('debits the total once, records every bid, and answers with the new balance', async () => {
    const before = (await balancePaise(server, PHONE));
    const reply = await place(
      slip({}, [
        { number: '128', amount: 10 },
        { number: '5', amount: 20, bet_type: 'Single Digit', panel: 'CLOSE' },
        { number: '14', amount: 30, bet_type: 'Jodi Digits', panel: 'JODI' },
      ]),
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, count: 3, new_balance: (before - 6000) / 100, wallet_balance_raw: (before - 6000) / 100 });
    expect(typeof reply.body.message).toBe('string');
    expect((await balancePaise(server, PHONE))).toBe(before - 6000);
    expect((await ledgerPaise(server, PHONE))).toBe((await balancePaise(server, PHONE)));
    const history = await server.call('GET', '/api/wallet/history?limit=3', { token });
    expect((history.body.bets as { numbers: string; phase: string; status: string }[]).map((b) => [b.numbers, b.phase, b.status])).toEqual([
      ['14', 'JODI', 'PENDING'],
      ['5', 'CLOSE', 'PENDING'],
      ['128', 'OPEN', 'PENDING'],
    ]);
  });

  it('names in its reply the placement and the bets it booked, and keeps that reply for a repeat', async () => {
    // A fenced key takes a placement id of its own between the two slips.
    const first = await place(slip({}, [{ number: '128', amount: 10 }]));
    await server.call('GET', '/api/bets/placement/zv_never_sent', { token });
    const body = slip({}, [
      { number: '1', amount: 10, bet_type: 'Single Digit' },
      { number: '2', amount: 10, bet_type: 'Single Digit' },
    ]);
    const second = await place(body);
    const { placement_id: id, bet_ids: betIds } = second.body as { placement_id: number; bet_ids: number[] };
    expect(id).toBeGreaterThan((first.body.placement_id as number) + 1);
    const rows = await server.services.db.all<{ id: number; number: string }>('SELECT id, number FROM bets WHERE placement_id = ? ORDER BY id', id);
    expect(rows).toEqual([
      { id: betIds[0], number: '1' },
      { id: betIds[1], number: '2' },
    ]);
    const kept = await server.services.db.get<{ reply: string; reference: string }>(
      "SELECT p.reply, t.reference FROM placements p JOIN transactions t ON t.placement_id = p.id WHERE p.id = ?",
      id,
    );
    expect(kept && { ...kept, reply: JSON.parse(kept.reply) as unknown }).toEqual({ reply: second.body, reference: `SLIP-${id}` });
    expect((await place(body)).body).toEqual(second.body);
  });

  it.each([0, 5, 50, 99, 100, 12_345, 99_999, 100_000, 1_234_567, 10_000_000, 123_456_789, 99_999_999_999_999, 1e15 + 50])(
    'tells a balance of %p paise left after the debit in the forms every reply uses',
    async (left) => {
      const phone = `9610005${String(++players).padStart(3, '0')}`;
      const t = await signUp(server, phone);
      const user = await server.services.accounts.findByPhone(phone);
      await server.services.db.run('UPDATE users SET balance_paise = ? WHERE id = ?', left + 1000, user?.id ?? null);
      const reply = await place(slip({}, [{ number: '128', amount: 10 }]), t);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ new_balance: left / 100, wallet_balance_raw: left / 100, wallet_balance: groupedRupees(left) });
      const kept = await server.services.db.get<{ reply: string }>('SELECT reply FROM placements WHERE id = ?', reply.body.placement_id as number);
      expect(kept?.reply).toBe(JSON.stringify(reply.body));
    },
  );

  it('places numbers × amount_per_num when there are no bids, by market name, with the session in the body', async () => {
    const body = slip({ market_id: 'kalyan', bet_type: 'Single Digit', bids: undefined, numbers: ['1', '2'], amount_per_num: 5, total_amount: 10 });
    const reply = await place(body);
    expect(reply.body).toMatchObject({ success: true, count: 2 });
  });

  it.each([
    ['a Starline round by name', 'STARLINE 04:30 PM', 'Single Pana', '128', 'SANGAM', 200],
    ['a Jackpot round by name', 'JACKPOT 04:00 PM', 'Red Bracket', '05', 'JODI', 200],
    ['a Starline round with a Jackpot game', 'STARLINE 04:30 PM', 'Jodi Digits', '12', 'JODI', 400],
    ['a round already drawn today', 'STARLINE 01:30 PM', 'Single Digit', '1', 'OPEN', 409],
    ['the close session after the open draw', 'MADHUR DAY', 'Single Pana', '128', 'CLOSE', 200],
    ['the open session after its draw', 'MADHUR DAY', 'Single Pana', '128', 'OPEN', 409],
    ['a jodi game after the open draw', 'MADHUR DAY', 'Jodi Digits', '12', 'JODI', 409],
    ['a market on holiday', 'RAJDHANI DAY', 'Single Digit', '1', 'OPEN', 409],
    ['a market closed for the day', 'TIME BAZAR', 'Single Digit', '1', 'CLOSE', 409],
  ])('%s', async (_name, market, betType, number, panel, status) => {
    const reply = await place(slip({ market_id: market, market_name: market }, [{ number, amount: 10, bet_type: betType, panel }]));
    expect(reply.status).toBe(status);
  });

  it('names the closed session in the refusal', async () => {
    const reply = await place(slip({ market_id: 'MADHUR DAY' }, [{ number: '128', amount: 10, panel: 'OPEN' }]));
    expect(reply.body.error).toBe('Betting for the open session of MADHUR DAY has closed');
  });
});

describe('one debit per idempotency key', () => {
  it('answers a replay with the first reply and does not debit again', async () => {
    const body = slip();
    const first = await place(body);
    const before = (await balancePaise(server, PHONE));
    const again = await place(body);
    expect(again.body).toEqual(first.body);
    expect((await balancePaise(server, PHONE))).toBe(before);
  });

  it('answers a replay with the first reply after betting has closed, and refuses a new slip', async () => {
    const body = slip();
    const first = await place(body);
    const before = server.clock.now();
    server.clock.set('2026-12-23T23:30:00+05:30');
    try {
      const again = await place(body);
      expect([again.status, again.body]).toEqual([first.status, first.body]);
      const late = await place({ ...body, idempotency_key: freshKey() });
      expect([late.status, late.body.error]).toEqual([409, 'Betting on KALYAN has closed for today']);
    } finally {
      server.clock.set(before);
    }
  });

  it('answers a replay with the first reply once the wallet no longer covers it, and refuses a new slip with what it holds', async () => {
    const phone = '9600000003';
    const own = await signUp(server, phone);
    await fund(server, phone, 50);
    const body = slip({}, [{ number: '128', amount: 40 }]);
    const first = await place(body, own);
    expect(first.body).toMatchObject({ success: true, wallet_balance_raw: 10 });
    const again = await place(body, own);
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    const more = await place({ ...body, idempotency_key: freshKey() }, own);
    expect([more.status, more.body]).toEqual([
      409,
      { success: false, error: 'Insufficient balance', message: 'Insufficient balance', wallet_balance_raw: 10, required_amount: 40 },
    ]);
    expect(await balancePaise(server, phone)).toBe(10_00);
  });

  it('refuses the same key for a different slip', async () => {
    const body = slip();
    await place(body);
    const other = await place({ ...body, bids: [{ ...body.bids[0], amount: 20 }], total_amount: 20 });
    expect(other.status).toBe(409);
    expect(other.body.error).toContain('idempotency key');
  });

  it('debits once for 50 concurrent copies of one placement', async () => {
    const before = (await balancePaise(server, PHONE));
    const bets = (await count(server, 'bets'));
    const body = slip({}, [{ number: '137', amount: 7 }]);
    const replies = await Promise.all(Array.from({ length: 50 }, () => place(body)));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expect(new Set(replies.map((r) => r.body.placement_id)).size).toBe(1);
    expect((await balancePaise(server, PHONE))).toBe(before - 700);
    expect((await count(server, 'bets'))).toBe(bets + 1);
  });
});

describe('the balance under concurrent distinct placements', () => {
  it('accepts at most what the wallet holds out of 200 bets worth twice the balance', async () => {
    const phone = '9600000002';
    const t = await signUp(server, phone);
    await fund(server, phone, 1000);
    const replies = await Promise.all(
      Array.from({ length: 200 }, () => place(slip({}, [{ number: '146', amount: 10 }]), t)),
    );
    const accepted = replies.filter((r) => r.status === 200);
    const refused = replies.filter((r) => r.status !== 200);
    expect(accepted).toHaveLength(100);
    expect(refused.every((r) => r.status === 409 && r.body.error === 'Insufficient balance')).toBe(true);
    expect((await balancePaise(server, phone))).toBe(0);
    expect((await ledgerPaise(server, phone))).toBe(0);
    const lowest = Math.min(...accepted.map((r) => r.body.new_balance as number));
    expect(lowest).toBe(0);
    // Each reply tells the balance its own debit left: one step of ₹10 each, none told twice.
    const told = accepted.map((r) => r.body.new_balance as number).sort((a, b) => a - b);
    expect(told).toEqual(Array.from({ length: 100 }, (_, i) => i * 10));
  });
});

describe('bad input changes nothing', () => {
  const big = 'x'.repeat(BODY_LIMIT_BYTES + 10);
  it.each<[string, { body?: unknown; rawBody?: string; noToken?: boolean }, number, string]>([
    ['malformed JSON', { rawBody: '{"market_id": 7,' }, 400, 'not valid JSON'],
    ['a JSON list', { rawBody: '[1,2]' }, 400, 'must be a JSON object'],
    ['a body over the size cap', { rawBody: JSON.stringify({ pad: big }) }, 413, 'too large'],
    ['no session', { body: slip(), noToken: true }, 401, 'sign in'],
    ['no market', { body: slip({ market_id: undefined, market_name: undefined }) }, 400, 'market_id is required'],
    ['an unknown market', { body: slip({ market_id: 'GOLDEN NIGHT' }) }, 404, 'Unknown market: GOLDEN NIGHT'],
    ['an unknown market id', { body: slip({ market_id: 999 }) }, 404, 'Unknown market: 999'],
    ['no idempotency key', { body: slip({ idempotency_key: undefined }) }, 400, 'idempotency_key is required'],
    ['a mistyped bids field', { body: slip({ bids: 'all' }) }, 400, 'bids must be a list'],
    ['an invalid pana', { body: slip({}, [{ number: '122', amount: 10 }]) }, 400, 'Invalid pana 122 for Single Pana'],
    ['an unknown game', { body: slip({}, [{ number: '1', amount: 10, bet_type: 'Lucky Seven' }]) }, 400, 'Unknown game type'],
    ['a negative amount', { body: slip({}, [{ number: '128', amount: -10 }]) }, 400, 'more than 0'],
    ['a zero amount', { body: slip({}, [{ number: '128', amount: 0 }]) }, 400, 'more than 0'],
    ['a fractional amount', { body: slip({}, [{ number: '128', amount: 10.5 }]) }, 400, 'whole number'],
    ['an amount as words', { body: slip({}, [{ number: '128', amount: 'ten' as unknown as number }]) }, 400, 'number of rupees'],
    ['a total that does not match', { body: slip({ total_amount: 99 }) }, 400, 'does not match'],
    ['a session that is neither open nor close', { body: slip({ panel: 'SANGAM' }, [{ number: '128', amount: 10, panel: 'SANGAM' }]) }, 400, 'OPEN or CLOSE'],
    ['more than the balance', { body: slip({}, [{ number: '128', amount: 999_999 }]) }, 409, 'Insufficient balance'],
  ])('%s', async (_name, request, status, error) => {
    const before = { balance: (await balancePaise(server, PHONE)), bets: (await count(server, 'bets')), tx: (await count(server, 'transactions')) };
    const reply = await server.call('POST', '/api/bets/place', {
      body: request.body,
      rawBody: request.rawBody,
      token: request.noToken ? undefined : token,
    });
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(reply.body.error).toContain(error);
    expect(JSON.stringify(reply.body)).not.toMatch(/at .+\.ts:\d+/);
    expect({ balance: (await balancePaise(server, PHONE)), bets: (await count(server, 'bets')), tx: (await count(server, 'transactions')) }).toEqual(before);
  });
});
