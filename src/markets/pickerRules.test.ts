import { CANONICAL_21_TYPES } from '../rules';
import { offeredGameTypes, pickerFlags, pickerNote, type PickerFlags } from './pickerRules';

const AFTER_OPEN = [
  'Single Digit',
  'Single Digit Bulk',
  'Single Pana',
  'Single Pana Bulk',
  'Double Pana',
  'Double Pana Bulk',
  'Triple Pana',
  'Triple Pana Bulk',
  'SP Motor',
  'DP Motor',
  'SP DP TP',
  'Choice Pana SP DP',
  'Odd Even',
  'Panel Group',
  'Two Digit Panel',
];

describe('offeredGameTypes', () => {
  it.each<[string, boolean, string[]]>([
    ['main', true, CANONICAL_21_TYPES.map((t) => t.name)],
    ['main', false, AFTER_OPEN],
    ['starline', false, ['Single Digit', 'Single Pana', 'Double Pana', 'Triple Pana']],
    ['jackpot', false, ['Jodi Digits', 'Red Bracket', 'Group Jodi', 'Digit Based Jodi']],
    ['something else', true, ['Jodi Digits', 'Red Bracket', 'Group Jodi', 'Digit Based Jodi']],
  ])('%s with open playable %p', (family, openPlayable, expected) => {
    expect(offeredGameTypes(family, openPlayable).map((t) => t.name)).toEqual(expected);
  });

  it('leaves out a game flagged as restricted even when its name is not in the restricted set', () => {
    const flagged = { ...CANONICAL_21_TYPES[0], id: 'x', name: 'Custom', isRestrictedAfterOpen: true };
    expect(offeredGameTypes('main', false, [flagged, CANONICAL_21_TYPES[0]]).map((t) => t.name)).toEqual([
      'Single Digit',
    ]);
  });
});

describe('pickerFlags', () => {
  const market = (fields: Partial<Record<'can_bet_open' | 'can_bet_close' | 'is_holiday', boolean | null>>) =>
    ({ can_bet_open: true, can_bet_close: true, is_holiday: false, ...fields }) as never;

  it.each<[string, Parameters<typeof pickerFlags>[0], string, PickerFlags]>([
    ['a round before the open', undefined, 'before', { openPlayable: true, closePlayable: true, holiday: false }],
    ['a round in the close period', undefined, 'close', { openPlayable: false, closePlayable: true, holiday: false }],
    ['a market ignores the period', market({}), 'close', { openPlayable: true, closePlayable: true, holiday: false }],
    [
      'a market after the open',
      market({ can_bet_open: false }),
      'before',
      { openPlayable: false, closePlayable: true, holiday: false },
    ],
    [
      'a market with null flags',
      market({ can_bet_open: null, can_bet_close: null }),
      'before',
      { openPlayable: true, closePlayable: true, holiday: false },
    ],
    ['a holiday', market({ is_holiday: true }), 'before', { openPlayable: true, closePlayable: true, holiday: true }],
  ])('%s', (_case, record, period, expected) => {
    expect(pickerFlags(record, period)).toEqual(expected);
  });

  it.each<[string, Parameters<typeof pickerFlags>[2], PickerFlags]>([
    ["the server's open stop came before the record said so", { open: true }, { openPlayable: false, closePlayable: true, holiday: false }],
    ['both stops came', { open: true, close: true }, { openPlayable: false, closePlayable: false, holiday: false }],
  ])('%s', (_case, stopped, expected) => {
    expect(pickerFlags(market({}), 'before', stopped)).toEqual(expected);
  });
});

describe('pickerNote', () => {
  const flags = (openPlayable: boolean, closePlayable: boolean, holiday = false) => ({
    openPlayable,
    closePlayable,
    holiday,
  });

  it.each<[string, PickerFlags, string]>([
    ['starline', flags(false, false, true), 'Select Betting Variation'],
    ['jackpot', flags(true, true), 'Select Betting Variation'],
    ['main', flags(true, true, true), 'Market Holiday Today'],
    ['main', flags(true, true), 'Open & Close Sessions Available'],
    ['main', flags(false, true), 'Close Session Active · Open Draw Ended'],
    ['main', flags(true, false), 'Open Session Active'],
    ['main', flags(false, false), 'Market Closed For Today'],
  ])('%s with %p reads %s', (family, state, note) => {
    expect(pickerNote(family, state)).toBe(note);
  });
});
