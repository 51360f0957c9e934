import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signUp, startTestServer, type TestServer } from '../testing';

const PAGE = `<!doctype html><html><head><style id="expo-reset">
  html, body { height: 100%; }
</style></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const ADMIN_TOKEN = 'operator-token-0123456789';

describe('what every reply carries', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'zv-headers-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    writeFileSync(path.join(dir, '_expo/static/js/web/index-1.js'), 'console.log(1)');
    server = await startTestServer({ settings: { webDir: dir, adminToken: ADMIN_TOKEN } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the page', 'GET', '/', 200],
    ['a bundle', 'GET', '/_expo/static/js/web/index-1.js', 200],
    ['a missing file', 'GET', '/assets/none.png', 404],
    ['an unknown endpoint', 'GET', '/api/nothing', 404],
    ['a refusal', 'GET', '/api/user/me', 401],
    ['the health check', 'GET', '/api/gateway/health', 200],
    ['no installer', 'GET', '/download/apk', 404],
    ['a preflight', 'OPTIONS', '/api/bets/place', 204],
  ])('nosniff and no referrer on %s', async (_name, method, p, status) => {
    const res = await fetch(`${server.url}${p}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('serves the page with a policy of its own origin that runs no inline script and is never framed', async () => {
    const res = await fetch(`${server.url}/passbook`);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it.each([
    ['the development outbox', 'GET', '/api/dev/outbox?phone=9876543210', null],
    ["the development outbox's preflight", 'OPTIONS', '/api/dev/outbox?phone=9876543210', null],
    ['an operator endpoint', 'GET', '/api/admin/pending', null],
    ["an operator endpoint's preflight", 'OPTIONS', '/api/admin/deposits/1/approve', null],
    ['the live markets', 'GET', '/api/markets/live', '*'],
    ["the placement's preflight", 'OPTIONS', '/api/bets/place', '*'],
  ])('lets pages of other origins read %s (%s) only when open', async (_name, method, p, allowed) => {
    const res = await fetch(`${server.url}${p}`, {
      method,
      headers: { Origin: 'https://evil.example', Authorization: `Bearer ${ADMIN_TOKEN}` },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    if (method === 'OPTIONS' && !allowed) expect(res.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('asks browsers to keep to https only when the public address is https', async () => {
    expect((await fetch(`${server.url}/`)).headers.get('strict-transport-security')).toBeNull();
    const behindHttps = await startTestServer({ settings: { webDir: dir, publicUrl: 'https://play.example.in' } });
    try {
      for (const p of ['/', '/passbook', '/api/gateway/health']) {
        const res = await fetch(`${behindHttps.url}${p}`);
        expect(res.headers.get('strict-transport-security')).toMatch(/^max-age=\d{7,}/);
      }
    } finally {
      await behindHttps.close();
    }
  });
});

describe('input the app never sends', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ settings: { maxPendingDeposits: 2 } });
    token = await signUp(server, '9500000001');
  });
  afterAll(() => server.close());

  it.each([
    ['text/plain', '{"identifier":"9500000001","password":"secret12"}', 415],
    ['application/x-www-form-urlencoded', 'identifier=9500000001&password=secret12', 415],
    ['multipart/form-data; boundary=x', '--x--', 415],
    ['application/json; charset=utf-8', '{"identifier":"9500000001","password":"secret12"}', 200],
  ])('a body sent as %s gets %s', async (type, rawBody, status) => {
    const reply = await server.call('POST', '/api/user/login', { rawBody, headers: { 'Content-Type': type } });
    expect(reply.status).toBe(status);
    if (status === 415) expect(reply.body.error).toBe('The request body must be sent as application/json');
  });

  it('takes a body-less sign-out without a content type', async () => {
    const res = await fetch(`${server.url}/api/user/logout`, { method: 'POST' });
    expect(res.status).toBe(200);
  });

  it.each([
    ['a right-to-left override', { account_holder: 'Ravi \u202Emaharg' }],
    ['a zero-width joiner', { account_holder: 'Ra\u200Dvi' }],
    ['a control character', { bank_name: 'State\u0007Bank' }],
  ])('refuses payout details with %s', async (_name, extra) => {
    const body = { account_number: '123456789012', ifsc_code: 'SBIN0001234', bank_name: 'SBI', account_holder: 'Ravi', ...extra };
    const reply = await server.call('POST', '/api/user/payout-methods', { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain('control or invisible formatting characters');
    expect((await server.call('GET', '/api/user/payout-methods', { token })).body.payout_methods).toEqual([]);
  });

  it('bounds the deposits a player has waiting', async () => {
    const deposit = (utr: string) => server.call('POST', '/api/user/deposit', { token, body: { amount: 500, utr } });
    expect((await deposit('UTR0001')).status).toBe(200);
    expect((await deposit('UTR0002')).status).toBe(200);
    const third = await deposit('UTR0003');
    expect(third.status).toBe(429);
    expect(third.body.error).toContain('2 deposits waiting for verification');
    const pending = server.services.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE type = 'DEPOSIT'").get();
    expect(pending).toEqual({ n: 2 });
  });
});
