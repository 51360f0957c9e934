/*
 * Drives the operator endpoints through a running test server: the player files deposits and
 * withdrawals, the operator decides them, and the replies are compared with the balance, the
 * ledger and the player's history. Requests carry rupees while the balance helpers count paise, so
 * 500 is checked as 500_00. One server and one player serve both `describe` blocks, and money and
 * pending entries carry over from test to test, so the order of the tests matters. The last test
 * starts a server of its own.
 */
import { balancePaise, fund, ledgerPaise, signUp, startTestServer, type TestServer } from '../testing';

const TOKEN = 'operator-token-0123456789';
const PHONE = '9400000101';

let server: TestServer;
/**
 * The player's session token, sent with the player's own requests; the phone number is what the
 * balance helpers take.
 */
let player: string;

beforeAll(async () => {
  server = await startTestServer({ settings: { adminToken: TOKEN } });
  player = await signUp(server, PHONE);
});
afterAll(() => server.close());

// `null` sends no Authorization header at all.
const admin = (method: 'GET' | 'POST', path: string, token: string | null = TOKEN) =>
  server.call(method, `/api/admin${path}`, { token: token ?? undefined });

/** Every ledger row and balance, to show that a refused request wrote nothing. */
const books = () =>
  JSON.stringify([
    server.services.db.prepare('SELECT * FROM transactions ORDER BY id').all(),
    server.services.db.prepare('SELECT id, balance_paise FROM users ORDER BY id').all(),
  ]);

async function deposit(amount: number, utr: string): Promise<number> {
  const reply = await server.call('POST', '/api/user/deposit', { token: player, body: { amount, utr } });
  return reply.body.transaction_id as number;
}

/**
 * Needs enough money in the wallet, so a test must have had a deposit approved before calling
 * this.
 */
async function withdraw(amount: number): Promise<number> {
  const reply = await server.call('POST', '/api/user/withdraw', {
    token: player,
    body: { amount, payout_method: 'BANK', payout_details: 'A | 123456789012 | SBIN0001234', account_number: '123456789012', ifsc_code: 'SBIN0001234', account_name: 'A' },
  });
  // Checked here so that a refused withdrawal fails at once, not later as an admin path with an
  // undefined id.
  expect(reply.status).toBe(200);
  return reply.body.transaction_id as number;
}

type Tx = { id: number; type: string; status: string };
/**
 * Read with the player's token, so it shows what the player sees of the operator's decisions.
 */
const history = async (): Promise<Tx[]> =>
  (await server.call('GET', '/api/wallet/history', { token: player })).body.transactions as Tx[];

