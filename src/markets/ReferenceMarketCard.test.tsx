import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type { MarketRecord } from '../api';
import { marketRecord } from '../api/testSupport/marketRecord';
import { haptics } from '../platform';
import { ReferenceMarketCard } from './ReferenceMarketCard';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
}));

/** An evening market with both sessions shut, so each case opens what it looks at. */
function market(fields: Partial<MarketRecord> = {}): MarketRecord {
  return marketRecord({
    id: 7,
    name: 'Kalyan Night',
    openTime: '09:30 PM',
    closeTime: '11:30 PM',
    can_bet_open: false,
    can_bet_close: false,
    ...fields,
  });
}

function renderCard(record: MarketRecord) {
  const onPlaceBet = jest.fn();
  const onOpenChart = jest.fn();
  const view = render(<ReferenceMarketCard market={record} onPlaceBet={onPlaceBet} onOpenChart={onOpenChart} />);
  return { ...view, onPlaceBet, onOpenChart };
}

const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeEach(() => jest.clearAllMocks());

describe('ReferenceMarketCard status line and play button', () => {
  it.each<[string, Partial<MarketRecord>, string, string, boolean]>([
    ['holiday wins over an open session', { is_holiday: true, can_bet_open: true }, 'Market Holiday Today', '#ef4646', false],
    ['closed for the day', { isClosedForDay: true, can_bet_close: true }, 'Market Closed for today', '#ef4646', false],
    ['open session running', { can_bet_open: true, can_bet_close: true }, 'Running for Open', '#10b981', true],
    ['close session running', { can_bet_close: true }, 'Running for Close', '#10b981', true],
    ['neither session flag, not closed', {}, 'Running', '#10b981', true],
  ])('%s', (_case, flags, text, colour, playable) => {
    const { onPlaceBet } = renderCard(market(flags));
    expect(screen.getByTestId('market-status-7')).toHaveTextContent(text);
    expect(colourOf('market-status-7')).toBe(colour);

    const play = screen.getByRole('button', { name: 'Play Kalyan Night' });
    if (playable) expect(play).toBeEnabled();
    else expect(play).toBeDisabled();
    expect(within(play).getByTestId(playable ? 'play-7-play' : 'play-7-lock')).toBeOnTheScreen();
    fireEvent.press(play);
    expect(onPlaceBet.mock.calls).toEqual(playable ? [['Kalyan Night']] : []);
    expect(haptics.impact).toHaveBeenCalledTimes(playable ? 1 : 0);
  });

  it('follows a new record at once', () => {
    const { rerender, onPlaceBet, onOpenChart } = renderCard(market({ can_bet_open: true }));
    rerender(
      <ReferenceMarketCard
        market={market({ is_holiday: true, result: '123-45-678' })}
        onPlaceBet={onPlaceBet}
        onOpenChart={onOpenChart}
      />,
    );
    expect(screen.getByTestId('market-status-7')).toHaveTextContent('Market Holiday Today');
    expect(screen.getByTestId('market-result-7')).toHaveTextContent('123-45-678');
    expect(screen.getByTestId('play-7')).toBeDisabled();
  });
});

describe('ReferenceMarketCard layout texts', () => {
  it('shows the upper-cased name, the result and the last bid time of each session', () => {
    renderCard(market({ result: '140-57-340' }));
    expect(screen.getByText('KALYAN NIGHT')).toBeOnTheScreen();
    expect(screen.getByText('140-57-340')).toBeOnTheScreen();
    expect(screen.getByText('Open Bids: 09:25 PM')).toBeOnTheScreen();
    expect(screen.getByText('Close Bids: 11:25 PM')).toBeOnTheScreen();
  });

  it("shows the server's own last minutes when the record carries them", () => {
    renderCard(market({ openBidUntil: '09:19 PM', closeBidUntil: null }));
    expect(screen.getByText('Open Bids: 09:19 PM')).toBeOnTheScreen();
    expect(screen.getByText('Close Bids: --:--')).toBeOnTheScreen();
  });

  it('shows placeholders for missing times', () => {
    renderCard(market({ openTime: undefined, closeTime: '' }));
    expect(screen.getByText('Open Bids: --:--')).toBeOnTheScreen();
    expect(screen.getByText('Close Bids: --:--')).toBeOnTheScreen();
  });
});

