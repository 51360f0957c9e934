// The app's own ApiClient against this server, along the road a player takes: register, read the
// profile and the markets, place, list, deposit, withdraw, check the version, sign in again. Each
// step goes through real HTTP, so a field one side writes and the other does not read shows up here.
//
// The client's private modules are imported directly: src/api/index.ts builds the app's instance
// from settings and platform adapters that plain Node cannot load.
import { ApiClient } from '../src/api/ApiClient';
import { ApiDesk } from '../src/api/ApiDesk';
import { balanceFromSignIn, balanceFromUser } from '../src/api/balance';
import { SESSION_STORE_KEY } from '../src/api/sessionStore';
import type { MarketRecord, PlacementRequest, SessionRecord } from '../src/api/types';
import { consoleLogger } from '../src/platform/logger/consoleLogger';
import { createMemoryFileStore, createMemorySecureStore, type MemorySecureStore } from '../src/platform/memory';
import type { SecureStore } from '../src/platform/secureStore/types';
import { DEMO_UPI_ID, DEMO_UPI_PAYEE } from './settings';
import { balancePaise, fund, startTestServer, type TestServer } from './testing';
import { compareVersions as serverCompareVersions } from './version';

/**
 * The server derives the account name from the number: registering 9812345670 yields Player_5670.
 * Both constants are asserted in the registration test and used again at the end to sign in by
 * either one.
 */
const PHONE = '9812345670';
const PASSWORD = 'Tiger#2026';
const USERNAME = `Player_${PHONE.slice(-4)}`;
/** The first stake: the balance every later step counts from. */
const FUNDS = 1000;

let server: TestServer;
/**
 * Kept beside the client so that storedSession can look at the raw stored text without trusting
 * what the client reports about itself.
 */
let store: MemorySecureStore;
let api: ApiClient;
/**
 * Filled by the beforeAll of the live markets block, and read through market() by the blocks after
 * it. Running a later block on its own leaves this undefined, and market() then throws.
 */
let markets: MarketRecord[];
/** Every token the server handed out, so the log can be searched for all of them. */
const tokens = new Set<string>();
/**
 * Argument lists of console.warn calls, in order. One test looks for an exact entry here, and the
 * last test searches the whole list for secrets.
 */
const warnings: unknown[][] = [];

/**
 * Builds a client that shares nothing in memory with other clients; two of them meet only through
 * the secure store passed in and the server. The base address is read at the time of the call, so
 * the server must already be running.
 */
function clientOn(secureStore: SecureStore): ApiClient {
  return new ApiClient({
    fetch,
    secureStore,
    fileStore: createMemoryFileStore(),
    logger: consoleLogger,
    now: () => Date.now(),
    random: () => Math.random(),
    baseUrl: server.url,
  });
}

/**
 * Throws on a missing or empty token, which stops the test at the sign-in that failed and also
 * narrows the type to string for the caller.
 */
function remember(token: string | undefined): string {
  if (!token) throw new Error('no session token');
  tokens.add(token);
  return token;
}

/**
 * Parses what was really written to the store. Undefined means that nothing is stored, which is
 * how the tests prove that a refused or cleared sign-in leaves no record behind.
 */
function storedSession(): SessionRecord | undefined {
  const text = store.items.get(SESSION_STORE_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as SessionRecord);
}

/** The latest code the development outbox holds, read the way a person running the demo would. */
async function outboxCode(phone: string): Promise<string> {
  const res = await fetch(`${server.url}/api/dev/outbox?phone=${phone}`);
  const body = (await res.json()) as { messages: { code: string }[] };
  // Relies on the outbox listing the newest message first. An empty list gives undefined here and
  // ends in the error below, so no test goes on with a missing code.
  const code = body.messages[0]?.code;
  if (!code) throw new Error(`no code for ${phone}`);
  return code;
}

function market(name: string): MarketRecord {
  const found = markets.find((m) => m.name === name);
  if (!found) throw new Error(`no market ${name}`);
  return found;
}

