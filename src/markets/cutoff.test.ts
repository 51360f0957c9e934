import { marketRecord } from '../api/testSupport/marketRecord';
import type { MarketRecord } from '../api';
import { closingLineChangesAt, closingSoonLine, nextIstMinute, shownLastBid, stopMinuteOfDay } from './cutoff';

const ist = (text: string) => Date.parse(`${text}+05:30`);
const night = (fields: Partial<MarketRecord> = {}) =>
  marketRecord({
    name: 'KALYAN NIGHT',
    openTime: '09:25 PM',
    closeTime: '11:35 PM',
    openBidUntil: '09:19 PM',
    closeBidUntil: '11:29 PM',
    ...fields,
  });
const older = (fields: Partial<MarketRecord> = {}) => night({ openBidUntil: undefined, closeBidUntil: undefined, ...fields });

describe('the last bid time a screen shows', () => {
  it.each<[string, MarketRecord | null, 'open' | 'close', string, string]>([
    // case, record, session, with the card's rule, with another screen's (a stand-in for 15 minutes)
    ["the server's figure, whatever the screen", night(), 'open', '09:19 PM', '09:19 PM'],
    ['none today', night({ closeBidUntil: null }), 'close', '--:--', '--:--'],
    ["an older server: each screen's own margin", older(), 'open', '09:20 PM', '09:10 PM'],
    ['no record', null, 'close', '--:--', '--:--'],
  ])('%s', (_case, record, session, card, entry) => {
    expect(shownLastBid(record, session)).toBe(card);
    const otherRule = (t: string | undefined) => (t === '09:25 PM' ? '09:10 PM' : '--:--');
    expect(shownLastBid(record, session, otherRule)).toBe(entry);
  });
});

describe('the minute bets stop', () => {
  it.each<[string, MarketRecord, 'open' | 'close', number | null, number | null]>([
    ["the minute after the server's last", night(), 'open', 21 * 60 + 20, 21 * 60 + 20],
    ['a last minute just before midnight', night({ closeBidUntil: '11:59 PM' }), 'close', 0, 0],
    ['none today', night({ openBidUntil: null }), 'open', null, null],
    ['an older server: the margin, when the caller has one', older(), 'close', 23 * 60 + 30, null],
    ['an older server, a draw after midnight', older({ closeTime: '12:02 AM' }), 'close', 23 * 60 + 57, null],
  ])('%s', (_case, record, session, withMargin, serverOnly) => {
    expect(stopMinuteOfDay(record, session, 5)).toBe(withMargin);
    expect(stopMinuteOfDay(record, session, null)).toBe(serverOnly);
  });

  it.each([
    ['2026-12-23T21:19:59', '2026-12-23T21:20:00'],
    ['2026-12-23T21:20:00', '2026-12-24T21:20:00'], // the stop itself: the next one is tomorrow's
    ['2026-12-23T03:00:00', '2026-12-23T21:20:00'],
  ])('after %s the Indian clock next reads 09:20 PM at %s', (from, next) => {
    expect(nextIstMinute(21 * 60 + 20, ist(from))).toBe(ist(next));
  });
});

describe('the closing line', () => {
  it.each<[string, Partial<MarketRecord>, string, string | null]>([
    ['an hour before the stop', {}, '2026-12-23T20:20:00', null],
    ['half a minute later: still a whole hour, rounded up', {}, '2026-12-23T20:20:30', null],
    ['59 minutes before', {}, '2026-12-23T20:21:00', 'Open closes in 59 min'],
    ['24 minutes before', {}, '2026-12-23T20:56:00', 'Open closes in 24 min'],
    ['in the last minute', {}, '2026-12-23T21:19:59', 'Open closes in 1 min'],
    ['at the stop, before the poll has said so', {}, '2026-12-23T21:20:00', null],
    ['the close session', { can_bet_open: false }, '2026-12-23T23:06:00', 'Close closes in 24 min'],
    ['a close stop past midnight', { can_bet_open: false, closeBidUntil: '12:04 AM' }, '2026-12-23T23:41:00', 'Close closes in 24 min'],
    ['an older server: five minutes before the draw', { openBidUntil: undefined }, '2026-12-23T20:56:00', 'Open closes in 24 min'],
    ['a holiday', { is_holiday: true }, '2026-12-23T20:56:00', null],
    ['closed for the day', { isClosedForDay: true, can_bet_open: false, can_bet_close: false }, '2026-12-23T23:20:00', null],
  ])('%s', (_case, fields, now, line) => {
    expect(closingSoonLine(night(fields), ist(now))).toBe(line);
  });

  it.each([
    ['far ahead: when the count starts', '2026-12-23T12:00:00', '2026-12-23T20:21:00'],
    ['counting: the next minute', '2026-12-23T20:56:10', '2026-12-23T20:57:00'],
    ['after the stop: tomorrow’s count', '2026-12-23T21:20:00', '2026-12-24T20:21:00'],
  ])('changes next %s', (_case, now, at) => {
    expect(closingLineChangesAt(night(), ist(now))).toBe(ist(at));
  });

  it('never changes for a market closed for the day', () => {
    expect(closingLineChangesAt(night({ can_bet_open: false, can_bet_close: false }), ist('2026-12-23T12:00:00'))).toBeNull();
  });
});
