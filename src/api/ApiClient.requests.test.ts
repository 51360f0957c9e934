import type { ApiClient } from './ApiClient';
import { ApiDesk } from './ApiDesk';
import { makeClient } from './testSupport/client';
import { json, startScriptedServer, type ScriptedServer } from './testSupport/scriptedServer';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.reply(json(200, { success: true }));
});

interface Expected {
  method: 'GET' | 'POST';
  url: string;
  /** Authorization and X-User-Session sent. */
  auth: boolean;
  /** JSON content type sent. */
  jsonType: boolean;
  /** Compared as text, so the key order counts. */
  body?: object;
}

const placement = {
  marketId: 12,
  marketName: 'KALYAN',
  gameType: 'Single Pana',
  session: 'Close',
  numbers: ['128', '5'],
  amountPerNumber: 10,
  totalAmount: 30,
};

const signedIn: [string, (api: ApiClient) => Promise<unknown>, Expected][] = [
  ['checkHealth', (api) => api.checkHealth(), { method: 'GET', url: '/api/gateway/health', auth: false, jsonType: false }],
  ['getLiveMarkets', (api) => api.getLiveMarkets(), { method: 'GET', url: '/api/markets/live', auth: false, jsonType: false }],
  ['getUserProfile', (api) => api.getUserProfile(), { method: 'GET', url: '/api/user/me', auth: true, jsonType: false }],
  [
    'loginWithPassword',
    (api) => api.loginWithPassword('player7', 'secret'),
    { method: 'POST', url: '/api/user/login', auth: false, jsonType: true, body: { identifier: 'player7', password: 'secret' } },
  ],
  [
    'sendLoginOtp',
    (api) => api.sendLoginOtp('9876543210'),
    { method: 'POST', url: '/api/user/login-otp/send', auth: false, jsonType: true, body: { phone: '9876543210' } },
  ],
  [
    'verifyLoginOtp',
    (api) => api.verifyLoginOtp('9876543210', '123456'),
    { method: 'POST', url: '/api/user/login-otp/verify', auth: false, jsonType: true, body: { phone: '9876543210', otp: '123456' } },
  ],
  [
    'register with every field',
    (api) => api.register('9876543210', 'pw', 'Ravi', 'REF1', '4321'),
    {
      method: 'POST',
      url: '/api/user/register',
      auth: false,
      jsonType: true,
      body: { phone_number: '9876543210', password: 'pw', username: 'Ravi', referral_code: 'REF1', otp_code: '4321' },
    },
  ],
  [
    'register without name or codes',
    (api) => api.register('9876543210', 'pw', ''),
    { method: 'POST', url: '/api/user/register', auth: false, jsonType: true, body: { phone_number: '9876543210', password: 'pw', username: 'Player_3210' } },
  ],
  [
    'register with empty codes',
    (api) => api.register('9876543210', 'pw', undefined, '', ''),
    {
      method: 'POST',
      url: '/api/user/register',
      auth: false,
      jsonType: true,
      body: { phone_number: '9876543210', password: 'pw', username: 'Player_3210', referral_code: '', otp_code: '' },
    },
  ],
  [
    'checkAppVersion',
    (api) => api.checkAppVersion('1.3.4'),
    { method: 'GET', url: '/api/gateway/app-version?current_version=1.3.4&platform=android', auth: false, jsonType: false },
  ],
  [
    'checkAppVersion without a version',
    (api) => api.checkAppVersion(),
    { method: 'GET', url: '/api/gateway/app-version?current_version=1.2.6&platform=android', auth: false, jsonType: false },
  ],
  [
    'placeBet without lines',
    (api) => api.placeBet(placement),
    {
      method: 'POST',
      url: '/api/bets/place',
      auth: true,
      jsonType: true,
      body: {
        session_token: 'tok-1',
        market_id: 12,
        market_name: 'KALYAN',
        bet_type: 'Single Pana',
        game_type: 'Single Pana',
        panel: 'CLOSE',
        numbers: ['128', '5'],
        amount_per_num: 10,
        points: 10,
        total_amount: 30,
        idempotency_key: 'zv_native_1700000000000_i',
      },
    },
  ],
  [
    'placeBet with lines',
    (api) =>
      api.placeBet({
        ...placement,
        marketId: 'STARLINE 04:30 PM',
        marketName: 'STARLINE 04:30 PM',
        gameType: 'Red Bracket',
        session: 'OPEN',
        numbers: ['05', '16'],
        bids: [
          { number: '05', amount: 10, bet_type: 'Red Bracket', panel: 'Open' },
          { number: 16, amount: 20 },
        ],
      }),
    {
      method: 'POST',
      url: '/api/bets/place',
      auth: true,
      jsonType: true,
      body: {
        session_token: 'tok-1',
        market_id: 'STARLINE 04:30 PM',
        market_name: 'STARLINE 04:30 PM',
        bet_type: 'Red Bracket',
        game_type: 'Red Bracket',
        panel: 'JODI',
        numbers: ['05', '16'],
        amount_per_num: 10,
        points: 10,
        total_amount: 30,
        idempotency_key: 'zv_native_1700000000000_i',
        bids: [
          { market_id: 'STARLINE 04:30 PM', market_name: 'STARLINE 04:30 PM', bet_type: 'Red Bracket', panel: 'OPEN', number: '05', amount: 10 },
          { market_id: 'STARLINE 04:30 PM', market_name: 'STARLINE 04:30 PM', bet_type: 'Red Bracket', panel: 'JODI', number: '16', amount: 20 },
        ],
      },
    },
  ],
  ['getWalletHistory', (api) => api.getWalletHistory(), { method: 'GET', url: '/api/wallet/history?limit=300', auth: true, jsonType: true }],
  ['getWalletHistory for ALL', (api) => api.getWalletHistory('ALL'), { method: 'GET', url: '/api/wallet/history?limit=300', auth: true, jsonType: true }],
  [
    'getWalletHistory for a date',
    (api) => api.getWalletHistory('12/05/2025 & more'),
    { method: 'GET', url: '/api/wallet/history?limit=300&date=12%2F05%2F2025%20%26%20more', auth: true, jsonType: true },
  ],
  [
    'getWalletHistory of one kind, after a cursor',
    (api) => api.getWalletHistory(undefined, { list: 'transactions', type: 'deposit', before: '1766480400000.42' }),
    { method: 'GET', url: '/api/wallet/history?limit=300&list=transactions&type=deposit&before=1766480400000.42', auth: true, jsonType: true },
  ],
  [
    'getWalletHistory of one family on a date',
    (api) => api.getWalletHistory('2026-12-23', { marketKind: 'starline' }),
    { method: 'GET', url: '/api/wallet/history?limit=300&date=2026-12-23&market_kind=starline', auth: true, jsonType: true },
  ],
  [
    'getMarketChart by name',
    (api) => api.getMarketChart("MILAN/NIGHT (A)'s"),
    { method: 'GET', url: "/api/markets/MILAN%2FNIGHT%20(A)'s/chart", auth: false, jsonType: false },
  ],
  ['getMarketChart by id', (api) => api.getMarketChart(42), { method: 'GET', url: '/api/markets/42/chart', auth: false, jsonType: false }],
  [
    'submitDeposit',
    (api) => api.submitDeposit(500, 'UPI-APP-DIRECT'),
    { method: 'POST', url: '/api/user/deposit', auth: true, jsonType: true, body: { session_token: 'tok-1', amount: 500, utr: 'UPI-APP-DIRECT' } },
  ],
  [
    'requestWithdrawal to a bank',
    (api) =>
      api.requestWithdrawal(1000, 'BANK', 'Ravi | 1234 | SBIN0001', {
        upi_id: '',
        account_number: '1234',
        ifsc_code: 'SBIN0001',
        account_name: 'Ravi',
      }),
    {
      method: 'POST',
      url: '/api/user/withdraw',
      auth: true,
      jsonType: true,
      body: {
        session_token: 'tok-1',
        amount: 1000,
        payout_method: 'BANK',
        payout_details: 'Ravi | 1234 | SBIN0001',
        account_number: '1234',
        ifsc_code: 'SBIN0001',
        account_name: 'Ravi',
      },
    },
  ],
  [
    'submitDeposit under its key',
    (api) => api.submitDeposit(500, 'UTR1', 'zv_native_1_abc'),
    {
      method: 'POST',
      url: '/api/user/deposit',
      auth: true,
      jsonType: true,
      body: { session_token: 'tok-1', amount: 500, utr: 'UTR1', idempotency_key: 'zv_native_1_abc' },
    },
  ],
  [
    'requestWithdrawal under its key',
    (api) => api.requestWithdrawal(300, 'BANK', ' |  | ', { upi_id: '' }, 'zv_native_2_def'),
    {
      method: 'POST',
      url: '/api/user/withdraw',
      auth: true,
      jsonType: true,
      body: { session_token: 'tok-1', amount: 300, payout_method: 'BANK', payout_details: ' |  | ', idempotency_key: 'zv_native_2_def' },
    },
  ],
  [
    'requestWithdrawal to a UPI id in the details',
    (api) => api.requestWithdrawal(300, 'UPI', 'ravi@okaxis'),
    {
      method: 'POST',
      url: '/api/user/withdraw',
      auth: true,
      jsonType: true,
      body: { session_token: 'tok-1', amount: 300, payout_method: 'UPI', payout_details: 'ravi@okaxis', upi_id: 'ravi@okaxis' },
    },
  ],
  [
    'requestWithdrawal with its own UPI id',
    (api) => api.requestWithdrawal(300, 'UPI', 'x@y', { upi_id: 'ravi@ybl' }),
    {
      method: 'POST',
      url: '/api/user/withdraw',
      auth: true,
      jsonType: true,
      body: { session_token: 'tok-1', amount: 300, payout_method: 'UPI', payout_details: 'x@y', upi_id: 'ravi@ybl' },
    },
  ],
  [
    'saveBankDetails keeps the order of the details',
    (api) => api.saveBankDetails({ upi_id: 'ravi@ybl', account_number: '1234', ifsc_code: 'SBIN0001', bank_name: undefined, account_holder: 'Ravi' }),
    {
      method: 'POST',
      url: '/api/user/payout-methods',
      auth: true,
      jsonType: true,
      body: { session_token: 'tok-1', upi_id: 'ravi@ybl', account_number: '1234', ifsc_code: 'SBIN0001', account_holder: 'Ravi' },
    },
  ],
  ['getPayoutMethods', (api) => api.getPayoutMethods(), { method: 'GET', url: '/api/user/payout-methods', auth: true, jsonType: false }],
  ['getDepositInfo', (api) => new ApiDesk(api).getDepositInfo(), { method: 'GET', url: '/api/wallet/deposit-info', auth: true, jsonType: false }],
  ['createSupportTicket', (api) => new ApiDesk(api).createSupportTicket(), { method: 'POST', url: '/api/support/tickets', auth: true, jsonType: true, body: {} }],
  [
    'createSupportTicket with a text',
    (api) => new ApiDesk(api).createSupportTicket('Deposit not credited'),
    { method: 'POST', url: '/api/support/tickets', auth: true, jsonType: true, body: { text: 'Deposit not credited' } },
  ],
  ['submitIdea', (api) => new ApiDesk(api).submitIdea('More rounds'), { method: 'POST', url: '/api/user/ideas', auth: true, jsonType: true, body: { text: 'More rounds' } }],
  [
    'logout',
    (api) => api.logout(),
    { method: 'POST', url: '/api/user/logout', auth: true, jsonType: true, body: { session_token: 'tok-1' } },
  ],
];

