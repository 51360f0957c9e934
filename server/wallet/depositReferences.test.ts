/*
 * Drives the deposit and withdrawal endpoints over HTTP against one test server that runs with
 * DEFAULT_LIMITS. The first suite asks for a reference, deposits with it, then reads the result
 * back through the player's history and the operator's pending list. The second checks the limits
 * at their edges. Both suites share the server, its clock, the two players and the balance, so
 * order matters: clock advances stay in force for later tests, and the daily withdrawal count
 * assumes no earlier test has withdrawn.
 */
import { DEFAULT_LIMITS, INTENT_LIFETIME_MS, REFERENCE_PATTERN } from '.';
import { balancePaise, fund, signUp, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;
let other: string;
const PHONE = '9400000301';
const ADMIN = 'reference-test-admin-token';

beforeAll(async () => {
  // The real limits: these tests are where they are enforced.
  server = await startTestServer({ settings: { adminToken: ADMIN, walletLimits: DEFAULT_LIMITS } });
  token = await signUp(server, PHONE);
  other = await signUp(server, '9400000302');
  // The withdrawal test at the end pays out four times 500 from this, 2000 in all, so 5000 leaves
  // room.
  await fund(server, PHONE, 5000);
});
afterAll(() => server.close());

let keys = 0;
/**
 * One counter for the whole run: a repeated key would be answered as a retry or refused with 409.
 */
const newKey = () => `payin-test-${++keys}`;
/**
 * The defaults are evaluated on each call, so leaving `key` out gives a new reference each time.
 * To set `as`, a caller has to pass a key too.
 */
const intent = async (amount: unknown, key = newKey(), as = token) =>
  server.call('POST', '/api/wallet/deposit-intent', { token: as, body: { amount, idempotency_key: key } });
const deposit = (body: Record<string, unknown>, as = token) => server.call('POST', '/api/user/deposit', { token: as, body });
/**
 * A fresh key per call makes each withdrawal a new request that counts towards the day, not a
 * retry.
 */
const withdraw = (amount: number) =>
  server.call('POST', '/api/user/withdraw', { token, body: { amount, upi_id: 'asha@okicici', idempotency_key: newKey() } });

describe('deposit references', () => {
  it('gives a reference whose link carries payee, amount, INR and the reference; the same key gives the same one', async () => {
    const key = newKey();
    const first = await intent(1500, key);
    expect(first.status).toBe(200);
    const reference = first.body.reference as string;
    expect(reference).toMatch(REFERENCE_PATTERN);
    const link = new URL((first.body.upi_link as string).replace('upi://', 'https://'));
    // The whole query is compared, so an extra parameter fails as well as a missing one. The
    // values arrive already percent-decoded.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      pa: 'zelvarin.demo@okaxis',
      pn: 'Zelvarin Matka (demo)',
      am: '1500',
      cu: 'INR',
      tr: reference,
      tn: `Deposit ${reference}`,
    });
    // Exact equality works because the server's clock does not move between the request and this
    // reading.
    expect(Date.parse(first.body.expires_at as string) - server.clock.now()).toBe(INTENT_LIFETIME_MS);
    // The reference belongs to the key: same key and amount repeat it, the same key with 1600 is a
    // conflict, and a new key with the same 1500 gets another.
    expect((await intent(1500, key)).body.reference).toBe(reference);
    expect((await intent(1600, key)).status).toBe(409);
    expect((await intent(1500)).body.reference).not.toBe(reference);
  });

  it('matches a deposit to its reference: the history and the console show it, and the console says when no UTR was given', async () => {
    const { reference } = (await intent(700)).body as { reference: string };
    // Sent in lower case on purpose: the history must still show the reference as it was issued.
    const withUtr = await deposit({ amount: 700, reference: reference.toLowerCase(), utr: '429381748291', idempotency_key: newKey() });
    expect(withUtr.status).toBe(200);
    const { reference: bare } = (await intent(800)).body as { reference: string };
    const withoutUtr = await deposit({ amount: 800, reference: bare, idempotency_key: newKey() });
    expect(withoutUtr.status).toBe(200);

    const history = (await server.call('GET', '/api/wallet/history?type=deposit', { token })).body.transactions as Record<string, unknown>[];
    // In a history row `reference` is the UTR and `deposit_reference` the one from the payment
    // link.
    expect(history.find((t) => t.id === withUtr.body.transaction_id)).toMatchObject({ deposit_reference: reference, reference: '429381748291' });
    expect(history.find((t) => t.id === withoutUtr.body.transaction_id)).toMatchObject({ deposit_reference: bare, reference: null });

    const pending = (await server.call('GET', '/api/admin/pending', { token: ADMIN })).body.deposits as Record<string, unknown>[];
    expect(pending.find((d) => d.id === withUtr.body.transaction_id)).toMatchObject({ deposit_reference: reference, utr: '429381748291' });
    expect(pending.find((d) => d.id === withoutUtr.body.transaction_id)).toMatchObject({ deposit_reference: bare, utr: null });

    // A retry of the same request is the same deposit, not a second use of its reference.
    const key = newKey();
    const { reference: retried } = (await intent(900)).body as { reference: string };
    const once = await deposit({ amount: 900, reference: retried, utr: '429381748292', idempotency_key: key });
    // The reference and UTR are both spent by now, so only the repeated key can make this succeed
    // with the same body.
    expect(await deposit({ amount: 900, reference: retried, utr: '429381748292', idempotency_key: key })).toMatchObject({ status: 200, body: once.body });
  });

  it('refuses an unknown reference, another player\'s, one used twice, an expired one and one for another amount, queuing nothing', async () => {
    const used = (await intent(600)).body.reference as string;
    expect((await deposit({ amount: 600, reference: used, utr: '111122223333' })).status).toBe(200);
    const theirs = (await intent(600, newKey(), other)).body.reference as string;
    const forAnother = (await intent(600)).body.reference as string;
    const expiring = (await intent(600)).body.reference as string;
    // Another player's reference gets the same 404 as one that does not exist. The used reference
    // comes with a new UTR, so the refusal can only be about the reference.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ amount: 600, reference: 'ZVD2222222' }, 404, 'Unknown deposit reference ZVD2222222'],
      [{ amount: 600, reference: theirs }, 404, `Unknown deposit reference ${theirs}`],
      [{ amount: 600, reference: used, utr: '111122224444' }, 409, `Deposit reference ${used} has already been used`],
      [{ amount: 650, reference: forAnother }, 409, 'is for ₹600, not ₹650'],
      [{ amount: 600, reference: 'DROP TABLE' }, 400, 'reference must be'],
    ];
    // Counted after the deposit that spent `used`, so a single refused request that still queued
    // something would change the length.
    const before = (await server.call('GET', '/api/admin/pending', { token: ADMIN })).body.deposits as unknown[];
    for (const [body, status, error] of cases) {
      const reply = await deposit(body);
      expect({ status: reply.status, error: reply.body.error }).toEqual({ status, error: expect.stringContaining(error) });
    }
    // Exactly one lifetime is enough: a reference has already expired at its `expires_at`.
    server.clock.advance(INTENT_LIFETIME_MS);
    const late = await deposit({ amount: 600, reference: expiring });
    expect({ status: late.status, error: late.body.error }).toEqual({ status: 409, error: expect.stringContaining('has expired') });
    expect((await server.call('GET', '/api/admin/pending', { token: ADMIN })).body.deposits).toHaveLength(before.length);
  });
});

