import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MarketRecord } from '../api';
import { marketRecord } from '../api/testSupport/marketRecord';
import { haptics } from '../platform';
import { JACKPOT_ROUNDS, STARLINE_ROUNDS } from './rounds';
import { RoundsScreen } from './RoundsScreen';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
}));

beforeEach(() => jest.clearAllMocks());

/** 23 December 2026 in India: before the first round, and at ten past five in the afternoon. */
const MORNING = () => Date.parse('2026-12-23T09:00:00+05:30');
const EVENING = () => Date.parse('2026-12-23T17:10:00+05:30');
const round = (name: string, fields: Partial<MarketRecord>) => marketRecord({ name, game_type: name.split(' ')[0], ...fields });

describe('RoundsScreen', () => {
  it.each([
    ['starline', 'STARLINE', 'MILAN STARLINE', STARLINE_ROUNDS, ['SINGLE DIGIT', '1-10', 'TRIPLE PANA', '1-1000']],
    ['jackpot', 'JACKPOT', 'MILAN JACKPOT', JACKPOT_ROUNDS, ['JODI DIGIT', '1-100', 'DIGIT BASED']],
  ] as const)('%s without records: six closed rounds with results, then four open ones', (type, word, title, rounds, chips) => {
    render(<RoundsScreen type={type} onSelectRound={jest.fn()} now={MORNING} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    for (const chip of chips) expect(screen.getAllByText(chip).length).toBeGreaterThan(0);

    expect(rounds).toHaveLength(10);
    rounds.forEach((round, index) => {
      const row = screen.getByTestId(`round-${word} ${round.time}`);
      expect(within(row).getByText(round.result)).toBeOnTheScreen();
      expect(within(row).getByText(index < 6 ? 'Closed' : 'Play Game')).toBeOnTheScreen();
    });
  });

  it.each([
    ['starline', 'STARLINE 04:30 PM', ['STARLINE 04:30 PM']],
    ['jackpot', 'JACKPOT 04:00 PM', ['JACKPOT 04:00 PM']],
    ['jackpot', 'JACKPOT 12:00 PM', []],
    ['starline', 'STARLINE 10:30 AM', []],
  ])('%s: pressing %s hands on %p', (type, name, calls) => {
    const onSelectRound = jest.fn();
    render(<RoundsScreen type={type} onSelectRound={onSelectRound} now={MORNING} />);
    fireEvent.press(screen.getByTestId(`round-play-${name}`));
    expect(onSelectRound.mock.calls).toEqual(calls.map((call) => [call]));
    expect(haptics.impact).toHaveBeenCalledTimes(calls.length);
    if (calls.length) expect(haptics.impact).toHaveBeenCalledWith('medium');
  });

  it.each([
    // The server's record decides: a round an hour away not drawn and open, a drawn one with its result.
    ['starline', 'STARLINE 03:30 PM', [round('STARLINE 03:30 PM', { is_open: true, result: '***-**-***' })], '***-*', 'Play Game'],
    ['starline', 'STARLINE 01:30 PM', [round('STARLINE 01:30 PM', { is_open: false, result: '550-0' })], '550-0', 'Closed'],
    ['starline', 'STARLINE 06:30 PM', [round('STARLINE 06:30 PM', { is_open: false, is_holiday: true, result: '' })], '***-*', 'Closed'],
    ['jackpot', 'JACKPOT 12:00 PM', [round('JACKPOT 12:00 PM', { is_open: false, result: '07' })], '07', 'Closed'],
    ['jackpot', 'JACKPOT 06:00 PM', [round('jackpot 06:00 pm', { is_open: true, result: '**' })], '**', 'Play Game'],
    ['jackpot', 'JACKPOT 01:00 PM', [round('JACKPOT 01:00 PM', { is_open: false, result: '128-14-149' })], '14', 'Closed'],
    // A documented-API server may say is_open for a round whose session no longer takes bets.
    ['starline', 'STARLINE 05:30 PM', [round('STARLINE 05:30 PM', { is_open: true, can_bet_open: false, can_bet_close: false })], '***-*', 'Closed'],
    ['jackpot', 'JACKPOT 06:00 PM', [round('JACKPOT 06:00 PM', { is_open: true, can_bet_open: false, can_bet_close: true })], '**', 'Closed'],
    // The server's last minute has gone by before the poll has said so.
    ['starline', 'STARLINE 06:30 PM', [round('STARLINE 06:30 PM', { is_open: true, openBidUntil: '04:24 PM' })], '***-*', 'Closed'],
    ['starline', 'STARLINE 07:30 PM', [round('STARLINE 07:30 PM', { is_open: true, openBidUntil: '07:24 PM' })], '***-*', 'Play Game'],
    // Without a record a round whose time has passed is not offered; one still ahead is.
    ['starline', 'STARLINE 04:30 PM', [], '***-*', 'Closed'],
    ['starline', 'STARLINE 05:30 PM', [], '***-*', 'Play Game'],
    ['jackpot', 'JACKPOT 05:00 PM', [], '**', 'Closed'],
  ])('%s: %s shows %p and %s', (type, name, markets, result, button) => {
    render(<RoundsScreen type={type} markets={markets} onSelectRound={jest.fn()} now={EVENING} />);
    const row = within(screen.getByTestId(`round-${name}`));
    expect(row.getByText(result)).toBeOnTheScreen();
    expect(row.getByText(button)).toBeOnTheScreen();
  });

  it.each([undefined, null, 'Starline', 'other'])('type %p shows the jackpot board', (type) => {
    render(<RoundsScreen type={type} onSelectRound={jest.fn()} now={MORNING} />);
    expect(screen.getByText('MILAN JACKPOT')).toBeOnTheScreen();
    expect(screen.getByTestId('round-JACKPOT 10:00 AM')).toBeOnTheScreen();
  });

  it('switches only the bell, and starts on again when shown anew', () => {
    const view = render(<RoundsScreen type="starline" onSelectRound={jest.fn()} now={MORNING} />);
    expect(screen.getByTestId('rounds-bell-on')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('rounds-notify'), 'valueChange', false);
    expect(screen.getByTestId('rounds-bell-off')).toBeOnTheScreen();

    view.unmount();
    render(<RoundsScreen type="starline" onSelectRound={jest.fn()} now={MORNING} />);
    expect(screen.getByTestId('rounds-bell-on')).toBeOnTheScreen();
  });
});
