import type { ApiClient } from './ApiClient';
import { ApiDesk } from './ApiDesk';
import { SESSION_STORE_KEY } from './sessionStore';
import { makeClient, TEST_DOWNLOAD_HOST, TEST_NOW } from './testSupport/client';
import { closedOrigin, dropConnection, json, raw, startScriptedServer, type Script, type ScriptedServer } from './testSupport/scriptedServer';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

function signedInClient() {
  const made = makeClient(server.origin);
  made.client.setSessionToken('tok-1');
  return made;
}

const request = {
  marketId: 1,
  marketName: 'KALYAN',
  gameType: 'Jodi Digits',
  session: 'Open',
  numbers: ['12', '34', '56'],
  amountPerNumber: 10,
  totalAmount: 30,
};

const history = {
  bets: [{ id: 1, market: 'KALYAN', status: 'WON', bet_type: 'Single Digit', numbers: '5', amount: 10 }],
  transactions: [{ id: 9, type: 'deposit', status: 'approved', amount: '+₹500', date: '01/05/2025' }],
};

const chart = {
  success: true,
  weeks: [{ days: [{ date: '05/05', open_patti: '128', jodi: '15', close_patti: '357', is_red: true }], short_label: 'W1' }],
  extra: 'kept',
};

describe('results of each call', () => {
  it.each<[string, (api: ApiClient) => Promise<unknown>, Script, unknown]>([
    ['health 200 with a text body', (api) => api.checkHealth(), raw(200, 'OK', 'text/plain'), true],
    ['health 503', (api) => api.checkHealth(), json(503, { success: true }), false],

    ['profile', (api) => api.getUserProfile(), json(200, { success: true, user: { username: 'ravi' } }), { success: true, user: { username: 'ravi' } }],
    ['profile without user', (api) => api.getUserProfile(), json(200, { success: true }), { success: false, error: 'Failed to fetch user profile' }],
    ['profile with a text user', (api) => api.getUserProfile(), json(200, { success: true, user: 'ravi' }), { success: false, error: 'Failed to fetch user profile' }],
    ['profile 401', (api) => api.getUserProfile(), json(401, { success: true, user: {} }), { success: false, error: 'Failed to fetch user profile' }],

    ['send code as received', (api) => api.sendLoginOtp('9876543210'), json(429, { success: false, error: 'Wait 30s', retry: 30 }), { success: false, error: 'Wait 30s', retry: 30 }],
    ['sign-in refusal as received', (api) => api.loginWithPassword('a', 'b'), json(401, { success: false, error: 'Wrong password' }), { success: false, error: 'Wrong password' }],
    ['sign-in body that is JSON null', (api) => api.loginWithPassword('a', 'b'), json(200, null), { success: false, error: 'Network error logging in' }],
    ['register asks for a code', (api) => api.register('9876543210', 'pw'), json(200, { success: true, requires_otp: true, message: 'OTP sent' }), { success: true, requires_otp: true, message: 'OTP sent' }],

    ['placement with raw balance', (api) => api.placeBet(request), json(200, { success: true, wallet_balance_raw: 940 }), { success: true, message: 'Placed 3 bet(s) successfully!', new_balance: 940 }],
    ['placement with grouped balance', (api) => api.placeBet(request), json(200, { success: true, message: 'Done', new_balance: '10,000.75' }), { success: true, message: 'Done', new_balance: 10000.75 }],
    ['placement without balance', (api) => api.placeBet(request), json(200, { success: true }), { success: true, message: 'Placed 3 bet(s) successfully!' }],
    ['placement refused', (api) => api.placeBet(request), json(400, { success: false, error: 'Market closed' }), { success: false, error: 'Market closed' }],
    ['placement refused by detail', (api) => api.placeBet(request), json(422, { detail: 'Bad amount' }), { success: false, error: 'Bad amount' }],
    ['placement 5xx', (api) => api.placeBet(request), json(500, {}), { success: false, error: 'Failed to place wager on server.' }],

    ['history', (api) => api.getWalletHistory(), json(200, { success: true, ...history }), { success: true, ...history }],
    ['history 200 without success', (api) => api.getWalletHistory(), json(200, {}), { success: true, bets: [], transactions: [] }],
    ['history 500 without success', (api) => api.getWalletHistory(), json(500, {}), { success: false, bets: [], transactions: [], error: 'Failed to fetch history' }],
    ['history success false stays false', (api) => api.getWalletHistory(), json(200, { success: false, error: 'Session expired' }), { success: false, bets: [], transactions: [], error: 'Session expired' }],
    ['history with mistyped lists', (api) => api.getWalletHistory(), json(200, { success: true, bets: { id: 1 }, transactions: [null, 3, { id: 2 }] }), { success: true, bets: [], transactions: [{ id: 2 }] }],

    ['chart as received', (api) => api.getMarketChart(1), json(200, chart), chart],
    ['chart 404', (api) => api.getMarketChart(1), json(404, { success: true, weeks: [] }), { success: false, error: 'Failed to fetch chart records' }],
    ['chart body that is a list', (api) => api.getMarketChart(1), json(200, []), { success: false, error: 'Failed to fetch chart records' }],

    ['deposit', (api) => api.submitDeposit(500, 'UTR'), json(200, { success: true }), { success: true, message: 'Deposit queued' }],
    ['deposit refused', (api) => api.submitDeposit(5, 'UTR'), json(200, { success: false, message: 'Minimum ₹100' }), { success: false, message: 'Minimum ₹100' }],
    [
      'deposit 5xx that says success: not known whether it was queued',
      (api) => api.submitDeposit(500, 'UTR'),
      json(502, { success: true, message: 'ok' }),
      { success: false, message: 'ok', outcomeUnknown: true },
    ],

    [
      'withdrawal',
      (api) => api.requestWithdrawal(500, 'BANK', 'x'),
      json(200, { success: true, new_balance: '9,500', wallet_balance_raw: 9500 }),
      { success: true, message: 'Withdrawal submitted successfully', new_balance: '9,500', wallet_balance_raw: 9500 },
    ],
    ['withdrawal refused with a message', (api) => api.requestWithdrawal(500, 'BANK', 'x'), json(200, { success: false, message: 'Low balance' }), { success: false, message: 'Low balance', error: 'Low balance' }],
    ['withdrawal refused with nothing', (api) => api.requestWithdrawal(500, 'BANK', 'x'), json(400, {}), { success: false, error: 'Withdrawal failed' }],
    [
      'withdrawal 5xx: not known whether it was held',
      (api) => api.requestWithdrawal(500, 'BANK', 'x'),
      json(503, { error: 'Service Unavailable' }),
      { success: false, error: 'Service Unavailable', outcomeUnknown: true },
    ],
    [
      'history with further pages',
      (api) => api.getWalletHistory(),
      json(200, { success: true, bets: [], transactions: [], bets_next: '5.1', transactions_next: null }),
      { success: true, bets: [], transactions: [], betsNext: '5.1' },
    ],
    ['withdrawal error wins', (api) => api.requestWithdrawal(500, 'BANK', 'x'), json(403, { success: false, error: 'KYC needed', message: 'm' }), { success: false, message: 'm', error: 'KYC needed' }],

    ['bank details', (api) => api.saveBankDetails({ upi_id: 'a@b' }), json(200, { success: true, message: 'Saved' }), { success: true, message: 'Saved' }],
    ['bank details refused', (api) => api.saveBankDetails({ upi_id: 'a@b' }), json(500, { success: true, error: 'Disk full' }), { success: false, error: 'Disk full' }],

    [
      'payout methods',
      (api) => api.getPayoutMethods(),
      json(200, { success: true, payout_methods: [{ payout_type: 'UPI', upi_id: 'a@b' }] }),
      { success: true, payout_methods: [{ payout_type: 'UPI', upi_id: 'a@b' }] },
    ],
    ['payout methods missing', (api) => api.getPayoutMethods(), json(200, { success: true }), { success: true, payout_methods: [] }],
    ['payout methods refused', (api) => api.getPayoutMethods(), json(401, { success: false, error: 'Login' }), { success: false, payout_methods: [], error: 'Login' }],

    [
      'deposit info',
      (api) => new ApiDesk(api).getDepositInfo(),
      json(200, { success: true, upi_id: ' zelvarin.pay@okaxis ', payee_name: 'Zelvarin Gaming' }),
      { success: true, upi_id: 'zelvarin.pay@okaxis', payee_name: 'Zelvarin Gaming' },
    ],
    ['deposit info refused', (api) => new ApiDesk(api).getDepositInfo(), json(401, { success: false, error: 'Please sign in to continue.' }), { success: false, error: 'Please sign in to continue.' }],
    ['deposit info 5xx that says success', (api) => new ApiDesk(api).getDepositInfo(), json(502, { success: true, upi_id: 'a@ok', payee_name: 'X' }), { success: false, error: 'Could not load the payment details.' }],
    ...[{ upi_id: 'pay me@ok', payee_name: 'X' }, { upi_id: 'javascript:alert(1)', payee_name: 'X' }, { upi_id: 'a@ok' }, { payee_name: 'X' }].map(
      (fields): [string, (api: ApiClient) => Promise<unknown>, Script, unknown] => [
        `deposit info that no UPI app could pay: ${JSON.stringify(fields)}`,
        (api) => new ApiDesk(api).getDepositInfo(),
        json(200, { success: true, ...fields }),
        { success: false, error: 'The payment details from the server are not usable.' },
      ],
    ),

    ['ticket', (api) => new ApiDesk(api).createSupportTicket(), json(201, { success: true, ticket_no: 'TKT-482913', message: 'Created' }), { success: true, ticket_no: 'TKT-482913', message: 'Created' }],
    ['ticket refused', (api) => new ApiDesk(api).createSupportTicket(), json(401, { success: false, error: 'Please sign in to continue.' }), { success: false, error: 'Please sign in to continue.' }],
    ['ticket 5xx with only a message', (api) => new ApiDesk(api).createSupportTicket(), json(503, { message: 'Busy' }), { success: false, error: 'Busy' }],
    ['ticket 5xx with nothing', (api) => new ApiDesk(api).createSupportTicket(), json(500, {}), { success: false, error: 'The ticket could not be created.' }],
    ['ticket without its number', (api) => new ApiDesk(api).createSupportTicket(), json(201, { success: true }), { success: false, error: 'The server did not confirm a ticket number.' }],
    ['ticket with a number of another form', (api) => new ApiDesk(api).createSupportTicket(), json(201, { success: true, ticket_no: 'TKT-12' }), { success: false, error: 'The server did not confirm a ticket number.' }],

    ['idea', (api) => new ApiDesk(api).submitIdea('More rounds'), json(201, { success: true }), { success: true }],
    ['idea refused', (api) => new ApiDesk(api).submitIdea('x'), json(400, { success: false, error: 'Idea must not contain control characters.' }), { success: false, error: 'Idea must not contain control characters.' }],
    ['idea 200 without success', (api) => new ApiDesk(api).submitIdea('x'), json(200, {}), { success: false, error: 'The idea could not be saved.' }],
  ])('%s', async (_name, call, script, expected) => {
    server.reply(script);
    const { client } = signedInClient();
    await expect(call(client)).resolves.toStrictEqual(expected);
  });
});

