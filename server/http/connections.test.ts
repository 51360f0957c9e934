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

  it('logs a client that hangs up mid-body as one line, without a stack', async () => {
    const hungUp = Object.assign(new Error('aborted'), { code: 'ECONNRESET' });
    const body = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"identifier"'));
        setTimeout(() => controller.error(hungUp), 10);
      },
    });
    await server.app.fetch(
      new Request(`${server.url}/api/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit),
    );
    expect(logged).toEqual(['Client went away during POST /api/user/login']);
  });
});