/** A placement request as the review builds it: one bid per line, the review's session on each. */
function slip(name: string, gameType: string, session: string, lines: [string, number][]): PlacementRequest {
  // With lines of 5 at 10 and 7 at 20 this gives numbers 5 and 7, amountPerNumber 10, totalAmount
  // 30 and bids of 10 and 20. amountPerNumber is just the first stake, so with mixed stakes only
  // the bids and the total are exact. At least one line is required, because lines[0] is read
  // without a check.
  return {
    marketId: market(name).id as number,
    marketName: name,
    gameType,
    session,
    numbers: lines.map(([n]) => n),
    amountPerNumber: lines[0][1],
    totalAmount: lines.reduce((sum, [, points]) => sum + points, 0),
    bids: lines.map(([number, amount]) => ({ number, amount, bet_type: gameType, panel: session })),
  };
}

/**
 * The balance as the app would see it, through the client. balancePaise, by contrast, asks the
 * test server directly.
 */
async function profileBalance(): Promise<number> {
  const profile = await api.getUserProfile();
  if (!profile.success) throw new Error(profile.error);
  return balanceFromUser(profile.user);
}

// The tests share one server, one wallet and one client and run in file order, each counting from
// the balance the earlier ones left. The server has to start before clientOn, which reads its
// address.
beforeAll(async () => {
  // Keeps expected warnings out of the test output and records them for the checks near the end of
  // the file.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args);
  });
  // Older than the newest release but still supported, so each answer of the version check is reachable.
  server = await startTestServer({ settings: { minVersion: '1.3.0' } });
  store = createMemorySecureStore();
  api = clientOn(store);
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('registration and profile', () => {
  it('asks for a code first and keeps no session', async () => {
    const reply = await api.register(PHONE, PASSWORD);
    expect(reply).toMatchObject({ success: true, requires_otp: true });
    // The reply shows the start of the number, 98123 out of 9812345670, so the player can tell
    // where the code went.
    expect(reply.message).toContain('98123');
    expect(api.getSessionToken()).toBeUndefined();
    expect(storedSession()).toBeUndefined();
  });

  it('signs in with the code from the outbox and stores the session', async () => {
    // The outbox is read before register is called, since arguments are evaluated first. The code
    // found there is the one that the previous test's request produced, so these two tests depend
    // on their order.
    const reply = await api.register(PHONE, PASSWORD, '', '', await outboxCode(PHONE));
    expect(reply.success).toBe(true);
    // The same token must appear in three places: the reply, the client's memory and the stored
    // record.
    const token = remember(reply.session_token);
    expect(api.getSessionToken()).toBe(token);
    expect(api.getCurrentUser()).toMatchObject({ username: USERNAME, phone_number: PHONE });
    expect(storedSession()).toMatchObject({ token, phone: PHONE, user: { phone_number: PHONE } });
    expect(balanceFromSignIn(reply.user)).toBe(0);
  });

  it('reads the balance the wallet holds, in every form the app reads', async () => {
    // The amount is in rupees, and it shows up later in the history as an approved deposit of
    // 1000.
    await fund(server, PHONE, FUNDS);
    const profile = await api.getUserProfile();
    expect(profile).toMatchObject({ success: true, user: { username: USERNAME, phone_number: PHONE } });
    // Present for the type checker: the assertion above has already thrown if success is false,
    // and this line narrows the union so that profile.user can be read.
    if (!profile.success) return;
    expect(balanceFromUser(profile.user)).toBe(FUNDS);
    expect(balanceFromSignIn(profile.user)).toBe(FUNDS);
    // The grouped text alone must give the same number, for stored records that lack the raw field.
    expect(balanceFromUser({ wallet_balance: profile.user.wallet_balance })).toBe(FUNDS);
    // Fetching the profile also replaces the user the client holds, so the two must be equal in
    // full and not just in the fields checked above.
    expect(api.getCurrentUser()).toEqual(profile.user);
  });
});