describe('placeSlip: the key as given, and whether the server answered', () => {
  it.each<[string, Script, boolean]>([
    ['a booking', json(200, { success: true, wallet_balance_raw: 940 }), true],
    ['a refusal with its reason', json(409, { success: false, error: 'Betting on KALYAN has closed for today' }), true],
    ['a session that ended', json(401, { success: false, error: 'Please sign in again.' }), true],
    ['a server failure', json(500, { success: false, error: 'Internal server error' }), false],
    ['a gateway page', raw(502, '<html>Bad gateway</html>', 'text/html'), false],
    ['a 200 that is not JSON', raw(200, '<html>Portal</html>', 'text/html'), false],
    ['a JSON text instead of an object', json(200, 'ok'), false],
    ['a throttle', json(429, { success: false, error: 'Slow down' }), false],
    ['a dropped connection', dropConnection, false],
  ])('%s', async (_case, script, answered) => {
    server.requests.length = 0;
    server.reply(script);
    const { client } = signedInClient();
    const attempt = await client.placeSlip(request, 'zv_native_1_slipkey');
    expect(attempt.answered).toBe(answered);
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ idempotency_key: 'zv_native_1_slipkey' });
  });
});

describe('the online flag', () => {
  const markets = { success: true, markets: [{ id: 2, name: 'MILAN', is_open: true }, { id: 1, name: 'KALYAN' }] };

  it('follows health and successful market loads', async () => {
    const { client } = makeClient(server.origin);
    server.reply(json(200, markets));
    await expect(client.getLiveMarkets()).resolves.toMatchObject([{ id: 2, name: 'MILAN', is_open: true }, { id: 1, name: 'KALYAN' }]);
    expect(client.getIsServerOnline()).toBe(true);
    server.reply(json(503, {}));
    await client.checkHealth();
    expect(client.getIsServerOnline()).toBe(false);
  });

  it.each<[string, Script]>([
    ['an empty list', json(200, { success: true, markets: [] })],
    ['no success', json(200, { markets: markets.markets })],
    ['a 5xx', json(500, markets)],
  ])('a market reply with %s gives no markets and leaves the flag', async (_case, script) => {
    for (const before of [true, false]) {
      const { client } = makeClient(server.origin);
      server.reply(json(before ? 200 : 500, {}));
      await client.checkHealth();
      server.reply(script);
      await expect(client.getLiveMarkets()).resolves.toEqual([]);
      expect(client.getIsServerOnline()).toBe(before);
    }
  });

  it('an unreachable server clears it', async () => {
    const { client } = makeClient(server.origin);
    server.reply(json(200, markets));
    await client.getLiveMarkets();
    client.setBaseUrl(await closedOrigin());
    await expect(client.getLiveMarkets()).resolves.toEqual([]);
    expect(client.getIsServerOnline()).toBe(false);
  });

  it('a successful placement sets it', async () => {
    const { client } = makeClient(server.origin);
    server.reply(json(200, { success: true }));
    await client.placeBet(request);
    expect(client.getIsServerOnline()).toBe(true);
  });
});