function expectRequest(expected: Expected) {
  expect(server.requests).toHaveLength(1);
  const [received] = server.requests;
  expect(received.method).toBe(expected.method);
  expect(received.url).toBe(expected.url);
  expect(received.headers.authorization).toBe(expected.auth ? 'Bearer tok-1' : undefined);
  expect(received.headers['x-user-session']).toBe(expected.auth ? 'tok-1' : undefined);
  expect(received.headers['content-type']).toBe(expected.jsonType ? 'application/json' : undefined);
  expect(received.body).toBe(expected.body ? JSON.stringify(expected.body) : '');
}

describe('the request of each call, signed in', () => {
  it.each(signedIn)('%s', async (_name, call, expected) => {
    const { client } = makeClient(server.origin);
    client.setSessionToken('tok-1');
    await call(client);
    expectRequest(expected);
  });
});

describe('the request of each call, signed out', () => {
  it.each<[string, (api: ApiClient) => Promise<unknown>, Expected]>([
    [
      'placeBet',
      (api) => api.placeBet({ ...placement, session: '', gameType: 'Single Digit' }),
      {
        method: 'POST',
        url: '/api/bets/place',
        auth: false,
        jsonType: true,
        body: {
          session_token: null,
          market_id: 12,
          market_name: 'KALYAN',
          bet_type: 'Single Digit',
          game_type: 'Single Digit',
          panel: 'OPEN',
          numbers: ['128', '5'],
          amount_per_num: 10,
          points: 10,
          total_amount: 30,
          idempotency_key: 'zv_native_1700000000000_i',
        },
      },
    ],
    [
      'submitDeposit',
      (api) => api.submitDeposit(100, 'UTR9'),
      { method: 'POST', url: '/api/user/deposit', auth: false, jsonType: true, body: { session_token: null, amount: 100, utr: 'UTR9' } },
    ],
    ['getPayoutMethods', (api) => api.getPayoutMethods(), { method: 'GET', url: '/api/user/payout-methods', auth: false, jsonType: false }],
  ])('%s', async (_name, call, expected) => {
    const { client } = makeClient(server.origin);
    await call(client);
    expectRequest(expected);
  });

  it.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['getUserProfile', (api) => api.getUserProfile()],
    ['logout', (api) => api.logout()],
  ])('%s sends nothing without a session', async (_name, call) => {
    const { client } = makeClient(server.origin);
    await expect(call(client)).resolves.toEqual({ success: false, error: 'Not authenticated' });
    expect(server.requests).toHaveLength(0);
  });

  it('logout ends the session it was called for, even when the phone forgets it at once', async () => {
    const { client } = makeClient(server.origin);
    client.setSessionToken('tok-1');
    const ended = client.logout();
    await client.clearSession();
    await expect(ended).resolves.toEqual({ success: true });
    expectRequest({ method: 'POST', url: '/api/user/logout', auth: true, jsonType: true, body: { session_token: 'tok-1' } });
  });
});

