import { createMemoryFileStore } from '../platform/memory';
import { ApiClient, DEFAULT_TIMEOUTS, type ApiTimeouts } from './ApiClient';
import { ApiDesk } from './ApiDesk';
import { TIMEOUT_MESSAGE, type FetchLike } from './request';
import { makeClient } from './testSupport/client';
import { fakeSecureStore, recordingLogger } from './testSupport/memoryStores';
import {
  delayed,
  dropConnection,
  json,
  raw,
  slowBody,
  startScriptedServer,
  type ScriptedServer,
} from './testSupport/scriptedServer';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const request = {
  marketId: 1,
  marketName: 'KALYAN',
  gameType: 'Single Digit',
  session: 'Open',
  numbers: ['5'],
  amountPerNumber: 10,
  totalAmount: 10,
};

type Call = (api: ApiClient) => Promise<unknown>;

/** Every call with the result it gives for a failure whose message is `message`. */
function failureTable(message: string): [string, Call, unknown][] {
  const or = (fallback: string) => message || fallback;
  return [
    ['checkHealth', (api) => api.checkHealth(), false],
    ['getLiveMarkets', (api) => api.getLiveMarkets(), []],
    ['getUserProfile', (api) => api.getUserProfile(), { success: false, error: or('Network error fetching profile') }],
    ['loginWithPassword', (api) => api.loginWithPassword('a', 'b'), { success: false, error: or('Network error logging in') }],
    ['sendLoginOtp', (api) => api.sendLoginOtp('9876543210'), { success: false, error: or('Network error sending OTP') }],
    ['verifyLoginOtp', (api) => api.verifyLoginOtp('9876543210', '1'), { success: false, error: or('Network error verifying OTP') }],
    ['register', (api) => api.register('9876543210', 'pw'), { success: false, error: or('Network error registering') }],
    ['checkAppVersion', (api) => api.checkAppVersion('1.3.4'), expect.objectContaining({ has_update: false, title: 'You are up to date' })],
    ['placeBet', (api) => api.placeBet(request), { success: false, error: or('Network error connecting to wagering ledger.') }],
    [
      'getWalletHistory',
      (api) => api.getWalletHistory(),
      { success: false, bets: [], transactions: [], error: or('Network error fetching history') },
    ],
    ['getMarketChart', (api) => api.getMarketChart(1), { success: false, error: or('Network error fetching chart') }],
    // A deposit or withdrawal without an answer may have arrived: it is not a refusal.
    ['submitDeposit', (api) => api.submitDeposit(100, 'U'), { success: false, message: 'Network error submitting deposit', outcomeUnknown: true }],
    [
      'requestWithdrawal',
      (api) => api.requestWithdrawal(100, 'BANK', 'x'),
      { success: false, error: or('Network error requesting withdrawal'), outcomeUnknown: true },
    ],
    ['saveBankDetails', (api) => api.saveBankDetails({ upi_id: 'a@b' }), { success: false, error: or('Network error saving bank details') }],
    ['getPayoutMethods', (api) => api.getPayoutMethods(), { success: false, error: or('Network error fetching payout methods') }],
    ['getDepositInfo', (api) => new ApiDesk(api).getDepositInfo(), { success: false, error: or('Network error loading the payment details') }],
    ['createSupportTicket', (api) => new ApiDesk(api).createSupportTicket(), { success: false, error: or('Network error creating the ticket') }],
    ['submitIdea', (api) => new ApiDesk(api).submitIdea('More rounds'), { success: false, error: or('Network error sending the idea') }],
  ];
}

function clientWithFetch(fetchFn: FetchLike, timeouts?: Partial<ApiTimeouts>) {
  const api = new ApiClient({
    fetch: fetchFn,
    secureStore: fakeSecureStore(),
    fileStore: createMemoryFileStore(),
    logger: recordingLogger(),
    now: () => 1,
    random: () => 0.5,
    baseUrl: 'http://127.0.0.1:9',
    timeouts,
  });
  api.setSessionToken('tok-1');
  return api;
}