describe('ReferenceMarketCard chart button', () => {
  it.each<[string, unknown, string | number]>([
    ['numeric id', 7, 7],
    ['text id', 'm-12', 'm-12'],
    ['missing id', undefined, 'Kalyan Night'],
    ['null id', null, 'Kalyan Night'],
    ['empty id', '', 'Kalyan Night'],
  ])('with a %s opens the chart of %p', (_case, id, expected) => {
    const { onOpenChart } = renderCard(market({ id }));
    fireEvent.press(screen.getByRole('button', { name: 'Chart Kalyan Night' }));
    expect(onOpenChart.mock.calls).toEqual([[expected, 'Kalyan Night']]);
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });
});

describe('ReferenceMarketCard timing dialog', () => {
  it.each<[string, Partial<MarketRecord>, [string, string, string][]]>([
    [
      'evening draws',
      { openTime: '09:30 PM', closeTime: '11:30 PM' },
      [
        ['Open Market', '09:25 PM', '09:30 PM'],
        ['Close Market', '11:25 PM', '11:30 PM'],
      ],
    ],
    [
      'a draw just after midnight and a missing close',
      { openTime: '12:02 AM', closeTime: undefined },
      [
        ['Open Market', '11:57 PM', '12:02 AM'],
        ['Close Market', '--:--', '--:--'],
      ],
    ],
    [
      "the server's last minutes, none for a session it says takes no bets",
      { openTime: '09:30 PM', closeTime: '11:30 PM', openBidUntil: '09:19 PM', closeBidUntil: null },
      [
        ['Open Market', '09:19 PM', '09:30 PM'],
        ['Close Market', '--:--', '11:30 PM'],
      ],
    ],
    [
      'times that are not clock times',
      { openTime: 'Closed', closeTime: 'Opens 02:00 AM' },
      [
        ['Open Market', 'Closed', 'Closed'],
        ['Close Market', '01:55 AM', 'Opens 02:00 AM'],
      ],
    ],
  ])('lists %s', (_case, times, rows) => {
    renderCard(market(times));
    fireEvent.press(screen.getByRole('button', { name: 'Timing Kalyan Night' }));
    const dialog = screen.getByTestId('timing-dialog-7');
    expect(within(dialog).getByText('KALYAN NIGHT')).toBeOnTheScreen();
    expect(within(dialog).getByText('Market Timing')).toBeOnTheScreen();
    for (const [type, lastBid, resultTime] of rows) {
      const row = within(dialog).getByTestId(`timing-dialog-7-${type}`);
      expect(row).toHaveTextContent(`${type}${lastBid}${resultTime}`);
    }
  });

  it('closes with OK and with the back button, and is not mounted while closed', () => {
    renderCard(market());
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('timing-7'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('timing-dialog-7')).toBeNull();

    fireEvent.press(screen.getByTestId('timing-7'));
    expect(screen.getByTestId('timing-dialog-7')).toBeOnTheScreen();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('timing-dialog-7')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });
});

describe('ReferenceMarketCard closing line', () => {
  // Wednesday 23 December 2026 on the Indian clock.
  const ist = (time: string) => Date.parse(`2026-12-23T${time}+05:30`);
  const night = (fields: Partial<MarketRecord> = {}) =>
    market({ can_bet_open: true, can_bet_close: true, openBidUntil: '09:19 PM', closeBidUntil: '11:29 PM', ...fields });

  afterEach(() => jest.useRealTimers());

  it('counts down each minute until the open stop, then runs for the close', () => {
    jest.useFakeTimers({ now: ist('20:20:00') });
    const { rerender, onPlaceBet, onOpenChart } = renderCard(night());
    // Sixty minutes before the stop at 09:20 PM: not yet "under an hour".
    expect(screen.queryByTestId('market-closing-7')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('market-closing-7')).toHaveTextContent('Open closes in 59 min');
    act(() => jest.advanceTimersByTime(35 * 60_000));
    expect(screen.getByTestId('market-closing-7')).toHaveTextContent('Open closes in 24 min');
    act(() => jest.advanceTimersByTime(23 * 60_000 + 30_000));
    expect(screen.getByTestId('market-closing-7')).toHaveTextContent('Open closes in 1 min');
    act(() => jest.advanceTimersByTime(30_000));
    // The stop has come; the next poll's record says the open session is over.
    expect(screen.queryByTestId('market-closing-7')).toBeNull();
    rerender(<ReferenceMarketCard market={night({ can_bet_open: false })} onPlaceBet={onPlaceBet} onOpenChart={onOpenChart} />);
    expect(screen.queryByTestId('market-closing-7')).toBeNull();
    act(() => jest.advanceTimersByTime((23 * 60 + 6 - (21 * 60 + 20)) * 60_000));
    expect(screen.getByTestId('market-closing-7')).toHaveTextContent('Close closes in 24 min');
  });
});
