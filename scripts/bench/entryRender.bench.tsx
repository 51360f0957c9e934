// Renders the entry screen of "Choice Pana SP DP" with an empty slip and with the 220 lines of an unfiltered
// choice pana, and reports the render time of each (same update: one keystroke in the amount field) as a
// ratio, then what a line removal re-renders. Run through scripts/bench/entry.ts.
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

/** Median commit time of one amount keystroke, alternating two amounts. */
function keystrokeMs(): number {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    lastCommitMs = 0;
    act(() => fireEvent.changeText(screen.getByTestId('choice-points'), i % 2 ? '10' : '11'));
    times.push(lastCommitMs);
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
  lastCommitMs = 0;
  const rowsBefore = screen.queryAllByTestId(/^draft-row-/).length;
  act(() => fireEvent.press(screen.getAllByTestId(/^remove-line-/)[0]));
  const removalMs = lastCommitMs;
  const count = screen.getByTestId('summary-count').props.children;

  const lines = [
    `render, empty slip      ${empty.toFixed(2)} ms (median of ${SAMPLES} keystrokes)`,
    `render, 220-line slip   ${full.toFixed(2)} ms`,
    `ratio 220 / empty       ${(full / Math.max(empty, 0.001)).toFixed(2)}`,
    `line removal            ${removalMs.toFixed(2)} ms; form re-renders ${formRenders}; slip ${count} lines, ${rowsBefore} rows mounted of 220`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(formRenders).toBe(0);
});
