import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { count, startTestServer, type TestServer } from '../testing';
import { HttpSmsSender } from './httpSender';

interface Gateway {
  url: string;
  received: { authorization?: string; type?: string; body: unknown }[];
  /** What the next requests get: a status, or "hang" to answer never. */
  mode: number | 'hang';
  close(): Promise<void>;
}

async function fakeGateway(): Promise<Gateway> {
  const gateway = { received: [], mode: 200 } as unknown as Gateway;
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => {
      gateway.received.push({ authorization: req.headers.authorization, type: req.headers['content-type'], body: JSON.parse(text) });
      if (gateway.mode === 'hang') return;
      res.writeHead(gateway.mode, { 'Content-Type': 'application/json' }).end('{"queued":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  gateway.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/sms`;
  gateway.close = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return gateway;
}

describe('one-time codes through an SMS gateway', () => {
  let gateway: Gateway;
  let server: TestServer;
  beforeAll(async () => {
    gateway = await fakeGateway();
    server = await startTestServer({
      settings: { mode: 'production', publicUrl: 'https://play.example.in' },
      smsSender: new HttpSmsSender({ url: gateway.url, token: 'gw-secret', timeoutMs: 300 }),
    });
  });
  afterAll(async () => {
    await server.close();
    await gateway.close();
  });
  beforeEach(() => {
    gateway.received.length = 0;
    server.securityClock.advance(31_000);
  });

  const register = (phone: string) =>
    server.call('POST', '/api/user/register', { body: { phone_number: phone, password: 'pass1234' } });

  it('posts the number and the text as JSON with the bearer token, and the code it carries works', async () => {
    expect((await register('9400000001')).body).toMatchObject({ success: true, requires_otp: true });
    expect(gateway.received).toEqual([
      { authorization: 'Bearer gw-secret', type: 'application/json', body: { phone: '9400000001', text: expect.any(String) } },
    ]);
    const code = /\b(\d{6})\b/.exec((gateway.received[0].body as { text: string }).text)?.[1];
    const done = await server.call('POST', '/api/user/register', {
      body: { phone_number: '9400000001', password: 'pass1234', otp_code: code },
    });
    expect(done.status).toBe(200);
  });

  it.each([
    ['a refusal of the gateway', 503],
    ['no answer in time', 'hang' as const],
  ])('tells the player the code was not sent after %s, and keeps no code', async (_name, mode) => {
    gateway.mode = mode;
    const phone = mode === 'hang' ? '9400000003' : '9400000002';
    try {
      const reply = await register(phone);
      expect(reply.status).toBe(502);
      expect(reply.body).toMatchObject({ success: false, error: 'Could not send the verification code. Please try again.' });
      expect(reply.body.requires_otp).toBeUndefined();
      expect(await count(server, 'otp_codes', `phone = '${phone}'`)).toBe(0);
    } finally {
      gateway.mode = 200;
    }
  });

  it('builds the installer link from the public address, whatever Host the request names', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      const req = http.request(
        `${server.url}/api/gateway/app-version?current_version=1.0.0&platform=android`,
        { headers: { Host: 'evil.example' } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(JSON.parse(body).download_url).toBe('https://play.example.in/download/apk');
  });
});
