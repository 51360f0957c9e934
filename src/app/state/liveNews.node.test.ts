/*
 * Feeds live-stream and notice actions through the reducer and checks the state that comes out:
 * markets, balance, notices, the unread count and the money news counter. The cases start from one
 * shared signed-in state, which works because the reducer returns new objects instead of changing
 * the one it is given. Identity checks matter as much as values here, since an unchanged reference
 * is what lets a render be skipped.
 */
import type { NoticeRecord } from '../../api';
import type { AppAction } from './actions';
import {
  balanceReported,
  liveResumed,
  marketUpdated,
  noticeReceived,
  noticesLoaded,
  noticesRead,
  signedOut,
} from './actions';
import { appReducer } from './appReducer';
import type { AppState } from './appState';
import { market, stateWith } from './testFixtures';

/**
 * Applies the actions left to right, each on the state the one before it returned.
 */
const run = (state: AppState, ...actions: AppAction[]) => actions.reduce(appReducer, state);
const notice = (id: number, read = false): NoticeRecord => ({
  id,
  kind: 'deposit_approved',
  title: 'Deposit approved',
  message: `Notice ${id}`,
  amount: 1000,
  at: '2027-01-04T02:00:00Z',
  read,
});

const kalyan = market({ name: 'KALYAN', id: 7, result: '***-**-***' });
const milan = market({ name: 'MILAN DAY', id: 8 });
const signedIn = stateWith({ signedIn: true, balance: 420, markets: [kalyan, milan], firstLoadRunning: false });

describe('news from the live stream', () => {
  it('a market event replaces that market in its place; one for a market not held, or unchanged, changes nothing', () => {
    const declared = { ...kalyan, result: '123-6' };
    const after = appReducer(signedIn, marketUpdated(declared));
    expect(after.markets).toEqual([declared, milan]);
    // Only the list is copied; the untouched record must stay the same object, not merely an equal
    // one.
    expect(after.markets[1]).toBe(milan);
    // Markets match on id and name together, so KALYAN with id 99 is not the held KALYAN with id
    // 7.
    expect(appReducer(signedIn, marketUpdated(market({ name: 'KALYAN', id: 99 })))).toBe(signedIn);
    // The spread makes a new object with equal fields, so this exercises the field comparison
    // rather than the reference shortcut.
    expect(appReducer(signedIn, marketUpdated({ ...kalyan }))).toBe(signedIn);
  });

  it.each<[string, AppState, AppAction, Partial<AppState>]>([
    ['a balance sets the header and moves the money news', signedIn, balanceReported(1420), { balance: 1420, moneyNews: 1 }],
    ['a balance after sign-out is dropped', stateWith({ signedIn: false }), balanceReported(1420), { balance: 0, moneyNews: 0 }],
    ['a new notice is held, counted unread and moves the money news', signedIn, noticeReceived(notice(5)), { unreadNotices: 1, moneyNews: 1 }],
    ['a notice already read is held but not counted', signedIn, noticeReceived(notice(5, true)), { unreadNotices: 0 }],
    ['a notice after sign-out is dropped', stateWith({ signedIn: false }), noticeReceived(notice(5)), { notices: [], unreadNotices: 0 }],
    ['the stream back up moves the money news', signedIn, liveResumed(), { moneyNews: 1 }],
  ])('%s', (_case, before, action, expected) => {
    // Only the fields named in a row are compared; the already-read notice, for instance, still
    // moves the money news.
    expect(appReducer(before, action)).toMatchObject(expected);
  });

  it('notices stay newest first and each id once, whichever road brought them', () => {
    const state = run(
      signedIn,
      noticesLoaded([notice(4), notice(2)], 2, 2),
      noticeReceived(notice(5)),
      noticeReceived(notice(5)),
      noticesLoaded([notice(1)], 3, null, true),
    );
    expect(state.notices.map((n) => n.id)).toEqual([5, 4, 2, 1]);
    // The count goes 2 from the first page, 3 with notice 5, still 3 when 5 repeats because its id
    // is known, then 3 as the older page reports.
    expect(state.unreadNotices).toBe(3);
    expect(state.noticesNext).toBeNull();
    // A fresh newest page replaces what is held, with the server's count and cursor.
    const fresh = appReducer(state, noticesLoaded([notice(6), notice(5, true)], 1, 5));
    // Without the older flag the merge starts from an empty list, so 4, 2 and 1 drop out.
    expect(fresh.notices.map((n) => [n.id, n.read])).toEqual([[6, false], [5, true]]);
    expect(fresh).toMatchObject({ unreadNotices: 1, noticesNext: 5 });
  });

  it('marking read flags those notices and takes the server\'s count; signing out forgets them all', () => {
    const held = run(signedIn, noticesLoaded([notice(3), notice(2), notice(1, true)], 2, 1));
    const read = appReducer(held, noticesRead([3], 1));
    // Notice 1 was loaded as read, so only 2 stays unread.
    expect(read.notices.map((n) => n.read)).toEqual([true, false, true]);
    expect(read.unreadNotices).toBe(1);
    expect(appReducer(read, noticesRead('all', 0)).notices.every((n) => n.read)).toBe(true);
    expect(appReducer(read, signedOut())).toMatchObject({ notices: [], unreadNotices: 0, noticesNext: null, balance: 0 });
  });
});