describe('live markets at 2 pm on a Wednesday', () => {
  beforeAll(async () => {
    // Loaded in a hook because the table below and the later blocks need the list as well,
    // whichever test here comes first.
    markets = await api.getLiveMarkets();
  });

  it('lists every main market and marks the server online', () => {
    expect(markets.map((m) => m.name)).toEqual(expect.arrayContaining(['KARNATAKA DAY', 'MILAN DAY', 'KALYAN', 'MAIN BAZAR']));
    expect(api.getIsServerOnline()).toBe(true);
    for (const m of markets) {
      expect(m.openTime).toMatch(/^\d\d:\d\d [AP]M$/);
      expect(m.closeTime).toMatch(/^\d\d:\d\d [AP]M$/);
      expect(typeof m.id).toBe('number');
    }
  });

  // One market for each state at 2 pm: before its open draw, between the two draws, after both,
  // and on holiday. Betting stops six minutes ahead of a draw, so an opening at 03:00 PM takes
  // bids until 02:54 PM. The pattern follows the draws: all stars when nothing is drawn, three
  // digits and one more digit after the open, complete after the close.
  it.each<[string, Partial<MarketRecord>, RegExp]>([
    [
      'MILAN DAY',
      { openTime: '03:00 PM', closeTime: '05:00 PM', openBidUntil: '02:54 PM', closeBidUntil: '04:54 PM', is_open: true, can_bet_open: true, can_bet_close: true, is_holiday: false, isClosedForDay: false, statusBadge: '🟢 RUNNING' },
      /^\*\*\*-\*\*-\*\*\*$/,
    ],
    [
      'MADHUR DAY',
      { is_open: true, can_bet_open: false, can_bet_close: true, statusText: '🟢 Betting Is Running Now' },
      /^\d{3}-\d\*-\*\*\*$/,
    ],
    [
      'KARNATAKA DAY',
      { is_open: false, can_bet_open: false, can_bet_close: false, isClosedForDay: true, statusBadge: '🔴 CLOSED', statusText: '🔴 Betting Closed For Today' },
      /^\d{3}-\d\d-\d{3}$/,
    ],
    [
      'RAJDHANI DAY',
      { is_open: false, is_holiday: true, isClosedForDay: true, can_bet_open: false, openBidUntil: null, closeBidUntil: null, statusBadge: '🏖 HOLIDAY', statusText: '🔴 Market Holiday Today' },
      /^\*\*\*-\*\*-\*\*\*$/,
    ],
  ])('%s', (name, expected, result) => {
    const m = market(name);
    expect(m).toMatchObject(expected);
    expect(m.result).toMatch(result);
    // The result goes out under four names, and all of them must carry the same text.
    expect([m.resultBefore, m.resultClose, m.resultClosedFinal]).toEqual([m.result, m.result, m.result]);
  });
});

describe('placing wagers', () => {
  it('debits each confirmed slip and reports the balance that follows', async () => {
    // Two stakes of 10 and 20 cost 30. If the server charged the first stake for both numbers the
    // debit would be 20, so the expected balance of 970 also proves that the bids are read one by
    // one.
    const request = slip('MILAN DAY', 'Single Digit', 'Open', [['5', 10], ['7', 20]]);
    const first = await api.placeBet(request);
    expect(first).toMatchObject({ success: true, new_balance: FUNDS - 30 });
    if (first.success) expect(first.message).toContain('MILAN DAY');
    // Each call makes its own key, so the same slip confirmed twice is two wagers.
    const second = await api.placeBet(request);
    expect(second).toMatchObject({ success: true, new_balance: FUNDS - 60 });
    expect(await profileBalance()).toBe(FUNDS - 60);
  });

  it('places a jodi while the open session still runs', async () => {
    // MILAN DAY opens at 3 pm, so neither digit of the pair is known yet. The stake of 40 brings
    // the total wagered to 100 and the balance to 900, the figure the deposit and withdrawal tests
    // start from.
    const reply = await api.placeBet(slip('MILAN DAY', 'Jodi Digits', 'JODI', [['14', 40]]));
    expect(reply).toMatchObject({ success: true, new_balance: FUNDS - 100 });
  });

  // The slips are wrapped in functions because Jest evaluates this table while collecting tests,
  // before the markets are loaded; calling slip here directly would throw. The stake of 1000
  // exceeds the 900 left by now, and it goes to a session that still takes bets, so the balance is
  // the reason given.
  it.each<[string, () => PlacementRequest, RegExp]>([
    ['a jodi after the open draw', () => slip('MADHUR DAY', 'Jodi Digits', 'JODI', [['23', 10]]), /open session of MADHUR DAY has closed/],
    ['the open session after its draw', () => slip('MADHUR DAY', 'Single Digit', 'Open', [['3', 10]]), /open session of MADHUR DAY has closed/],
    ['a market on holiday', () => slip('RAJDHANI DAY', 'Single Digit', 'Close', [['3', 10]]), /RAJDHANI DAY is on holiday/],
    ['a market closed for the day', () => slip('KARNATAKA DAY', 'Single Digit', 'Close', [['3', 10]]), /KARNATAKA DAY has closed/],
    ['more than the wallet holds', () => slip('MILAN DAY', 'Single Digit', 'Close', [['3', FUNDS]]), /^Insufficient balance$/],
    ['a selection the game does not take', () => slip('MILAN DAY', 'Single Pana', 'Open', [['112', 10]]), /Invalid pana 112/],
  ])('refuses %s with a readable reason and debits nothing', async (_label, build, reason) => {
    // Read from the server before and after, so a debit that the client failed to report would
    // still be noticed.
    const before = (await balancePaise(server, PHONE));
    const reply = await api.placeBet(build());
    expect(reply.success).toBe(false);
    if (!reply.success) expect(reply.error).toMatch(reason);
    expect((await balancePaise(server, PHONE))).toBe(before);
  });
});

