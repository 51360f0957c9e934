// Renders the entry screen of "Choice Pana SP DP" with an empty slip and with the 220 lines of an unfiltered
// choice pana, and reports the render time of each (same update: one keystroke in the amount field) as a
// ratio, then what a line removal re-renders (the form and the rows, counted). Run through scripts/bench/entry.ts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, memo, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import { marketRecord } from '../../src/api/testSupport/marketRecord';
import { GameEntryScreen } from '../../src/entry';
import type { EntryFormProps } from '../../src/entry/formProps';
import { FORM_REGISTRY } from '../../src/entry/formRegistry';
import { CANONICAL_21_TYPES } from '../../src/rules';

jest.mock('../../src/platform', () => ({
  ...jest.requireActual('../../src/platform'),
  haptics: { impact: async () => undefined, notify: async () => undefined },
  alerts: { show: () => undefined },
}));

// Counts the draft table's row renders; the rows' own memo decides as it does in the app.
const mockRowRenders = { count: 0 };
jest.mock('../../src/entry/DraftTable', () => {
  const actual = jest.requireActual('../../src/entry/DraftTable');
  const { memo: memoOf, createElement } = jest.requireActual('react');
  const CountedRow = memoOf((props: object) => {
    mockRowRenders.count += 1;
    return createElement(actual.DraftRow, props);
  });
  return { ...actual, DraftRow: CountedRow };
});

const SAMPLES = 15;
let formRenders = 0;
let lastCommitMs = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  lastCommitMs += actualDuration;
};

// Counts the renders of the form the screen shows; the screen's memo decisions stay as they are.
const Real = FORM_REGISTRY.choicePana.Form as ComponentType<EntryFormProps>;
const Counted = memo(function Counted(props: EntryFormProps) {
  formRenders += 1;
  return <Real {...props} />;
});
(FORM_REGISTRY as unknown as Record<string, { Form: ComponentType<EntryFormProps> }>).choicePana.Form = Counted;

const game = CANONICAL_21_TYPES.find((g) => g.name === 'Choice Pana SP DP');
if (!game) throw new Error('no Choice Pana SP DP');

function renderScreen() {
  return render(
    <Profiler id="entry" onRender={onRender}>
      <GameEntryScreen
        marketName="KALYAN"
        market={marketRecord({ name: 'KALYAN' })}
        game={game!}
        family="main"
        period="before"
        onReview={() => undefined}
        onBack={() => undefined}
        betSuccessTimestamp={0}
      />
    </Profiler>,
  );
}

const wallMs = (run: () => void): number => {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

/** Median wall time of one amount keystroke (render, commit and effects), alternating two amounts. */
function keystrokeMs(): number {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const field = screen.getByTestId('choice-points');
    times.push(wallMs(() => act(() => fireEvent.changeText(field, i % 2 ? '10' : '11'))));
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(SAMPLES / 2)];
}

function fillUnfiltered() {
  fireEvent.press(screen.getByTestId('choice-SP')); // SP starts ticked; no tick and no digit: all 220 panas
  fireEvent.press(screen.getByTestId('choice-add'));
  const count = screen.getByTestId('summary-count').props.children;
  if (count !== 220) throw new Error(`slip holds ${count} lines, not 220`);
}

test('entry screen render with a 220-line slip against an empty one', () => {
  renderScreen();
  keystrokeMs(); // warm-up
  const empty = keystrokeMs();
  fillUnfiltered();
  keystrokeMs();
  const full = keystrokeMs();

  formRenders = 0;
  mockRowRenders.count = 0;
  lastCommitMs = 0;
  const rowsBefore = screen.queryAllByTestId(/^draft-row-/).length;
  const removeFirst = screen.getAllByTestId(/^remove-line-/)[0];
  const removalMs = wallMs(() => act(() => fireEvent.press(removeFirst)));
  const removalCommitMs = lastCommitMs;
  const count = screen.getByTestId('summary-count').props.children;

  const lines = [
    `render, empty slip      ${empty.toFixed(2)} ms (median of ${SAMPLES} keystrokes)`,
    `render, 220-line slip   ${full.toFixed(2)} ms`,
    `ratio 220 / empty       ${(full / Math.max(empty, 0.001)).toFixed(2)}`,
    `line removal            ${removalMs.toFixed(2)} ms (React's own count: ${removalCommitMs.toFixed(1)} ms); form re-renders ${formRenders}, row renders ${mockRowRenders.count}; slip ${count} lines, ${rowsBefore} rows mounted of 220`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(formRenders).toBe(0);
  // At most the row that scrolls into the render window; the rows that stay are not rendered again.
  expect(mockRowRenders.count).toBeLessThanOrEqual(1);
});
