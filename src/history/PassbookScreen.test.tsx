import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api } from '../api';
import { haptics, logger } from '../platform';
import { THEME } from '../theme';
import { PassbookScreen } from './PassbookScreen';
import { betRecord, scriptedHistory, transactionRecord, type ScriptedHistory } from './testing/scriptedHistory';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
  logger: { warn: jest.fn() },
}));
jest.mock('../api', () => ({ ...jest.requireActual('../api'), api: { getWalletHistory: jest.fn() } }));

let server: ScriptedHistory;

beforeEach(() => {
  jest.clearAllMocks();
  server = scriptedHistory();
  (api.getWalletHistory as jest.Mock).mockImplementation(server.getWalletHistory);
});

const rowKeys = () => screen.queryAllByTestId(/^passbook-row-/).map((row) => row.props.testID.replace('passbook-row-', ''));
const bets = (n: number) => Array.from({ length: n }, (_, i) => betRecord({ id: i + 1 }));
const indicator = () => screen.getByTestId('passbook-page');
const button = (name: string) => screen.getByRole('button', { name });
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

function renderPassbook(balance = 0) {
  const onBack = jest.fn();
  render(<PassbookScreen balance={balance} onBack={onBack} />);
  return onBack;
}

async function answer(n: number, reply: Parameters<ScriptedHistory['answer']>[1]) {
  await act(async () => server.answer(n, reply));
}

async function refresh() {
  await act(async () => screen.getByTestId('passbook-list').props.refreshControl.props.onRefresh());
}

