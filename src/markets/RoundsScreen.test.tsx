import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { haptics } from '../platform';
import { JACKPOT_ROUNDS, STARLINE_ROUNDS } from './rounds';
import { RoundsScreen } from './RoundsScreen';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
}));

beforeEach(() => jest.clearAllMocks());

describe('RoundsScreen', () => {
  it.each([
    ['starline', 'STARLINE', 'MILAN STARLINE', STARLINE_ROUNDS, ['SINGLE DIGIT', '1-10', 'TRIPLE PANA', '1-1000']],
    ['jackpot', 'JACKPOT', 'MILAN JACKPOT', JACKPOT_ROUNDS, ['JODI DIGIT', '1-100', 'DIGIT BASED']],
  ] as const)('%s: six closed rounds with results, then four open ones', (type, word, title, rounds, chips) => {
    render(<RoundsScreen type={type} onSelectRound={jest.fn()} />);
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
    render(<RoundsScreen type={type} onSelectRound={onSelectRound} />);
    fireEvent.press(screen.getByTestId(`round-play-${name}`));
    expect(onSelectRound.mock.calls).toEqual(calls.map((call) => [call]));
    expect(haptics.impact).toHaveBeenCalledTimes(calls.length);
    if (calls.length) expect(haptics.impact).toHaveBeenCalledWith('medium');
  });

  it.each([undefined, null, 'Starline', 'other'])('type %p shows the jackpot board', (type) => {
    render(<RoundsScreen type={type} onSelectRound={jest.fn()} />);
    expect(screen.getByText('MILAN JACKPOT')).toBeOnTheScreen();
    expect(screen.getByTestId('round-JACKPOT 10:00 AM')).toBeOnTheScreen();
  });

  it('switches only the bell, and starts on again when shown anew', () => {
    const view = render(<RoundsScreen type="starline" onSelectRound={jest.fn()} />);
    expect(screen.getByTestId('rounds-bell-on')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('rounds-notify'), 'valueChange', false);
    expect(screen.getByTestId('rounds-bell-off')).toBeOnTheScreen();

    view.unmount();
    render(<RoundsScreen type="starline" onSelectRound={jest.fn()} />);
    expect(screen.getByTestId('rounds-bell-on')).toBeOnTheScreen();
  });
});
