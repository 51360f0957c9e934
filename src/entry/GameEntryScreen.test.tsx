import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MarketRecord } from '../api';
import { marketRecord } from '../api/testSupport/marketRecord';
import { alerts, haptics, shareSheet } from '../platform';
import { CANONICAL_21_TYPES, type GameType } from '../rules';
import { GameEntryScreen, type GameEntryScreenProps } from './GameEntryScreen';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
  alerts: { show: jest.fn() },
  shareSheet: { share: jest.fn(async () => 'shared') },
}));

// The chart has its own tests; here a stand-in hands on whatever number a test types.
jest.mock('../charts', () => {
  const { useState } = jest.requireActual('react');
  const { Pressable, TextInput, View } = jest.requireActual('react-native');
  return {
    ChartScreen: ({ onSelectNumber }: { onSelectNumber: (value: string) => void }) => {
      const [value, setValue] = useState('');
      return (
        <View>
          <TextInput value={value} onChangeText={setValue} testID="chart-number" />
          <Pressable onPress={() => onSelectNumber(value)} testID="chart-use" />
        </View>
      );
    },
  };
});

// Every count the summary bar is drawn with, to catch a render that counts a stake twice on its way.
const drawnCounts: number[] = [];
jest.mock('./SummaryBar', () => {
  const actual = jest.requireActual('./SummaryBar');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    SummaryBar: (props: { count: number }) => {
      drawnCounts.push(props.count);
      return createElement(actual.SummaryBar, props);
    },
  };
});

const showAlert = alerts.show as jest.Mock;
const FIXED_NOW = Date.parse('2026-03-04T20:00:00Z'); // 05/03/2026 in India

function gameNamed(name: string): GameType {
  const game = CANONICAL_21_TYPES.find((g) => g.name === name);
  if (!game) throw new Error(`no game ${name}`);
  return game;
}

function renderEntry(gameName: string, overrides: Partial<GameEntryScreenProps> = {}) {
  const props: GameEntryScreenProps = {
    marketName: 'KALYAN',
    market: marketRecord({ name: 'KALYAN' }),
    game: gameNamed(gameName),
    family: 'main',
    period: 'before',
    onReview: jest.fn(),
    onBack: jest.fn(),
    betSuccessTimestamp: 0,
    now: () => FIXED_NOW,
    ...overrides,
  };
  const utils = render(<GameEntryScreen {...props} />);
  const update = (change: Partial<GameEntryScreenProps>) => {
    Object.assign(props, change);
    utils.rerender(<GameEntryScreen {...props} />);
  };
  return { ...utils, props, update };
}

type Step = ['tap' | 'type', string, string?];
function play(steps: readonly Step[]) {
  for (const [action, testID, text] of steps) {
    const target = screen.getByTestId(testID);
    if (action === 'tap') fireEvent.press(target);
    else fireEvent.changeText(target, text ?? '');
  }
}

const summary = () => [screen.getByTestId('summary-count'), screen.getByTestId('summary-total')].map((n) => n.props.children).join(' ');
const lastAlert = () => showAlert.mock.calls.at(-1)?.[0];