it('a version text cannot add to the query', async () => {
  const { client } = makeClient(server.origin);
  await client.checkAppVersion('1.0&platform=ios');
  expect(server.requests[0].url).toBe('/api/gateway/app-version?current_version=1.0%26platform%3Dios&platform=android');
});

it.each([
  ['https://api.example/', 'https://api.example'],
  ['https://api.example//', 'https://api.example/'],
  ['https://api.example', 'https://api.example'],
])('setBaseUrl(%p) stores %p', (url, stored) => {
  const { client } = makeClient('http://unused');
  client.setBaseUrl(url);
  expect(client.getBaseUrl()).toBe(stored);
});

describe('the session gate (MPIN reports not yet taken)', () => {
  it('holds back every request of the session while it says no, but not sign-in, the reports or signing out', async () => {
    const { client } = makeClient(server.origin);
    client.setSessionToken('tok-1');
    let ready = false;
    client.setSessionGate(async () => ready);
    const held = [
      await client.getUserProfile(),
      await client.submitDeposit(500, '123456789012', 'key-1'),
      await client.getWalletHistory(),
    ];
    expect(server.requests).toHaveLength(0);
    expect(held.map((reply) => reply.success)).toEqual([false, false, false]);
    // A deposit held back is not a refusal: it is asked about again under its key.
    expect(held[1]).toMatchObject({ outcomeUnknown: true });

    await client.loginWithPassword('player7', 'secret');
    await client.reportMpinAttempts({ wrong: 1, seq: 3, key: 'report-key-1' }, 'tok-1');
    await client.logout();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/user/login', '/api/user/mpin/attempts', '/api/user/logout']);
    expect(JSON.parse(server.requests[1].body)).toEqual({ wrong: 1, seq: 3, idempotency_key: 'report-key-1' });

    ready = true;
    client.setSessionToken('tok-2');
    await client.getUserProfile();
    expect(server.requests.at(-1)?.url).toBe('/api/user/me');
  });

  it.each([
    [200, { success: true, wrong: 2, seq: 7 }, { kind: 'taken', seq: 7 }],
    [401, { success: false, error: 'Too many wrong MPINs. Sign in again to set a new MPIN.' }, { kind: 'ended', message: 'Too many wrong MPINs. Sign in again to set a new MPIN.' }],
    [400, { success: false, error: 'wrong must be a whole number from 0 to 100' }, { kind: 'taken', seq: 0 }],
    [503, { success: false }, { kind: 'unsent' }],
  ])('a report answered %i reads as what became of it', async (status, body, outcome) => {
    const { client } = makeClient(server.origin);
    server.reply(json(status, body));
    await expect(client.reportMpinAttempts({ wrong: 1, seq: 1, key: 'report-key-1' }, 'tok-1')).resolves.toEqual(outcome);
  });
});
