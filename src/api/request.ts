/** The one HTTP core every endpoint goes through: JSON in and out, an optional deadline, never a throw. */
import { messageOf } from './values';

/** The part of a fetch response the core reads. */
export interface HttpResponseLike {
  status: number;
  text(): Promise<string>;
  body?: { cancel(reason?: unknown): Promise<void> } | null;
}

export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/** What the client needs of `fetch`; the global one fits. */
export type FetchLike = (url: string, init: HttpRequestInit) => Promise<HttpResponseLike>;

export type HttpResult = { ok: true; status: number; json: unknown } | { ok: false; message: string };

export interface RequestOptions {
  method: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  /** Sent as JSON; `undefined` members are left out, nulls are written as null. */
  body?: object;
  /** The response and its whole body must arrive within this many milliseconds. */
  timeoutMs?: number;
  /** Status only: the body is discarded unread and need not be JSON. */
  statusOnly?: boolean;
}

/** The message React Native's own client gives for a time-out, so both roads read alike. */
export const TIMEOUT_MESSAGE = 'Network request timed out';

/** A status of 200 to 299. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly controller = new AbortController();
  readonly expired: Promise<never>;
  passed = false;

  constructor(ms: number | undefined) {
    this.expired = new Promise<never>((_, reject) => {
      if (ms === undefined) return;
      this.timer = setTimeout(() => {
        this.passed = true;
        // Reject before aborting, so the race settles on the time-out and not on the abort error.
        reject(new Error(TIMEOUT_MESSAGE));
        this.controller.abort();
      }, ms);
    });
    // Nobody may be racing it when it fires (the request already failed); that is not an error.
    this.expired.catch(() => undefined);
  }

  get signal(): AbortSignal | undefined {
    return this.timer === undefined ? undefined : this.controller.signal;
  }

  race<T>(work: Promise<T>): Promise<T> {
    return this.timer === undefined ? work : Promise.race([work, this.expired]);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}

function discardBody(response: HttpResponseLike): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // A body that cannot be cancelled is left to the garbage collector.
  }
}

export async function requestJson(fetchFn: FetchLike, url: string, options: RequestOptions): Promise<HttpResult> {
  const deadline = new Deadline(options.timeoutMs);
  try {
    const init: HttpRequestInit = { method: options.method, headers: options.headers ?? {} };
    if (options.body !== undefined) init.body = JSON.stringify(options.body);
    const signal = deadline.signal;
    if (signal) init.signal = signal;
    const response = await deadline.race(fetchFn(url, init));
    if (options.statusOnly) {
      discardBody(response);
      return { ok: true, status: response.status, json: undefined };
    }
    const text = await deadline.race(response.text());
    try {
      return { ok: true, status: response.status, json: JSON.parse(text) as unknown };
    } catch {
      // A proxy's error page or a cut-off body: the parser's words ("Unexpected token '<'") mean
      // nothing to a player, so the call's own fixed text is shown instead.
      return { ok: false, message: '' };
    }
  } catch (error) {
    return { ok: false, message: deadline.passed ? TIMEOUT_MESSAGE : messageOf(error) };
  } finally {
    deadline.clear();
  }
}
