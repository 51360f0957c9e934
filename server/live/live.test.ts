// The live stream through real sockets: refusals, who hears what, and resuming notices.
import { fund, LiveTestClient, signUp, startTestServer, type TestServer } from '../testing';
import { MALFORMED, NO_HELLO, SESSION_EXPIRED, TOO_BIG, UNEXPECTED } from './protocol';

const TOKEN = 'operator-token-0123456789';
const KALYAN = 7;
/** After KALYAN's open draw at 3:45 pm, before its close. */
const AFTER_KALYAN_OPEN = '2026-12-23T15:46:00+05:30';

/**
 * The first two groups of tests share this server, so balances, notices and the clock carry over
 * from one test to the next. The exact balances 750 and 20 expected below hold only while no
 * earlier test has moved Alice's or Bob's money.
 */
let server: TestServer;
let alice: string;
let bob: string;
/**
 * Sockets opened through hello() are closed after each test. A test that uses LiveTestClient
 * directly must end its socket itself or have the server end it.
 */
const sockets: LiveTestClient[] = [];
const live = (path = '/api/live') => `${server.url}${path}`;
/**
 * Tests read events[0] as soon as this resolves, so they depend on the "ready" answer having
 * arrived by then.
 */
async function hello(message: object = {}): Promise<LiveTestClient> {
  const client = await LiveTestClient.hello(live(), message);
  sockets.push(client);
  return client;
}

const admin = (route: string, body?: unknown) => server.call('POST', `/api/admin${route}`, { token: TOKEN, body });

/**
 * Deposits as the player, then approves as the operator. Checking changed: true makes a failed
 * approval show here, not later as an event that never comes.
 */
async function approvedDeposit(token: string, amount: number, utr: string): Promise<number> {
  const reply = await server.call('POST', '/api/user/deposit', { token, body: { amount, utr } });
  const id = reply.body.transaction_id as number;
  expect((await admin(`/deposits/${id}/approve`)).body).toMatchObject({ changed: true });
  return id;
}

beforeAll(async () => {
  // The 300 ms hello timeout replaces the default of 10 seconds, so the silent-socket test ends
  // quickly. The other live options keep their defaults, including the 5-second market check.
  server = await startTestServer({
    now: AFTER_KALYAN_OPEN,
    settings: { adminToken: TOKEN, results: 'operator' },
    live: { helloTimeoutMs: 300 },
  });
  alice = await signUp(server, '9400000301');
  bob = await signUp(server, '9400000302');
});
afterEach(() => {
  // Counted before splice empties the list, otherwise the sum would be 0 whatever was received.
  // The hub sends Buffers, which ws would put in binary frames without its explicit text option,
  // and this check catches such a frame in any test that uses hello().
  const binary = sockets.reduce((n, s) => n + s.binaryFrames, 0);
  for (const s of sockets.splice(0)) s.close();
  expect(binary).toBe(0);
});
afterAll(() => server.close());

