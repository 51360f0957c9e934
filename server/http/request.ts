// Shared pieces of the HTTP layer: the JSON body, the session token, refusal replies.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { UserRow } from '../accounts';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import { isObject, type JsonObject } from '../wire';

export const BODY_LIMIT_BYTES = 64 * 1024;

/** The body as a JSON object; an empty body reads as {} so that each missing field gets named. */
export async function readBody(c: Context): Promise<JsonObject> {
  const text = await c.req.text();
  if (!text.trim()) return {};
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

export function requireUser(services: Services, c: Context, body?: JsonObject): UserRow {
  const token = sessionToken(c, body);
  const user = token ? services.accounts.authenticate(token) : null;
  if (!user) throw new Refusal(401, 'Please sign in to continue.');
  return user;
}

/**
 * A refusal as the app reads it. `message` repeats the text because some screens show `message`
 * whatever the outcome (the deposit dialog), and they should show the reason, not a success text.
 */
export function refusalReply(c: Context, refusal: Refusal): Response {
  return c.json(
    { success: false, error: refusal.message, message: refusal.message, ...refusal.extra },
    refusal.status as ContentfulStatusCode,
  );
}