describe('history and chart', () => {
  // All wagers so far fall on the server's 23 December 2026, so the three filters must return the
  // same list.
  it.each([
    ['every day', 'ALL'],
    ['the day 2026-12-23', '2026-12-23'],
    ['no date filter', undefined],
  ])('lists the bets, newest first, for %s', async (_label, date) => {
    const history = await api.getWalletHistory(date);
    expect(history.success).toBe(true);
    // Each line of a slip becomes a bet of its own, and the order is reversed inside a slip too: 7
    // was entered after 5 and is listed before it. The five amounts add up to the 100 debited so
    // far.
    expect(history.bets.map((b) => [b.market, b.bet_type, b.numbers, b.amount, b.status])).toEqual([
      ['MILAN DAY', 'Jodi Digits', '14', 40, 'PENDING'],
      ['MILAN DAY', 'Single Digit', '7', 20, 'PENDING'],
      ['MILAN DAY', 'Single Digit', '5', 10, 'PENDING'],
      ['MILAN DAY', 'Single Digit', '7', 20, 'PENDING'],
      ['MILAN DAY', 'Single Digit', '5', 10, 'PENDING'],
    ]);
    expect(history.bets[0].date).toBe('23 Dec 2026, 02:00 PM');
    // Stakes are bets already; the passbook would count them twice as transactions too.
    expect(history.transactions.map((t) => [t.type, t.status, t.amount])).toEqual([['DEPOSIT', 'APPROVED', FUNDS]]);
  });

  it('lists nothing for a day without activity', async () => {
    // A day with no entries is a success with two empty lists, not an error.
    expect(await api.getWalletHistory('2026-12-22')).toEqual({ success: true, bets: [], transactions: [] });
  });

  // The ids are functions for the same reason as the slips above: market() works only after the
  // markets have been loaded.
  it.each([
    ['id', () => market('MILAN DAY').id as number],
    ['name', () => 'MILAN DAY'],
  ])('gives a market chart by %s in whole Monday-first weeks', async (_how, id) => {
    const chart = await api.getMarketChart(id());
    expect(chart.success).toBe(true);
    // A reply without weeks becomes an empty list, which fails the length check below with a clear
    // message.
    const weeks = chart.weeks ?? [];
    expect(weeks.length).toBeGreaterThanOrEqual(8);
    for (const week of weeks) {
      expect(week.days).toHaveLength(7);
      expect(typeof week.short_label).toBe('string');
    }
    // The last week is the current one and is complete, running past today to Sunday the 27th.
    // Index 0 is Monday the 21st, which makes index 1 Tuesday and index 2 today.
    const thisWeek = weeks[weeks.length - 1];
    expect(thisWeek.days.map((d) => d.date)).toEqual([
      '21/12/2026', '22/12/2026', '23/12/2026', '24/12/2026', '25/12/2026', '26/12/2026', '27/12/2026',
    ]);
    // Tuesday is drawn in full; today's MILAN DAY opens at 3 pm, so nothing yet.
    expect(thisWeek.days[1]).toMatchObject({ open_patti: expect.stringMatching(/^\d{3}$/), jodi: expect.stringMatching(/^\d\d$/) });
    expect(thisWeek.days[2]).toMatchObject({ open_patti: '***', jodi: '--', close_patti: '***' });
  });

  it('refuses an unknown market', async () => {
    expect(await api.getMarketChart('NO SUCH BAZAR')).toEqual({ success: false, error: 'Failed to fetch chart records' });
  });
});

