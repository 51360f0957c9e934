import type { Page, Route } from 'playwright-core';

/** The ways a request can go wrong between the phone and the server. */
export type Fault = 'no answer' | '500' | 'html page' | 'cut';
export const FAULTS: readonly Fault[] = ['no answer', '500', 'html page', 'cut'];

/** What a captive portal or a proxy's error page sends back: a page, not JSON, with a 200. */
export const HTML_PAGE = '<!doctype html><html><head><title>Gateway</title></head><body><h1>Service unavailable</h1></body></html>';
const WAIT_MS = 10000;

/** The reference server's own reply to a failure inside it. */
const SERVER_ERROR = { success: false, error: 'Internal server error', message: 'Internal server error' };

export interface InjectedFault {
  /** Resolves when the app has sent a request that met the fault. */
  readonly met: Promise<void>;
  /** How many requests met it so far. */
  count(): number;
  /** Resolves when the app has sent one more request than it had when this was called. */
  next(): Promise<void>;
  /** The server is back: later requests go through, and a request held without an answer gets it now. */
  release(): Promise<void>;
}

/**
 * Makes every request to `path` (and, when given, only with `method`) meet `fault` until released.
 * Other requests, and other methods on the same path, go to the server as usual.
 */
export interface FaultOptions {
  method?: 'GET' | 'POST';
  /**
   * "No answer" after the server has done the work: the request reaches it, the answer is lost. The
   * worst case for a request that moves money.
   */
  serverTakesIt?: boolean;
}

export async function injectFault(page: Page, path: string, fault: Fault, options: FaultOptions = {}): Promise<InjectedFault> {
  const { method, serverTakesIt = false } = options;
  const held: Route[] = [];
  let count = 0;
  let waiters: { at: number; resolve: () => void }[] = [];
  // A request that never comes fails the test with its name, not by the test's own time-out.
  const after = (at: number) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no request ${at + 1} to ${path} within ${WAIT_MS} ms`)), WAIT_MS);
      waiters.push({ at, resolve: () => (clearTimeout(timer), resolve()) });
    });
  const met = after(0);
  met.catch(() => undefined);
  const matches = (url: URL) => url.pathname === path;
  const handler = async (route: Route) => {
    if (method && route.request().method() !== method) return route.fallback();
    count += 1;
    const due = waiters.filter((w) => count > w.at);
    waiters = waiters.filter((w) => count <= w.at);
    due.forEach((w) => w.resolve());
    switch (fault) {
      case 'no answer':
        if (serverTakesIt) await route.fetch();
        held.push(route);
        return undefined;
      case '500':
        return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify(SERVER_ERROR) });
      case 'html page':
        return route.fulfill({ status: 200, contentType: 'text/html', body: HTML_PAGE });
      case 'cut':
        return route.abort('connectionreset');
    }
  };
  await page.route(matches, handler);
  return {
    met,
    count: () => count,
    next: () => after(count),
    async release() {
      await page.unroute(matches, handler);
      // A request the app has given up on is gone; that is no error here. One the server has already
      // taken is not sent again.
      await Promise.all(
        held.splice(0).map((route) => (serverTakesIt ? route.abort('connectionreset') : route.continue()).catch(() => undefined)),
      );
    },
  };
}

/**
 * The text the app is expected to pass on for a fault: the server's own for a 500, the browser's for a
 * cut connection, the call's fixed text for a page that is not JSON, the client's time-out text for no answer.
 */
export function faultText(fault: Fault, fallback: string): string {
  switch (fault) {
    case 'no answer':
      return 'Network request timed out';
    case '500':
      return SERVER_ERROR.error;
    case 'cut':
      return 'Failed to fetch';
    case 'html page':
      // A reply that is not JSON gets the call's own fixed text, never the parser's words.
      return fallback;
  }
}
