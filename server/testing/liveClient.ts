// A small client of the live stream for tests and the bench: collects what arrives and answers how the
// socket ended.
import WebSocket from 'ws';

export interface LiveEvent {
  id: number;
  type: string;
  [field: string]: unknown;
}

export class LiveTestClient {
  readonly events: LiveEvent[] = [];
  /** Browsers hand binary frames to the page as Blobs, not text: the stream must send none. */
  binaryFrames = 0;
  readonly closed: Promise<{ code: number; reason: string }>;
  private waiters: { match: (e: LiveEvent) => boolean; resolve: (e: LiveEvent) => void }[] = [];

  private constructor(readonly ws: WebSocket) {
    this.closed = new Promise((resolve) => ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })));
    ws.on('message', (data, isBinary) => {
      if (isBinary) this.binaryFrames += 1;
      const event = JSON.parse(String(data)) as LiveEvent;
      this.events.push(event);
      this.waiters = this.waiters.filter((w) => !(w.match(event) && (w.resolve(event), true)));
    });
  }

  /** Opens a socket; rejects with the server's refusal (such as "Unexpected server response: 404"). */
  static open(url: string, options: WebSocket.ClientOptions = {}): Promise<LiveTestClient> {
    const ws = new WebSocket(url.replace(/^http/, 'ws'), options);
    const client = new LiveTestClient(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(client));
      ws.once('error', reject);
    });
  }

  /** Opens a socket and says hello: resolves with the "ready" answer. */
  static async hello(url: string, hello: object = {}, options?: WebSocket.ClientOptions): Promise<LiveTestClient> {
    const client = await LiveTestClient.open(url, options);
    client.send(hello);
    await client.next((e) => e.type === 'ready');
    return client;
  }

  send(message: unknown): void {
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The first event so far, or to come, that matches. */
  next(match: (e: LiveEvent) => boolean, timeoutMs = 5000): Promise<LiveEvent> {
    const seen = this.events.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no such event within ${timeoutMs} ms; got ${JSON.stringify(this.events)}`)), timeoutMs);
      this.waiters.push({ match, resolve: (e) => (clearTimeout(timer), resolve(e)) });
    });
  }

  of(type: string): LiveEvent[] {
    return this.events.filter((e) => e.type === type);
  }

  close(): void {
    this.ws.close();
  }
}
