/*
 * Feeds literal message texts to the first-message parser and the pong check, then runs one
 * MarketWatch through a series of record lists, where each call is judged against what the calls
 * before it remembered.
 */
import { MarketWatch } from './marketWatch';
import { isPong, parseHello } from './protocol';

describe('the first message', () => {
  it.each([
    ['{}', {}],
    ['{"token":"abc"}', { token: 'abc' }],
    ['{"token":"abc","last_id":12,"extra":true}', { token: 'abc', lastId: 12 }],
    ['{"last_id":0}', { lastId: 0 }],
    ['not json', null],
    ['[]', null],
    ['"abc"', null],
    ['null', null],
    ['{"token":5}', null],
    ['{"token":null}', null],
    ['{"last_id":"12"}', null],
    ['{"last_id":-1}', null],
    ['{"last_id":1.5}', null],
  ])('%s', (text, expected) => {
    expect(parseHello(text)).toEqual(expected);
  });

  // A bare word that is not JSON and a JSON null both answer false instead of throwing.
  it('takes only {"type":"pong"} afterwards', () => {
    expect([isPong('{"type":"pong"}'), isPong('{"type":"hello"}'), isPong('pong'), isPong('null')]).toEqual([true, false, false, false]);
  });
});

describe('market watch', () => {
  it('answers every record first, then only those whose text changed, and all again after a reset', () => {
    const watch = new MarketWatch<{ id: number; result: string }>();
    const a = { id: 1, result: '***-**-***' };
    const b = { id: 2, result: '128-1*-***' };
    expect(watch.changed([a, b]).map((c) => c.record.id)).toEqual([1, 2]);
    expect(watch.changed([a, b])).toEqual([]);
    // The copy keeps id 1 but serialises to another text, so it comes back alone, and that new
    // text is now the remembered one.
    expect(watch.changed([{ ...a, result: '128-1*-***' }, b]).map((c) => c.record.id)).toEqual([1]);
    watch.reset();
    expect(watch.changed([a, b])).toHaveLength(2);
  });
});