describe('what the stream refuses', () => {
  it('closes a socket that sends nothing with 1008 "No hello"', async () => {
    // open() sends no first message, so the hub's hello timer is what closes this socket.
    const client = await LiveTestClient.open(live());
    expect(await client.closed).toEqual({ code: 1008, reason: NO_HELLO });
    expect(client.events).toEqual([]);
  });

  // One case for each way to fail: text that is not JSON, JSON that is not an object, a token that
  // is not a string, and a last_id given as a string instead of a number.
  it.each([['not json'], ['[1,2]'], ['{"token":42}'], ['{"last_id":"7"}']])('closes a malformed first message %s with 1008', async (text) => {
    const client = await LiveTestClient.open(live());
    client.send(text);
    expect(await client.closed).toEqual({ code: 1008, reason: MALFORMED });
  });

  it('closes a message over 4 KB with 1009 and a reason, and anything but a pong after the first with 1008', async () => {
    const big = await LiveTestClient.open(live());
    // 5000 letters exceed the 4096-byte limit before any parsing. ws itself closes with 1009 and
    // no reason; the hub's socket class adds the words expected here.
    big.send({ token: 'x'.repeat(5000) });
    expect(await big.closed).toEqual({ code: 1009, reason: TOO_BIG });

    const chatty = await hello();
    // hello() has already used up the first message, so from here on the hub takes pongs and
    // closes on anything else.
    chatty.send({ type: 'pong' });
    chatty.send({ type: 'place', amount: 10 });
    expect(await chatty.closed).toEqual({ code: 1008, reason: UNEXPECTED });
  });

  it('takes upgrades only at /api/live', async () => {
    // The path must equal /api/live exactly once the query is cut off. The hub writes the 404 on
    // the raw socket before any WebSocket handshake, so the client fails to open instead of
    // receiving a close code.
    await expect(LiveTestClient.open(live('/api/markets/live'))).rejects.toThrow('Unexpected server response: 404');
    await expect(LiveTestClient.open(live('/live'))).rejects.toThrow('Unexpected server response: 404');
  });

  it('answers an expired token once, then treats the socket as signed out', async () => {
    const client = await hello({ token: 'no-such-session' });
    // The error comes inside "ready" and the socket stays open: it still gets market events, as
    // any signed-out socket does.
    expect(client.events).toEqual([{ id: 0, type: 'ready', signed_in: false, error: SESSION_EXPIRED }]);
    const anonymous = await hello({});
    expect(anonymous.events).toEqual([{ id: 0, type: 'ready', signed_in: false }]);
  });
});