describe('operator endpoints', () => {
  it('lists pending deposits and withdrawals by the ids of the history, and settles them with the ledger', async () => {
    const depositId = await deposit(500, 'ADMINUTR01');
    const pending = await admin('GET', '/pending');
    expect(pending.status).toBe(200);
    // The exact one-element list holds only while no other deposit is pending. The next test
    // leaves one open, so this test has to run before it.
    expect(pending.body.deposits).toEqual([
      expect.objectContaining({ id: depositId, phone: PHONE, amount: 500, status: 'PENDING', reference: 'ADMINUTR01' }),
    ]);
    expect((await history()).map((t) => t.id)).toContain(depositId);

    const approved = await admin('POST', `/deposits/${depositId}/approve`);
    expect(approved.body).toMatchObject({ success: true, id: depositId, status: 'APPROVED', changed: true });
    expect(balancePaise(server, PHONE)).toBe(500_00);

    const paidId = await withdraw(200);
    const rejectedId = await withdraw(100);
    // Both withdrawals are listed in the order they were filed.
    expect(((await admin('GET', '/pending')).body.withdrawals as Tx[]).map((w) => w.id)).toEqual([paidId, rejectedId]);
    expect((await admin('POST', `/withdrawals/${paidId}/pay`)).body).toMatchObject({ status: 'PAID', changed: true });
    expect((await admin('POST', `/withdrawals/${rejectedId}/reject`)).body).toMatchObject({ status: 'REJECTED', changed: true });
    // The paid 200 stays out of the wallet; the rejected 100 came back.
    expect(balancePaise(server, PHONE)).toBe(300_00);
    // 500 in, 200 and 100 taken out on request, 100 returned by the rejection: 300. The ledger
    // must reach the same figure as the stored balance.
    expect(ledgerPaise(server, PHONE)).toBe(300_00);
    expect(await admin('GET', '/pending')).toMatchObject({ body: { deposits: [], withdrawals: [] } });

    const rejectedDeposit = await deposit(50, 'ADMINUTR02');
    expect((await admin('POST', `/deposits/${rejectedDeposit}/reject`)).body).toMatchObject({ status: 'REJECTED' });
    // Keyed by id, so the check does not depend on the order of the history.
    const statuses = Object.fromEntries((await history()).map((t) => [t.id, t.status]));
    expect(statuses).toMatchObject({ [depositId]: 'APPROVED', [rejectedDeposit]: 'REJECTED', [paidId]: 'PAID', [rejectedId]: 'REJECTED' });
  });

  it('refuses without writing anything', async () => {
    // Left pending on purpose: a request that wrongly got through would have something to change.
    const open = await deposit(70, 'ADMINUTR03');
    const settled = await deposit(80, 'ADMINUTR04');
    await admin('POST', `/deposits/${settled}/approve`);
    const openWithdrawal = await withdraw(10);
    // Taken after all the setup, so any later difference comes from the requests below.
    const before = books();

    // Columns: name, method, path, token, expected status, part of the error text, and whether the
    // reply is a success that changed nothing. An empty error text skips that check. Repeating a
    // verdict answers 200 with `changed: false`, while a contrary one is a 409.
    const cases: [string, 'GET' | 'POST', string, string | null, number, string, boolean?][] = [
      ['no token', 'POST', `/deposits/${open}/approve`, null, 401, 'Admin token required'],
      ['a wrong token', 'POST', `/deposits/${open}/approve`, `${TOKEN}x`, 401, 'Admin token required'],
      ['a player session', 'GET', '/pending', player, 401, 'Admin token required'],
      ['an unknown deposit', 'POST', '/deposits/999999/approve', TOKEN, 404, 'No deposit #999999'],
      ['a withdrawal id as a deposit', 'POST', `/deposits/${openWithdrawal}/approve`, TOKEN, 404, 'No deposit'],
      ['an id that is no number', 'POST', '/deposits/1%20OR%201=1/approve', TOKEN, 404, 'No such transaction'],
      ['a second approve', 'POST', `/deposits/${settled}/approve`, TOKEN, 200, '', true],
      ['a reject after approval', 'POST', `/deposits/${settled}/reject`, TOKEN, 409, 'already APPROVED'],
      ['an unknown withdrawal', 'POST', '/withdrawals/999999/pay', TOKEN, 404, 'No withdrawal #999999'],
    ];
    for (const [name, method, path, token, status, error, unchanged] of cases) {
      const reply = await admin(method, path, token);
      // The name is compared along with the status so that a failure says which case it was.
      expect({ name, status: reply.status }).toEqual({ name, status });
      if (error) expect(reply.body.error).toContain(error);
      if (unchanged) expect(reply.body).toMatchObject({ success: true, changed: false, status: 'APPROVED' });
      // Compared inside the loop, which pins a stray write on the request that made it.
      expect(books()).toBe(before);
    }

    // The same two rules for withdrawals: a second pay changes nothing, and a reject after it
    // conflicts.
    await admin('POST', `/withdrawals/${openWithdrawal}/pay`);
    const paid = books();
    expect((await admin('POST', `/withdrawals/${openWithdrawal}/pay`)).body).toMatchObject({ changed: false });
    expect((await admin('POST', `/withdrawals/${openWithdrawal}/reject`)).status).toBe(409);
    expect(books()).toBe(paid);
  });
});

