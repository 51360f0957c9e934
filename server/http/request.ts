// Shared pieces of the HTTP layer: the JSON body, the session token, refusal replies.
import { gzipSync } from 'node:zlib';

import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { ClientLimiter, UserRow } from '../accounts';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import { isObject, type JsonObject } from '../wire';
import { canonicalAddress } from './ipAddress';

export const BODY_LIMIT_BYTES = 64 * 1024;

/** Every API reply: never cached (which origins may read it is crossOrigin.ts's to say). */
export const API_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-store',
};

const tooLarge = (): Refusal =>
  new Refusal(413, `The request body is too large (at most ${BODY_LIMIT_BYTES / 1024} KB)`);

/**
 * The body text, read only up to the size cap: a larger body is refused before it fills memory. A body
 * of declared length is read in one piece by the Node adapter (no web stream in between: it doubled
 * placements per second); the HTTP parser ends such a body at its declared length, so the cap on the
 * header bounds it. A body sent in chunks is counted as it comes.
 */
async function limitedText(request: Request): Promise<string> {
  const declared = request.headers.get('content-length');
  if (Number(declared ?? 0) > BODY_LIMIT_BYTES) throw tooLarge();
  if (declared !== null) {
    const text = await request.text();
    // Only a request made in-process (no parser in between) can carry more than it declared.
    if (Buffer.byteLength(text) > BODY_LIMIT_BYTES) throw tooLarge();
    return text;
  }
  if (!request.body) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > BODY_LIMIT_BYTES) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function isJsonType(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType?.trim() ?? '');
}

/** The body as a JSON object; an empty body reads as {} so that each missing field gets named. */
export async function readBody(c: Context): Promise<JsonObject> {
  const text = await limitedText(c.req.raw);
  if (!text.trim()) return {};
  // The app always labels its bodies; a form post or a text/plain body is someone else's request
  // (a cross-site form needs no preflight), so it is refused before it is read as JSON.
  if (!isJsonType(c.req.header('content-type'))) {
    throw new Refusal(415, 'The request body must be sent as application/json');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'The request body is not valid JSON');
  }
  if (!isObject(value)) throw new Refusal(400, 'The request body must be a JSON object');
  return value;
}

/** The session token from "Authorization: Bearer", "X-User-Session", or the body's session_token. */
export function sessionToken(c: Context, body?: JsonObject): string | undefined {
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
  if (bearer) return bearer[1];
  const header = c.req.header('x-user-session')?.trim();
  if (header) return header;
  const fromBody = body?.session_token;
  return typeof fromBody === 'string' && fromBody.trim() ? fromBody.trim() : undefined;
}

export async function requireUser(services: Services, c: Context, body?: JsonObject): Promise<UserRow> {
  const token = sessionToken(c, body);
  const user = token ? await services.accounts.authenticate(token) : null;
  if (!user) throw new Refusal(401, 'Please sign in to continue.');
  return user;
}

/** The signed-in player's id, for a route that needs no more of the account (one lookup fewer). */
export async function requirePlayerId(services: Services, c: Context, body?: JsonObject): Promise<number> {
  const token = sessionToken(c, body);
  const id = token ? await services.accounts.authenticatedId(token) : null;
  if (id === null) throw new Refusal(401, 'Please sign in to continue.');
  return id;
}

/**
 * A refusal as the app reads it. `message` repeats the text because some screens show `message`
 * whatever the outcome (the deposit dialog), and they should show the reason, not a success text.
 */
export function refusalReply(c: Context, refusal: Refusal): Response {
  // The rest of a refused oversized body is still on the connection: close it rather than read it.
  if (refusal.status === 413) c.header('Connection', 'close');
  return c.json(
    { success: false, error: refusal.message, message: refusal.message, ...refusal.extra },
    refusal.status as ContentfulStatusCode,
  );
}

/**
 * The client's address: the socket's peer, or, when the peer is one of the trusted proxies
 * (ZV_TRUSTED_PROXY), the address that proxy saw, from X-Forwarded-For. The header is read from its
 * right end, skipping the trusted proxies themselves: whatever a client writes into it arrives at its
 * left and is never believed. Every address is written one way (ipAddress.ts), so one client is one
 * counter. "local" when the app is called without a socket (embedding).
 */
export function clientAddress(c: Context, trustedProxies: ReadonlySet<string> = new Set()): string {
  let peer: string;
  try {
    const remote = getConnInfo(c).remote.address;
    peer = remote === undefined ? 'local' : (canonicalAddress(remote) ?? remote);
  } catch {
    peer = 'local';
  }
  if (!trustedProxies.has(peer)) return peer;
  const hops = (c.req.header('x-forwarded-for') ?? '').split(',').filter((hop) => hop.trim() !== '');
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = canonicalAddress(hops[i]);
    // Text that is no address was not written by a proxy that can be believed: the proxy's own peer counts.
    if (hop === undefined) return peer;
    if (!trustedProxies.has(hop)) return hop;
  }
  return peer;
}

/** Counts one attempt of this client against a limiter; refuses with 429 once its window is used up. */
export async function limitClient(c: Context, services: Services, limiter: ClientLimiter, what: string): Promise<void> {
  const client = clientAddress(c, services.settings.trustedProxies);
  if (!(await limiter.take(client))) {
    const wait = await limiter.retryAfterSeconds(client);
    c.header('Retry-After', String(wait));
    throw new Refusal(429, `Too many ${what} from this device. Please try again in ${Math.ceil(wait / 60)} minutes.`, {
      retry_after: wait,
    });
  }
}

/** Below this a reply is sent plain: gzip's own header and the work would outweigh the saving. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * A JSON reply, gzip-compressed when the client accepts it and the body is large enough to gain
 * (market lists, charts, histories). Compressed in one synchronous step so the route stays synchronous.
 */
export function jsonReply(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  const text = JSON.stringify(value);
  c.header('Vary', 'Accept-Encoding');
  if (text.length < COMPRESS_FROM_BYTES || !/\bgzip\b/i.test(c.req.header('accept-encoding') ?? '')) {
    return c.body(text, status, { 'Content-Type': 'application/json' });
  }
  const body = gzipSync(text, { level: 6 });
  return c.body(new Uint8Array(body), status, {
    'Content-Type': 'application/json',
    'Content-Encoding': 'gzip',
    'Content-Length': String(body.length),
  });
}