describe('who hears what', () => {
  it("sends an approved deposit to that player's sockets as balance and notice, and to no one else's", async () => {
    // Two sockets for Alice check that the hub sends to every connection of a player, not just the
    // latest.
    const alices = [await hello({ token: alice }), await hello({ token: alice })];
    const bobs = await hello({ token: bob });
    const signedOut = await hello({ token: 'expired' });
    expect(alices[0].events[0]).toEqual({ id: 0, type: 'ready', signed_in: true });

    await approvedDeposit(alice, 750, 'LIVEUTR001');
    for (const socket of alices) {
      const notice = await socket.next((e) => e.type === 'notice');
      expect(notice).toMatchObject({
        type: 'notice',
        notice: { kind: 'deposit_approved', title: 'Deposit approved', amount: 750, read: false },
      });
      // A notice event carries the notice's own id, so a client can hand it back as last_id when
      // it reconnects. Balance and market events are numbered from a per-process counter and
      // cannot be used that way.
      expect(notice.id).toBe((notice.notice as { id: number }).id);
      expect(await socket.next((e) => e.type === 'balance')).toMatchObject({ type: 'balance', balance: 750 });
    }
    // Bob's own approval comes after Alice's: once it is there, Alice's would have been too.
    await approvedDeposit(bob, 20, 'LIVEUTR002');
    // Within one signal the hub sends notices before balances, so once Bob's balance is here his
    // notice is too, and both lists can be compared in full.
    await bobs.next((e) => e.type === 'balance');
    expect(bobs.of('notice').map((e) => (e.notice as { message: string }).message)).toEqual([expect.stringContaining('LIVEUTR002')]);
    expect(bobs.of('balance')).toEqual([expect.objectContaining({ balance: 20 })]);
    expect(signedOut.events.filter((e) => e.type !== 'ready')).toEqual([]);
  });

  it("sends an operator's adjustment to that player's sockets as their new balance", async () => {
    const socket = await hello({ token: bob });
    // The balance is read before the adjustment and the check is relative to it, so it holds
    // whatever earlier tests left: 20 becomes 25, or 0 becomes 5 if this test runs alone.
    const found = await server.call('GET', '/api/admin/players?q=9400000302', { token: TOKEN });
    const [player] = found.body.players as { id: number; balance: number }[];
    expect((await admin(`/players/${player.id}/adjust`, { amount: 5, reason: 'goodwill' })).status).toBe(200);
    expect(await socket.next((e) => e.type === 'balance')).toMatchObject({ balance: player.balance + 5 });
  });

  it('resumes the notices after last_id, oldest first', async () => {
    const before = (await server.call('GET', '/api/user/notices', { token: alice })).body.notices as { id: number }[];
    // The first notice in the list is taken as the newest. The fallback to 0 lets the test run
    // when Alice has no notices yet.
    const lastSeen = before[0]?.id ?? 0;
    await approvedDeposit(alice, 11, 'LIVEUTR011');
    await approvedDeposit(alice, 12, 'LIVEUTR012');
    const client = await hello({ token: alice, last_id: lastSeen });
    const first = await client.next((e) => e.type === 'notice');
    // Asking for an id above the first keeps the same notice from matching twice; the amounts 11
    // then 12 then show the order.
    const second = await client.next((e) => e.type === 'notice' && e.id > first.id);
    expect([first, second].map((e) => (e.notice as { amount: number }).amount)).toEqual([11, 12]);
    expect(first.id).toBeGreaterThan(lastSeen);

    // This socket has already seen the newest notice, so its resume has nothing to send, and Bob's
    // approval must not reach it either.
    const caughtUp = await hello({ token: alice, last_id: second.id });
    await approvedDeposit(bob, 1, 'LIVEUTR013');
    // The absence of an event cannot be awaited, so the test allows a fixed time for a wrong one
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(caughtUp.of('notice')).toEqual([]);
  });

  it("sends a declared result to a signed-out socket as a market event, and the winner's notice to the winner", async () => {
    await fund(server, '9400000302', 100);
    // Placed while the open session still takes bets.
    server.clock.set(Date.parse('2026-12-23T14:00:00+05:30'));
    const placed = await server.call('POST', '/api/bets/place', {
      token: bob,
      body: {
        market_id: KALYAN,
        market_name: 'KALYAN',
        bet_type: 'Single Digit',
        panel: 'OPEN',
        total_amount: 10,
        idempotency_key: 'live_test_win_1',
        bids: [{ market_id: KALYAN, market_name: 'KALYAN', bet_type: 'Single Digit', panel: 'OPEN', number: '1', amount: 10 }],
      },
    });
    expect(placed.status).toBe(200);
    server.clock.set(Date.parse(AFTER_KALYAN_OPEN));
    // Connected only after the bet was placed, so a balance event for the stake cannot be mistaken
    // for the one that pays the win.
    const bobs = await hello({ token: bob });
    const watcher = await hello();

    // 128: the open ank is 1, which Bob's Single Digit bet on 1 wins.
    expect((await admin('/results', { market_id: KALYAN, date: '2026-12-23', draw: 'open', pana: '128' })).status).toBe(200);
    const event = await watcher.next((e) => e.type === 'market' && (e.market as { id: number }).id === KALYAN);
    const listed = ((await server.call('GET', '/api/markets/live')).body.markets as { id: number }[]).find((m) => m.id === KALYAN);
    // The stream must carry the same record as GET /api/markets/live, so a client can replace one
    // with the other.
    expect(event.market).toEqual(listed);
    // The digits of 128 add up to 11, whose last digit is the 1 after the dash.
    expect((event.market as { result: string }).result).toMatch(/^128-1/);
    // The hub raises its counter before using it, so market ids start at 1; 0 is left to "ready"
    // and "ping".
    expect(event.id).toBeGreaterThan(0);
    await bobs.next((e) => e.type === 'market');
    const won = await bobs.next((e) => e.type === 'notice');
    // The stake of 10 pays 100.
    expect(won.notice).toMatchObject({ kind: 'bet_won', amount: 100 });
    expect((won.notice as { message: string }).message).toBe(
      'KALYAN Open (23 Dec 2026): your Single Digit bet on 1 won ₹100. It has been added to your wallet.',
    );
    // Bob's total depends on earlier tests, so the event is compared with what HTTP reports, not
    // with a fixed number.
    const me = await server.call('GET', '/api/user/me', { token: bob });
    expect(await bobs.next((e) => e.type === 'balance')).toMatchObject({ balance: (me.body.user as { wallet_balance_raw: number }).wallet_balance_raw });
    expect(watcher.of('notice')).toEqual([]);
  });

  it('sends a market whose flags change with the clock, and only the markets that changed', async () => {
    const watcher = await hello();
    // KALYAN closes at 5:45 pm: five minutes before, its close session stops taking bets.
    server.clock.set(Date.parse('2026-12-23T17:41:00+05:30'));
    // Runs the check at once instead of waiting for the 5-second timer. 17:41 is past the 17:40
    // cutoff, so can_bet_close has turned false.
    await server.live.checkMarkets();
    const kalyan = await watcher.next((e) => e.type === 'market' && (e.market as { id: number }).id === KALYAN);
    expect(kalyan.market).toMatchObject({ can_bet_close: false });
    // Lets frames still on their way arrive before they are counted. The second check runs with
    // the clock unchanged, so no record differs from the one last sent and the count must stay the
    // same.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const count = watcher.of('market').length;
    await server.live.checkMarkets();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(watcher.of('market')).toHaveLength(count);
  });
});

