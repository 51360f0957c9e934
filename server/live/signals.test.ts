/*
 * Checks the payload format by encoding and decoding signals, then the gathering in PostgresOutbox
 * against a fake database. The fake queues both the gathering callback and the end of each
 * notification, so a test decides step by step when a send starts and when it finishes, with no
 * timer and no server.
 */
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

  // Each seven-digit notice id costs 8 bytes with its comma, about 40,000 in all, and the balances
  // add about 14,500, so this takes some eight payloads.
  it('splits a settlement paying thousands into payloads under the limit, losing no id', () => {
    const notices = Array.from({ length: 5000 }, (_, i) => 1_000_000 + i);
    const balances = Array.from({ length: 3000 }, (_, i) => 500 + i);
    const payloads = encodeSignal({ notices, balances, markets: true }, 7000);
    expect(payloads.length).toBeGreaterThan(1);
    for (const p of payloads) expect(Buffer.byteLength(p)).toBeLessThanOrEqual(7000);
    const back = payloads.map((p) => decodeSignal(p)!);
    // Notices are packed before balances and both in the order given, so joining the decoded
    // payloads must rebuild the two lists exactly.
    expect(back.flatMap((s) => s.notices)).toEqual(notices);
    expect(back.flatMap((s) => s.balances)).toEqual(balances);
    // The markets flag travels in the first payload alone; a flush starts the next one without it.
    expect(back.filter((s) => s.markets)).toHaveLength(1);
  });

  it.each(['not json', '[1]', '{"n":["7"]}', '{"b":[1.5]}', '{"m":true}', 'null'])('refuses a payload not of ours: %s', (payload) => {
    expect(decodeSignal(payload)).toBeNull();
  });
});

describe('signals about committed writes on PostgreSQL', () => {
  /** A database whose notifications finish only when the test lets them, and a gathering time the test ends. */
  function slowDb(failing: (payload: string) => boolean = () => false) {
    const sent: string[] = [];
    const unfinished: (() => void)[] = [];
    const due: (() => void)[] = [];
    const db = {
      run: (_text: string, _channel: string, payload: string) => {
        sent.push(payload);
        // The promise stays open until the test runs the queued function, which keeps the outbox
        // in its "under way" state.
        return new Promise((resolve, reject) =>
          unfinished.push(() => (failing(payload) ? reject(new Error('connection lost')) : resolve({ changes: 0 }))),
        );
      },
    } as unknown as Queryable;
    // setImmediate fires after the waiting promise callbacks, so the outbox has reached its next
    // pause when this resolves.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    return {
      db,
      sent,
      gather: (send: () => void) => void due.push(send),
      endGathering: async () => {
        due.shift()?.();
        await settle();
      },
      finishOne: async () => {
        unfinished.shift()?.();
        await settle();
      },
    };
  }

  it('gathers what commits into one notification, each id once, and what commits while it is on its way into the next', async () => {
    const { db, sent, gather, endGathering, finishOne } = slowDb();
    const outbox = new PostgresOutbox('zv_live_test', { gather });
    outbox.committed(db, { balances: [1] });
    outbox.committed(db, { balances: [2, 1] });
    // An empty signal is dropped before it can ask for a send.
    outbox.committed(db, { balances: [] });
    expect(sent).toEqual([]);
    await endGathering();
    expect(sent).toEqual(['{"b":[1,2]}']);
    outbox.committed(db, { balances: [2], notices: [9] });
    await endGathering();
    // The first notification is unfinished, so no second gathering was requested and endGathering
    // found nothing to run.
    expect(sent).toHaveLength(1);
    await finishOne();
    await endGathering();
    // Id 2 goes out again because the first send took its set away: a balance that moved after
    // that send needs news of its own.
    expect(sent).toEqual(['{"b":[1,2]}', '{"n":[9],"b":[2]}']);
    await finishOne();
    outbox.committed(db, { markets: true });
    await endGathering();
    expect(sent).toEqual(['{"b":[1,2]}', '{"n":[9],"b":[2]}', '{"m":1}']);
  });

  it('reports a notification that failed and still sends the ones after it', async () => {
    const { db, sent, gather, endGathering, finishOne } = slowDb((payload) => payload === '{"b":[1]}');
    const errors: string[] = [];
    const outbox = new PostgresOutbox('zv_live_test', { gather, logError: (message) => errors.push(message) });
    outbox.committed(db, { balances: [1] });
    await endGathering();
    outbox.committed(db, { balances: [2] });
    // The rejection is caught and logged, and the outbox then asks for a new gathering because id
    // 2 arrived meanwhile.
    await finishOne();
    await endGathering();
    expect(errors).toEqual(['Live notice not sent: connection lost']);
    expect(sent).toEqual(['{"b":[1]}', '{"b":[2]}']);
  });
});
