import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { alerts, haptics } from '../../platform';
import { ALL_PANAS, SINGLE_PANAS_BY_SUM } from '../../rules';
import { THEME } from '../../theme';
import type { EntryFormProps } from '../formProps';
import { brief, renderForm } from './formHarness';
import { JodiBulkForm, PanaBulkForm, SingleDigitBulkForm, SingleDigitGridForm, TickForm } from './index';

jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
  alerts: { show: jest.fn() },
}));

const showAlert = alerts.show as jest.Mock;

/** A player's step: tap a control, type into a field, or (for the grid) focus / blur one. */
type Step = [action: 'tap' | 'focus' | 'blur', testID: string] | [action: 'type', testID: string, text: string];

function play(steps: Step[]) {
  for (const step of steps) {
    const target = screen.getByTestId(step[1]);
    if (step[0] === 'tap') fireEvent.press(target);
    else if (step[0] === 'type') fireEvent.changeText(target, step[2]);
    else fireEvent(target, step[0]);
  }
}

/** The kind of the last haptic given: impacts as light / medium, notifications by their name. */
function lastHaptic(): string | undefined {
  const calls = [
    ...(haptics.impact as jest.Mock).mock.invocationCallOrder.map((order, i) => [order, (haptics.impact as jest.Mock).mock.calls[i][0]]),
    ...(haptics.notify as jest.Mock).mock.invocationCallOrder.map((order, i) => [order, (haptics.notify as jest.Mock).mock.calls[i][0]]),
  ].sort((a, b) => (a[0] as number) - (b[0] as number));
  return calls.at(-1)?.[1] as string | undefined;
}

interface Case {
  steps: Step[];
  /** The slip afterwards as "selection:points". */
  slip?: string[];
  /** The implied lines afterwards (grid and pad). */
  implied?: string[];
  /** The alert shown, as [title, message]; none when absent. */
  alert?: [string, string];
  haptic?: string;
}

function runCase(Form: ComponentType<EntryFormProps>, game: string, c: Case, initial?: Parameters<typeof renderForm>[2]) {
  const { probe } = renderForm(Form, game, initial);
  play(c.steps);
  if (c.slip) expect(brief(probe.slip())).toEqual(c.slip);
  if (c.implied) expect(brief(probe.implied())).toEqual(c.implied);
  if (c.alert) expect(showAlert).toHaveBeenLastCalledWith(...c.alert);
  else expect(showAlert).not.toHaveBeenCalled();
  if (c.haptic) expect(lastHaptic()).toBe(c.haptic);
  return probe;
}

beforeEach(() => jest.clearAllMocks());

describe('single digit grid', () => {
  const noPoints: [string, string] = ['No Points Entered', 'Please enter points for at least one digit (0-9).'];
  it.each<[string, Case]>([
    ['typed digits are implied in grid order before adding', { steps: [['type', 'grid-input-0', '20'], ['type', 'grid-input-3', '10']], implied: ['3:10', '0:20'], slip: [] }],
    ['add moves them to the slip and empties the grid', { steps: [['type', 'grid-input-0', '20'], ['type', 'grid-input-3', '10'], ['tap', 'grid-add']], slip: ['3:10', '0:20'], implied: [], haptic: 'success' }],
    ['adding the same again gives four lines, not merged', { steps: [['type', 'grid-input-3', '10'], ['tap', 'grid-add'], ['type', 'grid-input-3', '10'], ['tap', 'grid-add']], slip: ['3:10', '3:10'] }],
    ['nothing above 0 is refused', { steps: [['type', 'grid-input-1', '0'], ['type', 'grid-input-2', 'abc'], ['tap', 'grid-add']], slip: [], alert: noPoints, haptic: 'error' }],
    ['a chip with no focus fills the first empty digit', { steps: [['type', 'grid-input-1', '5'], ['tap', 'grid-chip-50']], implied: ['1:5', '2:50'], haptic: 'light' }],
    ['a chip fills the focused digit', { steps: [['type', 'grid-input-1', '5'], ['focus', 'grid-input-7'], ['tap', 'grid-chip-100']], implied: ['1:5', '7:100'] }],
    ['a blurred field no longer takes the chip', { steps: [['focus', 'grid-input-7'], ['blur', 'grid-input-7'], ['tap', 'grid-chip-10']], implied: ['1:10'] }],
    ['clear all empties the grid', { steps: [['type', 'grid-input-4', '40'], ['tap', 'grid-clear']], implied: [], slip: [], haptic: 'warning' }],
  ])('%s', (_case, c) => {
    runCase(SingleDigitGridForm, 'Single Digit', c);
  });

  it('highlights the focused row and keeps it after a chip', () => {
    renderForm(SingleDigitGridForm, 'Single Digit');
    play([['tap', 'grid-chip-20']]);
    expect(screen.getByTestId('grid-input-1').props.value).toBe('20');
    expect(screen.getByTestId('grid-row-1')).toHaveStyle({ borderColor: THEME.colors.goldPrimary });
    play([['blur', 'grid-input-1']]);
    expect(screen.getByTestId('grid-row-1')).not.toHaveStyle({ borderColor: THEME.colors.goldPrimary });
  });

  it.each<['session' | 'placement']>([['session'], ['placement']])('a %s reset empties the digit texts', (reason) => {
    const { probe } = renderForm(SingleDigitGridForm, 'Single Digit');
    play([['type', 'grid-input-5', '15']]);
    act(() => probe.reset(reason));
    expect(probe.implied()).toEqual([]);
    expect(screen.getByTestId('grid-input-5').props.value).toBe('');
  });
});

