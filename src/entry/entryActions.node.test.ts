import type { BidLine } from './bidLine';
import { spDpTpAdd, standardAdd, twoDigitAdd, type AddResult } from './standardAdd';
import {
  buildSubmission,
  chartPickTarget,
  hasPendingEntry,
  placeBetClosedNote,
  placeBetDisabled,
  placeBetLabel,
  tripleShareText,
  type SubmitInput,
} from './submission';

/** A refusal as its title, a success as "selection:points:gameType" texts. */
const outcome = (result: AddResult) =>
  result.ok ? result.lines.map((l) => [l.selection, l.points, l.gameType, l.session].filter((x) => x !== undefined).join(':')) : result.title;

describe('standard add', () => {
  it.each<[string, string, string, string, string[] | string]>([
    ['Single Pana', '10', '120', '', ['120:10:Single Pana']],
    ['Single Pana', '10', ' 128 ', '', ['128:10:Single Pana']],
    ['Single Pana', '10', '012', '', 'Invalid Single Pana'],
    ['Single Pana', '10', '112', '', 'Invalid Single Pana'],
    ['Single Pana', '10', '12', '', 'Invalid Pana'],
    ['Double Pana', '10', '112', '', ['112:10:Double Pana']],
    ['Triple Pana', '10', '123', '', 'Invalid Triple Pana'],
    ['Triple Pana', '50000', '777', '', ['777:50000:Triple Pana']],
    ['Single Pana', '1', '128', '', ['128:1:Single Pana']],
    ['Single Pana', '25.75', '128', '', ['128:25:Single Pana']],
    ['Single Pana', '0', '128', '', 'Invalid Points'],
    ['Single Pana', 'abc', 'xyz', '', 'Invalid Points'],
    ['SP Motor', '10', '1234', '', ['123:10:SP Motor', '124:10:SP Motor', '134:10:SP Motor', '234:10:SP Motor']],
    ['SP Motor', '10', '12', '', 'Invalid Motor'],
    ['DP Motor', '10', '1', '', 'Invalid Motor'],
    ['Group Jodi', '10', '11', '', ['11:10:Group Jodi', '16:10:Group Jodi', '61:10:Group Jodi', '66:10:Group Jodi']],
    ['Group Jodi', '10', '1', '', 'Invalid Jodi'],
    ['Digit Based Jodi', '10', 'x', '', 'Invalid Total'],
    ['Half Sangam A', '10', '128', '5', ['128-5:10:Half Sangam A']],
    ['Half Sangam A', '10', '12', '5', 'Invalid Selection'],
    ['Half Sangam B', '10', '5', '128', ['5-128:10:Half Sangam B']],
    ['Full Sangam Digits', '10', '128', '24', 'Invalid Selection'],
    ['Jodi Digits', '10', '5', '', ['5:10:Jodi Digits']],
    ['Red Bracket', '10', ' ', '', 'Required Field'],
    ['Red Bracket', '10', '16', '', ['16:10:Red Bracket']],
    ['Red Bracket', '10', '94', '', ['94:10:Red Bracket']],
    ['Red Bracket', '10', '12', '', 'Invalid Red Bracket'],
    ['Red Bracket', '10', '5', '', 'Invalid Red Bracket'],
    ['Red Bracket', '10', '055', '', 'Invalid Red Bracket'],
  ])('%s, amount %j, %j / %j', (game, points, selection, second, expected) => {
    expect(outcome(standardAdd(game, points, selection, second))).toEqual(expected);
  });

  it('Digit Based Jodi 5 gives the ten jodis of sum 5 from 05 to 96', () => {
    const result = standardAdd('Digit Based Jodi', '10', '5', '');
    if (!result.ok) throw new Error(result.title);
    expect(result.lines.map((l) => l.selection)).toEqual(['05', '14', '23', '32', '41', '50', '69', '78', '87', '96']);
  });

  it.each<[string, string, string, string, string]>([
    ['Single Pana', '10', '012', '', '012 is not a valid Single Pana. Digits must be unique and in ascending order (e.g. 128, 137, 245).'],
    ['Double Pana', '10', '121', '', '121 is not a valid Double Pana. Double Pana must contain 2 repeating digits in canonical order (e.g. 112, 220, 338, 100).'],
    ['Half Sangam B', '10', '12', '', 'Please enter a 1-digit Open Ank and a 3-digit Close Pana.'],
    ['Jodi Digits', '-5', '45', '', 'Please enter a valid points amount (₹).'],
    ['Red Bracket', '10', '12', '', '12 is not a Red Bracket jodi. Choose one of 00, 11, 22, 33, 44, 55, 66, 77, 88, 99, 05, 50, 16, 61, 27, 72, 38, 83, 49, 94.'],
  ])('%s message for %j %j', (game, points, selection, second, message) => {
    const result = standardAdd(game, points, selection, second);
    expect(result.ok ? null : result.message).toBe(message);
  });
});

const tdp = (selection: string, points: number, session: string) => ({ selection, points, gameType: 'Two Digit Panel', session });

