import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api } from '../api';
import { haptics } from '../platform';
import { ReferenceHistoryScreen } from './ReferenceHistoryScreen';
import { betRecord, scriptedHistory, type ScriptedHistory } from './testing/scriptedHistory';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
}));
jest.mock('../api', () => ({ ...jest.requireActual('../api'), api: { getWalletHistory: jest.fn() } }));

let server: ScriptedHistory;

beforeEach(() => {
  jest.clearAllMocks();
  server = scriptedHistory();
  (api.getWalletHistory as jest.Mock).mockImplementation(server.getWalletHistory);
});

afterEach(() => jest.useRealTimers());

const BETS = [
  betRecord({ id: 11, status: 'WON', market: 'MILAN DAY', phase: 'CLOSE', numbers: '123', amount: '50' }),
  betRecord({ id: 12, status: 'placed' }),
  betRecord({ id: 13, status: undefined, phase: undefined, date: undefined }),
  betRecord({ id: 14, status: 'LOST' }),
  betRecord({ id: 15, status: 'CANCELLED' }),
];

const cardIds = () => screen.queryAllByTestId(/^bet-card-/).map((card) => card.props.testID.replace('bet-card-', ''));

async function answer(n: number, reply: Parameters<ScriptedHistory['answer']>[1]) {
  await act(async () => server.answer(n, reply));
}

function showTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

describe('each hub entry shows what its name says', () => {
  const MIXED = [
    betRecord({ id: 1, market: 'KALYAN', status: 'WON' }),
    betRecord({ id: 2, market: 'STARLINE 04:30 PM', status: 'WON' }),
    betRecord({ id: 3, market: 'JACKPOT 04:00 PM', status: 'WON' }),
    betRecord({ id: 4, market: 'starline 05:30 PM', status: 'PENDING' }),
    betRecord({ id: 5, market: 'MILAN DAY', status: 'LOST' }),
  ];

  it.each([
    ['bid_history', 'main', 'All', ['1', '5']],
    ['win_history', 'main', 'Won', ['1']],
    ['starline_bids', 'starline', 'All', ['2', '4']],
    ['starline_wins', 'starline', 'Won', ['2']],
    ['jackpot_bids', 'jackpot', 'All', ['3']],
    ['jackpot_wins', 'jackpot', 'Won', ['3']],
  ] as const)('%s asks for the %s bids and starts on %s', async (entry, family, tab, ids) => {
    render(<ReferenceHistoryScreen isBidsMode entry={entry} />);
    expect(server.filters()).toEqual([{ list: 'bets', marketKind: family }]);
    // The phone keeps to the family even when a server sends every bid.
    await answer(0, { bets: MIXED });
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    expect(cardIds()).toEqual(ids);
    expect(screen.getByText('Betting History')).toBeOnTheScreen();
  });

  it('pages back from the cursor of the reply when the list reaches its end', async () => {
    render(<ReferenceHistoryScreen isBidsMode entry="bid_history" />);
    await answer(0, { bets: [betRecord({ id: 1 })], betsNext: '1766480000000.1' });
    act(() => screen.getByTestId('bid-history-list').props.onEndReached());
    act(() => screen.getByTestId('bid-history-list').props.onEndReached());
    expect(server.filters()).toEqual([
      { list: 'bets', marketKind: 'main' },
      { list: 'bets', marketKind: 'main', before: '1766480000000.1' },
    ]);
    await answer(1, { bets: [betRecord({ id: 2 })] });
    expect(cardIds()).toEqual(['1', '2']);
    act(() => screen.getByTestId('bid-history-list').props.onEndReached());
    expect(server.filters()).toHaveLength(2);
  });
});

