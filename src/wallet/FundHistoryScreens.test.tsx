import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api, type HistoryReply } from '../api';
import { haptics, logger } from '../platform';
import { THEME } from '../theme';
import { FundDepositHistoryScreen } from './FundDepositHistoryScreen';
import { FundsHubScreen } from './FundsHubScreen';
import { FundWithdrawalHistoryScreen } from './FundWithdrawalHistoryScreen';
import { deferred } from './testing/scripted';

jest.mock('../platform', () => jest.requireActual('./testing/scripted').walletPlatformMock());
jest.mock('../api', () => ({ api: { getWalletHistory: jest.fn() } }));

const getWalletHistory = api.getWalletHistory as jest.Mock<Promise<HistoryReply>, [string?]>;
const reply = (transactions: HistoryReply['transactions']): HistoryReply => ({ success: true, bets: [], transactions });
const FAILED: HistoryReply = { success: false, bets: [], transactions: [], error: 'Network error fetching history' };

const TRANSACTIONS = [
  { id: 11, type: 'DEPOSIT', status: 'PENDING', amount: 500, date: '23 Dec 2026, 2:05 PM', reference: '429381748291' },
  { id: 12, type: 'WITHDRAWAL', status: 'unpaid', amount: 100000, date: '23 Dec 2026, 1:00 PM' },
  { id: 13, type: 'wallet_credit', status: 'APPROVED', amount: '1,00,000.00', date: '22 Dec 2026, 9:00 AM' },
  { id: 14, type: 'BET_WON', status: 'SUCCESS', amount: 90, date: '22 Dec 2026, 8:00 AM' },
  { id: 15, type: 'WITHDRAWAL', status: 'FAILED', amount: 50, date: '21 Dec 2026, 8:00 AM' },
  { id: 16, type: 'WITHDRAWAL', status: 'REJECTED', amount: 60, date: '21 Dec 2026, 7:00 AM' },
  { id: 17, type: 'DEPOSIT', status: 'REJECTED', amount: 70, date: '21 Dec 2026, 6:00 AM' },
  { id: 18, type: 'WITHDRAWAL', status: 'APPROVED', amount: 80, date: '21 Dec 2026, 5:00 AM' },
];

// The colour each badge wears, by what it tells the player: good news green, bad news red, waiting amber.
const { green, red, goldPrimary: amber, accentSky: sky, textMuted: grey } = THEME.colors;

beforeEach(() => jest.clearAllMocks());

describe('FundsHubScreen', () => {
  it('shows the balance and calls each entry with a light haptic', () => {
    const props = {
      balance: 100000.5,
      onBack: jest.fn(),
      onOpenAddFund: jest.fn(),
      onOpenWithdrawFund: jest.fn(),
      onOpenDepositHistory: jest.fn(),
      onOpenWithdrawalHistory: jest.fn(),
      onOpenAddBankDetails: jest.fn(),
    };
    render(<FundsHubScreen {...props} />);
    expect(screen.getByTestId('funds-balance')).toHaveTextContent('₹ 1,00,000.50');
    const entries = [
      ['Add Fund', props.onOpenAddFund],
      ['Withdraw Fund', props.onOpenWithdrawFund],
      ['Fund Deposit History', props.onOpenDepositHistory],
      ['Fund Withdrawal History', props.onOpenWithdrawalHistory],
      ['Add Bank Details', props.onOpenAddBankDetails],
      ['Go back', props.onBack],
    ] as const;
    for (const [label, callback] of entries) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(callback).toHaveBeenCalledTimes(1);
    }
    expect(haptics.impact).toHaveBeenCalledTimes(entries.length);
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });
});

const HISTORIES = [
  {
    name: 'deposit',
    renderWith: (action?: () => void, onRefreshBalance?: () => void) =>
      render(<FundDepositHistoryScreen onBack={jest.fn()} onAddFundPress={action} onRefreshBalance={onRefreshBalance} />),
    loading: 'Fetching deposit history...',
    emptyTitle: 'No Deposit History Found',
    button: '+ ADD FUND NOW',
    warning: 'Error loading deposit history',
    rows: [
      ['11', 'Pending', '₹500', 'Instant UPI / QR Deposit • Ref: 429381748291', amber],
      ['13', 'Approve', '₹1,00,000.00', 'Instant UPI / QR Deposit • Ref: TXN-13', green],
      ['17', 'Reject', '₹70', 'Instant UPI / QR Deposit • Ref: TXN-17', red],
    ],
    absent: ['12', '14', '15'],
  },
  {
    name: 'withdrawal',
    renderWith: (action?: () => void, onRefreshBalance?: () => void) =>
      render(<FundWithdrawalHistoryScreen onBack={jest.fn()} onWithdrawPress={action} onRefreshBalance={onRefreshBalance} />),
    loading: 'Fetching withdrawal history...',
    emptyTitle: 'No Withdrawal History Found',
    button: 'REQUEST WITHDRAWAL',
    warning: 'Error loading withdrawal history',
    rows: [
      ['12', 'Paid ⚡', '₹1,00,000', 'Bank / UPI Payout • Payout Req #12', green],
      ['15', 'Failed (Refunded)', '₹50', 'Bank / UPI Payout • Payout Req #15', red],
      ['16', 'Declined', '₹60', 'Bank / UPI Payout • Payout Req #16', grey],
      ['18', 'Approved', '₹80', 'Bank / UPI Payout • Payout Req #18', sky],
    ],
    absent: ['11', '13', '14'],
  },
] as const;

