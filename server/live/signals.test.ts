import { decodeSignal, encodeSignal, type LiveSignal } from './signals';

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
