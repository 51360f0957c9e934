// What a client may send on the live stream, judged without side effects: the first message (the
// session token and where to resume notices) and, after it, nothing but pongs.

/** Close codes and reasons the stream uses. */
export const CLOSE = {
  policy: 1008,
  tooBig: 1009,
  goingAway: 1001,
} as const;

export const NO_HELLO = 'No hello';
export const MALFORMED = 'Malformed message';
export const UNEXPECTED = 'Unexpected message';
export const TOO_BIG = 'Message too large';
export const SESSION_EXPIRED = 'Session expired. Please log in again.';

export interface Hello {
  token?: string;
  lastId?: number;
}

/** The first message, or null when it is not one (not JSON, not an object, a field of the wrong type). */
export function parseHello(text: string): Hello | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { token, last_id: lastId } = value as Record<string, unknown>;
  if (token !== undefined && typeof token !== 'string') return null;
  if (lastId !== undefined && !(Number.isSafeInteger(lastId) && (lastId as number) >= 0)) return null;
  return { ...(token !== undefined ? { token } : {}), ...(lastId !== undefined ? { lastId: lastId as number } : {}) };
}

/** After the first message only `{"type":"pong"}` is expected. */
export function isPong(text: string): boolean {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'pong';
  } catch {
    return false;
  }
}