describe('single digit bulk pad', () => {
  const enterPoints: [string, string] = ['Enter Points', 'Please enter points amount before selecting digits.'];
  it.each<[string, Case]>([
    ['same amount accumulates on the key', { steps: [['tap', 'bulk-key-5'], ['tap', 'bulk-key-5']], implied: ['5:20'], haptic: 'medium' }],
    ['a changed amount drops the digit, the next tap starts afresh', { steps: [['tap', 'bulk-key-5'], ['tap', 'bulk-key-5'], ['type', 'bulk-points', '50'], ['tap', 'bulk-key-5']], implied: [], haptic: 'warning' }],
    ['after the drop a tap starts at the new amount', { steps: [['tap', 'bulk-key-5'], ['type', 'bulk-points', '50'], ['tap', 'bulk-key-5'], ['tap', 'bulk-key-5']], implied: ['5:50'] }],
    ['lines are implied in ascending digit order', { steps: [['tap', 'bulk-key-9'], ['tap', 'bulk-key-0'], ['tap', 'bulk-key-3']], implied: ['0:10', '3:10', '9:10'], slip: [] }],
    ['a chip sets the amount', { steps: [['tap', 'bulk-chip-100'], ['tap', 'bulk-key-1']], implied: ['1:100'] }],
    ['no amount is refused', { steps: [['type', 'bulk-points', ''], ['tap', 'bulk-key-1']], implied: [], alert: enterPoints, haptic: 'error' }],
    ['remove drops one digit', { steps: [['tap', 'bulk-key-1'], ['tap', 'bulk-key-2'], ['tap', 'bulk-remove-1']], implied: ['2:10'], haptic: 'light' }],
    ['clear all drops every digit', { steps: [['tap', 'bulk-key-1'], ['tap', 'bulk-key-2'], ['tap', 'bulk-clear-selected']], implied: [], haptic: 'warning' }],
  ])('%s', (_case, c) => {
    runCase(SingleDigitBulkForm, 'Single Digit Bulk', c);
  });

  it('badges the key with its total and lists it with two decimals', () => {
    const { probe } = renderForm(SingleDigitBulkForm, 'Single Digit Bulk', { pointsText: '1000' });
    expect(screen.queryByTestId('bulk-selected')).toBeNull();
    expect(screen.queryByTestId('bulk-clear-keys')).toBeNull();
    play([['tap', 'bulk-key-5'], ['tap', 'bulk-key-5']]);
    expect(screen.getByTestId('bulk-key-5-badge')).toHaveTextContent('₹2000');
    expect(screen.getByTestId('bulk-selected-5')).toHaveTextContent('₹2,000.00', { exact: false });
    expect(screen.getByText('SELECTED BIDS')).toBeTruthy();
    act(() => probe.reset('session'));
    expect(probe.implied()).toEqual([]);
    expect(screen.queryByTestId('bulk-key-5-badge')).toBeNull();
  });
});

