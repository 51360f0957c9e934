import { count, signUp, startTestServer, type TestServer } from '../testing';

const login = (server: TestServer, identifier: string, password: string) =>
  server.call('POST', '/api/user/login', { body: { identifier, password } });

describe('failed password sign-ins count against the account', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    await signUp(server, '9812340002', 'right-one', 'Lucky Nine');
  });
  afterAll(() => server.close());

  it('locks every spelling of the number and the name after ten failures in any spelling', async () => {
    const spellings = ['9812340002', '981 234 0002', '+91 98123 40002', '09812340002', 'LUCKY NINE', 'lucky nine'];
    for (let i = 0; i < 10; i++) {
      expect((await login(server, spellings[i % spellings.length], 'wrong')).status).toBe(401);
    }
    for (const spelling of spellings) {
      const reply = await login(server, spelling, 'right-one');
      expect(reply.status).toBe(429);
      expect(reply.body.error).toContain('Too many failed sign-in attempts');
    }
  });

  it('keeps the lock through a flood of made-up identifiers, which leave nothing behind', async () => {
    await Promise.all(Array.from({ length: 40 }, (_, i) => login(server, `nobody-${i}`, 'wrong')));
    const rows = server.services.db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures').get() as { n: number };
    expect(rows.n).toBe(1);
    expect((await login(server, '9812340002', 'right-one')).status).toBe(429);
  });

  it('lifts the lock after fifteen minutes, and a good sign-in clears the count', async () => {
    server.securityClock.advance(15 * 60_000);
    expect((await login(server, 'Lucky Nine', 'right-one')).status).toBe(200);
    expect(server.services.db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures').get()).toEqual({ n: 0 });
  });
});

describe('guesses that arrive together', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    await signUp(server, '9812340003', 'right-two', 'Lucky Ten');
  });
  afterAll(() => server.close());

  it('have at most ten passwords checked per window, the right one among them or not', async () => {
    const guesses = Array.from({ length: 40 }, (_, i) => (i === 35 ? 'right-two' : `wrong-${i}`));
    const statuses = await Promise.all(guesses.map((guess) => login(server, '9812340003', guess)));
    const counted = statuses.map((reply) => reply.status);
    expect(counted.filter((status) => status === 401)).toHaveLength(10);
    expect(counted.filter((status) => status === 429)).toHaveLength(30);
    expect((await login(server, '9812340003', 'right-two')).status).toBe(429);
  });
});

describe('limits per client address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ settings: { clientSignInLimit: 5, clientCodeLimit: 3 } });
  });
  afterAll(() => server.close());

  it('stops one client spraying passwords across accounts, and tells it when to come back', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await login(server, `90000000${10 + i}`, 'guess')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429]);
    const refused = await login(server, '9000000099', 'guess');
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    server.securityClock.advance(15 * 60_000);
    expect((await login(server, '9000000099', 'guess')).status).toBe(401);
  });

  it('stops one client sending codes to many numbers', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const body = { phone_number: `93000000${10 + i}`, password: 'pass1234' };
      statuses.push((await server.call('POST', '/api/user/register', { body })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
    expect(count(server, 'users')).toBe(0);
    expect(() => server.latestCode('9300000013')).toThrow('no code sent');
  });
});