describe('sign-in', () => {
  it.each<[string, (api: ApiClient) => Promise<unknown>, string]>([
    ['password', (api) => api.loginWithPassword('player7', 'pw'), 'player7'],
    ['one-time code', (api) => api.verifyLoginOtp('9876543210', '1234'), '9876543210'],
    ['registration', (api) => api.register('9123456789', 'pw', 'Ravi', undefined, '1234'), '9123456789'],
  ])('a granted %s sign-in stores the session and returns the reply as sent', async (_case, call, phone) => {
    const reply = { success: true, session_token: 'tok-new', user: { username: 'ravi', wallet_balance_raw: 50 }, extra: 1 };
    server.reply(json(200, reply));
    const { client, secureStore } = makeClient(server.origin);
    await expect(call(client)).resolves.toStrictEqual(reply);
    expect(client.getSessionToken()).toBe('tok-new');
    expect(client.getCurrentUser()).toEqual(reply.user);
    expect(secureStore.items.get(SESSION_STORE_KEY)).toBe(
      JSON.stringify({ token: 'tok-new', phone, user: reply.user, saved_at: TEST_NOW }),
    );
  });

  it.each<[string, Script]>([
    ['no token', json(200, { success: true, user: { username: 'ravi' } })],
    ['success not given', json(200, { success: false, session_token: 'tok-x' })],
    ['an error status', json(500, { success: true, session_token: 'tok-x' })],
  ])('a reply with %s is returned and nothing is stored', async (_case, script) => {
    server.reply(script);
    const { client, secureStore } = makeClient(server.origin);
    const reply = await client.loginWithPassword('a', 'b');
    expect(reply).toHaveProperty('success');
    expect(client.getSessionToken()).toBeUndefined();
    expect(secureStore.items.size).toBe(0);
  });

  it('a profile reply that arrives after logout does not bring the player back', async () => {
    let answer: (() => void) | undefined;
    server.reply((_req, res) => {
      answer = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: true, user: { username: 'ravi' } }));
      };
    });
    const { client } = signedInClient();
    const pending = client.getUserProfile();
    while (!answer) await new Promise((resolve) => setImmediate(resolve));
    await client.clearSession();
    answer();
    await expect(pending).resolves.toEqual({ success: false, error: 'Not authenticated' });
    expect(client.getCurrentUser()).toBeUndefined();
  });
});