describe('SP DP TP and two-digit panel', () => {
  it.each<[string, AddResult, string[] | string]>([
    ['SP', spDpTpAdd('SP', '10', '128', 'Open', true), ['128:10:Single Pana']],
    ['DP', spDpTpAdd('DP', '5', '112', 'Close', false), ['112:5:Double Pana']],
    ['TP with 123', spDpTpAdd('TP', '10', '123', 'Open', true), 'Invalid Triple Pana (TP)'],
    ['amount first', spDpTpAdd('TP', '4', '', 'Open', true), 'Invalid Points'],
    ['above 10,000', spDpTpAdd('SP', '10001', '128', 'Open', true), 'Invalid Points'],
    ['short selection', spDpTpAdd('DP', '10', '11', 'Open', true), 'Invalid Selection'],
    ['open passed', spDpTpAdd('SP', '10', '128', 'Open', false), 'Open Ended'],
    ['two digits', twoDigitAdd('0-5', '10', 'OPEN', true), ['05:10:Two Digit Panel:OPEN']],
    ['one digit', twoDigitAdd('5', '10', 'OPEN', true), 'Invalid Selection'],
    ['amount 4', twoDigitAdd('05', '4', 'OPEN', true), 'Invalid Points'],
    ['amount 10,001', twoDigitAdd('05', '10001', 'OPEN', true), 'Limit Exceeded'],
    ['amount 10,000', twoDigitAdd('05', '10000', 'CLOSE', true), ['05:10000:Two Digit Panel:CLOSE']],
    ['open passed', twoDigitAdd('05', '10', 'OPEN', false), 'Open Draw Ended'],
    // A repeat merges into the line already there, which may not grow past the per-bid maximum.
    ['05 again past 10,000', twoDigitAdd('05', '10000', 'OPEN', true, [tdp('05', 10000, 'OPEN')]), 'Limit Exceeded'],
    ['05 again up to 10,000', twoDigitAdd('05', '4000', 'OPEN', true, [tdp('05', 6000, 'OPEN')]), ['05:4000:Two Digit Panel:OPEN']],
    ['05 under the other session', twoDigitAdd('05', '10000', 'CLOSE', true, [tdp('05', 10000, 'OPEN')]), ['05:10000:Two Digit Panel:CLOSE']],
    ['128 again past 10,000', spDpTpAdd('SP', '5', '128', 'Open', true, [{ selection: '128', points: 9999, gameType: 'Single Pana' }]), 'Invalid Points'],
    ['128 as DP beside an SP line', spDpTpAdd('SP', '10000', '128', 'Open', true, [{ selection: '128', points: 10000, gameType: 'Double Pana' }]), ['128:10000:Single Pana']],
  ])('%s', (_case, result, expected) => {
    expect(outcome(result)).toEqual(expected);
  });

  it('tells the panel to move to CLOSE when the open session has passed', () => {
    expect(twoDigitAdd('05', '10', 'OPEN', false)).toMatchObject({ ok: false, switchToClose: true });
    expect(spDpTpAdd('DP', '10', '11', 'Open', true)).toMatchObject({ message: 'Please enter a 3-digit DP Panna.', focus: 'selection' });
  });
});

