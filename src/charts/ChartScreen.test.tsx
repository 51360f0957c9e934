/*
 * Drives the whole chart screen through rendered output, with the server, haptics and logger
 * replaced by mocks. A fetch stays open in a shared queue until the test answers it, so loading,
 * refreshing and late replies can be checked at exact moments. `show` renders with the first fetch
 * still waiting, and `shown` also answers it. Row renders are counted in a second shared array,
 * and both arrays are emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { api, type ChartReply, type WeekRecord } from '../api';
import { haptics, logger } from '../platform';
import { ChartScreen, type ChartScreenProps } from './ChartScreen';
import { JODI_AMBER, JODI_RED, ROW_SHADE, ROW_SHADE_DARK, STAR_GREY } from './look';

// The real module is spread first, so its other exports keep working and only haptics and the
// logger become spies.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
  logger: { warn: jest.fn() },
}));
// Replaces the module outright. The other names imported from it here are types, which leave no
// import at run time.
jest.mock('../api', () => ({ api: { getMarketChart: jest.fn() } }));

// Counts the renders of each week row by its index, keeping the row's own memo comparison.
const mockRowRenders: number[] = [];
// Jest lifts this call above the imports and lets its factory reach outer variables only when
// their names start with `mock`, hence `mockRowRenders` and the `requireActual` calls inside.
jest.mock('./WeekRow', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./WeekRow');
  // A memo component is an object that holds the wrapped function in `type` and its comparison in
  // `compare`.
  const Inner = actual.WeekRow.type;
  function CountedRow(props: { index: number }) {
    mockRowRenders.push(props.index);
    return React.createElement(Inner, props);
  }
  // Wrapping the counter in the row's own comparison makes a count stand for a real redraw.
  // Rendering the memoized row inside an unmemoized counter would also count the renders that the
  // comparison skips.
  return { ...actual, WeekRow: React.memo(CountedRow, actual.WeekRow.compare) };
});

const getMarketChart = api.getMarketChart as jest.Mock;

/** The server's side: each fetch waits until the test answers it. */
const pending: { id: unknown; answer: (reply: ChartReply | Error) => Promise<void> }[] = [];
/**
 * Answers the oldest waiting fetch first. With a refresh for one market and then a fetch for
 * another in the queue, the first call answers the refresh. An empty queue throws, so a fetch that
 * was not made fails the test here.
 */
function answerNext(reply: ChartReply | Error): Promise<void> {
  const next = pending.shift();
  if (!next) throw new Error('no fetch is waiting');
  return next.answer(reply);
}

const day = (date: string, open_patti: string, jodi: string, close_patti: string, is_red = false) => ({
  date,
  open_patti,
  jodi,
  close_patti,
  is_red,
});
/**
 * Builds a full week whose dates carry its number: `week(3)` runs from 01/3 to 07/3, so a row
 * label tells which week it came from. Overrides are spread last and win.
 */
const week = (n: number, overrides: Partial<WeekRecord> = {}): WeekRecord => ({
  week_label: `Week ${n}`,
  short_label: `W${n}`,
  days: Array.from({ length: 7 }, (_, i) => day(`${String(i + 1).padStart(2, '0')}/${n}`, '128', '14', '149')),
  ...overrides,
});

// One week with every kind of cell: Monday declared with spaced and short panas, Tuesday red, Wednesday
// open only, Thursday undeclared but red, and only four days.
const MIXED: WeekRecord = {
  short_label: 'SHORT',
  days: [
    day('21/12/2026', ' 128 ', '14', '12'),
    day('22/12/2026', '550', '00', '550', true),
    day('23/12/2026', '359', '--', '***'),
    day('24/12/2026', '***', '', '***', true),
  ],
};
const ok = (...weeks: WeekRecord[]): ChartReply => ({ success: true, weeks });

/**
 * Renders without answering the fetch. Later `rerender` calls merge into the props of the first
 * render, so changes from one rerender don't carry over to the next.
 */
function show(props: Partial<ChartScreenProps> = {}) {
  const all: ChartScreenProps = { marketId: 12, marketName: 'Milan Day', onBack: jest.fn(), ...props };
  const view = render(<ChartScreen {...all} />);
  return { props: all, rerender: (next: Partial<ChartScreenProps>) => view.rerender(<ChartScreen {...all} {...next} />) };
}

/**
 * Rendering flushes the effects, so the first fetch is already in the queue when it is answered,
 * and the board stands by the time this resolves.
 */
async function shown(reply: ChartReply | Error, props: Partial<ChartScreenProps> = {}) {
  const view = show(props);
  await answerNext(reply);
  return view;
}

