import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PlatformFake } from '../app/testing/fakes';
import { backButton, haptics } from '../platform';
import { ReviewDialog, type ReviewLine } from './review';

jest.mock('../platform', () => jest.requireActual('../app/testing/fakes').platformFake());

const back = backButton as unknown as PlatformFake['backButton'];

function show(session: string, lines: readonly ReviewLine[] = [{ selection: '128', points: 1000 }, { selection: '5', points: 99999.5 }]) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ReviewDialog
      visible
      marketName="MILAN DAY"
      gameName="Single Pana"
      session={session}
      lines={lines}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

beforeEach(() => jest.clearAllMocks());

it('sums the slip up: market, game and session, count and total', () => {
  show('Close');
  expect(screen.getByText('Confirm Bet Slip ⚡')).toBeTruthy();
  expect(screen.getByTestId('review-market')).toHaveTextContent('MILAN DAY');
  expect(screen.getByTestId('review-detail')).toHaveTextContent('Single Pana • Close Session');
  expect(screen.getByTestId('review-count')).toHaveTextContent('2 Number(s) Selected');
  expect(screen.getByTestId('review-total')).toHaveTextContent('Total Wager: ₹1,00,999.5');
  expect(
    screen.getByText(
      'Wager will be deducted from your wallet ledger and submitted to the live Zelvarin Matka settlement engine.',
    ),
  ).toBeTruthy();
});

it('confirm gives the success haptic; cancel and back cancel', () => {
  const { onConfirm, onCancel } = show('SANGAM');
  expect(screen.getByTestId('review-detail')).toHaveTextContent('Single Pana • ⭐ Full Draw (Sangam)');
  fireEvent.press(screen.getByTestId('review-confirm'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(haptics.notify).toHaveBeenCalledWith('success');

  fireEvent.press(screen.getByTestId('review-cancel'));
  expect(haptics.impact).toHaveBeenCalledWith('light');
  act(() => void back.press());
  expect(onCancel).toHaveBeenCalledTimes(2);
});

it('lists what it confirms under the count: number, game or session where they differ, amount', () => {
  show('Open', [
    { selection: '128', points: 1000, gameType: 'Single Pana' },
    { selection: '12', points: 20, gameType: 'Jodi Digits' },
    { selection: '05', points: 10, gameType: 'Single Pana', session: 'CLOSE' },
    { selection: '06', points: 10, gameType: 'Single Pana', session: 'OPEN' },
  ]);
  const rows = [0, 1, 2, 3].map((i) => screen.getByTestId(`review-line-${i}`));
  expect(rows.map((row) => (row.children as { props: { children: unknown } }[]).map((c) => c.props.children))).toEqual([
    ['128', '', '₹1,000'],
    ['12', 'Jodi Digits', '₹20'],
    ['05', 'CLOSE', '₹10'],
    ['06', '', '₹10'],
  ]);
});