describe.each(HISTORIES)('the $name history', (history) => {
  it('spins until the first load, then lists its records in the server order with their badges; a failed refresh keeps them', async () => {
    const first = deferred<HistoryReply>();
    getWalletHistory.mockReturnValueOnce(first.promise);
    const action = jest.fn();
    const onRefreshBalance = jest.fn();
    history.renderWith(action, onRefreshBalance);
    expect(screen.getByText(history.loading)).toBeOnTheScreen();
    expect(getWalletHistory).toHaveBeenCalledWith(undefined, { list: 'transactions', type: history.name });

    await act(async () => first.resolve(reply(TRANSACTIONS)));
    expect(screen.queryByText(history.loading)).toBeNull();
    expect(onRefreshBalance).not.toHaveBeenCalled();
    const ids = screen.getAllByTestId(new RegExp(`^${history.name}-row-`)).map((row) => row.props.testID);
    expect(ids).toEqual(history.rows.map(([id]) => `${history.name}-row-${id}`));
    for (const [id, badge, amount, footer, colour] of history.rows) {
      const row = screen.getByTestId(`${history.name}-row-${id}`);
      expect(row).toHaveTextContent(new RegExp(`${amount}.*${footer}`));
      const shown = screen.getByTestId(`${history.name}-badge-${id}`);
      expect(shown).toHaveTextContent(badge);
      expect(shown).toHaveStyle({ borderColor: colour });
      expect(within(shown).getByText(badge)).toHaveStyle({ color: colour });
    }
    for (const id of history.absent) expect(screen.queryByTestId(`${history.name}-row-${id}`)).toBeNull();

    // A blip must not tell the player their history is gone (nor invite a second deposit).
    getWalletHistory.mockResolvedValueOnce(FAILED);
    await act(async () => screen.getByTestId(`${history.name}-list`).props.refreshControl.props.onRefresh());
    expect(screen.getByTestId(`${history.name}-row-${history.rows[0][0]}`)).toBeOnTheScreen();
    expect(screen.queryByText(history.emptyTitle)).toBeNull();
    expect(onRefreshBalance).toHaveBeenCalledTimes(1);
  });

  it('pages back from the cursor the server gives, once per page', async () => {
    const [first, second] = [TRANSACTIONS.slice(0, 3), TRANSACTIONS.slice(3)];
    getWalletHistory.mockResolvedValueOnce({ ...reply(first), transactionsNext: '1766300000000.14' });
    const older = deferred<HistoryReply>();
    getWalletHistory.mockReturnValueOnce(older.promise);
    history.renderWith();
    await act(async () => undefined);
    const list = screen.getByTestId(`${history.name}-list`);
    act(() => list.props.onEndReached());
    act(() => list.props.onEndReached());
    expect(getWalletHistory).toHaveBeenCalledTimes(2);
    expect(getWalletHistory).toHaveBeenLastCalledWith(undefined, { list: 'transactions', type: history.name, before: '1766300000000.14' });
    await act(async () => older.resolve(reply(second)));
    const ids = screen.getAllByTestId(new RegExp(`^${history.name}-row-`)).map((row) => row.props.testID);
    expect(ids).toEqual(history.rows.map(([id]) => `${history.name}-row-${id}`));
    act(() => screen.getByTestId(`${history.name}-list`).props.onEndReached());
    expect(getWalletHistory).toHaveBeenCalledTimes(2);
  });

  it('offers its button on the empty card', async () => {
    const action = jest.fn();
    getWalletHistory.mockResolvedValueOnce(reply([]));
    history.renderWith(action);
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: history.button }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenLastCalledWith('medium');
  });

  it('shows the empty card without a button when none is wanted, and keeps its lines on a broken record', async () => {
    getWalletHistory.mockResolvedValueOnce(reply([]));
    history.renderWith(undefined);
    await act(async () => undefined);
    expect(screen.getByText(history.emptyTitle)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: history.button })).toBeNull();

    getWalletHistory.mockResolvedValueOnce(reply(TRANSACTIONS));
    await act(async () => screen.getByTestId(`${history.name}-list`).props.refreshControl.props.onRefresh());
    const broken = {
      get type(): string {
        throw new Error('unreadable record');
      },
    };
    getWalletHistory.mockResolvedValueOnce(reply([broken as never]));
    await act(async () => screen.getByTestId(`${history.name}-list`).props.refreshControl.props.onRefresh());
    expect(logger.warn).toHaveBeenCalledWith(history.warning, expect.any(Error));
    expect(screen.getByTestId(`${history.name}-row-${history.rows[0][0]}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${history.name}-list`).props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the fund histories on news about the money', () => {
  it.each([
    ['deposit', (news: number) => <FundDepositHistoryScreen onBack={jest.fn()} news={news} />],
    ['withdrawal', (news: number) => <FundWithdrawalHistoryScreen onBack={jest.fn()} news={news} />],
  ] as const)('the %s history reloads its first page when the news moves, and only then', async (kind, screenAt) => {
    getWalletHistory.mockResolvedValue(reply([]));
    const view = render(screenAt(0));
    await act(async () => undefined);
    getWalletHistory.mockResolvedValueOnce(reply(TRANSACTIONS));
    view.rerender(screenAt(1));
    await act(async () => undefined);
    expect(getWalletHistory.mock.calls).toEqual([
      [undefined, { list: 'transactions', type: kind }],
      [undefined, { list: 'transactions', type: kind }],
    ]);
    expect(screen.queryAllByTestId(new RegExp(`^${kind}-row-`)).length).toBeGreaterThan(0);
    view.rerender(screenAt(1));
    await act(async () => undefined);
    expect(getWalletHistory).toHaveBeenCalledTimes(2);
  });
});
