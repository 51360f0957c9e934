/*
 * Checks two promises of `LineRows`: taking one line off a long slip renders no other row again,
 * and of two lines with the same selection the tapped one goes. `Slip` keeps the lines in state,
 * so a press runs the whole path from the button to the new list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ALL_SINGLE_PANAS } from '../rules';
import { formatRupeesFixed2 } from '../theme';
import type { BidLine } from './bidLine';
import { removeLineAt } from './mergeLines';
import { LineRows } from './QueueList';

// Every row renders its amount once, so the formatter's calls count row renders.
jest.mock('../theme', () => {
  // Keeps the real module and wraps one function, so the amounts on screen stay real while their
  // calls are counted.
  const actual = jest.requireActual('../theme');
  return { ...actual, formatRupeesFixed2: jest.fn(actual.formatRupeesFixed2) };
});

const rowRenders = formatRupeesFixed2 as jest.Mock;

function Slip({ initial }: { initial: BidLine[] }) {
  const [lines, setLines] = useState<readonly BidLine[]>(initial);
  // `removeLine` is a new function on each render, so the rows stay still only if `LineRows` hides
  // that change from them.
  return <LineRows lines={lines} session="Open" bulk removeLine={(i) => setLines((l) => removeLineAt(l, i))} />;
}

describe('LineRows', () => {
  it('removes the tapped line of a long slip without re-rendering the others', () => {
    const slip = ALL_SINGLE_PANAS.map((selection) => ({ selection, points: 10, gameType: 'Single Pana' }));
    render(<Slip initial={slip} />);
    expect(rowRenders).toHaveBeenCalledTimes(120);
    // Drops the 120 calls of the first render, so that the last check counts only what the press
    // caused.
    rowRenders.mockClear();

    fireEvent.press(screen.getByTestId(`queue-remove-${slip[3].selection}`));
    expect(screen.queryByTestId(`queue-line-${slip[3].selection}`)).toBeNull();
    expect(screen.getAllByTestId(/^queue-line-/)).toHaveLength(119);
    expect(rowRenders).not.toHaveBeenCalled();
  });

  it('removes the right one of two equal lines', () => {
    const twin = { selection: '128', points: 10, gameType: 'Single Pana' };
    // Spreading makes the two 128 lines separate objects, which matters because `LineRows` finds a
    // line by identity. The second button belongs to index 2, so the ₹10 line must survive and the
    // ₹30 one go.
    render(<Slip initial={[{ ...twin }, { selection: '137', points: 5 }, { ...twin, points: 30 }]} />);
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove 128' })[1]);
    expect(screen.getAllByTestId(/^queue-line-/).map((row) => row.props.testID)).toEqual(['queue-line-128', 'queue-line-137']);
    expect(screen.getByTestId('queue-line-128')).toHaveTextContent('₹10.00', { exact: false });
  });
});
