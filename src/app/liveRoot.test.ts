import type { MarketRecord, NoticeRecord, NoticesPage, NoticesReadResult, ProfileResult } from '../api';
import type { LiveListener, LinkListener } from '../live';
import { RootController, type LiveParts } from './RootController';
import { appReducer, type AppAction, type AppState } from './state';
import { market, stateWith } from './state/testFixtures';
import { apiFake } from './testing/fakes';

const notice = (id: number): NoticeRecord => ({
  id,
  kind: 'deposit_approved',
  title: 'Deposit Approved ✅',
  message: '₹1,000 added to your wallet',
  amount: 1000,
  at: '2027-01-04T02:00:00Z',
  read: false,
});

/** The root without React, over a stream the test drives. */
function root() {
  let state = stateWith({ signedIn: true, balance: 0 });
  const api = apiFake();
  api.getSessionToken.mockReturnValue('tok');
  api.getLiveMarkets.mockResolvedValue([market({ name: 'KALYAN', id: 7 })] as MarketRecord[]);
  api.getUserProfile.mockResolvedValue({ success: true, user: { wallet_balance_raw: 1000 } } as unknown as ProfileResult);
  let events: LiveListener = () => undefined;
  let link: LinkListener = () => undefined;
  const liveService = {
    start: jest.fn(() => () => undefined),
    subscribe: jest.fn((listener: LiveListener) => ((events = listener), () => undefined)),
    subscribeLink: jest.fn((listener: LinkListener) => ((link = listener), () => undefined)),
    sessionChanged: jest.fn(),
  };
  const noticeDesk = {
    getNotices: jest.fn(async (): Promise<NoticesPage> => ({ success: true, notices: [notice(3), { ...notice(2), read: true }], unread: 1, next: null })),
    markRead: jest.fn(async (ids: readonly number[] | 'all'): Promise<NoticesReadResult> => ({ success: true, unread: ids === 'all' ? 0 : 0 })),
  };
  const parts: LiveParts = { liveService, noticeDesk };
  const dispatch = (action: AppAction) => {
    state = appReducer(state, action);
    controller.sync(state);
  };
  const controller: RootController = new RootController({
    api,
    alerts: { show: jest.fn() },
    logger: { warn: jest.fn() },
    dispatch,
    pollIntervalMs: 15000,
    live: async () => parts,
  });
  controller.sync(state);
  return {
    api,
    controller,
    liveService,
    noticeDesk,
    emit: (event: Parameters<LiveListener>[0]) => events(event),
    setLink: (up: boolean) => link(up),
    get state(): AppState {
      return state;
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the root on the live stream', () => {
  it('polls only while the stream is down, and asks once by HTTP for what it missed on each ready', async () => {
    const r = root();
    const stop = r.controller.start();
    await flush();
    r.controller.startLive();
    await flush();
    const polls = () => r.api.getLiveMarkets.mock.calls.length;
    expect(polls()).toBe(1);
    await jest.advanceTimersByTimeAsync(15000);
    expect(polls()).toBe(2); // not up yet: the poll goes on

    r.setLink(true);
    await jest.advanceTimersByTimeAsync(45000);
    expect(polls()).toBe(2);

    const profiles = r.api.getUserProfile.mock.calls.length;
    r.emit({ type: 'ready', signedIn: true });
    await flush();
    expect(polls()).toBe(3);
    expect(r.api.getUserProfile.mock.calls.length).toBe(profiles + 1);
    expect(r.noticeDesk.getNotices).toHaveBeenCalledTimes(1);
    expect(r.state).toMatchObject({ balance: 1000, unreadNotices: 1, moneyNews: 1 });

    r.setLink(false);
    await jest.advanceTimersByTimeAsync(15000);
    expect(polls()).toBe(4);
    stop();
  });

  it('keeps asking for the markets while none are held, even with the stream up', async () => {
    const r = root();
    r.api.getLiveMarkets.mockResolvedValue([]);
    const stop = r.controller.start();
    r.controller.startLive();
    await flush();
    r.setLink(true);
    await jest.advanceTimersByTimeAsync(30000);
    expect(r.api.getLiveMarkets).toHaveBeenCalledTimes(3);
    stop();
  });

  it('takes market, balance and notice news into the state; a new notice shows the toast', async () => {
    const r = root();
    const stop = r.controller.start();
    r.controller.startLive();
    await flush();
    r.emit({ type: 'market', market: market({ name: 'KALYAN', id: 7, result: '123-6' }) });
    expect(r.state.markets[0].result).toBe('123-6');
    r.emit({ type: 'balance', balance: 1420 });
    expect(r.state.balance).toBe(1420);
    r.emit({ type: 'notice', notice: notice(9) });
    expect(r.state.notices.map((n) => n.id)).toEqual([9]);
    expect(r.state.toast).toMatchObject({ visible: true, title: 'Deposit Approved ✅', subtitle: '₹1,000 added to your wallet' });
    expect(r.state.moneyNews).toBe(2);
    stop();
  });

  it('a page of notices that comes back after the session changed is not shown', async () => {
    const r = root();
    const stop = r.controller.start();
    r.controller.startLive();
    await flush();
    let answer: (page: NoticesPage) => void = () => undefined;
    r.noticeDesk.getNotices.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const loading = r.controller.loadNotices();
    await flush();
    r.api.getSessionToken.mockReturnValue('tok-other');
    answer({ success: true, notices: [notice(7)], unread: 1, next: null });
    await loading;
    expect(r.state.notices).toEqual([]);
    stop();
  });

  it('the bell opens the board, loads the newest notices and marks the unread ones shown as read', async () => {
    const r = root();
    const stop = r.controller.start();
    r.controller.startLive();
    await flush();
    r.controller.openNotices();
    expect(r.state.dialogs.noticeBoard).toBe(true);
    await flush();
    expect(r.noticeDesk.markRead).toHaveBeenCalledWith([3]);
    expect(r.state.unreadNotices).toBe(0);
    expect(r.state.notices.every((n) => n.read)).toBe(true);
    stop();
  });
});
