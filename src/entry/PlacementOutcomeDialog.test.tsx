/*
 * Renders the outcome dialog once per phase and checks its title, message, market, total, second
 * line and OK button. The `view` builder supplies one two-line slip, and each case overrides only
 * the phase and what that phase adds. The slip's expected figures are therefore the same in all
 * four cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlacementOutcomeDialog } from './PlacementOutcomeDialog';
import type { PlacementOutcomeView } from './placementOutcome';

/**
 * The total is 20 + 30. The second line carries its own game and session, which differ from the
 * slip's.
 */
const view = (over: Partial<PlacementOutcomeView>): PlacementOutcomeView => ({
  phase: 'checking',
  marketName: 'KALYAN',
  gameName: 'Single Pana',
  session: 'Open',
  lines: [
    { selection: '128', points: 20 },
    { selection: '5', points: 30, gameType: 'Jodi Digits', session: 'CLOSE' },
  ],
  total: 50,
  ...over,
});

it.each<[PlacementOutcomeView['phase'], Partial<PlacementOutcomeView>, string, string]>([
  ['checking', {}, 'Bet Not Confirmed Yet', 'Checking with the server'],
  ['stopped', {}, 'Bet Not Confirmed Yet', 'it cannot be booked twice'],
  ['booked', { balance: 950 }, '⚡ Wager Confirmed!', 'Balance: ₹950'],
  ['notPlaced', { reason: 'Betting on KALYAN has closed for today' }, 'Not placed', 'Betting on KALYAN has closed for today'],
])('%s names the slip, its lines and total, and says where it stands', (phase, extra, title, said) => {
  const onClose = jest.fn();
  render(<PlacementOutcomeDialog view={view({ phase, ...extra })} onClose={onClose} />);
  expect(screen.getByTestId('outcome-title')).toHaveTextContent(title);
  expect(screen.getByTestId('outcome-message')).toHaveTextContent(said, { exact: false });
  expect(screen.getByText('KALYAN')).toBeOnTheScreen();
  expect(screen.getByText('Total Wager: ₹50')).toBeOnTheScreen();
  // The line's own "Jodi Digits" and "CLOSE" win over the slip's "Single Pana" and "Open". The
  // row's three texts are matched joined, without spaces.
  expect(screen.getByTestId('outcome-line-1')).toHaveTextContent('5Jodi Digits • CLOSE₹30');
  fireEvent.press(screen.getByTestId('outcome-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