describe('deposits, payout details and withdrawals', () => {
  const ACCOUNT = { account_holder: 'Ravi Kumar', account_number: '123456789012', ifsc_code: 'SBIN0001234' };
  // The 1000 funded less the 100 wagered, so 900. It stays true until the 200 withdrawal below;
  // later checks subtract from it.
  const balance = () => FUNDS - 100;

  it('queues a deposit without moving money, and refuses a reference used twice', async () => {
    const first = await api.submitDeposit(500, 'UTR20261223A');
    expect(first.success).toBe(true);
    expect(first.message).toMatch(/₹500 deposit request submitted/);
    expect(await api.submitDeposit(500, 'UTR20261223A')).toEqual({
      success: false,
      message: 'UTR UTR20261223A has already been submitted for a deposit.',
    });
    expect(await profileBalance()).toBe(balance());
    const { transactions } = await api.getWalletHistory('ALL');
    // The newest entry comes first, so the pending request stands ahead of the approved funding.
    expect(transactions[0]).toMatchObject({ type: 'DEPOSIT', status: 'PENDING', amount: 500 });
  });

  it('takes the fixed reference of a deposit without one any number of times', async () => {
    // This one reference is exempt from the duplicate rule that refused the repeated UTR above.
    // The next test shows that such deposits are listed with a null reference.
    expect((await api.submitDeposit(100, 'UPI-APP-DIRECT')).success).toBe(true);
    expect((await api.submitDeposit(100, 'UPI-APP-DIRECT')).success).toBe(true);
  });

  it('says where to pay, and lists each deposit with the UTR the player sent, or none', async () => {
    expect(await new ApiDesk(api).getDepositInfo()).toEqual({ success: true, upi_id: DEMO_UPI_ID, payee_name: DEMO_UPI_PAYEE });
    const deposits = (await api.getWalletHistory('ALL')).transactions.filter((t) => t.type === 'DEPOSIT' && t.status === 'PENDING');
    // Newest first: the two deposits of 100 without a reference, then the 500. The refused
    // duplicate left no entry, and the status filter drops the approved funding.
    expect(deposits.map((t) => t.reference)).toEqual([null, null, 'UTR20261223A']);
  });

  it('saves bank details and lists them as a payout method', async () => {
    expect(await api.saveBankDetails(ACCOUNT)).toEqual({ success: true, message: 'Payout details saved' });
    const methods = await api.getPayoutMethods();
    expect(methods.success).toBe(true);
    expect(methods.payout_methods).toEqual([expect.objectContaining({ payout_type: 'BANK', ...ACCOUNT })]);
  });

  it('refuses bank details no bank would take', async () => {
    const reply = await api.saveBankDetails({ ...ACCOUNT, ifsc_code: 'SBIN1234' });
    expect(reply.success).toBe(false);
    expect(reply.error).toMatch(/IFSC/);
  });

  // The account goes along twice, once as a single line of text and once as separate fields.
  const withdraw = (amount: number) =>
    api.requestWithdrawal(amount, 'BANK', `${ACCOUNT.account_holder} | ${ACCOUNT.account_number} | ${ACCOUNT.ifsc_code}`, {
      upi_id: '',
      account_number: ACCOUNT.account_number,
      ifsc_code: ACCOUNT.ifsc_code,
      account_name: ACCOUNT.account_holder,
    });

  it('refuses a withdrawal larger than the balance', async () => {
    // One rupee over the limit: 901 against a balance of 900. The reason must arrive in both
    // message and error.
    expect(await withdraw(balance() + 1)).toEqual({ success: false, message: 'Insufficient balance', error: 'Insufficient balance' });
    expect(await profileBalance()).toBe(balance());
  });

  it('takes a withdrawal from the balance at once', async () => {
    const reply = await withdraw(200);
    // The money leaves when the request is made, not when it is reviewed: 900 becomes 700, and
    // both balance fields must say so.
    expect(reply).toMatchObject({ success: true, new_balance: balance() - 200, wallet_balance_raw: balance() - 200 });
    expect(reply.error).toBeUndefined();
    expect(reply.message).toMatch(/₹200 to Bank A\/C ••••9012/);
    expect(await profileBalance()).toBe(balance() - 200);
  });

  it('saves a UPI ID as a method of its own, pays a withdrawal to it by id, and refuses the id once removed', async () => {
    const saved = await api.addPayoutMethod({ kind: 'upi', upi_id: 'player@okaxis' });
    expect(saved).toMatchObject({ success: true });
    // The method just added comes first and takes over as default from the bank account that an
    // earlier test saved.
    const [upi, bank] = saved.payout_methods ?? [];
    expect([upi, bank]).toEqual([
      expect.objectContaining({ id: expect.any(Number), kind: 'upi', is_default: true, upi_id: 'player@okaxis' }),
      expect.objectContaining({ kind: 'bank', is_default: false, account_number: ACCOUNT.account_number }),
    ]);
    const reply = await api.requestWithdrawalTo(50, upi.id as number, 'contract_payout_0001');
    expect(reply).toMatchObject({ success: true, new_balance: balance() - 250 });
    expect(reply.message).toContain('to UPI player@okaxis');
    // Given back, so the balance the later steps count from stays as it was.
    const { withdrawals } = await server.services.wallet.pendingReviews();
    // Picked by its destination, because other withdrawals may be waiting for review as well. The
    // fallback id of 0 merely satisfies the type checker, since the amount check fails first if
    // nothing was found.
    const paid = withdrawals.find((w) => w.destination?.upi_id === 'player@okaxis');
    expect(paid?.amount).toBe(50);
    // Rejecting returns the 50 to the wallet, from 650 back to 700, which the last line of this
    // test confirms.
    await server.services.wallet.reviewWithdrawal(paid?.id ?? 0, 'REJECTED');

    const left = await api.deletePayoutMethod(upi.id as number);
    // With the UPI method gone, the bank account becomes the default again without being asked to.
    expect(left.payout_methods?.map((m) => [m.kind, m.is_default])).toEqual([['bank', true]]);
    const refused = await api.requestWithdrawalTo(50, upi.id as number, 'contract_payout_0002');
    expect(refused).toMatchObject({ success: false, error: 'That payout method is not saved on your account. Choose another or add one.' });
    expect(await profileBalance()).toBe(balance() - 200);
  });
});