describe('PassbookScreen', () => {
  it('shows the spinner, then only the money that moved, newest first, with signs, colours and grouping', async () => {
    renderPassbook(100000.5);
    expect(screen.getByText('Fetching statement records...')).toBeOnTheScreen();
    expect(screen.getByTestId('passbook-balance')).toHaveTextContent('₹ 1,00,000.50');
    expect(server.dates()).toEqual([undefined]);

    const at = (hour: number) => `2026-12-23T${String(hour).padStart(2, '0')}:00:00Z`;
    await answer(0, {
      bets: [betRecord({ id: 5, status: 'WON', amount: 100, at: at(9) }), betRecord({ id: 6, status: 'LOST', amount: 1500, at: at(7) })],
      transactions: [
        transactionRecord({ id: 4, type: 'BET_WON', status: 'SUCCESS', amount: 900, at: at(10) }),
        transactionRecord({ id: 5, amount: 10000, at: at(8) }),
        transactionRecord({ id: 6, status: 'REJECTED', amount: 263, at: at(6) }),
        transactionRecord({ id: 7, status: 'PENDING', amount: 300, at: at(5) }),
        transactionRecord({ id: 8, type: 'WITHDRAWAL', status: 'PENDING', at: at(4) }),
        transactionRecord({ id: 9, type: 'WITHDRAWAL', status: 'REJECTED', at: at(3) }),
      ],
    });
    expect(rowKeys()).toEqual(['txn-4', 'bet-5', 'txn-5', 'bet-6', 'txn-8']);
    expect(screen.queryByText('DEPOSIT [REJECTED]')).toBeNull();
    for (const [key, text, colour] of [
      ['txn-4', '+ ₹900', THEME.colors.green],
      ['bet-5', '- ₹100', THEME.colors.red],
      ['txn-5', '+ ₹10,000', THEME.colors.green],
      ['bet-6', '- ₹1,500', THEME.colors.red],
      ['txn-8', '- ₹500', THEME.colors.red],
    ]) {
      expect(screen.getByTestId(`passbook-amount-${key}`)).toHaveTextContent(text);
      expect(colourOf(`passbook-amount-${key}`)).toBe(colour);
    }
  });

  it('pages back past the first reply when the server holds more', async () => {
    renderPassbook();
    const dated = (id: number) => betRecord({ id, at: new Date(Date.UTC(2026, 11, 23) - id * 60_000).toISOString() });
    await answer(0, { bets: Array.from({ length: 12 }, (_, i) => dated(i + 1)), betsNext: '1766448000000.12' });
    expect(indicator()).toHaveTextContent('1 / 1');
    expect(button('Next ›')).toBeEnabled();
    fireEvent.press(button('Next ›'));
    expect(server.filters()).toEqual([undefined, { list: 'bets', before: '1766448000000.12' }]);
    await answer(1, { bets: [dated(13)] });
    expect(indicator()).toHaveTextContent('2 / 2');
    expect(rowKeys()).toEqual(['bet-13']);
    expect(button('Next ›')).toBeDisabled();
  });

  it('pages twelve rows at a time and never leaves the pages there are', async () => {
    renderPassbook();
    await answer(0, { bets: bets(13), transactions: [transactionRecord({ id: 1 })] });
    expect(rowKeys()).toHaveLength(12);
    expect(indicator()).toHaveTextContent('1 / 2');
    expect(button('‹ Prev')).toBeDisabled();

    fireEvent.press(button('Next ›'));
    expect(haptics.impact).toHaveBeenLastCalledWith('light');
    expect(rowKeys()).toEqual(['bet-13', 'txn-1']);
    expect(indicator()).toHaveTextContent('2 / 2');
    expect(button('Next ›')).toBeDisabled();
    fireEvent.press(button('Next ›'));
    expect(indicator()).toHaveTextContent('2 / 2');

    fireEvent.press(button('‹ Prev'));
    expect(rowKeys()[0]).toBe('bet-1');
  });

  it.each([
    ['a refusal', (s: ScriptedHistory) => s.answer(0, { success: false, error: 'Not authenticated' })],
    ['an empty history', (s: ScriptedHistory) => s.answer(0, {})],
  ])('%s shows no records on page 1 / 1 with both buttons off', async (_case, end) => {
    renderPassbook();
    await act(async () => end(server));
    expect(screen.getByText('No transaction records found')).toBeOnTheScreen();
    expect(indicator()).toHaveTextContent('1 / 1');
    expect(button('‹ Prev')).toBeDisabled();
    expect(button('Next ›')).toBeDisabled();
  });

  it('a refresh keeps the page, or the last page when fewer remain', async () => {
    renderPassbook();
    await answer(0, { bets: bets(30) });
    fireEvent.press(button('Next ›'));
    fireEvent.press(button('Next ›'));
    expect(indicator()).toHaveTextContent('3 / 3');

    await refresh();
    await answer(1, { bets: bets(30) });
    expect(indicator()).toHaveTextContent('3 / 3');

    await refresh();
    await answer(2, { bets: bets(20) });
    expect(indicator()).toHaveTextContent('2 / 2');
    expect(rowKeys()).toHaveLength(8);
  });

  it('news about the money reloads the newest rows quietly, and the ledger balance follows the one given', async () => {
    const view = render(<PassbookScreen balance={420} onBack={jest.fn()} news={0} />);
    await answer(0, { bets: bets(2) });
    view.rerender(<PassbookScreen balance={1420} onBack={jest.fn()} news={1} />);
    expect(screen.getByTestId('passbook-balance')).toHaveTextContent('₹ 1,420.00');
    expect(server.dates()).toEqual([undefined, undefined]);
    // No spinner over the statement while the reload runs; the answer replaces the rows.
    expect(screen.queryByTestId('passbook-loading')).toBeNull();
    await answer(1, { bets: bets(2), transactions: [transactionRecord({ id: 9, type: 'DEPOSIT', status: 'APPROVED', amount: 1000 })] });
    expect(rowKeys()).toEqual(['bet-1', 'bet-2', 'txn-9']);
    // The same figure again asks nothing.
    view.rerender(<PassbookScreen balance={1420} onBack={jest.fn()} news={1} />);
    expect(server.dates()).toHaveLength(2);
  });

  it.each([
    ['cannot reach the server', (s: ScriptedHistory) => s.answer(1, { success: false, error: 'Network error fetching history' }), false],
    ['throws', (s: ScriptedHistory) => s.fail(1), true],
  ])('a refresh that %s keeps the statement on view', async (_case, end, warned) => {
    renderPassbook();
    await answer(0, { bets: bets(3) });
    await refresh();
    expect(screen.getByTestId('passbook-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => end(server));
    expect(rowKeys()).toEqual(['bet-1', 'bet-2', 'bet-3']);
    expect(screen.getByTestId('passbook-list').props.refreshControl.props.refreshing).toBe(false);
    expect((logger.warn as jest.Mock).mock.calls.map((c) => c[0])).toEqual(warned ? ['Error loading passbook'] : []);
  });

  it('the back arrow gives a light haptic and goes back', () => {
    const onBack = renderPassbook();
    fireEvent.press(button('Go back'));
    expect(haptics.impact).toHaveBeenCalledWith('light');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