/**
 * Joins the texts inside a date cell with spaces, giving one string a row. It uses queries that
 * return an empty list, so a board without rows yields [] instead of throwing.
 */
const rowLabels = () =>
  screen.queryAllByTestId(/^chart-date-/).map((cell) =>
    within(cell)
      .queryAllByText(/./)
      .map((text) => text.props.children)
      .join(' '),
  );
/**
 * Calls the refresh control's handler straight from its props, as there is no real pull gesture in
 * the test renderer.
 */
const pull = () => act(() => screen.getByTestId('chart-list').props.refreshControl.props.onRefresh());
const refreshing = (): boolean => screen.getByTestId('chart-list').props.refreshControl.props.refreshing;

// The list draws its later rows in timed batches: those timers are run inside act before each test ends.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the haptics mocks go on returning
  // promises.
  jest.clearAllMocks();
  // Emptied in place, because the helpers and the row mock hold on to these same arrays.
  pending.length = 0;
  mockRowRenders.length = 0;
  getMarketChart.mockImplementation(
    (id: unknown) =>
      new Promise<ChartReply>((resolve, reject) => {
        pending.push({
          id,
          // Settling inside an async `act` lets the state updates that follow the reply finish
          // before the test goes on to its checks.
          answer: (reply) => act(async () => (reply instanceof Error ? reject(reply) : resolve(reply))),
        });
      }),
  );
});