describe('submission', () => {
  const open = { isRestricted: false, canBetOpen: true, canBetClose: true };
  const base: SubmitInput = {
    gameName: 'Jodi Digits',
    marketName: 'KALYAN',
    flags: open,
    summaryLines: [],
    selectionText: '',
    pointsText: '10',
    sessionChoice: 'JODI',
    twoDigitSession: 'OPEN',
  };
  const l = (selection: string, points: number, gameType: string, session?: string): BidLine => ({ selection, points, gameType, ...(session ? { session } : {}) });

  it.each<[string, Partial<SubmitInput>, string[] | string, string]>([
    ['typed jodi goes as one line', { selectionText: '45' }, ['45:10:Jodi Digits'], 'JODI'],
    ['typed pana taken as typed', { gameName: 'Single Pana', selectionText: '122', sessionChoice: 'Open' }, ['122:10:Single Pana'], 'Open'],
    ['typed text ignored when the slip has lines', { selectionText: '45', summaryLines: [l('12', 20, 'Jodi Digits')] }, ['12:20:Jodi Digits'], 'JODI'],
    ['jodi bulk text appended unmerged', { gameName: 'Jodi Digits Bulk', selectionText: '12 34', summaryLines: [l('12', 10, 'Jodi Digits')] }, ['12:10:Jodi Digits', '12:10:Jodi Digits', '34:10:Jodi Digits'], 'JODI'],
    ['jodi bulk text without an amount', { gameName: 'Jodi Digits Bulk', selectionText: '12 34', pointsText: '' }, 'Empty Bet Slip', ''],
    ['two-digit panel hands its own session', { gameName: 'Two Digit Panel', sessionChoice: 'Open', twoDigitSession: 'CLOSE', summaryLines: [l('05', 10, 'Two Digit Panel', 'OPEN')] }, ['05:10:Two Digit Panel:OPEN'], 'CLOSE'],
    ['a line without a game goes under the game', { summaryLines: [{ selection: '45', points: 5 }] }, ['45:5:Jodi Digits'], 'JODI'],
    ['nothing at all', {}, 'Empty Bet Slip', ''],
    ['an open game after the open draw still goes', { gameName: 'Single Digit', flags: { ...open, canBetOpen: false }, sessionChoice: 'Close', selectionText: '4' }, ['4:10:Single Digit'], 'Close'],
    ['jodi game after the open draw', { flags: { isRestricted: true, canBetOpen: false, canBetClose: true }, selectionText: '45' }, 'Open Draw Concluded', ''],
  ])('%s', (_case, change, expected, session) => {
    const result = buildSubmission({ ...base, ...change });
    if (!result.ok) {
      expect(result.title).toBe(expected);
      return;
    }
    expect(result.lines.map((x) => [x.selection, x.points, x.gameType, x.session].filter(Boolean).join(':'))).toEqual(expected);
    expect(result.sessionText).toBe(session);
  });

  it.each<[string, Partial<SubmitInput>, boolean, string]>([
    ['empty, nothing typed', {}, true, 'Place Bet'],
    ['typed jodi and amount', { selectionText: '45' }, false, 'Place Bet'],
    ['typed jodi without amount', { selectionText: '45', pointsText: '0' }, true, 'Place Bet'],
    ['jodi bulk text of one digit', { gameName: 'Jodi Digits Bulk', selectionText: '7' }, true, 'Place Bet'],
    ['pana bulk ignores the typed text', { gameName: 'Single Pana Bulk', selectionText: '128' }, true, 'Place Bet'],
    ['grid with implied lines', { gameName: 'Single Digit', summaryLines: [l('3', 10, 'Single Digit')] }, false, 'Place Bet'],
    ['group jodi after the open draw', { flags: { isRestricted: true, canBetOpen: false, canBetClose: true }, selectionText: '45' }, true, 'Open Ended (Locked)'],
    ['nothing playable', { flags: { isRestricted: false, canBetOpen: false, canBetClose: false }, summaryLines: [l('3', 10, 'Single Digit')] }, true, 'Place Bet'],
  ])('place-bet button: %s', (_case, change, disabled, label) => {
    const input = { ...base, ...change };
    expect(placeBetDisabled(input)).toBe(disabled);
    expect(placeBetLabel(input.flags)).toBe(label);
  });

  it.each<[string, Partial<SubmitInput>, string | null]>([
    ['both sessions closed under a slip', { gameName: 'Single Pana', sessionChoice: 'Close', flags: { isRestricted: false, canBetOpen: false, canBetClose: false } }, '🔒 Betting for the Close session has closed. Pick a market that is still open on Home.'],
    ['two-digit panel names its own session', { gameName: 'Two Digit Panel', sessionChoice: 'Open', twoDigitSession: 'CLOSE', flags: { isRestricted: false, canBetOpen: false, canBetClose: false } }, '🔒 Betting for the Close session has closed. Pick a market that is still open on Home.'],
    ['the close session still open', { gameName: 'Single Pana', flags: { isRestricted: false, canBetOpen: false, canBetClose: true } }, null],
    ['the jodi shield says it itself', { flags: { isRestricted: true, canBetOpen: false, canBetClose: false } }, null],
    ['an empty slip on an open market', {}, null],
  ])('place-bet note: %s', (_case, change, note) => {
    expect(placeBetClosedNote({ ...base, ...change })).toBe(note);
  });

  it('counts a pending entry per game', () => {
    expect(hasPendingEntry({ gameName: 'Two Digit Panel', summaryLines: [], selectionText: '05', pointsText: '10' })).toBe(false);
    expect(hasPendingEntry({ gameName: 'Odd Even', summaryLines: [], selectionText: ' x ', pointsText: '10' })).toBe(true);
  });

  it('writes the Triple Pana share text in eight lines without grouping', () => {
    const text = tripleShareText('Kalyan', 'Triple Pana', '05/03/2026', 'Open', [l('777', 1000, 'Triple Pana'), l('000', 500, 'Triple Pana')]);
    expect(text.split('\n')).toEqual([
      '📲 *KALYAN - TRIPLE PANA*',
      '📅 Date: 05/03/2026 (OPEN)',
      '----------------------------',
      '🔹 Pana: *777* | Points: *₹1000*',
      '🔹 Pana: *000* | Points: *₹500*',
      '----------------------------',
      '💰 *TOTAL BIDS:* 2',
      '💵 *TOTAL POINTS:* ₹1500',
    ]);
    expect(text.endsWith('₹1500')).toBe(true);
  });

  it.each<[string, string, string, ReturnType<typeof chartPickTarget>]>([
    ['Jodi Digits', ' 45 ', '12', { field: 'selection', value: '45' }],
    ['Full Sangam Digits', '128', '', { field: 'selection', value: '128' }],
    ['Full Sangam Digits', '245', '128', { field: 'second', value: '245' }],
    ['Single Digit', '  ', '', null],
  ])('chart pick on %s of %j with %j typed', (game, value, typed, target) => {
    expect(chartPickTarget(game, value, typed)).toEqual(target);
  });
});