describe('support tickets and ideas', () => {
  it('opens a ticket under the number the server gives', async () => {
    const first = await new ApiDesk(api).createSupportTicket();
    const second = await new ApiDesk(api).createSupportTicket('Deposit not credited');
    for (const reply of [first, second]) expect(reply).toMatchObject({ success: true, ticket_no: expect.stringMatching(/^TKT-\d{6}$/) });
    // Both success checks narrow the replies so that ticket_no can be read; a failed reply makes
    // the whole expression false.
    expect(first.success && second.success && first.ticket_no !== second.ticket_no).toBe(true);
  });

  it('stores an idea, and says why when it will not', async () => {
    expect(await new ApiDesk(api).submitIdea('A Kalyan night jackpot')).toMatchObject({ success: true });
    // 1001 characters is the shortest text over the limit.
    expect(await new ApiDesk(api).submitIdea('x'.repeat(1001))).toEqual({ success: false, error: 'text must be at most 1000 characters' });
  });
});

describe('version check', () => {
  // The latest release is 1.3.4 and the oldest supported is 1.3.0. So 1.3.4 needs nothing, 1.3.1
  // lies between them and is offered an update, and 1.2.6 falls below the minimum and is forced to
  // take it.
  it.each<[string, { has_update: boolean; is_force_update: boolean }]>([
    ['1.3.4', { has_update: false, is_force_update: false }],
    ['1.3.1', { has_update: true, is_force_update: false }],
    ['1.2.6', { has_update: true, is_force_update: true }],
  ])('answers %s', async (current, expected) => {
    const info = await api.checkAppVersion(current);
    expect(info).toMatchObject({
      ...expected,
      current_version: current,
      latest_version: '1.3.4',
      min_supported_version: '1.3.0',
      download_url: `${server.url}/download/apk`,
    });
    expect(info.release_notes.length).toBeGreaterThan(0);
    if (!expected.has_update) expect(info.title).toBe('You are up to date');
  });

  // Both sides decide "newer" on their own; they must agree or the dialog and the server contradict.
  it.each([
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.3.4', '1.3.4.1', -1],
    ['2.0', '1.99.99', 1],
    ['1.03', '1.3', 0],
  ])('compares %s with %s as the server does', (a, b, expected) => {
    // Parts are compared as numbers, so 1.10 is newer than 1.9 although it sorts lower as text. A
    // part left out counts as zero, and leading zeros do not matter.
    expect(api.compareVersions(a, b)).toBe(expected);
    expect(serverCompareVersions(a, b)).toBe(expected);
  });
});

