// The stream across processes on one PostgreSQL database: what commits through one process reaches the
// sockets of another, and a process whose listening connection drops hears again after it comes back.
// Runs when ZV_TEST_PG_URL names a test database.
import pg from 'pg';

import { LiveTestClient, signUp, startServerProcess, startTestServer, testDatabase, testPostgresUrl, type ServerProcess, type TestDatabase } from '../testing';

/**
 * Without a test database both groups are reported as skipped, not failed.
 */
const describeOnPostgres = testPostgresUrl() ? describe : describe.skip;

/**
 * Both processes get this phone and password as their demo account, and the test logs in with
 * them.
 */
const PHONE = '9822222222';
const PASSWORD = 'live-pass';
const ADMIN = 'live-admin-token-0123456789';
const KALYAN = 7;
const AFTER_KALYAN_OPEN = '2026-12-23T15:46:00+05:30';

/**
 * Plain HTTP for servers running as separate processes. Any status but 200 throws with the reply
 * body in the message, so a failed setup step stops the test where it happened.
 */
async function call(url: string, method: string, path: string, body?: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const reply = (await res.json()) as Record<string, unknown>;
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(reply)}`);
  return reply;
}

describeOnPostgres('the live stream across two processes', () => {
  let place: TestDatabase;
  // Starts empty so that afterAll can still run if beforeAll fails before the servers are up;
  // place is read with ?. for the same reason.
  let servers: ServerProcess[] = [];
  const sockets: LiveTestClient[] = [];

  beforeAll(async () => {
    place = await testDatabase();
    const env = {
      ZV_DB: place.target,
      ZV_NOW: AFTER_KALYAN_OPEN,
      ZV_RESULTS: 'operator',
      ZV_ADMIN_TOKEN: ADMIN,
      ZV_DEMO_PHONE: PHONE,
      ZV_DEMO_PASSWORD: PASSWORD,
    };
    // Both processes start at the same time on the same database and with the same settings, so
    // either could serve any request.
    servers = await Promise.all([startServerProcess(env), startServerProcess(env)]);
  }, 90_000);

  afterAll(async () => {
    for (const s of sockets) s.close();
    // The processes stop before the test database is dropped, so neither is still using it.
    await Promise.all(servers.map((s) => s.stop()));
    await place?.drop();
  });

  it("carries a declaration and an operator's approval made through one process to the other's sockets", async () => {
    const [a, b] = servers;
    // The session is created through process a and used on a socket of process b, which works only
    // because sessions are kept in the shared database.
    const token = (await call(a.url, 'POST', '/api/user/login', { identifier: PHONE, password: PASSWORD })).session_token as string;
    // Both sockets are on b while every write below goes through a, so each event they receive has
    // crossed between the processes.
    const watcher = await LiveTestClient.hello(`${b.url}/api/live`);
    const player = await LiveTestClient.hello(`${b.url}/api/live`, { token });
    sockets.push(watcher, player);
    expect(player.events[0]).toEqual({ id: 0, type: 'ready', signed_in: true });

    await call(a.url, 'POST', '/api/admin/results', { market_id: KALYAN, date: '2026-12-23', draw: 'open', pana: '128' }, ADMIN);
    const market = await watcher.next((e) => e.type === 'market' && (e.market as { id: number }).id === KALYAN);
    expect((market.market as { result: string }).result).toMatch(/^128-1/);

    const deposit = await call(a.url, 'POST', '/api/user/deposit', { amount: 300, utr: 'TWOPROC001' }, token);
    await call(a.url, 'POST', `/api/admin/deposits/${deposit.transaction_id as number}/approve`, undefined, ADMIN);
    expect(await player.next((e) => e.type === 'notice')).toMatchObject({ notice: { kind: 'deposit_approved', amount: 300 } });
    // The demo account starts with 10,000 rupees and this deposit is its only movement, so the
    // balance must be 10,300.
    expect(await player.next((e) => e.type === 'balance')).toMatchObject({ balance: 10_000 + 300 });
    expect(watcher.of('notice')).toEqual([]);
  }, 30_000);
});

describeOnPostgres('a listening connection that drops', () => {
  // Here the server runs inside the test process, which gives the test access to its signal
  // source. A second connection cuts the server's listening connection from the database side.
  it('comes back, resends what the players here may have missed, and hears again', async () => {
    const server = await startTestServer({ now: AFTER_KALYAN_OPEN, settings: { adminToken: ADMIN } });
    const admin = new pg.Client({ connectionString: testPostgresUrl() });
    await admin.connect();
    try {
      const phone = '9822222223';
      const token = await signUp(server, phone);
      const client = await LiveTestClient.hello(`${server.url}/api/live`, { token });
      const channel = 'channel' in server.signalSource ? server.signalSource.channel : '';
      // Only this server's listener: other test servers share the database.
      const cut = await admin.query("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query = $1", [`LISTEN "${channel}"`]);
      // pg_stat_activity keeps showing the last statement of an idle connection, so a waiting
      // listener is found by its LISTEN. Exactly one row proves that a connection was really cut;
      // with none, the rest would pass without testing a reconnection.
      expect(cut.rowCount).toBe(1);
      // Written while nobody listens: the notice reaches the socket from the catch-up after the reconnection.
      const deposit = await server.call('POST', '/api/user/deposit', { token, body: { amount: 40, utr: 'DROPPED01' } });
      await server.call('POST', `/api/admin/deposits/${deposit.body.transaction_id as number}/approve`, { token: ADMIN });
      // The 10-second limit leaves time to reconnect. The catch-up reads this player's notices
      // above the highest id the hub has handled, then sends the balance, which is 40 for a new
      // player with one deposit.
      expect(await client.next((e) => e.type === 'notice', 10_000)).toMatchObject({ notice: { amount: 40 } });
      expect(await client.next((e) => e.type === 'balance', 10_000)).toMatchObject({ balance: 40 });

      const again = await server.call('POST', '/api/user/deposit', { token, body: { amount: 2, utr: 'DROPPED02' } });
      await server.call('POST', `/api/admin/deposits/${again.body.transaction_id as number}/approve`, { token: ADMIN });
      // Shows that live delivery works again after the catch-up. The amount is part of the match
      // because the notice for 40 has already been received on this socket.
      expect(await client.next((e) => e.type === 'notice' && (e.notice as { amount: number }).amount === 2, 10_000)).toBeDefined();
      client.close();
    } finally {
      // In finally, so the extra database connection and the server are closed even when an
      // expectation fails.
      await admin.end();
      await server.close();
    }
  }, 30_000);
});