describe('ReferenceHistoryScreen', () => {
  it('news about the money reloads the bets quietly under the tab chosen, and a won bid then says so', async () => {
    const view = render(<ReferenceHistoryScreen isBidsMode news={0} />);
    await answer(0, { bets: [betRecord({ id: 31, status: 'PENDING' })] });
    showTab('Pending');
    view.rerender(<ReferenceHistoryScreen isBidsMode news={1} />);
    expect(screen.queryByTestId('bid-history-loading')).toBeNull();
    await answer(1, { bets: [betRecord({ id: 31, status: 'WON', win_amount: 900 })] });
    expect(screen.getByRole('tab', { name: 'Pending' })).toBeSelected();
    expect(cardIds()).toEqual([]);
    showTab('Won');
    expect(screen.getByTestId('bet-won-31')).toHaveTextContent('Won ₹900');
    expect(server.dates()).toEqual([undefined, undefined]);
  });

  it('a won bid says what it paid, and the Won tab totals the wins it shows', async () => {
    render(<ReferenceHistoryScreen isBidsMode />);
    await answer(0, {
      bets: [
        betRecord({ id: 21, status: 'WON', amount: 10, win_amount: 3200 }),
        betRecord({ id: 22, status: 'won', amount: 5, win_amount: '450.5' }),
        // A server that does not say what a win paid: the card says nothing of an amount.
        betRecord({ id: 23, status: 'WON', amount: 5 }),
        betRecord({ id: 24, status: 'LOST', amount: 5, win_amount: 0 }),
      ],
    });
    expect(screen.getByTestId('bet-won-21')).toHaveTextContent('Won ₹3,200');
    expect(screen.getByTestId('bet-won-22')).toHaveTextContent('Won ₹450.5');
    expect(screen.queryByTestId('bet-won-23')).toBeNull();
    expect(screen.queryByTestId('bet-won-24')).toBeNull();
    expect(screen.queryByTestId('bid-history-won-total')).toBeNull();
    showTab('Won');
    expect(screen.getByTestId('bid-history-won-total')).toHaveTextContent('Total Won₹3,650.5');
  });

  it('shows the spinner until the first answer, then one card per bet in the order received', async () => {
    render(<ReferenceHistoryScreen isBidsMode />);
    expect(screen.getByText('Fetching live ledger records...')).toBeOnTheScreen();
    expect(server.dates()).toEqual([undefined]);

    await answer(0, { bets: BETS });
    expect(screen.queryByTestId('bid-history-loading')).toBeNull();
    expect(cardIds()).toEqual(['11', '12', '13', '14', '15']);

    const won = within(screen.getByTestId('bet-card-11'));
    for (const text of ['MILAN DAY', '[CLOSE]', 'WON', 'Single Digit', '123', '₹50', '#11']) {
      expect(won.getByText(text)).toBeOnTheScreen();
    }
    const bare = within(screen.getByTestId('bet-card-13'));
    for (const text of ['[OPEN]', 'ACTIVE', 'Just now']) expect(bare.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('bet-badge-12')).toHaveTextContent('PLACED');
    expect(screen.getByTestId('bet-badge-15')).toHaveTextContent('CANCELLED');
  });

  it.each([
    ['Pending', ['12']],
    ['Won', ['11']],
    ['Lost', ['14']],
    ['All', ['11', '12', '13', '14', '15']],
  ])('the %s tab filters the bets held without asking the server again', async (tab, ids) => {
    render(<ReferenceHistoryScreen isBidsMode />);
    await answer(0, { bets: BETS });
    showTab(tab);
    expect(cardIds()).toEqual(ids);
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    expect(haptics.impact).toHaveBeenLastCalledWith('light');
    expect(server.getWalletHistory).toHaveBeenCalledTimes(1);
  });

  it('a reply without bets, or a tab with none, shows the empty card naming the tab', async () => {
    render(<ReferenceHistoryScreen isBidsMode />);
    await answer(0, { bets: undefined });
    expect(screen.getByText('No bids placed found')).toBeOnTheScreen();
    showTab('Won');
    expect(
      screen.getByText('Confirmed Won activities will appear here instantly with live settlement records in ₹ INR.'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['a refusal', (s: ScriptedHistory) => s.answer(1, { success: false, bets: [], error: 'Not authenticated' })],
    ['a thrown failure', (s: ScriptedHistory) => s.fail(1)],
  ])('a refresh that ends in %s keeps the bets on view and says nothing', async (_case, endRefresh) => {
    render(<ReferenceHistoryScreen isBidsMode />);
    await answer(0, { bets: BETS.slice(0, 2) });

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(haptics.impact).not.toHaveBeenCalled();
    expect(screen.getByTestId('bid-history-list').props.refreshControl.props.refreshing).toBe(true);
    expect(cardIds()).toEqual(['11', '12']);

    await act(async () => endRefresh(server));
    expect(cardIds()).toEqual(['11', '12']);
    expect(screen.getByTestId('bid-history-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a pull refreshes with the date filter in force, and a good answer replaces the bets', async () => {
    render(<ReferenceHistoryScreen isBidsMode />);
    await answer(0, { bets: BETS });
    await act(async () => screen.getByTestId('bid-history-list').props.refreshControl.props.onRefresh());
    await answer(1, { bets: [betRecord({ id: 99 })] });
    expect(server.dates()).toEqual([undefined, undefined]);
    expect(cardIds()).toEqual(['99']);
  });

  describe('date chips', () => {
    // 00:40 IST on 24 Dec is still 23 Dec in UTC: the chips must name the Indian day.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T19:10:00Z'), doNotFake: ['nextTick'] }));

    it('load the IST day with the spinner, once per change, and point back to all dates when empty', async () => {
      render(<ReferenceHistoryScreen isBidsMode />);
      await answer(0, { bets: BETS });
      expect(screen.getByRole('button', { name: 'All Dates' })).toBeSelected();

      fireEvent.press(screen.getByRole('button', { name: 'Today' }));
      expect(screen.getByTestId('bid-history-loading')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Today' }));
      expect(server.dates()).toEqual([undefined, '2026-12-24']);
      await answer(1, { bets: [] });
      expect(screen.getByRole('button', { name: 'Today' })).toBeSelected();
      expect(
        screen.getByText('No activity for this date. Tap "All Dates" above to view complete history.'),
      ).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Yesterday' }));
      fireEvent.press(screen.getByRole('button', { name: 'All Dates' }));
      expect(server.dates()).toEqual([undefined, '2026-12-24', '2026-12-23', undefined]);
    });

    it("a failed load after a date change leaves the previous day's bets under the new chip", async () => {
      render(<ReferenceHistoryScreen isBidsMode />);
      await answer(0, { bets: BETS.slice(0, 1) });
      fireEvent.press(screen.getByRole('button', { name: 'Yesterday' }));
      await act(async () => server.fail(1));
      expect(screen.getByRole('button', { name: 'Yesterday' })).toBeSelected();
      expect(cardIds()).toEqual(['11']);
    });

    it('a slow answer for a day already left is dropped', async () => {
      render(<ReferenceHistoryScreen isBidsMode />);
      await answer(0, { bets: [] });
      fireEvent.press(screen.getByRole('button', { name: 'Today' }));
      fireEvent.press(screen.getByRole('button', { name: 'Yesterday' }));
      await answer(2, { bets: [betRecord({ id: 2 })] });
      await answer(1, { bets: [betRecord({ id: 1 })] });
      expect(cardIds()).toEqual(['2']);
    });
  });
});