describe('pana bulk pad', () => {
  const ank1 = SINGLE_PANAS_BY_SUM[1];
  const enterPoints: [string, string] = ['Enter Points', 'Please enter points amount before tapping digits.'];
  it.each<[string, string, Case]>([
    ['a tap adds the 12 panas of the ank', 'Single Pana Bulk', { steps: [['tap', 'pana-key-1']], slip: ank1.map((p) => `${p}:10`), haptic: 'medium' }],
    ['a second tap adds to each', 'Single Pana Bulk', { steps: [['tap', 'pana-key-1'], ['tap', 'pana-key-1']], slip: ank1.map((p) => `${p}:20`) }],
    ['a changed amount removes all twelve', 'Single Pana Bulk', { steps: [['tap', 'pana-key-1'], ['tap', 'pana-key-2'], ['type', 'pana-bulk-points', '20'], ['tap', 'pana-key-1']], slip: SINGLE_PANAS_BY_SUM[2].map((p) => `${p}:10`), haptic: 'warning' }],
    ['a tap after the drop adds afresh', 'Single Pana Bulk', { steps: [['tap', 'pana-key-1'], ['type', 'pana-bulk-points', '20'], ['tap', 'pana-key-1'], ['tap', 'pana-key-1']], slip: ank1.map((p) => `${p}:20`) }],
    ['double pana in table order', 'Double Pana Bulk', { steps: [['tap', 'pana-key-4']], slip: ['112', '220', '338', '446', '455', '266', '770', '699', '400'].map((p) => `${p}:10`) }],
    ['triple pana of 0', 'Triple Pana Bulk', { steps: [['tap', 'pana-key-0']], slip: ['000:10'] }],
    ['no amount is refused', 'Single Pana Bulk', { steps: [['type', 'pana-bulk-points', '0'], ['tap', 'pana-key-1']], slip: [], alert: enterPoints, haptic: 'error' }],
    ['clear all empties the slip', 'Single Pana Bulk', { steps: [['tap', 'pana-key-1'], ['tap', 'pana-bulk-clear']], slip: [], haptic: 'warning' }],
    ['remove takes one line off', 'Triple Pana Bulk', { steps: [['tap', 'pana-key-0'], ['tap', 'pana-key-7'], ['tap', 'queue-remove-000']], slip: ['777:10'], haptic: 'light' }],
  ])('%s (%s)', (_case, game, c) => {
    runCase(PanaBulkForm, game, c);
  });

  it('shows the heading, key badges and the queue with the session', () => {
    renderForm(PanaBulkForm, 'Double Pana Bulk', { sessionChoice: 'Close', pointsText: '1500' });
    expect(screen.getByText('2. Tap Digit to Auto-Add 9 Double Panas')).toBeTruthy();
    expect(screen.queryByTestId('pana-bulk-queue')).toBeNull();
    play([['tap', 'pana-key-4']]);
    expect(screen.getByTestId('pana-key-4-badge')).toHaveTextContent('₹1500');
    expect(screen.queryByTestId('pana-key-3-badge')).toBeNull();
    expect(screen.getByText('Added Bids Queue (9)')).toBeTruthy();
    expect(screen.getByTestId('queue-line-112')).toHaveTextContent('112(Close)₹1,500.00', { exact: false });
  });

  it('forgets the last amounts on a reset, so the next tap adds', () => {
    const { probe } = renderForm(PanaBulkForm, 'Triple Pana Bulk');
    play([['tap', 'pana-key-3'], ['type', 'pana-bulk-points', '20']]);
    act(() => probe.reset('session'));
    play([['tap', 'pana-key-3']]);
    expect(brief(probe.slip())).toEqual(['333:30']);
  });
});

