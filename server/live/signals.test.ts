import type { Queryable } from '../db';
import { decodeSignal, encodeSignal, PostgresOutbox, type LiveSignal } from './signals';

describe('signals on the wire between processes', () => {
  it.each<[string, LiveSignal, string[]]>([
    ['nothing to say', { notices: [], balances: [] }, []],
    ['a declaration alone', { markets: true }, ['{"m":1}']],
    ['an approval', { notices: [7], balances: [3] }, ['{"n":[7],"b":[3]}']],
  ])('%s', (_, signal, payloads) => {
    expect(encodeSignal(signal)).toEqual(payloads);
  });

  it('splits a settlement paying thousands into payloads under the limit, losing no id', () => {
    const notices = Array.from({ length: 5000 }, (_, i) => 1_000_000 + i);
    const balances = Array.from({ length: 3000 }, (_, i) => 500 + i);
    const payloads = encodeSignal({ notices, balances, markets: true }, 7000);
    expect(payloads.length).toBeGreaterThan(1);
    for (const p of payloads) expect(Buffer.byteLength(p)).toBeLessThanOrEqual(7000);
    const back = payloads.map((p) => decodeSignal(p)!);
    expect(back.flatMap((s) => s.notices)).toEqual(notices);
    expect(back.flatMap((s) => s.balances)).toEqual(balances);
    expect(back.filter((s) => s.markets)).toHaveLength(1);
  });

  it.each(['not json', '[1]', '{"n":["7"]}', '{"b":[1.5]}', '{"m":true}', 'null'])('refuses a payload not of ours: %s', (payload) => {
    expect(decodeSignal(payload)).toBeNull();
  });
});

describe('signals about committed writes on PostgreSQL', () => {
  /** A database whose notifications finish only when the test lets them. */
  function slowDb(failing: (payload: string) => boolean = () => false) {
    const sent: string[] = [];
    const waiting: (() => void)[] = [];
    const db = {
      run: (_text: string, _channel: string, payload: string) => {
        sent.push(payload);
        return new Promise((resolve, reject) => waiting.push(() => (failing(payload) ? reject(new Error('connection lost')) : resolve({ changes: 0 }))));
      },
    } as unknown as Queryable;
    const finishOne = async (): Promise<void> => {
      waiting.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    };
    return { db, sent, finishOne };
  }

  it('goes out at once, and what commits while it is on its way goes out next, together and each id once', async () => {
    const { db, sent, finishOne } = slowDb();
    const outbox = new PostgresOutbox('zv_live_test');
    outbox.committed(db, { balances: [1] });
    outbox.committed(db, { balances: [2] });
    outbox.committed(db, { balances: [2], notices: [9] });
    outbox.committed(db, { balances: [] });
    expect(sent).toEqual(['{"b":[1]}']);
    await finishOne();
    expect(sent).toEqual(['{"b":[1]}', '{"n":[9],"b":[2]}']);
    await finishOne();
    outbox.committed(db, { markets: true });
    expect(sent).toEqual(['{"b":[1]}', '{"n":[9],"b":[2]}', '{"m":1}']);
  });

  it('reports a notification that failed and still sends the ones after it', async () => {
    const { db, sent, finishOne } = slowDb((payload) => payload === '{"b":[1]}');
    const errors: string[] = [];
    const outbox = new PostgresOutbox('zv_live_test', (message) => errors.push(message));
    outbox.committed(db, { balances: [1] });
    outbox.committed(db, { balances: [2] });
    await finishOne();
    expect(errors).toEqual(['Live notice not sent: connection lost']);
    expect(sent).toEqual(['{"b":[1]}', '{"b":[2]}']);
  });
});