describe('signing out and in again', () => {
  it('forgets the session on clearSession', async () => {
    await api.clearSession();
    expect(api.getSessionToken()).toBeUndefined();
    expect(api.getCurrentUser()).toBeUndefined();
    expect(storedSession()).toBeUndefined();
    // Without a session the client answers with a failure and does not throw.
    expect(await api.getUserProfile()).toEqual({ success: false, error: 'Not authenticated' });
  });

  it('refuses a wrong password and stores nothing', async () => {
    // The session was cleared by the test before, so a token found afterwards could only come from
    // this refused attempt.
    const reply = await api.loginWithPassword(PHONE, 'not-the-password');
    expect(reply).toMatchObject({ success: false, error: 'Invalid mobile number/username or password.' });
    expect(api.getSessionToken()).toBeUndefined();
  });

  it.each([
    ['mobile number', PHONE],
    ['user name', USERNAME],
  ])('signs in with the password and the %s', async (_how, identifier) => {
    const reply = await api.loginWithPassword(identifier, PASSWORD);
    expect(reply).toMatchObject({ success: true, user: { phone_number: PHONE } });
    const token = remember(reply.session_token);
    // The record keeps whatever the player typed, so after signing in by user name its phone field
    // holds Player_5670.
    expect(storedSession()).toMatchObject({ token, phone: identifier });
    // 1000 less 100 in wagers and 200 withdrawn leaves 700; the rejected withdrawal of 50 does not
    // count.
    expect(await profileBalance()).toBe(FUNDS - 300);
  });

  it('signs in with a one-time code, after a wrong one', async () => {
    await api.clearSession();
    const sent = await api.sendLoginOtp(PHONE);
    expect(sent).toMatchObject({ success: true, message: expect.stringContaining('98123') });
    const code = await outboxCode(PHONE);
    // Picks a code that is certain to be wrong, even if the real one happens to be 000000. The
    // real code must still work afterwards, as one failed attempt uses up a try but not the code.
    expect(await api.verifyLoginOtp(PHONE, code === '000000' ? '111111' : '000000')).toMatchObject({
      success: false,
      error: 'Incorrect OTP. 4 attempts left.',
    });
    expect(api.getSessionToken()).toBeUndefined();
    const reply = await api.verifyLoginOtp(PHONE, code);
    expect(reply.success).toBe(true);
    const token = remember(reply.session_token);
    expect(storedSession()).toMatchObject({ token, phone: PHONE });
  });

  it('refuses a code for a number nobody registered', async () => {
    expect(await api.sendLoginOtp('9000000009')).toMatchObject({ success: false, error: expect.stringMatching(/register first/) });
  });

  it('restores the stored session on a fresh client', async () => {
    // Stands for an app restart: the same secure store with a new client whose memory is empty.
    // The profile call at the end proves that the server accepts the restored token.
    const restarted = clientOn(store);
    const record = await restarted.loadStoredSession();
    expect(record?.token).toBe(api.getSessionToken());
    expect(restarted.getSessionToken()).toBe(api.getSessionToken());
    expect(restarted.getCurrentUser()).toMatchObject({ phone_number: PHONE });
    const profile = await restarted.getUserProfile();
    expect(profile).toMatchObject({ success: true, user: { phone_number: PHONE } });
  });

  it('keeps a session it cannot store for this run only', async () => {
    const broken: SecureStore = {
      ...createMemorySecureStore(),
      // Placed after the spread so that it replaces the working setItem; reading still works and
      // finds nothing.
      setItem: () => Promise.reject(new Error('Keystore unavailable')),
    };
    const client = clientOn(broken);
    const reply = await client.loginWithPassword(PHONE, PASSWORD);
    remember(reply.session_token);
    expect((await client.getUserProfile()).success).toBe(true);
    expect(warnings).toContainEqual(['Failed to save session locally', 'Keystore unavailable']);
    // A second client on the same store finds no session, which shows that the first one held its
    // token in memory alone.
    expect(await clientOn(broken).loadStoredSession()).toBeUndefined();
  });

  // Has to stay last, since it searches the warnings and tokens gathered by all the tests before
  // it.
  it('never writes a token or the password to the log', () => {
    const logged = JSON.stringify(warnings);
    // Guards against an empty loop: without collected tokens the check below would pass without
    // testing anything.
    expect(tokens.size).toBeGreaterThanOrEqual(4);
    for (const token of tokens) expect(logged).not.toContain(token);
    expect(logged).not.toContain(PASSWORD);
  });
});
