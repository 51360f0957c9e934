import { marketsFromReply, normaliseMarket } from './markets';

describe('normaliseMarket', () => {
  it('fills every default, fields in their fixed order', () => {
    const market = normaliseMarket({ id: 7, name: 'KALYAN' });
    expect(Object.keys(market)).toEqual([
      'id', 'name', 'openTime', 'closeTime', 'result', 'resultBefore', 'resultClose', 'resultClosedFinal',
      'is_open', 'isClosedForDay', 'is_holiday', 'statusBadge', 'status_badge', 'statusText', 'status_text',
      'can_bet_open', 'can_bet_close', 'min_bet', 'max_bet', 'game_type',
      'openBidUntil', 'closeBidUntil',
    ]);
    expect(market).toEqual({
      id: 7,
      name: 'KALYAN',
      openTime: undefined,
      closeTime: undefined,
      result: '***-**-***',
      resultBefore: '***-**-***',
      resultClose: '***-**-***',
      resultClosedFinal: '***-**-***',
      is_open: false,
      isClosedForDay: true,
      is_holiday: false,
      statusBadge: '🔴 CLOSED',
      status_badge: '🔴 CLOSED',
      statusText: '🔴 Betting Closed For Today',
      status_text: '🔴 Betting Closed For Today',
      can_bet_open: false,
      can_bet_close: false,
      min_bet: 10,
      max_bet: 50000,
      game_type: 'MATKA',
    });
  });

  it.each([
    ['open', { is_open: true }, { isClosedForDay: false, statusBadge: '🟢 RUNNING', statusText: '🟢 Betting Is Running Now' }],
    [
      'open on a holiday',
      { is_open: true, is_holiday: true },
      { isClosedForDay: true, is_holiday: true, statusBadge: '🏖 HOLIDAY', statusText: '🔴 Market Holiday Today' },
    ],
    ['server texts win', { is_open: 1, status_badge: 'LIVE', status_text: 'Go' }, { is_open: true, status_badge: 'LIVE', status_text: 'Go' }],
    ['empty server texts do not', { status_badge: '', status_text: '' }, { statusBadge: '🔴 CLOSED' }],
    ['declared result', { result: '123-68-468' }, { result: '123-68-468', resultClosedFinal: '123-68-468' }],
    ['bet limits as text are ignored', { min_bet: '20', max_bet: '900' }, { min_bet: 10, max_bet: 50000 }],
    ['bet limits as numbers', { min_bet: 20, max_bet: 0 }, { min_bet: 20, max_bet: 0 }],
    ['sessions', { can_bet_open: 0, can_bet_close: 'yes' }, { can_bet_open: false, can_bet_close: true }],
    ['clock texts', { open_time: '09:30 PM', close_time: 11 }, { openTime: '09:30 PM', closeTime: undefined }],
    ['last bid minutes', { open_bid_until: '09:19 PM', close_bid_until: null }, { openBidUntil: '09:19 PM', closeBidUntil: null }],
    ['last bid minutes that are not clock texts are no figure', { open_bid_until: 'soon', close_bid_until: 5 }, { openBidUntil: undefined, closeBidUntil: undefined }],
    ['a numeric name is written out', { name: 101 }, { name: '101' }],
    ['a missing name is empty', { name: null }, { name: '' }],
    ['game type', { game_type: 'STARLINE' }, { game_type: 'STARLINE' }],
  ])('%s', (_case, entry, expected) => {
    expect(normaliseMarket({ id: 1, name: 'M', ...entry })).toMatchObject(expected);
  });
});

describe('marketsFromReply', () => {
  it.each<[string, unknown]>([
    ['no success', { markets: [{ id: 1, name: 'A' }] }],
    ['empty list', { success: true, markets: [] }],
    ['markets not a list', { success: true, markets: { id: 1 } }],
    ['body not an object', null],
  ])('%s gives no list', (_case, reply) => {
    expect(marketsFromReply(reply)).toBeUndefined();
  });

  it('keeps the reply order and skips entries that are not objects', () => {
    const markets = marketsFromReply({ success: true, markets: [{ id: 2, name: 'B' }, null, 'x', { id: 1, name: 'A' }] });
    expect(markets?.map((m) => m.name)).toEqual(['B', 'A']);
  });
});
