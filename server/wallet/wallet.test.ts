/*
 * Drives the wallet through its HTTP routes on a running test server: deposits, withdrawals,
 * idempotent retries, saved payout methods and history. Operator verdicts have no route here, so
 * the tests call the wallet service directly and then read the result back through history and the
 * stored balance. The first two groups share one player whose balance and rows carry over from
 * test to test, so they compare with a balance read at the start. Tests that need exact totals or
 * lists sign up a player of their own. The server's clock is shared as well, and the history tests
 * move it without putting it back.
 */
import { balancePaise, fund, ledgerPaise, signUp, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;
const PHONE = '9400000001';

beforeAll(async () => {
  server = await startTestServer();
  token = await signUp(server, PHONE);
  await fund(server, PHONE, 2000);
});
afterAll(() => server.close());

/**
 * Amounts here are whole rupees as the API sends them, while balancePaise and ledgerPaise count
 * paise, so a 300 in a row matches 300_00 in a balance.
 */
type Tx = { id: number; type: string; status: string; amount: number; date: string; reference: string | null; details: string | null };
/**
 * Reads the shared player's history; the newest row comes first, which is why tests look at index
 * 0 right after a request.
 */
const transactions = async (query = ''): Promise<Tx[]> =>
  (await server.call('GET', `/api/wallet/history${query}`, { token })).body.transactions as Tx[];

describe('deposits', () => {
  it('queues a deposit as pending with its UTR, without touching the balance', async () => {
    const before = (await balancePaise(server, PHONE));
    // The spaces around the UTR are deliberate: the row read back below must carry it trimmed.
    const reply = await server.call('POST', '/api/user/deposit', { token, body: { amount: 500, utr: ' 429381748291 ' } });
    expect(reply.body).toMatchObject({ success: true });
    expect(reply.body.message).toContain('₹500');
    expect((await balancePaise(server, PHONE))).toBe(before);
    expect((await transactions())[0]).toMatchObject({ type: 'DEPOSIT', status: 'PENDING', amount: 500, reference: '429381748291' });
  });

  it('credits a deposit when it is approved, and a UTR serves one deposit only', async () => {
    const before = (await balancePaise(server, PHONE));
    const first = await server.call('POST', '/api/user/deposit', { token, body: { amount: 300, utr: 'UTR7777' } });
    // The same UTR in lower case must still collide, so letter case cannot be used to submit one
    // transfer twice.
    const again = await server.call('POST', '/api/user/deposit', { token, body: { amount: 300, utr: 'utr7777' } });
    expect(again.status).toBe(409);
    expect(again.body.message).toContain('already been submitted');
    const id = first.body.transaction_id as number;
    expect((await transactions()).find((t) => t.id === id)).toMatchObject({ details: 'UPI deposit awaiting verification' });
    // Approval sets the row's delta to the full amount and adds it to the balance in one
    // transaction. Until then the delta is 0, so the 300 rupees appear only after this call.
    await server.services.wallet.reviewDeposit(id, 'APPROVED');
    expect((await balancePaise(server, PHONE))).toBe(before + 300_00);
    // The request's words go once it is decided: the passbook no longer says it is awaited.
    expect((await transactions()).find((t) => t.id === id)).toMatchObject({ status: 'APPROVED', details: 'UPI deposit verified' });
    // Transfers without a reference are all "direct" and never collide.
    for (let i = 0; i < 2; i++) {
      expect((await server.call('POST', '/api/user/deposit', { token, body: { amount: 100, utr: 'UPI-APP-DIRECT' } })).status).toBe(200);
    }
  });

  it('tells a signed-in player where to pay', async () => {
    expect((await server.call('GET', '/api/wallet/deposit-info', { token })).body).toEqual({
      success: true,
      upi_id: 'zelvarin.demo@okaxis',
      payee_name: 'Zelvarin Matka (demo)',
    });
    expect((await server.call('GET', '/api/wallet/deposit-info')).status).toBe(401);
  });

  it('shows no reference for a transfer made without a UTR', async () => {
    // This leaves the shared player with four deposits still pending: the 500, two direct
    // transfers and this one. WalletService by default refuses a sixth waiting deposit with 429,
    // so further pending deposits on this player can soon fail for that reason.
    await server.call('POST', '/api/user/deposit', { token, body: { amount: 100 } });
    expect((await transactions())[0]).toMatchObject({ type: 'DEPOSIT', amount: 100, reference: null });
  });

  // Every body here is wrong in one way only, so the message shows which check refused it. The
  // last one sends the UTR as a number, which must be refused rather than turned into text.
  it.each([
    [{ amount: 0, utr: 'UTR1234' }, 'more than 0'],
    [{ amount: -50, utr: 'UTR1234' }, 'more than 0'],
    [{ amount: 10.5, utr: 'UTR1234' }, 'whole number'],
    [{ utr: 'UTR1234' }, 'amount is required'],
    [{ amount: 100, utr: 'DROP TABLE;' }, 'UTR must be'],
    [{ amount: 100, utr: 42 }, 'utr must be text'],
  ])('refuses %j', async (body, error) => {
    const reply = await server.call('POST', '/api/user/deposit', { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain(error);
  });
});

describe('withdrawals', () => {
  const bank = { payout_method: 'BANK', payout_details: 'Asha Rao | 123456789012 | SBIN0001234', upi_id: '', account_number: '123456789012', ifsc_code: 'SBIN0001234', account_name: 'Asha Rao' };

  it('takes the amount at request and holds it pending; a rejection gives it back', async () => {
    const before = (await balancePaise(server, PHONE));
    const reply = await server.call('POST', '/api/user/withdraw', { token, body: { amount: 700, ...bank } });
    // The reply gives rupees, so the paise are divided by 100: from 230000 paise, a withdrawal of
    // 700 leaves 160000, reported as 1600.
    expect(reply.body).toMatchObject({ success: true, new_balance: (before - 700_00) / 100, wallet_balance_raw: (before - 700_00) / 100 });
    expect((await transactions())[0]).toMatchObject({ type: 'WITHDRAWAL', status: 'PENDING', amount: 700 });
    // A rejection zeroes the row's delta and adds the amount back to the balance. Checking the
    // ledger as well as the balance catches a change that does only one of the two.
    await server.services.wallet.reviewWithdrawal(reply.body.transaction_id as number, 'REJECTED');
    expect((await balancePaise(server, PHONE))).toBe(before);
    expect((await ledgerPaise(server, PHONE))).toBe(before);
  });

  it('never lets two withdrawals spend the same money', async () => {
    // Each request asks for the entire balance, so one success leaves nothing for the other. The
    // API takes whole rupees, so the shared balance must stay a whole number of rupees for this to
    // work.
    const balance = (await balancePaise(server, PHONE)) / 100;
    const replies = await Promise.all(
      [0, 1].map(() => server.call('POST', '/api/user/withdraw', { token, body: { amount: balance, ...bank } })),
    );
    // Sorting makes the check independent of which request wins. The loser waits for the player's
    // row lock, then its debit finds too little money and changes no row.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    expect((await balancePaise(server, PHONE))).toBe(0);
    // Refills the shared player, whose balance is now zero, for the tests that follow.
    await fund(server, PHONE, 2000);
  });

  // The destination is settled before the debit, so the two 400 cases are refused whatever the
  // balance. The blank-details case also relies on the shared player having no saved payout
  // method; saving one for this player elsewhere in the file would break it.
  it.each([
    ['more than the balance', { amount: 1_000_000, ...bank }, 409, 'Insufficient balance'],
    ['no account and none saved', { amount: 10, payout_method: 'BANK', payout_details: ' |  | ', upi_id: '', account_number: '', ifsc_code: '', account_name: '' }, 400, 'Add a bank account'],
    ['a malformed IFSC', { amount: 10, ...bank, ifsc_code: 'SBI1234' }, 400, 'IFSC'],
  ])('refuses %s', async (_name, body, status, error) => {
    const before = (await balancePaise(server, PHONE));
    const reply = await server.call('POST', '/api/user/withdraw', { token, body });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toContain(error);
    expect((await balancePaise(server, PHONE))).toBe(before);
  });
});

describe('a request sent again under its idempotency key', () => {
  const bank = { payout_method: 'BANK', upi_id: '', account_number: '123456789012', ifsc_code: 'SBIN0001234', account_name: 'Asha Rao' };

  it.each([
    ['deposit', '/api/user/deposit', { amount: 250, utr: 'KEYUTR1' }, { amount: 260, utr: 'KEYUTR2' }, 'DEPOSIT'],
    ['withdrawal', '/api/user/withdraw', { amount: 250, ...bank }, { amount: 260, ...bank }, 'WITHDRAWAL'],
  ])('a %s is made once and answered with its first reply; the key with another body is a conflict', async (_kind, path, body, other, type) => {
    // Each kind gets its own player, so the starting balance is exactly 1000 rupees and the totals
    // below can be fixed figures.
    const phone = path.endsWith('deposit') ? '9400000011' : '9400000012';
    const t = await signUp(server, phone);
    await fund(server, phone, 1000);
    const key = 'zv_native_1766480000000_abc1234';
    const first = await server.call('POST', path, { token: t, body: { ...body, idempotency_key: key } });
    const again = await server.call('POST', path, { token: t, body: { ...body, idempotency_key: key } });
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // The key is stored with a hash of the first body, so another amount under it no longer
    // matches and is refused before any row is written.
    const conflict = await server.call('POST', path, { token: t, body: { ...other, idempotency_key: key } });
    expect(conflict.status).toBe(409);
    expect(conflict.body.error).toContain('already used');
    const listed = (await server.call('GET', '/api/wallet/history', { token: t })).body.transactions as Tx[];
    // Funding also shows up as a DEPOSIT row, of 1000, so the amount is needed to count just the
    // request under test.
    expect(listed.filter((x) => x.type === type && x.amount === 250)).toHaveLength(1);
    // A pending deposit adds nothing, leaving 1000 rupees, while the withdrawal is held at once:
    // 1000 - 250 = 750.
    expect((await balancePaise(server, phone))).toBe(type === 'DEPOSIT' ? 1000_00 : 750_00);
    expect((await ledgerPaise(server, phone))).toBe((await balancePaise(server, phone)));
    // A fresh key is a fresh request.
    expect((await server.call('POST', path, { token: t, body: { ...other, idempotency_key: `${key}x` } })).status).toBe(200);
  });

  it('judges a refused request afresh, and refuses a malformed key', async () => {
    const phone = '9400000013';
    const t = await signUp(server, phone);
    const key = 'zv_native_1766480000001_refused';
    const body = { amount: 500, ...bank, idempotency_key: key };
    // The player has no money yet, so this is refused for lack of balance. The refusal rolls back
    // without recording the key, which lets the identical request succeed once the account is
    // funded.
    expect((await server.call('POST', '/api/user/withdraw', { token: t, body })).status).toBe(409);
    await fund(server, phone, 500);
    expect((await server.call('POST', '/api/user/withdraw', { token: t, body })).status).toBe(200);
    expect((await balancePaise(server, phone))).toBe(0);
    const bad = await server.call('POST', '/api/user/deposit', { token: t, body: { amount: 10, utr: 'BADKEY1', idempotency_key: 'no spaces!' } });
    expect(bad.status).toBe(400);
    expect(bad.body.error).toContain('idempotency_key');
  });
});

describe('payout methods', () => {
  it('saves UPI and bank details, lists the latest first, and pays a withdrawal without details there', async () => {
    const phone = '9400000002';
    const t = await signUp(server, phone);
    await fund(server, phone, 100);
    // The bank account is saved first and the UPI ID second, and each save takes over as default.
    // That puts UPI at the head of the list below.
    const saved = await server.call('POST', '/api/user/payout-methods', {
      token: t,
      body: { upi_id: 'asha@okaxis', account_number: '123456789012', ifsc_code: 'sbin0001234', bank_name: 'SBI', account_holder: 'Asha Rao' },
    });
    expect(saved.body).toMatchObject({ success: true });
    const listed = await server.call('GET', '/api/user/payout-methods', { token: t });
    expect(listed.body.payout_methods).toEqual([
      expect.objectContaining({ payout_type: 'UPI', upi_id: 'asha@okaxis' }),
      expect.objectContaining({ payout_type: 'BANK', account_number: '123456789012', ifsc_code: 'SBIN0001234', bank_name: 'SBI', account_holder: 'Asha Rao' }),
    ]);
    // With the details blank, the BANK choice does not count: the withdrawal goes to the default
    // saved method, here the UPI ID.
    const withdrawal = await server.call('POST', '/api/user/withdraw', { token: t, body: { amount: 50, payout_method: 'BANK', payout_details: ' |  | ' } });
    expect(withdrawal.body.message).toContain('UPI asha@okaxis');
  });

  it.each([
    [{}, 'UPI ID or a bank account'],
    [{ upi_id: 'not-an-id' }, 'not a valid UPI ID'],
    [{ account_number: '12ab', ifsc_code: 'SBIN0001234' }, '6 to 20 digits'],
  ])('refuses %j', async (body, error) => {
    const reply = await server.call('POST', '/api/user/payout-methods', { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain(error);
  });
});

describe('history', () => {
  it('lists only the day asked for, in Indian time, newest first, with display dates', async () => {
    const phone = '9400000003';
    const t = await signUp(server, phone);
    // This is 18:20 UTC on the 22nd and the next time set is 18:40 UTC the same day. Days cut in
    // UTC would put all three deposits together, so the filter passes only if it uses Indian
    // midnight.
    server.clock.set('2026-12-22T23:50:00+05:30');
    await server.call('POST', '/api/user/deposit', { token: t, body: { amount: 100, utr: 'DAY22' } });
    server.clock.set('2026-12-23T00:10:00+05:30'); // 18:40 UTC on the 22nd, but the 23rd in India
    await server.call('POST', '/api/user/deposit', { token: t, body: { amount: 200, utr: 'DAY23A' } });
    // Sent at the same clock time as the one before, so listing 300 ahead of 200 also fixes the
    // order of ties: the later row comes first.
    await server.call('POST', '/api/user/deposit', { token: t, body: { amount: 300, utr: 'DAY23B' } });
    const amounts = async (query: string) =>
      ((await server.call('GET', `/api/wallet/history${query}`, { token: t })).body.transactions as Tx[]).map((x) => x.amount);
    expect(await amounts('?date=2026-12-23')).toEqual([300, 200]);
    expect(await amounts('?date=2026-12-22')).toEqual([100]);
    expect(await amounts('?date=ALL')).toEqual([300, 200, 100]);
    expect(await amounts('?limit=2')).toEqual([300, 200]);
    const [latest] = (await server.call('GET', '/api/wallet/history', { token: t })).body.transactions as Tx[];
    expect(latest.date).toBe('23 Dec 2026, 12:10 AM');
  });

  it('filters each kind in its query, so other movements never push a deposit out, and pages back', async () => {
    const phone = '9400000004';
    const t = await signUp(server, phone);
    server.clock.set('2026-12-23T10:00:00+05:30');
    await server.call('POST', '/api/user/deposit', { token: t, body: { amount: 100, utr: 'OLDEST1' } });
    await fund(server, phone, 1000);
    for (let i = 1; i <= 4; i++) {
      // Gives 11:00 to 14:00 for withdrawals of 10 to 40 rupees, so each is newer than the last
      // and than both deposits.
      server.clock.set(`2026-12-23T1${i}:00:00+05:30`);
      await server.call('POST', '/api/user/withdraw', {
        token: t,
        body: { amount: 10 * i, account_number: '123456789012', ifsc_code: 'SBIN0001234', account_name: 'A' },
      });
    }
    const get = async (query: string) => (await server.call('GET', `/api/wallet/history${query}`, { token: t })).body;
    // The four newest rows are withdrawals. If the limit were applied before the type filter, this
    // would come back empty; instead it finds the newest deposit, the 1000 from funding.
    const deposits = await get('?limit=1&type=deposit');
    expect((deposits.transactions as Tx[]).map((x) => [x.type, x.amount])).toEqual([['DEPOSIT', 1000]]);
    expect(deposits.bets).toEqual([]);

    // Four withdrawals, two a page, newest first, each page starting where the last ended.
    const first = await get('?limit=2&type=withdrawal&list=transactions');
    expect((first.transactions as Tx[]).map((x) => x.amount)).toEqual([40, 30]);
    const second = await get(`?limit=2&type=withdrawal&list=transactions&before=${String(first.transactions_next)}`);
    expect((second.transactions as Tx[]).map((x) => x.amount)).toEqual([20, 10]);
    // The last page is full, with two rows of two, yet has no next cursor, so a full page alone
    // must not be taken to mean that more follow.
    expect(second.transactions_next).toBeNull();
    // The same cursor works without the type filter: after the withdrawal of 30 come 20, 10 and
    // the funding. The first deposit of 100 is still left, hence a next cursor.
    const all = await get(`?limit=3&list=transactions&before=${String(first.transactions_next)}`);
    expect((all.transactions as Tx[]).map((x) => [x.type, x.amount])).toEqual([['WITHDRAWAL', 20], ['WITHDRAWAL', 10], ['DEPOSIT', 1000]]);
    expect(all.transactions_next).not.toBeNull();
    expect((await get('?limit=50')).transactions_next).toBeNull();
  });

  it('lists the bids of one family of markets', async () => {
    const phone = '9400000005';
    const t = await signUp(server, phone);
    await fund(server, phone, 100);
    // Sets the time ahead of the 04:00 PM and 04:30 PM in the market names, so the bids do not
    // depend on where an earlier test left the clock.
    server.clock.set('2026-12-23T14:00:00+05:30');
    const place = (market: string, betType: string, panel: string, number: string) =>
      server.call('POST', '/api/bets/place', {
        token: t,
        body: { market_id: market, bet_type: betType, panel, numbers: [number], amount_per_num: 10, total_amount: 10, idempotency_key: `family-${number}-${market.length}` },
      });
    for (const reply of await Promise.all([
      place('KALYAN', 'Single Digit', 'OPEN', '1'),
      place('STARLINE 04:30 PM', 'Single Digit', 'OPEN', '2'),
      place('JACKPOT 04:00 PM', 'Jodi Digit', 'JODI', '33'),
    ])) {
      // Comparing the error text rather than a status makes a failed bid print the server's
      // reason.
      expect(reply.body.error ?? '').toBe('');
    }
    const markets = async (kind: string) =>
      ((await server.call('GET', `/api/wallet/history?list=bets&market_kind=${kind}`, { token: t })).body.bets as { market: string }[]).map((b) => b.market);
    expect(await markets('main')).toEqual(['KALYAN']);
    expect(await markets('starline')).toEqual(['STARLINE 04:30 PM']);
    expect(await markets('jackpot')).toEqual(['JACKPOT 04:00 PM']);
  });

  // 30 February has the right shape but is no real day, so the date check must go beyond the
  // pattern. The very large limit is accepted, not refused; how many rows it yields is not checked
  // here.
  it.each([
    ['?type=bonus', 400],
    ['?before=1.2', 400],
    ['?list=bets&before=yesterday', 400],
    ['?list=bets&market_kind=starline&before=1766480000000.5', 200],
    ['?date=23-12-2026', 400],
    ['?date=2026-02-30', 400],
    ['?limit=ten', 400],
    ['?limit=100000', 200],
  ])('%s answers %i', async (query, status) => {
    expect((await server.call('GET', `/api/wallet/history${query}`, { token })).status).toBe(status);
  });

  it('needs a session', async () => {
    expect((await server.call('GET', '/api/wallet/history')).status).toBe(401);
  });
});