describe('wallet limits', () => {
  it('are told to anyone, as the server enforces them', async () => {
    expect((await server.call('GET', '/api/wallet/limits')).body).toEqual({ success: true, ...DEFAULT_LIMITS });
  });

  // The amounts lie one rupee outside the range of 100 to 100,000. The minimum is tried on both
  // routes, since a deposit can be sent without asking for a reference first.
  it.each([
    ['a reference for', 99, 'The minimum deposit is ₹100.'],
    ['a reference for', 100_001, 'The maximum deposit is ₹1,00,000.'],
    ['a deposit of', 99, 'The minimum deposit is ₹100.'],
  ])('refuses %s ₹%d', async (what, amount, error) => {
    const reply = what === 'a deposit of' ? await deposit({ amount, utr: '555566667777' }) : await intent(amount);
    expect({ status: reply.status, error: reply.body.error }).toEqual({ status: 422, error });
  });

  it('refuses withdrawals below the minimum, above the maximum and past the day\'s count, holding nothing', async () => {
    const before = await balancePaise(server, PHONE);
    // 50,001 is also more than the player holds, yet the limit's message is expected, so the limit
    // has to be checked before the balance.
    for (const [amount, error] of [
      [300, 'The minimum withdrawal is ₹500.'],
      [50_001, 'The maximum withdrawal is ₹50,000.'],
    ] as const) {
      const reply = await withdraw(amount);
      expect({ status: reply.status, error: reply.body.error }).toEqual({ status: 422, error });
    }
    expect(await balancePaise(server, PHONE)).toBe(before);
    // 500 is exactly the minimum and must pass. All three succeeding also shows that the two
    // refusals above were not counted.
    for (let i = 0; i < DEFAULT_LIMITS.withdrawals_per_day; i++) expect((await withdraw(500)).status).toBe(200);
    const fourth = await withdraw(500);
    // The literal 3 has to follow DEFAULT_LIMITS.withdrawals_per_day if that changes.
    expect({ status: fourth.status, error: fourth.body.error }).toEqual({ status: 422, error: 'You can withdraw 3 times a day. Please try again tomorrow.' });
    // The count is the Indian day's: the next morning it starts again.
    server.clock.advance(24 * 60 * 60 * 1000);
    expect((await withdraw(500)).status).toBe(200);
  });
});
