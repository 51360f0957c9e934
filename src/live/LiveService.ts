import type { Lifecycle, LifecycleState, Logger } from '../platform';
import { reconnectDelay } from './backoff';
import { parseLiveMessage, type LiveEvent } from './liveMessages';

/** The part of a WebSocket the service uses (the browser's and React Native's both have it). */
export interface LiveSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  /** Binary frames arrive as ArrayBuffers (readable here) rather than Blobs. */
  binaryType?: string;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface LiveTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface LiveServiceDeps {
  /** Opens a socket to the address. */
  connect: (url: string) => LiveSocket;
  /** The stream's address, read at each opening (the API host may move); undefined: no stream. */
  url: () => string | undefined;
  /** The session token of this moment, read at each opening. */
  token: () => string | undefined;
  lifecycle: Pick<Lifecycle, 'current' | 'subscribe'>;
  timers: LiveTimers;
  random: () => number;
  logger?: Pick<Logger, 'warn'>;
}

/** A stream that has said nothing for this long is dead, whatever the socket believes. */
export const SILENCE_LIMIT_MS = 60000;

/** What the service tells its listeners: the server's news, and whether the stream is up. */
export type LiveListener = (event: Exclude<LiveEvent, { type: 'ping' }>) => void;
export type LinkListener = (up: boolean) => void;

/** Adds a listener's own entry, so one listener added twice is heard twice and each leave is its own. */
function join<T>(set: Set<T>, entry: T): () => void {
  set.add(entry);
  return () => void set.delete(entry);
}

/**
 * The app's one live stream. Open while the app is in front, closed behind; a lost stream is opened
 * again after a growing, jittered wait; a stream that goes quiet for a minute is given up as dead. It is
 * "up" from the server's `ready` until it is lost, and listeners hear each change, so the app can fall
 * back on polling while it is down. It only ever carries news: nothing here moves money.
 */
export class LiveService {
  private socket?: LiveSocket;
  private up = false;
  private started = false;
  private attempt = 0;
  private retryTimer?: unknown;
  private silenceTimer?: unknown;
  private lastNoticeId: number | undefined;
  private offLifecycle?: () => void;
  private readonly listeners = new Set<LiveListener>();
  private readonly linkListeners = new Set<LinkListener>();

  constructor(private readonly deps: LiveServiceDeps) {}

  /** Follows the life-cycle from now on; returns the stop. A second call hands back the same stop. */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      this.offLifecycle = this.deps.lifecycle.subscribe((state) => this.lifecycleMoved(state));
      this.lifecycleMoved(this.deps.lifecycle.current());
    }
    return () => this.stop();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.offLifecycle?.();
    this.offLifecycle = undefined;
    this.shut();
  }

  isUp(): boolean {
    return this.up;
  }

  subscribe(listener: LiveListener): () => void {
    return join(this.listeners, (event) => listener(event));
  }

  /** Hears every change between up and down. */
  subscribeLink(listener: LinkListener): () => void {
    return join(this.linkListeners, (up) => listener(up));
  }

  /**
   * Signed in, out, or as someone else: the stream is opened again with the token of now. Notices seen
   * under another session say nothing about this one's.
   */
  sessionChanged(): void {
    this.lastNoticeId = undefined;
    if (!this.started || this.deps.lifecycle.current() === 'background') return;
    this.shut();
    this.attempt = 0;
    this.open();
  }

  private lifecycleMoved(state: LifecycleState): void {
    if (!this.started) return;
    if (state === 'background') {
      this.shut();
      this.attempt = 0;
    } else if (!this.socket && this.retryTimer === undefined) {
      this.open();
    }
  }

  private open(): void {
    const url = this.deps.url();
    if (!url) return;
    let socket: LiveSocket;
    try {
      socket = this.deps.connect(url);
    } catch (error) {
      this.deps.logger?.warn('Live stream could not open', error);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    try {
      socket.binaryType = 'arraybuffer';
    } catch {
      // A socket without the setting gives its frames as text.
    }
    const token = this.deps.token();
    const lastId = this.lastNoticeId;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      const hello: { token?: string; last_id?: number } = {};
      if (token) hello.token = token;
      if (token && lastId !== undefined) hello.last_id = lastId;
      try {
        socket.send(JSON.stringify(hello));
      } catch {
        this.lost(socket);
      }
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.heard();
      this.received(event.data);
    };
    socket.onclose = () => this.lost(socket);
    socket.onerror = () => this.lost(socket);
    this.heard();
  }

  /** Any message at all proves the link alive for another minute. */
  private heard(): void {
    if (this.silenceTimer !== undefined) this.deps.timers.clearTimeout(this.silenceTimer);
    const socket = this.socket;
    this.silenceTimer = this.deps.timers.setTimeout(() => {
      this.silenceTimer = undefined;
      if (socket && this.socket === socket) this.lost(socket);
    }, SILENCE_LIMIT_MS);
  }

  private received(data: unknown): void {
    const event = parseLiveMessage(data);
    if (!event || event.type === 'ping') return;
    if (event.type === 'ready') {
      this.attempt = 0;
      this.setUp(true);
    } else if (event.type === 'notice') {
      if (this.lastNoticeId !== undefined && event.notice.id <= this.lastNoticeId) return;
      this.lastNoticeId = event.notice.id;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.deps.logger?.warn('Live event listener failed', error);
      }
    }
  }

  /** The socket ended (closed, failed or silent): down, and another try after a wait. */
  private lost(socket: LiveSocket): void {
    if (this.socket !== socket) return;
    this.drop();
    this.setUp(false);
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (!this.started || this.retryTimer !== undefined) return;
    const delay = reconnectDelay(this.attempt, this.deps.random);
    this.attempt += 1;
    this.retryTimer = this.deps.timers.setTimeout(() => {
      this.retryTimer = undefined;
      if (this.started && this.deps.lifecycle.current() !== 'background') this.open();
    }, delay);
  }

  /** Closes the socket and every timer, without a retry. */
  private shut(): void {
    if (this.retryTimer !== undefined) this.deps.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.drop();
    this.setUp(false);
  }

  private drop(): void {
    if (this.silenceTimer !== undefined) this.deps.timers.clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    try {
      socket.close(1000, 'Closed by the app');
    } catch {
      // A socket that cannot even close is gone already.
    }
  }

  private setUp(up: boolean): void {
    if (this.up === up) return;
    this.up = up;
    for (const listener of [...this.linkListeners]) listener(up);
  }
}