describe('jodi bulk form', () => {
  const invalidJodi: [string, string] = ['Invalid Jodi Entry', 'Please enter 2-digit Jodis separated by spaces or commas (e.g. 12 34 56 78).'];
  it.each<[string, Case]>([
    ['the parsed jodis are added and the text emptied', { steps: [['type', 'jodi-bulk-text', '12 34,56 7'], ['tap', 'jodi-bulk-add']], slip: ['12:10', '34:10', '56:10'], haptic: 'success' }],
    ['digits written together are cut into pairs', { steps: [['type', 'jodi-bulk-text', '12345'], ['tap', 'jodi-bulk-add']], slip: ['12:10', '34:10'] }],
    ['a jodi typed twice merges', { steps: [['type', 'jodi-bulk-text', '12 12'], ['tap', 'jodi-bulk-add']], slip: ['12:20'] }],
    ['letters only are refused', { steps: [['type', 'jodi-bulk-text', 'abc'], ['tap', 'jodi-bulk-add']], slip: [], alert: invalidJodi, haptic: 'error' }],
    ['no amount is refused first', { steps: [['type', 'jodi-bulk-points', 'x'], ['type', 'jodi-bulk-text', 'abc'], ['tap', 'jodi-bulk-add']], slip: [], alert: ['Invalid Points', 'Please enter a valid points amount (₹).'] }],
    ['doubles then 00-09', { steps: [['tap', 'jodi-family-Doubles'], ['tap', 'jodi-family-00-09']], slip: ['00:20', '11:10', '22:10', '33:10', '44:10', '55:10', '66:10', '77:10', '88:10', '99:10', '01:10', '02:10', '03:10', '04:10', '05:10', '06:10', '07:10', '08:10', '09:10'] }],
    ['a family without amount is refused', { steps: [['type', 'jodi-bulk-points', ''], ['tap', 'jodi-family-30-39']], slip: [], alert: ['Enter Points', 'Please enter points amount before selecting family.'] }],
    ['a chip sets the amount', { steps: [['tap', 'jodi-bulk-chip-50'], ['tap', 'jodi-family-90-99']], slip: ['90', '91', '92', '93', '94', '95', '96', '97', '98', '99'].map((j) => `${j}:50`) }],
  ])('%s', (_case, c) => {
    runCase(JodiBulkForm, 'Jodi Digits Bulk', c);
  });

  it('keeps the text after a refusal and writes Jodi Digits lines', () => {
    const { probe } = renderForm(JodiBulkForm, 'Jodi Digits Bulk', { pointsText: '' });
    play([['type', 'jodi-bulk-text', '45'], ['tap', 'jodi-bulk-add']]);
    expect(probe.selectionText()).toBe('45');
    play([['type', 'jodi-bulk-points', '10'], ['tap', 'jodi-bulk-add']]);
    expect(probe.slip()).toEqual([{ selection: '45', points: 10, gameType: 'Jodi Digits' }]);
    expect(probe.selectionText()).toBe('');
    expect(screen.getAllByRole('button', { name: /^\d\d-\d\d$|^Doubles$/ })).toHaveLength(11);
  });

  it('names what an add left out of the text, and says nothing when all of it went in', () => {
    const { probe } = renderForm(JodiBulkForm, 'Jodi Digits Bulk');
    play([['type', 'jodi-bulk-text', '12 34 56, 7, 123, 12'], ['tap', 'jodi-bulk-add']]);
    expect(brief(probe.slip())).toEqual(['12:30', '34:10', '56:10']);
    expect(screen.getByTestId('jodi-bulk-notice')).toHaveTextContent(
      'Not added: 7 (a jodi has two digits).\n123 was read as 12; its last digit 3 was left out.',
    );
    play([['type', 'jodi-bulk-text', '45 67'], ['tap', 'jodi-bulk-add']]);
    expect(screen.queryByTestId('jodi-bulk-notice')).toBeNull();
  });
});