describe('checkAppVersion', () => {
  const upToDate = {
    has_update: false,
    latest_version: '1.3.4',
    current_version: '1.3.4',
    min_supported_version: '1.0.0',
    is_force_update: false,
    title: 'You are up to date',
    message: 'You have the latest version of Zelvarin Matka installed.',
    download_url: `${TEST_DOWNLOAD_HOST}/static/ZelvarinMatka.apk`,
    release_notes: [],
  };
  const newer = {
    has_update: true,
    latest_version: '1.3.10',
    current_version: '1.3.4',
    min_supported_version: '1.0.0',
    is_force_update: false,
    title: 'New Update Available! ⚡',
    message: 'A new version with performance improvements and updated markets is ready.',
    download_url: `${TEST_DOWNLOAD_HOST}/download/apk`,
    release_notes: [
      '⚡ Instant in-app automatic download and update installer',
      '📊 Real-time 18 live market countdowns & declared results',
      '💰 Real cash wallet ledger with mobile login & verification',
    ],
  };

  it.each<[string, Script, object]>([
    ['a newer version with every default', json(200, { latest_version: '1.3.10' }), newer],
    ['a forced update', json(200, { latest_version: '1.3.10', is_force_update: true }), { ...newer, is_force_update: true }],
    ['a raised minimum forces it', json(200, { latest_version: '1.3.10', min_supported_version: '1.3.5' }), { ...newer, min_supported_version: '1.3.5', is_force_update: true }],
    [
      'the same version is no update, even forced',
      json(200, { has_update: true, latest_version: '1.3.4', is_force_update: true }),
      { ...newer, has_update: false, latest_version: '1.3.4', download_url: `${TEST_DOWNLOAD_HOST}/download/apk` },
    ],
    [
      'server texts',
      json(200, { latest_version: '2.0', title: 'T', message: 'M', download_url: 'https://cdn.example/a.apk', release_notes: ['one'] }),
      { ...newer, latest_version: '2.0', title: 'T', message: 'M', download_url: 'https://cdn.example/a.apk', release_notes: ['one'] },
    ],
    ['no latest version', json(200, { success: true }), { ...newer, has_update: false, latest_version: '1.3.4' }],
    ['a 5xx', json(500, { latest_version: '9.9.9' }), upToDate],
    ['a body that is not JSON', raw(200, '<html>'), upToDate],
  ])('%s', async (_case, script, expected) => {
    server.reply(script);
    const { client } = makeClient(server.origin);
    await expect(client.checkAppVersion('1.3.4')).resolves.toStrictEqual(expected);
  });

  it.each<[string, Script, boolean]>([
    ['a 5xx', json(500, { latest_version: '9.9.9' }), true],
    ['a body that is not JSON', raw(200, '<html>'), true],
    ['an answer without a newer version', json(200, { success: true }), false],
    ['an answer with one', json(200, { latest_version: '1.3.10' }), false],
  ])('%s: the record says whether it stands in for an answer', async (_case, script, unanswered) => {
    server.reply(script);
    const { client } = makeClient(server.origin);
    expect(client.isUnansweredCheck(await client.checkAppVersion('1.3.4'))).toBe(unanswered);
  });

  it('offers downloads from the default host after the API moved', async () => {
    server.reply(json(200, { latest_version: '1.9' }));
    const { client } = makeClient(server.origin);
    client.setBaseUrl(`${server.origin}/`);
    await expect(client.checkAppVersion('1.3.4')).resolves.toMatchObject({ download_url: `${TEST_DOWNLOAD_HOST}/download/apk` });
  });
});