describe('payouts and verdicts', () => {
  it('keeps the whole destination of a withdrawal for the operator, and never shows it to the player', async () => {
    // A separate player, so the shared player's balance and history stay as the other tests
    // expect.
    const t = await signUp(server, '9400000102');
    fund(server, '9400000102', 1000);
    await server.call('POST', '/api/user/payout-methods', {
      token: t,
      body: { upi_id: 'ravi@okicici', account_number: '001234567890', ifsc_code: 'HDFC0001234', bank_name: 'HDFC Bank', account_holder: 'Ravi Kumar' },
    });
    const byBank = await server.call('POST', '/api/user/withdraw', {
      token: t,
      body: { amount: 300, account_number: '001234567890', ifsc_code: 'HDFC0001234', account_name: 'Ravi Kumar', bank_name: 'HDFC Bank' },
    });
    const byUpi = await server.call('POST', '/api/user/withdraw', { token: t, body: { amount: 200, upi_id: 'ravi@okicici' } });
    const listed = (await admin('GET', '/pending')).body.withdrawals as { id: number; destination: unknown }[];
    // `toEqual` pins all five fields, the unused one as null. The account number is text, or its
    // leading zeros would be lost.
    expect(listed.find((w) => w.id === byBank.body.transaction_id)?.destination).toEqual({
      account_holder: 'Ravi Kumar', account_number: '001234567890', ifsc_code: 'HDFC0001234', bank_name: 'HDFC Bank', upi_id: null,
    });
    expect(listed.find((w) => w.id === byUpi.body.transaction_id)?.destination).toEqual({
      account_holder: null, account_number: null, ifsc_code: null, bank_name: null, upi_id: 'ravi@okicici',
    });
    // The whole reply is searched as text, so the number would be found in whatever field it
    // appeared.
    const own = JSON.stringify((await server.call('GET', '/api/wallet/history', { token: t })).body);
    expect(own).not.toContain('001234567890');
    // The masked ending must be there as well; otherwise an empty history would pass the check
    // above.
    expect(own).toContain('••••7890');
  });

  it('records a bounced payout as FAILED with its money back, once, and each verdict with who and when', async () => {
    const before = balancePaise(server, PHONE);
    const open = await withdraw(40);
    const paid = await withdraw(60);
    await admin('POST', `/withdrawals/${paid}/pay`);
    // Puts a minute between the paid verdict and the failures, so their times can be told apart
    // below.
    server.clock.advance(60_000);
    const failed = await admin('POST', `/withdrawals/${open}/fail`);
    expect(failed.body).toMatchObject({ success: true, id: open, status: 'FAILED', changed: true });
    // A transfer that bounced after it was marked paid comes back too.
    expect((await admin('POST', `/withdrawals/${paid}/fail`)).body).toMatchObject({ status: 'FAILED', changed: true });
    // 40 and 60 went out and both came back, including the 60 that had already been marked paid.
    expect(balancePaise(server, PHONE)).toBe(before);
    expect(ledgerPaise(server, PHONE)).toBe(before);

    const settled = books();
    expect((await admin('POST', `/withdrawals/${open}/fail`)).body).toMatchObject({ status: 'FAILED', changed: false });
    // FAILED is final: neither other verdict may follow it, or money already returned could be
    // settled again.
    for (const verdict of ['pay', 'reject']) expect((await admin('POST', `/withdrawals/${open}/${verdict}`)).status).toBe(409);
    expect(books()).toBe(settled);
    expect(Object.fromEntries((await history()).map((t) => [t.id, t.status]))).toMatchObject({ [open]: 'FAILED', [paid]: 'FAILED' });

    // Each verdict is kept: the payout marked paid, then failed, shows both.
    const decided = await admin('GET', '/decided?limit=3');
    // Newest verdict first. `status` is what was decided at that moment and `current_status` what
    // the withdrawal is now, so the earlier PAID entry survives the later failure.
    expect(decided.body.decided).toEqual([
      expect.objectContaining({ id: paid, type: 'WITHDRAWAL', status: 'FAILED', decided_by: 'API token', decided_at: new Date(server.clock.now()).toISOString() }),
      expect.objectContaining({ id: open, status: 'FAILED', decided_by: 'API token' }),
      expect.objectContaining({ id: paid, status: 'PAID', current_status: 'FAILED', decided_at: new Date(server.clock.now() - 60_000).toISOString() }),
    ]);
    // A limit that is not a number is refused rather than replaced by a default.
    expect((await admin('GET', '/decided?limit=ten')).status).toBe(400);
  });
});

// The token is the one the shared server accepts, yet the answer is 404 and not 401: without a
// configured token the path does not exist.
it('has no operator endpoints when no admin token is configured', async () => {
  const plain = await startTestServer();
  try {
    const reply = await plain.call('GET', '/api/admin/pending', { token: TOKEN });
    expect(reply.status).toBe(404);
  } finally {
    // `afterAll` closes only the shared server, so this one is closed here even when the
    // expectation fails.
    await plain.close();
  }
});