describe('odd-even form', () => {
  it.each<[string, Case]>([
    ['odd is ticked at first', { steps: [['tap', 'odd-even-add']], slip: ['1:10', '3:10', '5:10', '7:10', '9:10'], haptic: 'success' }],
    ['both ticked adds ten lines', { steps: [['tap', 'even-tick'], ['tap', 'odd-even-add']], slip: ['1:10', '3:10', '5:10', '7:10', '9:10', '0:10', '2:10', '4:10', '6:10', '8:10'] }],
    ['neither ticked is refused', { steps: [['tap', 'odd-tick'], ['tap', 'odd-even-add']], slip: [], alert: ['Select Option', 'Please select Odd or Even.'], haptic: 'error' }],
    ['no amount is refused', { steps: [['type', 'odd-even-points', '0'], ['tap', 'odd-even-add']], slip: [], alert: ['Enter Points', 'Please enter points amount.'] }],
    ['ticks and amount stay, so a second add merges', { steps: [['tap', 'odd-tick'], ['tap', 'even-tick'], ['tap', 'odd-even-add'], ['tap', 'odd-even-add']], slip: ['0:20', '2:20', '4:20', '6:20', '8:20'] }],
  ])('%s', (_case, c) => {
    runCase(TickForm, 'Odd Even', c);
  });

  it('writes odd and even lines under their own game names and shows the ticks', () => {
    const { probe } = renderForm(TickForm, 'Odd Even');
    expect(screen.getByRole('checkbox', { name: 'Odd (1, 3, 5, 7, 9)' })).toBeChecked();
    play([['tap', 'even-tick'], ['tap', 'odd-even-add']]);
    expect(screen.getByRole('checkbox', { name: 'Even (0, 2, 4, 6, 8)' })).toBeChecked();
    expect(new Set(probe.slip().map((l) => l.gameType))).toEqual(new Set(['Odd Even (Odd)', 'Odd Even (Even)']));
  });
});

describe('choice pana form', () => {
  it.each<[string, Case]>([
    ['SP with left 1 and middle 2', { steps: [['type', 'choice-left', '1'], ['type', 'choice-middle', '2'], ['tap', 'choice-add']], slip: ['127', '128', '129', '120', '123', '124', '125', '126'].map((p) => `${p}:10`), haptic: 'success' }],
    ['DP and TP with middle 0', { steps: [['tap', 'choice-SP'], ['tap', 'choice-DP'], ['tap', 'choice-TP'], ['type', 'choice-middle', '0'], ['tap', 'choice-add']], slip: ['100', '200', '300', '400', '500', '600', '700', '800', '900', '000'].map((p) => `${p}:10`) }],
    ['a non-digit filter is refused', { steps: [['type', 'choice-left', 'x'], ['tap', 'choice-add']], slip: [], alert: ['No Matching Panas', 'No pana matched the selected criteria.'], haptic: 'error' }],
    ['no amount is refused', { steps: [['type', 'choice-points', ''], ['tap', 'choice-add']], slip: [], alert: ['Enter Points', 'Please enter points amount.'] }],
  ])('%s', (_case, c) => {
    runCase(TickForm, 'Choice Pana SP DP', c);
  });

  it('adds all 220 panas unfiltered, empties the digits and keeps the ticks', () => {
    const { probe } = renderForm(TickForm, 'Choice Pana SP DP');
    play([['tap', 'choice-SP'], ['type', 'choice-right', '5'], ['tap', 'choice-add']]);
    const endingIn5 = ALL_PANAS.filter((p) => p[2] === '5');
    expect(probe.slip().map((l) => l.selection)).toEqual(endingIn5);
    expect(screen.getByTestId('choice-right').props.value).toBe('');
    play([['tap', 'choice-add']]);
    expect(probe.slip().map((l) => l.selection)).toEqual([...new Set([...endingIn5, ...ALL_PANAS])]);
    expect(probe.slip()).toHaveLength(220);
    expect(probe.slip().every((l) => l.gameType === 'Choice Pana')).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'SP' })).not.toBeChecked();
  });

  it('empties the digit fields after a placement, not after a session change', () => {
    const { probe } = renderForm(TickForm, 'Choice Pana SP DP');
    play([['type', 'choice-left', '1']]);
    act(() => probe.reset('session'));
    expect(screen.getByTestId('choice-left').props.value).toBe('1');
    act(() => probe.reset('placement'));
    expect(screen.getByTestId('choice-left').props.value).toBe('');
  });
});
