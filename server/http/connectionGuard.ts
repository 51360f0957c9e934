// Limits on connections, below the HTTP framework: how long a client may take to send a request, and
// how many connections one client address may hold open at once.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { canonicalAddress } from './ipAddress';

/** A whole request (headers and body) must be in within this; Node's own default is five minutes. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** Node checks for late requests on this beat, so a slow one is cut at most this long after its time. */
export const TIMEOUT_CHECK_MS = 1_000;

const BUSY_TEXT = 'Too many connections from this address.\n';
const BUSY_REPLY =
  'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 5\r\nContent-Type: text/plain\r\n' +
  `Content-Length: ${Buffer.byteLength(BUSY_TEXT)}\r\n\r\n${BUSY_TEXT}`;

const refused = new WeakSet<object>();

/** Whether the cap refused this connection (its upgrade to a WebSocket must not be taken either). */
export function isRefusedConnection(socket: object): boolean {
  return refused.has(socket);
}

/** The options Node's HTTP server takes at creation for the time bound. */
export function requestTimeoutOptions(requestTimeoutMs: number = REQUEST_TIMEOUT_MS) {
  return {
    requestTimeout: requestTimeoutMs,
    headersTimeout: Math.min(requestTimeoutMs, 15_000),
    connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, requestTimeoutMs),
  };
}

/**
 * Refuses a client address's connections past `maxPerClient` open at once with a 503, so one machine
 * cannot take all of the server's file handles. The trusted proxies (ZV_TRUSTED_PROXY) are not capped:
 * each of their connections carries many players; cap clients in the proxy.
 */
export function capConnectionsPerClient(server: Server, maxPerClient: number, trustedProxies: ReadonlySet<string> = new Set()): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const remote = socket.remoteAddress ?? 'unknown';
    const client = canonicalAddress(remote) ?? remote;
    if (trustedProxies.has(client)) return;
    const count = open.get(client) ?? 0;
    if (count >= maxPerClient) {
      refused.add(socket);
      socket.write(BUSY_REPLY, () => socket.destroy());
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
