// Which API replies a page of another origin may read. Player endpoints carry their session in a header,
// never a cookie, so any origin may call them (the Expo dev server on another port, for one). Operator
// endpoints and the development outbox are for this server's own pages and tools only.

/** Path prefixes whose replies no other origin may read. */
const OWN_ORIGIN_ONLY = ['/api/admin', '/api/dev'];

/** Whether a page of another origin may call this API path and read the reply. */
export function openToOtherOrigins(pathname: string): boolean {
  return !OWN_ORIGIN_ONLY.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/** On every reply of an open path. */
export const OPEN_ORIGIN_HEADERS: Readonly<Record<string, string>> = { 'Access-Control-Allow-Origin': '*' };

/** A preflight's answer for an open path; a closed path's preflight gets none of these, so the browser refuses. */
export const PREFLIGHT_HEADERS: Readonly<Record<string, string>> = {
  ...OPEN_ORIGIN_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, X-User-Session',
  'Access-Control-Max-Age': '600',
};
