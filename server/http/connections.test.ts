import http from 'node:http';
import net from 'node:net';

import { signUp, startTestServer, type TestServer } from '../testing';

/** A raw connection from a given loopback address; resolves with what the server sent once it closed. */
function slowUpload(port: number, from: string, sent = '{"identifier"'): { done: Promise<string>; socket: net.Socket } {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  socket.on('error', () => undefined);
  socket.on('connect', () => {
    socket.write(
      'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n' + sent,
    );
  });
  return { socket, done: new Promise((resolve) => socket.on('close', () => resolve(received))) };
}

describe('clients that hold connections', () => {
  let server: TestServer;
  const logged: string[] = [];
  beforeAll(async () => {
    server = await startTestServer({
      settings: { maxConnectionsPerClient: 3 },
      requestTimeoutMs: 400,
      logError: (message) => logged.push(message),
    });
    await signUp(server, '9500000077');
  });
  afterAll(() => server.close());
  beforeEach(() => (logged.length = 0));

  it('cuts a body that comes too slowly, caps one address, and leaves the others served', async () => {
    const slow = [1, 2, 3].map(() => slowUpload(server.port, '127.0.0.2'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const refused = await slowUpload(server.port, '127.0.0.2').done;
    expect(refused).toMatch(/^HTTP\/1\.1 503/);
    expect((await server.call('GET', '/api/gateway/health')).status).toBe(200);

    const cut = await Promise.all(slow.map((upload) => upload.done));
    for (const reply of cut) expect(reply).toMatch(/^HTTP\/1\.1 408/);
    // The address's places came back with the closed connections.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = http.get({ port: server.port, host: '127.0.0.1', localAddress: '127.0.0.2', path: '/api/gateway/health' }, (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
    });
    expect(status).toBe(200);
  });

  it.each([
    ['a client that hangs up mid-body', undefined, 'Client went away during POST /api/user/login'],
    [
      "the server's own time limit",
      { incoming: { socket: { errored: Object.assign(new Error('timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }) } } },
      'Request timed out (408, not all in within the time limit) during POST /api/user/login',
    ],
  ])('logs a body cut short by %s as one line, without a stack', async (_name, env, line) => {
    const hungUp = Object.assign(new Error('aborted'), { code: 'ECONNRESET' });
    const body = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"identifier"'));
        setTimeout(() => controller.error(hungUp), 10);
      },
    });
    const request = new Request(`${server.url}/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    await server.app.fetch(request, env);
    expect(logged).toEqual([line]);
  });
});

describe('a trusted load balancer', () => {
  it('is not held to the per-client cap: its connections carry many players', async () => {
    const server = await startTestServer({
      settings: { maxConnectionsPerClient: 1, trustedProxies: new Set(['127.0.0.3']) },
      requestTimeoutMs: 300,
    });
    try {
      const replies = await Promise.all([1, 2, 3].map(() => slowUpload(server.port, '127.0.0.3').done));
      for (const reply of replies) expect(reply).toMatch(/^HTTP\/1\.1 408/);
      const capped = [slowUpload(server.port, '127.0.0.4'), slowUpload(server.port, '127.0.0.4')];
      // Any other address is still capped: of its two connections, one is refused at once.
      const statuses = (await Promise.all(capped.map((c) => c.done))).map((reply) => reply.slice(9, 12)).sort();
      expect(statuses).toEqual(['408', '503']);
    } finally {
      await server.close();
    }
  });
});
