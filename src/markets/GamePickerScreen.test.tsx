import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MarketRecord } from '../api';
import { haptics } from '../platform';
import { CANONICAL_21_TYPES } from '../rules';
import { GameClosedPanel, GamePickerScreen } from './GamePickerScreen';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
}));

const flags = (can_bet_open: boolean, can_bet_close: boolean, is_holiday = false) =>
  ({ can_bet_open, can_bet_close, is_holiday }) as MarketRecord;

beforeEach(() => jest.clearAllMocks());

describe('GamePickerScreen', () => {
  it.each<[string, string, MarketRecord | undefined, string, number, string]>([
    ['main market, open playable', 'main', flags(true, true), 'before', 23, 'Open & Close Sessions Available'],
    ['main market after the open', 'main', flags(false, true), 'before', 15, 'Close Session Active · Open Draw Ended'],
    ['main market on holiday', 'main', flags(true, true, true), 'before', 23, 'Market Holiday Today'],
    ['starline round in the close period', 'starline', undefined, 'close', 4, 'Select Betting Variation'],
    ['jackpot round', 'jackpot', undefined, 'before', 4, 'Select Betting Variation'],
  ])('%s', (_case, family, market, period, tiles, note) => {
    render(
      <GamePickerScreen
        marketName="Kalyan"
        market={market}
        family={family}
        period={period}
        onSelectGame={jest.fn()}
        onBack={jest.fn()}
      />,
    );
    expect(screen.getAllByTestId(/^game-tile-/)).toHaveLength(tiles);
    expect(screen.getByTestId('picker-note')).toHaveTextContent(note);
  });

  it('drops the jodi and sangam tiles once the open draw has closed', () => {
    render(<GamePickerScreen marketName="Kalyan" market={flags(false, true)} family="main" period="close" onSelectGame={jest.fn()} />);
    for (const name of ['Jodi Digits', 'Red Bracket', 'Group Jodi', 'Digit Based Jodi', 'Half Sangam A', 'Full Sangam Digits']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('titles a round by its full name and hands the tapped record on', () => {
    const onSelectGame = jest.fn();
    render(<GamePickerScreen marketName="Starline 04:30 PM" family="starline" period="close" onSelectGame={onSelectGame} />);
    expect(screen.getByTestId('picker-title')).toHaveTextContent('STARLINE 04:30 PM');

    const triple = CANONICAL_21_TYPES.find((type) => type.name === 'Triple Pana');
    fireEvent.press(screen.getByRole('button', { name: 'Triple Pana' }));
    expect(onSelectGame).toHaveBeenCalledWith(triple);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
  });

  it('shows a tile with its symbol, name and rate', () => {
    render(<GamePickerScreen marketName="Kalyan" family="jackpot" period="before" onSelectGame={jest.fn()} />);
    const tile = screen.getByTestId('game-tile-red_bracket');
    const record = CANONICAL_21_TYPES.find((type) => type.id === 'red_bracket');
    expect(tile).toHaveTextContent(`${record?.symbol}Red Bracket${record?.rate}`);
  });

  it('explains an empty grid with the market name as given', () => {
    render(<GameClosedPanel marketName="Kalyan Night" />);
    expect(screen.getByText('🔒')).toBeOnTheScreen();
    expect(screen.getByText('Market Closed for Today')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Bidding for Kalyan Night has concluded for all sessions today. You can view charts or select another market from the Home screen.',
      ),
    ).toBeOnTheScreen();
  });
});
