// The live stream at /api/live: one WebSocket per app, on the HTTP server's own port. It carries news
// and never commands: nothing a client sends moves money (after the first message only pongs are
// taken), and everything sent can be fetched again by HTTP. Each event is serialised once and the
// same bytes go to every socket it is for.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { performance } from 'node:perf_hooks';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { NoticeRecord, OwnedNotice } from '../notices';
import type { LiveSignal } from './signals';
import { MarketWatch } from './marketWatch';
import { CLOSE, isPong, MALFORMED, NO_HELLO, parseHello, SESSION_EXPIRED, TOO_BIG, UNEXPECTED, type Hello } from './protocol';

export const LIVE_PATH = '/api/live';

export interface LiveOptions {
  /** How long a new socket may take to send its first message. */
  helloTimeoutMs?: number;
  /** The beat of pings; a socket that did not answer the previous protocol ping is ended. */
  pingEveryMs?: number;
  /** How often the live records are compared with those last sent (open state and can-bet flags follow the clock). */
  marketCheckEveryMs?: number;
  /** Largest message a client may send. */
  maxPayloadBytes?: number;
  /** How often a signed-in socket's session is checked again (a session ended by logging out, or expired). */
  sessionCheckEveryMs?: number;
  /** A socket that leaves this much unsent (a client not reading) is ended rather than buffered for. */
  maxBufferedBytes?: number;
}

export interface LiveDeps {
  /** The player id of a session token, or null. */
  authenticate(token: string): Promise<number | null>;
  notices: {
    after(userId: number, lastId: number): Promise<NoticeRecord[]>;
    byIds(ids: readonly number[]): Promise<OwnedNotice[]>;
    afterFor(userIds: readonly number[], lastId: number): Promise<OwnedNotice[]>;
    latestId(): Promise<number>;
  };
  /** The records of GET /api/markets/live. */
  liveMarkets(): Promise<readonly { id: number }[]>;
  /** Balances in rupees of these players, read now (after the commit that moved them). */
  balances(userIds: readonly number[]): Promise<Map<number, number>>;
  /** Whether a TCP connection was refused below HTTP (the per-client connection cap). */
  isRefused?(socket: Duplex): boolean;
  logError?(message: string): void;
}

const DEFAULTS: Required<LiveOptions> = {
  helloTimeoutMs: 10_000,
  pingEveryMs: 25_000,
  marketCheckEveryMs: 5_000,
  maxPayloadBytes: 4096,
  maxBufferedBytes: 1 << 20,
  sessionCheckEveryMs: 5 * 60_000,
};

/** ws closes an oversized message with 1009 and no words: this gives it a reason a client can show. */
class LiveSocket extends WebSocket {
  override close(code?: number, data?: string | Buffer): void {
    super.close(code, code === CLOSE.tooBig && data === undefined ? TOO_BIG : data);
  }
}

interface Client {
  ws: WebSocket;
  userId: number | null;
  /** Answered the last protocol ping. */
  alive: boolean;
  /** Sent its first message. */
  greeted: boolean;
  /** Has been answered "ready" and is in the send lists. */
  ready: boolean;
  /** While its missed notices are read: events for it wait here, in order. */
  waiting: { data: Buffer; noticeId?: number }[] | null;
  /** Notices up to this id were sent by the resume: the same one arriving live later is not sent again. */
  resumedTo: number;
  /** The session it signed in with, kept to check it again; never logged or sent. */
  token?: string;
  /** performance.now() of the last check of the session. */
  checkedAt: number;
  helloTimer?: ReturnType<typeof setTimeout>;
}

const frame = (event: object): Buffer => Buffer.from(JSON.stringify(event));
/** Events are encoded once as UTF-8 bytes and go out as text frames: a browser hands text to the app as a string. */
const TEXT = { binary: false } as const;

const PING = frame({ id: 0, type: 'ping' });

