import { StartupError, startServer } from '../server';
import { testSettings } from '../settings';
import type { SmsSender } from '../otp';
import { startTestServer, type TestServer } from '../testing';

describe('the gateway', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ settings: { latestVersion: '1.4.0', minVersion: '1.2.0' } });
  });
  afterAll(() => server.close());

  it('answers the health check', async () => {
    const reply = await server.call('GET', '/api/gateway/health');
    expect(reply).toMatchObject({ status: 200, body: { success: true, status: 'ok' } });
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    ['1.3.4', { has_update: true, is_force_update: false }],
    ['1.1.9', { has_update: true, is_force_update: true }],
    ['1.4.0', { has_update: false, is_force_update: false, title: 'You are up to date' }],
    ['1.10.0', { has_update: false, is_force_update: false }],
  ])('answers the version check for %s', async (current, expected) => {
    const reply = await server.call('GET', `/api/gateway/app-version?current_version=${current}&platform=android`);
    expect(reply.body).toMatchObject({
      success: true,
      latest_version: '1.4.0',
      min_supported_version: '1.2.0',
      download_url: `${server.url}/download/apk`,
      release_notes: expect.any(Array),
      ...expected,
    });
  });

  it('answers a cross-origin preflight, and marks API replies for any origin', async () => {
    const preflight = await fetch(`${server.url}/api/bets/place`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-User-Session');
    expect((await server.call('GET', '/api/markets/live')).headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['/api/markets/live', 'gzip, deflate', 'gzip'],
    ['/api/markets/live', 'identity', null],
    // Too small to gain anything.
    ['/api/gateway/health', 'gzip', null],
  ])('GET %s taking %s is sent with encoding %s, same body', async (path, accept, encoding) => {
    const res = await fetch(`${server.url}${path}`, { headers: { 'Accept-Encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json(); // fetch undoes the gzip
    expect(body).toEqual((await server.call('GET', path)).body);
    if (path === '/api/markets/live') expect(body.markets.length).toBeGreaterThan(3);
  });

  it('refuses a streamed body over the size cap, and the next request still works', async () => {
    const chunk = new Uint8Array(16 * 1024).fill(32);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += 1;
        if (sent > 64) controller.close();
        else controller.enqueue(chunk);
      },
    });
    const res = await fetch(`${server.url}/api/user/login`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect((await res.json()).error).toContain('too large');
    expect((await server.call('GET', '/api/gateway/health')).status).toBe(200);
  });

  it.each([
    ['/api/user/login', '{"identifier":', 400, 'not valid JSON'],
    ['/api/user/login', '"9876543210"', 400, 'must be a JSON object'],
    ['/api/user/login', '{"password":"x"}', 400, 'identifier is required'],
    ['/api/user/login', '{"identifier":"9876543210","password":1234}', 400, 'password must be text'],
    ['/api/user/login-otp/send', '{"phone":"98765"}', 400, '10-digit'],
    ['/api/user/login-otp/verify', '{"phone":"9876543210","otp":"12ab56"}', 400, '6-digit code'],
    ['/api/user/register', '{"phone_number":9876543210,"password":"pass1234"}', 400, 'phone_number must be text'],
    ['/api/user/deposit', '{"amount":100,"utr":"UTR1234"}', 401, 'sign in'],
  ])('refuses POST %s %s', async (path, rawBody, status, error) => {
    const reply = await server.call('POST', path, { rawBody });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ success: false });
    expect(reply.body.error).toContain(error);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const reply = await server.call('GET', '/api/nothing/here');
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ success: false, error: 'No such endpoint: GET /api/nothing/here' });
  });

  it('serves the development outbox only for a real mobile number', async () => {
    expect((await server.call('GET', '/api/dev/outbox?phone=123')).status).toBe(400);
    expect((await server.call('GET', '/api/dev/outbox?phone=9876543210')).body).toEqual({ success: true, phone: '9876543210', messages: [] });
  });
});

describe('production mode', () => {
  it('refuses to start with the development SMS sender', async () => {
    await expect(startServer(testSettings({ mode: 'production' }))).rejects.toBeInstanceOf(StartupError);
  });

  it('starts with a real sender, has no outbox endpoint, and seeds no demo player', async () => {
    const sent: string[] = [];
    const sender: SmsSender = { isDevelopmentSender: false, send: async (m) => void sent.push(m.phone) };
    const server = await startTestServer({ settings: { mode: 'production' }, smsSender: sender });
    try {
      expect((await server.call('GET', '/api/dev/outbox?phone=9876543210')).status).toBe(404);
      expect(await server.services.accounts.findByPhone('9876543210')).toBeNull();
      await server.call('POST', '/api/user/register', { body: { phone_number: '9300000001', password: 'pass1234' } });
      expect(sent).toEqual(['9300000001']);
    } finally {
      await server.close();
    }
  });
});
