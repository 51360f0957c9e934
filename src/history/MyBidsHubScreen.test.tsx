import { fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '../platform';
import { MyBidsHubScreen, type MyBidsHubScreenProps } from './MyBidsHubScreen';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
}));

function renderHub() {
  const props: MyBidsHubScreenProps = {
    onBack: jest.fn(),
    onOpenBidHistory: jest.fn(),
    onOpenWinHistory: jest.fn(),
    onOpenStarlineBidHistory: jest.fn(),
    onOpenStarlineWinHistory: jest.fn(),
    onOpenJackpotBidHistory: jest.fn(),
    onOpenJackpotWinHistory: jest.fn(),
  };
  render(<MyBidsHubScreen {...props} />);
  return props;
}

describe('MyBidsHubScreen', () => {
  it('lists the six entries in order under "History Hub"', () => {
    renderHub();
    expect(screen.getByRole('header', { name: 'History Hub' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Go back',
      'Game Bid History',
      'Milan Starline Bid History',
      'Milan Jackpot Bid History',
      'Game Result History',
      'Milan Starline Result History',
      'Milan Jackpot Result History',
    ]);
  });

  it.each<[string, keyof MyBidsHubScreenProps]>([
    ['Go back', 'onBack'],
    ['Game Bid History', 'onOpenBidHistory'],
    ['Milan Starline Bid History', 'onOpenStarlineBidHistory'],
    ['Milan Jackpot Bid History', 'onOpenJackpotBidHistory'],
    ['Game Result History', 'onOpenWinHistory'],
    ['Milan Starline Result History', 'onOpenStarlineWinHistory'],
    ['Milan Jackpot Result History', 'onOpenJackpotWinHistory'],
  ])('%s gives a light haptic and calls %s only', (label, callback) => {
    const props = renderHub();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(haptics.impact).toHaveBeenCalledWith('light');
    for (const [name, fn] of Object.entries(props)) expect(fn).toHaveBeenCalledTimes(name === callback ? 1 : 0);
  });
});