export class LiveHub {
  private readonly options: Required<LiveOptions>;
  private readonly wss: WebSocketServer;
  private readonly clients = new Set<Client>();
  private readonly ready = new Set<Client>();
  private readonly byUser = new Map<number, Set<Client>>();
  private readonly watch = new MarketWatch<{ id: number }>();
  private readonly timers: ReturnType<typeof setInterval>[] = [];
  /** Ids of market and balance events: one sequence per process (notice events carry the notice's id). */
  private sequence = 0;
  /** The highest notice id this process has sent, where a catch-up after a lost link starts. */
  private highestNotice = 0;
  /** One market check at a time, in the order asked. */
  private marketCheck: Promise<void> = Promise.resolve();
  private signals: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly deps: LiveDeps,
    options: LiveOptions = {},
  ) {
    this.options = { ...DEFAULTS, ...options };
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: this.options.maxPayloadBytes,
      perMessageDeflate: false,
      WebSocket: LiveSocket,
    });
  }

  /** Takes the upgrades of `server` at /api/live (and refuses every other) and starts the timers. */
  async attach(server: Server): Promise<void> {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
    // What the clients will be compared with: the records as they are now are nobody's news.
    this.watch.changed(await this.deps.liveMarkets());
    // A catch-up after a lost link starts here, not at the first notice ever written.
    this.highestNotice = Math.max(this.highestNotice, await this.deps.notices.latestId());
    const ping = setInterval(() => {
      this.pingAll();
      void this.checkSessions();
    }, this.options.pingEveryMs);
    const markets = setInterval(() => void this.checkMarkets(), this.options.marketCheckEveryMs);
    ping.unref();
    markets.unref();
    this.timers.push(ping, markets);
  }

  get connections(): number {
    return this.clients.size;
  }

  /** A committed movement or declaration, from this process's bus or another process's NOTIFY. */
  receive(signal: LiveSignal): Promise<void> {
    this.signals = this.signals.then(() => this.deliver(signal)).catch((err: unknown) => this.fail('Live signal', err));
    return this.signals;
  }

  /**
   * Sends the live records that changed since last sent. With `everything`, sends them all (after a lost
   * link to the other processes, when a declaration may have been missed).
   */
  checkMarkets(everything = false): Promise<void> {
    this.marketCheck = this.marketCheck
      .then(async () => {
        if (this.closed) return;
        if (everything) this.watch.reset();
        const changed = this.watch.changed(await this.deps.liveMarkets());
        for (const { text } of changed) {
          const data = Buffer.from(`{"id":${++this.sequence},"type":"market","market":${text}}`);
          for (const client of this.ready) this.send(client, data);
        }
      })
      .catch((err: unknown) => this.fail('Market check', err));
    return this.marketCheck;
  }

  /** After a lost link: what the players here may have missed, and every live record again. */
  async resync(): Promise<void> {
    const players = [...this.byUser.keys()];
    if (players.length) {
      await this.sendNotices(await this.deps.notices.afterFor(players, this.highestNotice));
      await this.sendBalances(players);
    }
    await this.checkMarkets(true);
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearInterval(timer);
    for (const client of this.clients) {
      clearTimeout(client.helloTimer);
      client.ws.close(CLOSE.goingAway, 'Server shutting down');
    }
    // Sockets that do not answer the close in time are cut by the HTTP server's own shutdown.
    setTimeout(() => {
      for (const client of this.clients) client.ws.terminate();
    }, 1000).unref();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.deps.isRefused?.(socket) || socket.destroyed) return;
    const path = (req.url ?? '').split('?')[0];
    if (path !== LIVE_PATH || this.closed) {
      const reason = this.closed ? '503 Service Unavailable' : '404 Not Found';
      socket.end(`HTTP/1.1 ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    socket.on('error', () => socket.destroy());
    this.wss.handleUpgrade(req, socket, head, (ws) => this.welcome(ws));
  }

  private welcome(ws: WebSocket): void {
    const client: Client = { ws, userId: null, alive: true, greeted: false, ready: false, waiting: null, resumedTo: 0, checkedAt: 0 };
    this.clients.add(client);
    client.helloTimer = setTimeout(() => ws.close(CLOSE.policy, NO_HELLO), this.options.helloTimeoutMs);
    client.helloTimer.unref();
    ws.on('pong', () => (client.alive = true));
    ws.on('error', () => undefined);
    ws.on('close', () => this.forget(client));
    ws.on('message', (data: RawData, isBinary: boolean) => {
      const text = isBinary ? null : rawText(data);
      if (!client.greeted) {
        client.greeted = true;
        clearTimeout(client.helloTimer);
        const hello = text === null ? null : parseHello(text);
        if (!hello) return ws.close(CLOSE.policy, MALFORMED);
        this.greet(client, hello).catch((err: unknown) => {
          this.fail('Live hello', err);
          ws.close(1011, 'Please reconnect');
        });
        return;
      }
      if (text !== null && isPong(text)) client.alive = true;
      else ws.close(CLOSE.policy, UNEXPECTED);
    });
  }

  private async greet(client: Client, hello: Hello): Promise<void> {
    const userId = hello.token === undefined ? null : await this.deps.authenticate(hello.token);
    if (client.ws.readyState !== WebSocket.OPEN) return;
    client.ws.send(
      frame(
        hello.token !== undefined && userId === null
          ? { id: 0, type: 'ready', signed_in: false, error: SESSION_EXPIRED }
          : { id: 0, type: 'ready', signed_in: userId !== null },
      ),
      TEXT,
    );
    client.userId = userId;
    client.ready = true;
    if (userId !== null) {
      client.token = hello.token;
      client.checkedAt = performance.now();
    }
    this.ready.add(client);
    if (userId === null) return;
    let players = this.byUser.get(userId);
    if (!players) this.byUser.set(userId, (players = new Set()));
    players.add(client);
    if (hello.lastId === undefined) return;
    // Events for this player that arrive while the missed ones are read wait behind them.
    client.waiting = [];
    try {
      for (const notice of await this.deps.notices.after(userId, hello.lastId)) {
        client.ws.send(noticeFrame(notice), TEXT);
        client.resumedTo = Math.max(client.resumedTo, notice.id);
      }
    } finally {
      const waiting = client.waiting;
      client.waiting = null;
      for (const event of waiting) this.send(client, event.data, event.noticeId);
    }
  }

  private forget(client: Client): void {
    clearTimeout(client.helloTimer);
    this.clients.delete(client);
    this.ready.delete(client);
    if (client.userId !== null) {
      const players = this.byUser.get(client.userId);
      players?.delete(client);
      if (players?.size === 0) this.byUser.delete(client.userId);
    }
  }

  private send(client: Client, data: Buffer, noticeId?: number): void {
    if (client.waiting) {
      client.waiting.push({ data, noticeId });
      return;
    }
    if (noticeId !== undefined && noticeId <= client.resumedTo) return;
    if (client.ws.readyState !== WebSocket.OPEN) return;
    if (client.ws.bufferedAmount > this.options.maxBufferedBytes) {
      client.ws.terminate();
      return;
    }
    client.ws.send(data, TEXT);
  }

  private async deliver(signal: LiveSignal): Promise<void> {
    if (this.closed) return;
    if (signal.markets) await this.checkMarkets();
    const here = (ids: readonly number[] | undefined) => (ids ?? []).filter((id) => this.byUser.has(id));
    if (signal.notices?.length) {
      // The owners are known only from the rows; a process with none of them connected reads them anyway, once.
      if (this.byUser.size) await this.sendNotices(await this.deps.notices.byIds(signal.notices));
      for (const id of signal.notices) if (id > this.highestNotice) this.highestNotice = id;
    }
    const players = here(signal.balances);
    if (players.length) await this.sendBalances(players);
  }

  private async sendNotices(notices: readonly OwnedNotice[]): Promise<void> {
    for (const { userId, record } of notices) {
      this.highestNotice = Math.max(this.highestNotice, record.id);
      const players = this.byUser.get(userId);
      if (!players) continue;
      const data = noticeFrame(record);
      for (const client of players) this.send(client, data, record.id);
    }
  }

  private async sendBalances(userIds: readonly number[]): Promise<void> {
    const balances = await this.deps.balances(userIds);
    for (const [userId, balance] of balances) {
      const players = this.byUser.get(userId);
      if (!players) continue;
      const data = frame({ id: ++this.sequence, type: 'balance', balance });
      for (const client of players) this.send(client, data);
    }
  }

  private pingAll(): void {
    for (const client of this.clients) {
      if (!client.alive) {
        client.ws.terminate();
        continue;
      }
      client.alive = false;
      client.ws.ping();
      if (client.ready) this.send(client, PING);
    }
  }

  private checking = false;

  /**
   * A player who logged out (or whose session expired) must stop hearing about their money: a socket
   * whose session no longer holds is closed, and a reconnection with the old token is answered as
   * signed out. Checked one socket after another, each at most once per interval.
   */
  private async checkSessions(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const due = performance.now() - this.options.sessionCheckEveryMs;
      for (const client of [...this.ready]) {
        if (this.closed) return;
        if (client.token === undefined || client.checkedAt > due || client.ws.readyState !== WebSocket.OPEN) continue;
        client.checkedAt = performance.now();
        const userId = await this.deps.authenticate(client.token);
        if (userId !== client.userId) client.ws.close(CLOSE.policy, SESSION_EXPIRED);
      }
    } catch (err) {
      this.fail('Session check', err);
    } finally {
      this.checking = false;
    }
  }

  private fail(what: string, err: unknown): void {
    (this.deps.logError ?? console.error)(`${what} failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

function noticeFrame(notice: NoticeRecord): Buffer {
  return frame({ id: notice.id, type: 'notice', notice });
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}
