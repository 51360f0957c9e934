import type { LifecycleState } from '../platform';
import { liveUrl, reconnectDelay, RECONNECT_CAP_MS } from './backoff';
import { parseLiveMessage } from './liveMessages';
import { LiveService, SILENCE_LIMIT_MS, type LiveSocket } from './LiveService';

class FakeSocket implements LiveSocket {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: unknown[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    this.closed = true;
  }
  // The server's side.
  open() {
    this.onopen?.({});
  }
  say(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  drop() {
    this.onclose?.({});
  }
}

/** Timers on a clock the test moves. */
class FakeTimers {
  now = 0;
  private next = 1;
  private readonly due = new Map<number, { at: number; run: () => void }>();
  setTimeout = (run: () => void, ms: number) => {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, run });
    return id;
  };
  clearTimeout = (handle: unknown) => void this.due.delete(handle as number);
  pending(): number[] {
    return [...this.due.values()].map((t) => t.at - this.now);
  }
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const first = [...this.due.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!first) break;
      this.due.delete(first[0]);
      this.now = first[1].at;
      first[1].run();
    }
    this.now = end;
  }
}

function setup({ token = 'tok-1' as string | undefined, random = 0.5 } = {}) {
  const sockets: FakeSocket[] = [];
  const timers = new FakeTimers();
  let state: LifecycleState = 'active';
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  const session = { token };
  const service = new LiveService({
    connect: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    url: () => 'wss://api.example.in/api/live',
    token: () => session.token,
    lifecycle: {
      current: () => state,
      subscribe: (listener) => {
        lifecycleListeners.add(listener);
        return () => void lifecycleListeners.delete(listener);
      },
    },
    timers,
    random: () => random,
  });
  const events: unknown[] = [];
  const links: boolean[] = [];
  service.subscribe((event) => events.push(event));
  service.subscribeLink((up) => links.push(up));
  const moveTo = (next: LifecycleState) => {
    state = next;
    for (const listener of [...lifecycleListeners]) listener(next);
  };
  const last = () => sockets[sockets.length - 1];
  return { service, sockets, timers, events, links, moveTo, session, last };
}

const READY = { id: 0, type: 'ready', signed_in: true };
const notice = (id: number) => ({
  id,
  type: 'notice',
  notice: { id, kind: 'deposit_approved', title: 'Deposit approved', message: '₹1,000 added', amount: 1000, at: '2027-01-04T02:00:00Z', read: false },
});