afterEach(() => {
  // Runs the timers already waiting but not those they set in turn, so a list that keeps
  // scheduling batches can't loop here. It must come before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('loading', () => {
  it('shows the spinner until the first fetch ends, then the weeks in list order in alternating shades', async () => {
    show();
    expect(getMarketChart).toHaveBeenCalledWith(12);
    expect(screen.getByText('Loading Milan Day records...')).toBeOnTheScreen();
    expect(screen.getByTestId('chart-title')).toHaveTextContent('MILAN DAY PANEL CHART');
    expect(screen.getByText('Official Verified Record Board')).toBeOnTheScreen();

    await answerNext(ok(week(1), MIXED, week(3)));
    expect(screen.queryByTestId('chart-loading')).toBeNull();
    expect(within(screen.getByTestId('chart-header-row')).getAllByText(/./).map((t) => t.props.children)).toEqual([
      'DATE', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN',
    ]);
    // A full week is labelled by its first and last dates, while the four-day week falls back to
    // its short label.
    expect(rowLabels()).toEqual(['01/1 To 07/1', 'SHORT', '01/3 To 07/3']);
    expect(screen.getByTestId('chart-row-0')).toHaveStyle({ backgroundColor: ROW_SHADE });
    expect(screen.getByTestId('chart-row-1')).toHaveStyle({ backgroundColor: ROW_SHADE_DARK });
    expect(screen.getByTestId('chart-row-2')).toHaveStyle({ backgroundColor: ROW_SHADE });
  });

  it.each<[string, ChartReply | Error, boolean]>([
    ['an empty list', ok(), false],
    ['a refusal', { success: false, error: 'Failed to fetch chart records' }, false],
    ['a reply without weeks', { success: true }, false],
    ['a failure thrown on the way', new Error('socket hang up'), true],
  ])('a first fetch that brings %s shows the header row alone, no jump down and no message', async (_case, reply, logged) => {
    await shown(reply);
    expect(screen.getByTestId('chart-header-row')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^chart-row-/)).toEqual([]);
    // With no weeks, the header row alone is not taller than the view, so the board leaves the
    // jump out.
    expect(screen.queryByRole('button', { name: 'Go to Bottom ↓' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go to Top ↑' })).toBeOnTheScreen();
    expect(screen.queryByText(/Failed|socket/)).toBeNull();
    // A refusal is an ordinary reply and isn't logged; only the thrown error reaches the logger,
    // along with the error itself.
    expect((logger.warn as jest.Mock).mock.calls).toEqual(logged ? [['Error fetching chart', reply]] : []);
  });

  it.each<[string, ChartReply | Error]>([
    ['a refusal', { success: false, error: 'offline' }],
    ['a failure thrown', new Error('timeout')],
  ])('a pull that ends in %s keeps the board, with no spinner and the indicator stopped', async (_case, failure) => {
    await shown(ok(week(1), week(2)));
    await pull();
    expect(refreshing()).toBe(true);
    expect(getMarketChart).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('chart-loading')).toBeNull();

    await answerNext(failure);
    expect(refreshing()).toBe(false);
    expect(rowLabels()).toEqual(['01/1 To 07/1', '01/2 To 07/2']);

    // A further pull must still fetch and replace the rows, which shows that the failure did not
    // leave the refresh stuck.
    await pull();
    await answerNext(ok(week(9)));
    expect(rowLabels()).toEqual(['01/9 To 07/9']);
  });

  it('a new market fetches again, keeps the mode, and drops a late reply for the market before', async () => {
    const view = await shown(ok(week(1)));
    fireEvent.press(screen.getByRole('button', { name: 'Show JODI chart' }));
    // Left unanswered on purpose, so that Milan Day's refresh is still ahead of Kalyan's fetch in
    // the queue.
    await pull();

    view.rerender({ marketId: 'KALYAN', marketName: 'Kalyan' });
    expect(getMarketChart).toHaveBeenLastCalledWith('KALYAN');
    expect(screen.getByTestId('chart-title')).toHaveTextContent('KALYAN JODI CHART');
    expect(rowLabels()).toEqual([]);

    await answerNext(ok(week(7))); // Milan Day's refresh, answered late
    expect(rowLabels()).toEqual([]);
    // The dropped reply must not stop the indicator either, since Kalyan's own fetch is still
    // open. Reading it from the list also shows that the board, not the spinner, stands meanwhile.
    expect(refreshing()).toBe(true);
    await answerNext(ok(week(2)));
    expect(rowLabels()).toEqual(['01/2 To 07/2']);
    expect(refreshing()).toBe(false);
  });
});

describe('the board', () => {
  it('panel mode: vertical panas, dim stars, jodis in red or amber; the mode switch redraws it without a fetch', async () => {
    await shown(ok(MIXED));
    const panaText = (id: string) => within(screen.getByTestId(id)).getByText(/./);
    expect(panaText('chart-open-0-0')).toHaveTextContent('1\n2\n8');
    expect(panaText('chart-close-0-0')).toHaveStyle({ color: STAR_GREY }); // two digits
    expect(panaText('chart-open-0-1')).not.toHaveStyle({ color: STAR_GREY });
    expect(panaText('chart-close-0-2')).toHaveStyle({ color: STAR_GREY });
    expect(panaText('chart-open-0-6')).toHaveTextContent('*\n*\n*'); // a missing day

    const jodis = [0, 1, 2, 3, 4].map((col) => within(screen.getByTestId(`chart-jodi-0-${col}`)).getByText(/./));
    expect(jodis.map((t) => t.props.children)).toEqual(['14', '00', '**', '**', '**']);
    // The colour follows the day's red flag, not the jodi: Thursday has none declared and its
    // stars are still red, while Wednesday and the missing Friday stay amber.
    [JODI_AMBER, JODI_RED, JODI_AMBER, JODI_RED, JODI_AMBER].forEach((color, col) => expect(jodis[col]).toHaveStyle({ color }));

    fireEvent.press(screen.getByRole('button', { name: 'Show JODI chart' }));
    expect(haptics.impact).toHaveBeenLastCalledWith('light');
    expect(screen.getByTestId('chart-title')).toHaveTextContent('MILAN DAY JODI CHART');
    expect(screen.queryByTestId('chart-open-0-0')).toBeNull();
    expect(within(screen.getByTestId('chart-jodi-0-1')).getByText('00')).toBeOnTheScreen();
    expect(rowLabels()).toEqual(['SHORT']);

    fireEvent.press(screen.getByRole('button', { name: 'Show PANEL chart' }));
    expect(screen.getByTestId('chart-title')).toHaveTextContent('MILAN DAY PANEL CHART');
    // Still the one fetch from opening: both switches worked on the weeks already held.
    expect(getMarketChart).toHaveBeenCalledTimes(1);
  });

  it('a year of weeks draws only its first screens; a pull with the same weeks or a new callback redraws no row', async () => {
    const year = Array.from({ length: 52 }, (_, n) => week(n));
    const view = await shown(ok(...year), { onSelectNumber: jest.fn() });
    expect(screen.getByTestId('chart-row-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('chart-row-51')).toBeNull();
    const drawn = mockRowRenders.length;
    expect(drawn).toBeLessThan(52);

    // Reset after the first drawing, so the count below covers just the pull and the new callback.
    mockRowRenders.length = 0;
    await pull();
    // The reply is a new array holding the same week objects, and the screen hands its rows one
    // lasting pick handler, so nothing a row compares has changed.
    await answerNext(ok(...year));
    view.rerender({ onSelectNumber: jest.fn() });
    expect(mockRowRenders).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Show JODI chart' }));
    // The mode reaches every drawn row, so the switch costs exactly as many renders as the first
    // drawing did.
    expect(mockRowRenders).toHaveLength(drawn);
  });
});

describe('taps', () => {
  it.each<[string, string, string | undefined]>([
    ['an open pana with spaces passes them on', 'chart-open-0-0', ' 128 '],
    ['a close pana of two digits is tappable', 'chart-close-0-0', '12'],
    ['a declared jodi', 'chart-jodi-0-1', '00'],
    ['an open pana of a day with no close yet', 'chart-open-0-2', '359'],
    ['an undeclared close pana', 'chart-close-0-2', undefined],
    ['an undeclared jodi', 'chart-jodi-0-2', undefined],
    ['an empty jodi', 'chart-jodi-0-3', undefined],
    ['a missing day', 'chart-open-0-5', undefined],
  ])('%s', async (_case, id, picked) => {
    const onSelectNumber = jest.fn();
    await shown(ok(MIXED), { onSelectNumber });
    const cell = screen.getByTestId(id);
    // The role is present exactly where a pick is expected, so a cell that does nothing isn't
    // announced as a button.
    expect(cell.props.accessibilityRole === 'button').toBe(picked !== undefined);
    fireEvent.press(cell);
    // The value arrives as the record holds it: ' 128 ' keeps its spaces although the cell shows
    // stacked digits.
    expect(onSelectNumber.mock.calls).toEqual(picked === undefined ? [] : [[picked]]);
    expect((haptics.impact as jest.Mock).mock.calls).toEqual(picked === undefined ? [] : [['medium']]);
  });

  it('in jodi mode the jodi cell is tapped; the hint stands under the header', async () => {
    const onSelectNumber = jest.fn();
    await shown(ok(MIXED), { onSelectNumber });
    expect(screen.getByText('Tap any Jodi or Patti to quickly fill your active bet slip!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show JODI chart' }));
    fireEvent.press(screen.getByRole('button', { name: 'MON jodi 14' }));
    expect(onSelectNumber).toHaveBeenCalledWith('14');
  });

  it('without a number callback nothing on the board reacts and there is no hint', async () => {
    await shown(ok(MIXED));
    expect(screen.queryByTestId('chart-hint')).toBeNull();
    // The search is limited to the row, since the jump and back buttons elsewhere on the board
    // remain buttons.
    expect(within(screen.getByTestId('chart-row-0')).queryAllByRole('button')).toEqual([]);
  });
});

describe('switching market', () => {
  const markets = [
    { id: 12, name: 'Milan Day' },
    { id: 0, name: 'Kalyan' }, // no id the server gave: the chart asks by name
  ];

  it('the title lists the markets; a pick hands back its id, or its name without one', async () => {
    const onSelectMarket = jest.fn();
    await shown(ok(week(1)), { markets, onSelectMarket });
    fireEvent.press(screen.getByTestId('chart-choose-market'));
    // Milan Day is marked because its name matches the `marketName` that `show` passes by default.
    expect(screen.getByRole('button', { name: 'Milan Day chart' })).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Kalyan chart' }));
    // An id of 0 counts as no id, so the name is sent in both places.
    expect(onSelectMarket).toHaveBeenCalledWith('Kalyan', 'Kalyan');
    expect(screen.queryByTestId('chart-markets')).toBeNull();
  });

  it.each<[string, Partial<ChartScreenProps>]>([
    ['over the entry screen, which gives no market callback', { markets, onSelectNumber: jest.fn() }],
    ['with one market only', { markets: markets.slice(0, 1), onSelectMarket: jest.fn() }],
  ])('is not offered %s', async (_case, props) => {
    // Switching needs both a market callback and at least two markets; each case lacks one of
    // them.
    await shown(ok(week(1)), props);
    expect(screen.queryByTestId('chart-choose-market')).toBeNull();
    expect(screen.getByTestId('chart-title')).toHaveTextContent('MILAN DAY PANEL CHART');
  });
});

describe('navigation', () => {
  it.each(['Back', 'Go Back'])('%s gives a light haptic, then leaves', async (name) => {
    const { props } = await shown(ok(week(1)));
    fireEvent.press(screen.getByRole('button', { name }));
    expect(haptics.impact).toHaveBeenCalledWith('light');
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  it('the jump buttons scroll to the end and back to the top', async () => {
    // The spies sit on the prototype because the list instance is out of reach inside the board,
    // and their empty bodies keep real scrolling out of the test.
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    // Taller than the test's window: there is a bottom to jump to.
    await shown(ok(...Array.from({ length: 30 }, (_, n) => week(n + 1))));
    fireEvent.press(screen.getByRole('button', { name: 'Go to Bottom ↓' }));
    expect(toEnd).toHaveBeenCalledWith({ animated: true });
    fireEvent.press(screen.getByRole('button', { name: 'Go to Top ↑' }));
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(haptics.impact).toHaveBeenCalledTimes(2);
    // Clearing mocks between tests doesn't undo a spy, so the prototype is put back by hand.
    toEnd.mockRestore();
    toOffset.mockRestore();
  });
});