// The draft table is a virtualised list that renders its later rows on timers: run them inside act.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('GameEntryScreen frame', () => {
  it('shows the header, the IST date and the last bid times of the market', () => {
    renderEntry('Triple Pana', { market: marketRecord({ name: 'KALYAN', openTime: '12:05 AM', closeTime: '12:00 PM' }) });
    expect(screen.getByTestId('entry-title')).toHaveTextContent('TRIPLE PANA');
    expect(screen.getAllByText('000-999').length).toBeGreaterThan(0);
    expect(screen.getByText('Payout 1:1000 • KALYAN', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('entry-date')).toHaveTextContent('05/03/2026');
    expect(screen.getByTestId('entry-timings')).toHaveTextContent('Open: 11:50 PM Close: 11:45 AM');
  });

  it('shows --:-- without a market record and locks a jackpot game behind the shield', () => {
    const { props } = renderEntry('Jodi Digits', { market: undefined, family: 'jackpot', marketName: 'JACKPOT 10:00 AM', period: 'close' });
    // The round is its own session, with its one draw; no record, so no last bid time to trust.
    expect(screen.getByTestId('entry-timings')).toHaveTextContent('Draw: 10:00 AM Last bid: --:--');
    expect(screen.getByText('JACKPOT 10:00 AM')).toBeTruthy();
    const place = screen.getByTestId('place-bet');
    expect(place).toHaveTextContent('Open Ended (Locked)');
    expect(place).toBeDisabled();
    fireEvent.press(screen.getByTestId('cutoff-back'));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('changes the session by hand: alert, slip emptied, fields kept; the current one does nothing', () => {
    renderEntry('Single Pana');
    play([['type', 'selection-field', '128'], ['tap', 'add-bid'], ['type', 'selection-field', '137']]);
    expect(summary()).toBe('1 ₹10.00');
    fireEvent.press(screen.getByTestId('session-Close'));
    expect(showAlert).toHaveBeenLastCalledWith('Switch to Close?', 'Your 1 Open bid will be removed.', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Switch' }),
    ]);
    act(() => showAlert.mock.calls.at(-1)[2][1].onPress());
    expect(showAlert).toHaveBeenLastCalledWith('Session Changed', 'Active session set to Close. Draft slips reset.');
    expect(summary()).toBe('0 ₹0.00');
    expect(screen.getByTestId('selection-field').props.value).toBe('137');
    showAlert.mockClear();
    fireEvent.press(screen.getByTestId('session-Close'));
    expect(showAlert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('session-Open'));
    expect(lastAlert()).toBe('Session Changed');
  });

  it('asks before a switch empties the slip, and keeps every line on Cancel', () => {
    renderEntry('Single Pana');
    play([['type', 'selection-field', '128'], ['tap', 'add-bid'], ['type', 'selection-field', '137'], ['tap', 'add-bid']]);
    fireEvent.press(screen.getByTestId('session-Close'));
    expect(showAlert).toHaveBeenLastCalledWith('Switch to Close?', 'Your 2 Open bids will be removed.', expect.any(Array));
    const cancel = showAlert.mock.calls.at(-1)[2][0];
    act(() => cancel.onPress?.());
    expect(summary()).toBe('2 ₹20.00');
    expect(screen.getByTestId('session-Open').props.accessibilityState).toMatchObject({ selected: true });
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it("counts the grid's typed stakes among the bids a switch would remove", () => {
    renderEntry('Single Digit');
    play([['type', 'grid-input-3', '10'], ['type', 'grid-input-7', '20']]);
    fireEvent.press(screen.getByTestId('session-Close'));
    expect(showAlert).toHaveBeenLastCalledWith('Switch to Close?', 'Your 2 Open bids will be removed.', expect.any(Array));
    act(() => showAlert.mock.calls.at(-1)[2][0].onPress?.());
    expect(screen.getByTestId('grid-input-3').props.value).toBe('10');
  });

  it('names a Starline round as its session and shows its one draw time once', () => {
    renderEntry('Single Digit', {
      family: 'starline',
      marketName: 'STARLINE 04:30 PM',
      market: marketRecord({ name: 'STARLINE 04:30 PM', openTime: '04:30 PM', closeTime: '04:30 PM', openBidUntil: '04:24 PM', closeBidUntil: '04:24 PM', game_type: 'STARLINE' }),
    });
    expect(within(screen.getByTestId('session-card')).getByText('STARLINE 04:30 PM')).toBeTruthy();
    expect(screen.queryByText('SANGAM')).toBeNull();
    expect(screen.getByTestId('entry-timings')).toHaveTextContent('Draw: 04:30 PM Last bid: 04:24 PM');
  });

  it("shows the server's last minutes and closes the open session on the minute it stops", () => {
    // 09:18:30 PM in India; the server takes open bets until 09:19 PM ends.
    jest.setSystemTime(Date.parse('2026-12-23T21:18:30+05:30'));
    renderEntry('Single Pana', { market: marketRecord({ name: 'KALYAN', openTime: '09:25 PM', closeTime: '11:35 PM', openBidUntil: '09:19 PM', closeBidUntil: '11:29 PM' }) });
    expect(screen.getByTestId('entry-timings')).toHaveTextContent('Open: 09:19 PM Close: 11:29 PM');
    expect(screen.getByTestId('session-Open')).toBeTruthy();
    act(() => jest.advanceTimersByTime(89_000));
    expect(screen.getByTestId('session-Open')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('session-Open')).toBeNull();
    expect(screen.getByTestId('auto-lock-badge')).toBeTruthy();
  });

  it('opens the session again when the next day’s record does, the screen still shown', () => {
    jest.setSystemTime(Date.parse('2026-12-23T21:19:30+05:30'));
    const times = { name: 'KALYAN', openTime: '09:25 PM', closeTime: '11:35 PM', openBidUntil: '09:19 PM', closeBidUntil: '11:29 PM' };
    const { update } = renderEntry('Single Pana', { market: marketRecord(times) });
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.queryByTestId('session-Open')).toBeNull();
    update({ market: marketRecord({ ...times, can_bet_open: false }) });
    act(() => jest.setSystemTime(Date.parse('2026-12-24T10:00:00+05:30')));
    update({ market: marketRecord(times) });
    expect(screen.getByTestId('session-Open')).toBeTruthy();
  });

  it('locks to the close session when a reloaded record closes the open draw, keeping the slip', () => {
    const { update } = renderEntry('Single Pana');
    play([['type', 'selection-field', '128'], ['tap', 'add-bid']]);
    expect(screen.queryByTestId('auto-lock-badge')).toBeNull();
    update({ market: marketRecord({ name: 'KALYAN', can_bet_open: false }) });
    expect(screen.queryByTestId('session-Open')).toBeNull();
    expect(screen.getByTestId('session-Close').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('auto-lock-badge')).toBeTruthy();
    expect(summary()).toBe('1 ₹10.00');
    expect(screen.getByTestId('queue-line-128')).toHaveTextContent('(Close)', { exact: false });
  });

  it('after a placement of its slip drops exactly the placed lines and the typed fields, keeping amount and session', () => {
    const { props, update } = renderEntry('Full Sangam Digits');
    const addSangam = (open: string, close: string): Step[] => [['type', 'selection-field', open], ['type', 'second-field', close], ['tap', 'add-bid']];
    play([['type', 'points-field', '25'], ...addSangam('128', '245')]);
    fireEvent.press(screen.getByTestId('place-bet'));
    const [handed] = (props.onReview as jest.Mock).mock.calls[0];
    // While the placement is on its way the player adds to the same line and adds another.
    play([...addSangam('128', '245'), ...addSangam('137', '246'), ['type', 'selection-field', '111']]);
    expect(summary()).toBe('2 ₹75.00');
    update({ betSuccessTimestamp: 1234, placedLines: handed });
    expect(summary()).toBe('2 ₹50.00');
    expect(screen.getByTestId('draft-row-128-245')).toHaveTextContent('₹25', { exact: false });
    expect(screen.getByTestId('selection-field').props.value).toBe('');
    expect(screen.getByTestId('points-field').props.value).toBe('25');
    expect(screen.getByText('⭐ Full Draw (Sangam)')).toBeTruthy();
    // A placement of lines this screen never handed over leaves its slip alone.
    update({ betSuccessTimestamp: 5678, placedLines: [{ selection: '137-246', points: 25, gameType: 'Full Sangam Digits' }] });
    expect(summary()).toBe('2 ₹50.00');
  });

  it('a placement of the grid’s stakes that were never added empties the grid', () => {
    const { props, update } = renderEntry('Single Digit');
    play([['type', 'grid-input-3', '10']]);
    fireEvent.press(screen.getByTestId('place-bet'));
    const [handed] = (props.onReview as jest.Mock).mock.calls[0];
    expect(handed).toEqual([{ selection: '3', points: 10, gameType: 'Single Digit' }]);
    update({ betSuccessTimestamp: 1234, placedLines: handed });
    expect(screen.getByTestId('grid-input-3').props.value).toBe('');
    expect(summary()).toBe('0 ₹0.00');
  });

  it('a session change empties the bulk pad’s stakes, which are not on the slip', () => {
    renderEntry('Single Digit Bulk');
    play([['tap', 'bulk-key-5'], ['tap', 'bulk-key-7']]);
    expect(summary()).toBe('2 ₹20.00');
    fireEvent.press(screen.getByTestId('session-Close'));
    // They count as bids, so the switch asks first.
    expect(lastAlert()).toBe('Switch to Close?');
    act(() => showAlert.mock.calls.at(-1)[2][1].onPress());
    expect(summary()).toBe('0 ₹0.00');
    expect(screen.queryByTestId('bulk-selected')).toBeNull();
  });

  it('Place Bet is busy while a placement is on its way and hands nothing over', () => {
    const { props } = renderEntry('Single Pana', { placing: true });
    play([['type', 'selection-field', '128'], ['tap', 'add-bid']]);
    const place = screen.getByTestId('place-bet');
    expect(place).toBeDisabled();
    expect(place.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('place-bet-spinner')).toBeTruthy();
    fireEvent.press(place);
    expect(props.onReview).not.toHaveBeenCalled();
  });
  it('moves the grid onto the slip without a render that counts its stakes twice', () => {
    renderEntry('Single Digit');
    play([['type', 'grid-input-3', '100']]);
    drawnCounts.length = 0;
    play([['tap', 'grid-add']]);
    expect(summary()).toBe('1 ₹100.00');
    expect(drawnCounts.filter((n) => n !== 1)).toEqual([]);
  });
  it('counts the grid before it is added, and on a change of game forgets it and starts the new form afresh', () => {
    const { update } = renderEntry('Single Digit');
    play([['type', 'grid-input-3', '10'], ['type', 'grid-input-0', '20']]);
    expect(summary()).toBe('2 ₹30.00');
    expect(screen.getByTestId('place-bet')).toBeEnabled();
    update({ game: gameNamed('SP DP TP') });
    expect(summary()).toBe('0 ₹0.00');
    fireEvent.press(screen.getByTestId('mode-TP'));
    update({ game: gameNamed('Two Digit Panel') });
    update({ game: gameNamed('SP DP TP') });
    expect(screen.getByTestId('mode-SP').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('forms', () => {
  interface Case {
    game: string;
    steps: Step[];
    /** The summary after the steps, "count total". */
    summary: string;
    /** The last alert's title, or null for none. */
    alert: string | null;
    market?: MarketRecord;
  }
  const cases: Record<string, Case> = {
    'single pana merges a repeat': { game: 'Single Pana', steps: [['type', 'selection-field', '128'], ['tap', 'add-bid'], ['type', 'selection-field', '128'], ['tap', 'amount-chip-20'], ['tap', 'add-bid']], summary: '1 ₹30.00', alert: null },
    'single pana refuses 012': { game: 'Single Pana', steps: [['type', 'selection-field', '012'], ['tap', 'add-bid']], summary: '0 ₹0.00', alert: 'Invalid Single Pana' },
    'triple pana chip': { game: 'Triple Pana', steps: [['tap', 'triple-chip-777'], ['tap', 'add-bid']], summary: '1 ₹10.00', alert: null },
    'sp motor 1234 twice': { game: 'SP Motor', steps: [['type', 'selection-field', '1234'], ['tap', 'add-bid'], ['type', 'selection-field', '1234'], ['tap', 'add-bid']], summary: '4 ₹80.00', alert: null },
    'dp motor too few digits': { game: 'DP Motor', steps: [['type', 'selection-field', '1'], ['tap', 'add-bid']], summary: '0 ₹0.00', alert: 'Invalid Motor' },
    'general form needs a selection': { game: 'Red Bracket', steps: [['tap', 'add-bid']], summary: '0 ₹0.00', alert: 'Required Field' },
    'half sangam A': { game: 'Half Sangam A', steps: [['type', 'selection-field', '128'], ['type', 'second-field', '5'], ['tap', 'add-bid']], summary: '1 ₹10.00', alert: null },
    'sp dp tp in TP refuses 123': { game: 'SP DP TP', steps: [['tap', 'mode-TP'], ['type', 'selection-field', '123'], ['tap', 'add-bid']], summary: '0 ₹0.00', alert: 'Invalid Triple Pana (TP)' },
    'sp dp tp amount below 5': { game: 'SP DP TP', steps: [['type', 'points-field', '4'], ['type', 'selection-field', '128'], ['tap', 'add-bid']], summary: '0 ₹0.00', alert: 'Invalid Points' },
    'sp dp tp DP line': { game: 'SP DP TP', steps: [['tap', 'mode-DP'], ['type', 'selection-field', '1a12'], ['tap', 'add-bid']], summary: '1 ₹10.00', alert: null },
    'sp dp tp open concluded': { game: 'SP DP TP', market: marketRecord({ name: 'KALYAN', can_bet_open: false }), steps: [['tap', 'session-Open']], summary: '0 ₹0.00', alert: 'Open Concluded' },
    'two digit under both sessions': { game: 'Two Digit Panel', steps: [['type', 'selection-field', '05'], ['type', 'points-field', '10'], ['tap', 'add-bid'], ['tap', 'two-digit-CLOSE'], ['type', 'selection-field', '05'], ['tap', 'amount-chip-1000'], ['tap', 'add-bid']], summary: '2 ₹1,010.00', alert: null },
    'two digit refuses 4 points': { game: 'Two Digit Panel', steps: [['type', 'selection-field', '05'], ['type', 'points-field', '4'], ['tap', 'add-bid']], summary: '0 ₹0.00', alert: 'Invalid Points' },
    'two digit 05 for 10,000 twice stays one line within the maximum': { game: 'Two Digit Panel', steps: [['type', 'selection-field', '05'], ['type', 'points-field', '10000'], ['tap', 'add-bid'], ['type', 'selection-field', '05'], ['type', 'points-field', '10000'], ['tap', 'add-bid']], summary: '1 ₹10,000.00', alert: 'Limit Exceeded' },
    'sp dp tp 128 merged past 10,000': { game: 'SP DP TP', steps: [['type', 'points-field', '9000'], ['type', 'selection-field', '128'], ['tap', 'add-bid'], ['type', 'selection-field', '128'], ['tap', 'add-bid']], summary: '1 ₹9,000.00', alert: 'Invalid Points' },
    'two digit refuses 10,001': { game: 'Two Digit Panel', steps: [['type', 'selection-field', '05'], ['type', 'points-field', '10001'], ['tap', 'add-bid']], summary: '0 ₹0.00', alert: 'Limit Exceeded' },
  };
  it.each(Object.entries(cases))('%s', (_name, c) => {
    renderEntry(c.game, c.market ? { market: c.market } : {});
    play(c.steps);
    expect(summary()).toBe(c.summary);
    expect(showAlert.mock.calls.length ? lastAlert() : null).toBe(c.alert);
  });

  it('keeps each two-digit line under its own session when the open draw ends, and refuses OPEN after it', () => {
    const { update } = renderEntry('Two Digit Panel');
    expect(screen.getByText('₹1k')).toBeTruthy();
    play([['type', 'selection-field', '22'], ['type', 'points-field', '10'], ['tap', 'add-bid']]);
    update({ market: marketRecord({ name: 'KALYAN', can_bet_open: false }) });
    expect(screen.getByTestId('two-digit-CLOSE').props.accessibilityState).toMatchObject({ selected: true });
    expect(within(screen.getByTestId('queue-line-0')).getByText('OPEN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('two-digit-OPEN'));
    expect(showAlert).toHaveBeenLastCalledWith(
      '🛡️ Cutoff Shield Active',
      'Open draw has concluded for this market. Wagers are automatically locked to CLOSE panel.',
    );
    expect(haptics.notify).toHaveBeenLastCalledWith('error');
    expect(summary()).toBe('1 ₹10.00');
  });
});

describe('submission', () => {
  it('hands a typed jodi as one line with the JODI session, and the slip stays', () => {
    const { props } = renderEntry('Jodi Digits');
    expect(screen.getByTestId('place-bet')).toBeDisabled();
    play([['type', 'selection-field', '45']]);
    expect(screen.getByTestId('place-bet')).toBeEnabled();
    fireEvent.press(screen.getByTestId('place-bet'));
    expect(props.onReview).toHaveBeenCalledWith([{ selection: '45', points: 10, gameType: 'Jodi Digits' }], 'JODI');
    expect(screen.getByTestId('selection-field').props.value).toBe('45');
  });

  it('hands Two Digit Panel lines with the panel session', () => {
    const { props } = renderEntry('Two Digit Panel');
    play([['type', 'selection-field', '05'], ['type', 'points-field', '10'], ['tap', 'add-bid'], ['tap', 'two-digit-CLOSE'], ['tap', 'place-bet']]);
    expect(props.onReview).toHaveBeenCalledWith([{ selection: '05', points: 10, gameType: 'Two Digit Panel', session: 'OPEN' }], 'CLOSE');
  });

  it('shares a Triple Pana slip through the share sheet and refuses an empty one', async () => {
    renderEntry('Triple Pana');
    expect(screen.getByTestId('copy-text')).toBeDisabled();
    play([['tap', 'triple-chip-777'], ['tap', 'amount-chip-1000'], ['tap', 'add-bid'], ['tap', 'triple-chip-000'], ['tap', 'amount-chip-500'], ['tap', 'add-bid']]);
    expect(summary()).toBe('2 ₹1,500.00');
    await act(async () => fireEvent.press(screen.getByTestId('copy-text')));
    const { message } = (shareSheet.share as jest.Mock).mock.calls[0][0];
    expect(message.split('\n')[1]).toBe('📅 Date: 05/03/2026 (OPEN)');
    expect(message.endsWith('💵 *TOTAL POINTS:* ₹1500')).toBe(true);
  });

  it('fills the open then the close pana from the chart, closing the overlay each time', () => {
    renderEntry('Full Sangam Digits');
    for (const value of ['128', '245']) {
      fireEvent.press(screen.getByTestId('chart-launcher'));
      fireEvent.changeText(screen.getByTestId('chart-number'), value);
      fireEvent.press(screen.getByTestId('chart-use'));
      expect(screen.queryByTestId('chart-overlay')).toBeNull();
    }
    expect(screen.getByTestId('selection-field').props.value).toBe('128');
    expect(screen.getByTestId('second-field').props.value).toBe('245');
    fireEvent.press(screen.getByTestId('chart-launcher'));
    fireEvent.press(screen.getByTestId('chart-use'));
    expect(screen.getByTestId('chart-overlay')).toBeTruthy();
  });
});