describe('a failure without a message takes the fallback text', () => {
  it.each(failureTable(''))('%s', async (_name, call, expected) => {
    const rejecting: FetchLike = () => Promise.reject(new Error(''));
    await expect(call(clientWithFetch(rejecting))).resolves.toStrictEqual(expected);
  });

  it.each(failureTable(''))('%s, also when fetch throws at once', async (_name, call, expected) => {
    const throwing: FetchLike = () => {
      throw new Error('');
    };
    await expect(call(clientWithFetch(throwing))).resolves.toStrictEqual(expected);
  });
});

describe('a dropped connection gives the HTTP client its say', () => {
  const message = 'fetch failed'; // Node's own text for a connection that ends without a reply

  it.each(failureTable(message))('%s', async (_name, call, expected) => {
    server.reply(dropConnection);
    const { client } = makeClient(server.origin);
    client.setSessionToken('tok-1');
    await expect(call(client)).resolves.toStrictEqual(expected);
  });
});

describe("a body that is not JSON is a failure with the call's own text", () => {
  it.each(failureTable('').filter(([name]) => name !== 'checkHealth'))('%s', async (_name, call, expected) => {
    server.reply(raw(502, '<html>Bad gateway</html>', 'text/html'));
    const { client } = makeClient(server.origin);
    client.setSessionToken('tok-1');
    await expect(call(client)).resolves.toStrictEqual(expected);
  });

  it('an empty body too', async () => {
    server.reply(raw(200, ''));
    const { client } = makeClient(server.origin);
    const result = await client.placeBet(request);
    expect(result).toMatchObject({ success: false });
    expect(result).not.toEqual({ success: false, error: 'Failed to place wager on server.' });
  });
});

describe('time-outs', () => {
  const short = { health: 100, markets: 100, profile: 100, version: 100, placement: 100, chart: 100 };
  const timedOut = failureTable(TIMEOUT_MESSAGE).filter(([name]) =>
    ['checkHealth', 'getLiveMarkets', 'getUserProfile', 'checkAppVersion', 'placeBet', 'getMarketChart'].includes(name),
  );

  it('defaults are the house limits', () => {
    expect(DEFAULT_TIMEOUTS).toEqual({ health: 2500, markets: 4000, profile: 3500, version: 3500, placement: 6000, chart: 6000 });
  });

  it.each(timedOut)('%s gives up on a late reply', async (_name, call, expected) => {
    server.reply(delayed(1000, json(200, { success: true, markets: [{ id: 1, name: 'A' }], user: {}, latest_version: '9' })));
    const { client } = makeClient(server.origin, short);
    client.setSessionToken('tok-1');
    await expect(call(client)).resolves.toStrictEqual(expected);
  });

  it.each(timedOut.filter(([name]) => name !== 'checkHealth'))('%s gives up on a late body', async (_name, call, expected) => {
    server.reply(slowBody(1000, { success: true, markets: [{ id: 1, name: 'A' }], user: {}, latest_version: '9' }));
    const { client } = makeClient(server.origin, short);
    client.setSessionToken('tok-1');
    await expect(call(client)).resolves.toStrictEqual(expected);
  });

  it('bounds the body read even where aborting does not stop it', async () => {
    const stalled: FetchLike = async () => ({ status: 200, text: () => new Promise<string>(() => undefined) });
    await expect(clientWithFetch(stalled, short).placeBet(request)).resolves.toEqual({ success: false, error: TIMEOUT_MESSAGE });
  });

  it('a timed-out placement is sent once and not again', async () => {
    server.reply(delayed(1000, json(200, { success: true })));
    const { client } = makeClient(server.origin, short);
    await client.placeBet(request);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.requests.filter((r) => r.url === '/api/bets/place')).toHaveLength(1);
  });

  it('calls without a limit wait for a slow reply', async () => {
    server.reply(delayed(300, json(200, { success: true, bets: [], transactions: [] })));
    const { client } = makeClient(server.origin, short);
    await expect(client.getWalletHistory()).resolves.toMatchObject({ success: true });
  });

  it('the real health limit gives up after 2500 ms', async () => {
    server.reply(delayed(3000, json(200, {})));
    const { client } = makeClient(server.origin);
    await expect(client.checkHealth()).resolves.toBe(false);
  });
});