describe('LiveService', () => {
  it('opens in front with the token, is up from ready, and resumes after a drop from the highest notice seen', () => {
    const { service, sockets, timers, events, links, last } = setup();
    service.start();
    expect(sockets).toHaveLength(1);
    last().open();
    expect(last().sent).toEqual([{ token: 'tok-1' }]);
    expect(service.isUp()).toBe(false);
    last().say(READY);
    expect(links).toEqual([true]);
    last().say(notice(41));
    last().say(notice(40)); // an older one repeated: dropped
    last().say({ id: 3, type: 'balance', balance: 1420 });
    expect(events).toEqual([
      { type: 'ready', signedIn: true },
      expect.objectContaining({ type: 'notice', notice: expect.objectContaining({ id: 41 }) }),
      { type: 'balance', balance: 1420 },
    ]);

    last().drop();
    expect(links).toEqual([true, false]);
    timers.advance(1000);
    expect(sockets).toHaveLength(2);
    last().open();
    expect(last().sent).toEqual([{ token: 'tok-1', last_id: 41 }]);
  });

  it('waits longer after each failed attempt, within the jitter bounds, up to the cap; a ready starts over', () => {
    for (const [random, waits] of [
      [0, [500, 1000, 2000, 4000, 8000, 15000, 15000]],
      [1, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
    ] as const) {
      const { service, timers, sockets, last } = setup({ random });
      service.start();
      const seen: number[] = [];
      for (let i = 0; i < waits.length; i++) {
        last().drop();
        seen.push(Math.min(...timers.pending()));
        timers.advance(seen[i]);
      }
      expect(seen).toEqual(waits);
      last().open();
      last().say(READY);
      last().drop();
      expect(Math.min(...timers.pending())).toBe(waits[0]);
      expect(sockets.length).toBe(waits.length + 1);
      service.stop();
    }
    for (let attempt = 0; attempt < 12; attempt++) {
      const ceiling = Math.min(RECONNECT_CAP_MS, 1000 * 2 ** attempt);
      for (const r of [0, 0.3, 0.999]) {
        const wait = reconnectDelay(attempt, () => r);
        expect(wait).toBeGreaterThanOrEqual(ceiling / 2);
        expect(wait).toBeLessThanOrEqual(ceiling);
      }
    }
  });

  it('closes in the background without retrying, and opens again in front', () => {
    const { service, sockets, timers, links, moveTo, last } = setup();
    service.start();
    last().open();
    last().say(READY);
    moveTo('background');
    expect(sockets[0].closed).toBe(true);
    expect(links).toEqual([true, false]);
    timers.advance(120000);
    expect(sockets).toHaveLength(1);
    moveTo('inactive'); // a window that lost the focus is still in front
    expect(sockets).toHaveLength(2);
    moveTo('active');
    expect(sockets).toHaveLength(2);
    // A retry due while behind does not open a socket there.
    last().drop();
    moveTo('background');
    timers.advance(60000);
    expect(sockets).toHaveLength(2);
  });

  it('reopens on a session change with the new token and without the old session\'s notice id', () => {
    const { service, sockets, session, last } = setup();
    service.start();
    last().open();
    last().say(READY);
    last().say(notice(9));
    session.token = undefined;
    service.sessionChanged();
    expect(sockets[0].closed).toBe(true);
    expect(sockets).toHaveLength(2);
    last().open();
    expect(last().sent).toEqual([{}]);
    session.token = 'tok-2';
    service.sessionChanged();
    last().open();
    expect(last().sent).toEqual([{ token: 'tok-2' }]);
  });

  it('hands on a refused token as a signed-out ready and stays open for market news', () => {
    const { service, sockets, events, last } = setup();
    service.start();
    last().open();
    last().say({ id: 0, type: 'ready', signed_in: false, error: 'Session expired. Please log in again.' });
    expect(events).toEqual([{ type: 'ready', signedIn: false, error: 'Session expired. Please log in again.' }]);
    expect(service.isUp()).toBe(true);
    expect(sockets[0].closed).toBe(false);
  });

  it('gives a link silent for 60 s up as dead; any message, a ping among them, keeps it', () => {
    const { service, sockets, timers, links, last } = setup();
    service.start();
    last().open();
    last().say(READY);
    timers.advance(SILENCE_LIMIT_MS - 1);
    last().say({ id: 0, type: 'ping' });
    timers.advance(SILENCE_LIMIT_MS - 1);
    expect(links).toEqual([true]);
    timers.advance(1);
    expect(sockets[0].closed).toBe(true);
    expect(links).toEqual([true, false]);
    timers.advance(1000);
    expect(sockets).toHaveLength(2);
  });

  it('ignores malformed messages without a crash, and a failing listener does not stop the others', () => {
    const { service, events, last } = setup();
    service.subscribe(() => {
      throw new Error('listener fault');
    });
    service.start();
    last().open();
    for (const bad of ['not json', '[1,2]', 'null', { type: 'ready' }, { id: 0, type: 'ready', signed_in: 'yes' }, { id: 1, type: 'balance', balance: '12' }, { id: 5, type: 'notice', notice: { id: 6, title: 'x', message: 'y' } }, { id: 1, type: 'market', market: [] }, { id: 2, type: 'mystery' }]) {
      expect(() => last().say(bad)).not.toThrow();
    }
    expect(events).toEqual([]);
    expect(() => last().onmessage?.({ data: new ArrayBuffer(4) })).not.toThrow();
    last().say(READY);
    expect(events).toEqual([{ type: 'ready', signedIn: true }]);
  });
});

describe('live messages and address', () => {
  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/api/live'],
    ['https://api.zelvarinmatka.in', 'wss://api.zelvarinmatka.in/api/live'],
    ['HTTPS://Api.Example.in/matka/', 'wss://Api.Example.in/matka/api/live'],
    ['', undefined],
    ['ftp://x', undefined],
  ])('the stream of %p is %p', (base, url) => {
    expect(liveUrl(base)).toBe(url);
  });

  it('reads a JSON message sent as bytes as UTF-8, and refuses bytes that are not text of ours', () => {
    const bytes = new TextEncoder().encode(JSON.stringify({ id: 3, type: 'balance', balance: 1000.5 }));
    expect(parseLiveMessage(bytes.buffer)).toEqual({ type: 'balance', balance: 1000.5 });
    const noticeBytes = new TextEncoder().encode(JSON.stringify(notice(4)));
    expect(parseLiveMessage(noticeBytes)).toEqual({ type: 'notice', notice: expect.objectContaining({ message: '₹1,000 added' }) });
    expect(parseLiveMessage(new Uint8Array([0xff, 0xfe, 0x7b]).buffer)).toBeUndefined();
    expect(parseLiveMessage(new ArrayBuffer(300 * 1024))).toBeUndefined();
  });

  it('reads a market record the way the live list does', () => {
    const event = parseLiveMessage(JSON.stringify({ id: 8, type: 'market', market: { id: 7, name: 'KALYAN', is_open: true, result: '123-6' } }));
    expect(event).toEqual({ type: 'market', market: expect.objectContaining({ id: 7, name: 'KALYAN', result: '123-6', status_badge: '🟢 RUNNING' }) });
  });
});