describe('pings', () => {
  it('pings every beat, and ends a socket that stopped answering protocol pings', async () => {
    // Needs its own server, because the shared one pings only every 25 seconds.
    const beating = await startTestServer({ live: { pingEveryMs: 100 } });
    try {
      const url = `${beating.url}/api/live`;
      const answering = await LiveTestClient.hello(url);
      const silent = await LiveTestClient.hello(url, {}, { autoPong: false });
      // The first beat marks the socket as unanswered and pings it; the second finds it still
      // unanswered and terminates it. No close frame is sent, which the client reports as 1006.
      expect((await silent.closed).code).toBe(1006);
      expect(await answering.next((e) => e.type === 'ping')).toEqual({ id: 0, type: 'ping' });
      // Spans at least two more beats, enough to end this socket too if its pongs were not
      // counted.
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(answering.ws.readyState).toBe(answering.ws.OPEN);
      answering.close();
    } finally {
      await beating.close();
    }
  });

  it("closes a signed-in socket once its session has ended", async () => {
    // With an interval of 0 the session is due for checking on every beat, here every 50 ms.
    const checking = await startTestServer({ live: { pingEveryMs: 50, sessionCheckEveryMs: 0 } });
    try {
      const token = await signUp(checking, '9400000399');
      const client = await LiveTestClient.hello(`${checking.url}/api/live`, { token });
      expect(client.events[0]).toMatchObject({ signed_in: true });
      // About three beats pass with a valid session, showing that the check itself does not close
      // the socket.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(client.ws.readyState).toBe(client.ws.OPEN);
      await checking.services.accounts.logout(token);
      expect(await client.closed).toEqual({ code: 1008, reason: SESSION_EXPIRED });
    } finally {
      await checking.close();
    }
  });
});

describe('the connection cap', () => {
  it('counts sockets as the connections they are', async () => {
    const capped = await startTestServer({ settings: { maxConnectionsPerClient: 2 } });
    try {
      const url = `${capped.url}/api/live`;
      const open = [await LiveTestClient.hello(url), await LiveTestClient.hello(url)];
      // The third connection is over the cap of 2. It is refused below HTTP with a 503, and the
      // hub leaves such a socket alone.
      await expect(LiveTestClient.open(url)).rejects.toThrow('Unexpected server response: 503');
      open[0].close();
      await open[0].closed;
      // The client can see its close before the server has released the connection, so the slot
      // gets a moment to come free.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await LiveTestClient.hello(url);
      again.close();
      open[1].close();
    } finally {
      await capped.close();
    }
  });
});
