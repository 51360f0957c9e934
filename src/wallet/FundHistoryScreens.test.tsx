import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, type HistoryReply } from '../api';
import { haptics, logger } from '../platform';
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
];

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
      ['11', 'Pending', '₹500', 'Instant UPI / QR Deposit • Ref: 429381748291'],
      ['13', 'Approve', '₹1,00,000.00', 'Instant UPI / QR Deposit • Ref: TXN-13'],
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
      ['12', 'Paid ⚡', '₹1,00,000', 'Bank / UPI Payout • Payout Req #12'],
      ['15', 'Failed (Refunded)', '₹50', 'Bank / UPI Payout • Payout Req #15'],
    ],
    absent: ['11', '13', '14'],
  },
] as const;

describe.each(HISTORIES)('the $name history', (history) => {
  it('spins until the first load, then lists its records in the server order; a failed refresh empties it', async () => {
    const first = deferred<HistoryReply>();
    getWalletHistory.mockReturnValueOnce(first.promise);
    const action = jest.fn();
    const onRefreshBalance = jest.fn();
    history.renderWith(action, onRefreshBalance);
    expect(screen.getByText(history.loading)).toBeOnTheScreen();
    expect(getWalletHistory).toHaveBeenCalledWith();

    await act(async () => first.resolve(reply(TRANSACTIONS)));
    expect(screen.queryByText(history.loading)).toBeNull();
    expect(onRefreshBalance).not.toHaveBeenCalled();
    const ids = screen.getAllByTestId(new RegExp(`^${history.name}-row-`)).map((row) => row.props.testID);
    expect(ids).toEqual(history.rows.map(([id]) => `${history.name}-row-${id}`));
    for (const [id, badge, amount, footer] of history.rows) {
      const row = screen.getByTestId(`${history.name}-row-${id}`);
      expect(row).toHaveTextContent(new RegExp(`${amount}.*${footer}`));
      expect(screen.getByTestId(`${history.name}-badge-${id}`)).toHaveTextContent(badge);
    }
    for (const id of history.absent) expect(screen.queryByTestId(`${history.name}-row-${id}`)).toBeNull();

    getWalletHistory.mockResolvedValueOnce(FAILED);
    await act(async () => screen.getByTestId(`${history.name}-list`).props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId(`${history.name}-row-${history.rows[0][0]}`)).toBeNull();
    expect(screen.getByText(history.emptyTitle)).toBeOnTheScreen();
    expect(onRefreshBalance).toHaveBeenCalledTimes(1);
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
