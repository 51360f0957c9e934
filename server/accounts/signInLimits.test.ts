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
    expect(await count(server, 'sign_in_failures')).toBe(1);
    expect((await login(server, '9812340002', 'right-one')).status).toBe(429);
  });

  it('lifts the lock after fifteen minutes, and a good sign-in clears the count', async () => {
    server.securityClock.advance(15 * 60_000);
    expect((await login(server, 'Lucky Nine', 'right-one')).status).toBe(200);
    expect(await count(server, 'sign_in_failures')).toBe(0);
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
    expect((await count(server, 'users'))).toBe(0);
    expect(() => server.latestCode('9300000013')).toThrow('no code sent');
  });
});

describe('client addresses behind a load balancer', () => {
  const attempts = async (server: TestServer, forwardedFor: string, n: number): Promise<number[]> => {
    const statuses: number[] = [];
    for (let i = 0; i < n; i++) {
      const body = { identifier: `nobody-${i}`, password: 'guess' };
      statuses.push((await server.call('POST', '/api/user/login', { body, headers: { 'X-Forwarded-For': forwardedFor } })).status);
    }
    return statuses;
  };

  it.each([
    // The test client connects from 127.0.0.1; a trusted one is the load balancer.
    ['trusted: each player behind it has a window of its own', ['127.0.0.1'], [[401, 401, 429], [401, 401, 429]]],
    ['not trusted: the header is ignored and everyone shares the peer', [], [[401, 401, 429], [429, 429, 429]]],
  ])('%s', async (_name, proxies, expected) => {
    const server = await startTestServer({ settings: { clientSignInLimit: 2, trustedProxies: new Set(proxies) } });
    try {
      // What a player writes into the header arrives on its left, before the address the balancer appended.
      const first = await attempts(server, '203.0.113.7, 198.51.100.1', 3);
      const second = await attempts(server, '203.0.113.7, 198.51.100.2', 3);
      expect([first, second]).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  it('counts one client once however the balancer wrote it, and text that is no address as the balancer', async () => {
    const server = await startTestServer({ settings: { clientSignInLimit: 2, trustedProxies: new Set(['127.0.0.1']) } });
    try {
      // A port per connection, or another spelling of one IPv6 address, is still the same client.
      expect(await attempts(server, '203.0.113.7:5120', 1)).toEqual([401]);
      expect(await attempts(server, '203.0.113.7:5121', 2)).toEqual([401, 429]);
      expect(await attempts(server, '2001:db8::7', 2)).toEqual([401, 401]);
      expect(await attempts(server, '[2001:DB8:0:0::7]:443', 1)).toEqual([429]);
      // Whatever is not an address is charged to the balancer's own peer, one window for all such text.
      expect(await attempts(server, 'unknown', 1)).toEqual([401]);
      expect(await attempts(server, 'somebody-else', 2)).toEqual([401, 429]);
    } finally {
      await server.close();
    }
  });
});
