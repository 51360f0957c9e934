import {
  boardColumns,
  chartTitle,
  dateCell,
  jodiPick,
  jodiText,
  jodiTone,
  modeButtonLabel,
  panaPick,
  panaStack,
  weeksOf,
} from './cells';

const day = (date: string, open = '128', jodi = '14', close = '149') => ({ date, open_patti: open, jodi, close_patti: close });
const fullWeek = (first: string, seventh: string) => ({
  short_label: '21/12 - 27/12',
  week_label: '21 Dec 2026 - 27 Dec 2026',
  days: [day(first), day('b'), day('c'), day('d'), day('e'), day('f'), day(seventh)],
});

describe('the date cell', () => {
  it.each<[string, unknown, ReturnType<typeof dateCell>]>([
    ['a full week shows its first and seventh dates', fullWeek('21/12/2026', '27/12/2026'), { kind: 'range', from: '21/12/2026', to: '27/12/2026' }],
    ['dates are shown as received', fullWeek('Mon 21', '2026-12-27'), { kind: 'range', from: 'Mon 21', to: '2026-12-27' }],
    ['an eighth day does not matter', { days: [...fullWeek('1', '7').days, day('8')] }, { kind: 'range', from: '1', to: '7' }],
    ['an empty seventh date gives the short label', fullWeek('21/12/2026', ''), { kind: 'label', text: '21/12 - 27/12' }],
    ['an empty first date gives the short label', fullWeek('', '27/12/2026'), { kind: 'label', text: '21/12 - 27/12' }],
    ['six days give the short label', { ...fullWeek('1', '7'), days: fullWeek('1', '7').days.slice(0, 6) }, { kind: 'label', text: '21/12 - 27/12' }],
    ['no short label: the week label', { week_label: 'Week 51', days: [] }, { kind: 'label', text: 'Week 51' }],
    ['an empty short label: the week label', { short_label: '', week_label: 'Week 51' }, { kind: 'label', text: 'Week 51' }],
    ['no labels at all', { days: [day('1')] }, { kind: 'label', text: 'Week' }],
    ['a week that is not a record', null, { kind: 'label', text: 'Week' }],
    ['days that are not a list', { days: 'seven', short_label: 'S' }, { kind: 'label', text: 'S' }],
    ['a date that is not text reads as empty', { days: [{ date: {} }, 2, 3, 4, 5, 6, day('7')], short_label: 'S' }, { kind: 'label', text: 'S' }],
  ])('%s', (_case, week, expected) => {
    expect(dateCell(week)).toEqual(expected);
  });
});

describe('the jodi', () => {
  it.each<[string, unknown, string, string | undefined, 'red' | 'amber']>([
    ['declared', { jodi: '14' }, '14', '14', 'amber'],
    ['declared and marked red', { jodi: '00', is_red: true }, '00', '00', 'red'],
    ['not declared', { jodi: '--' }, '**', undefined, 'amber'],
    ['not declared but marked red stays red', { jodi: '--', is_red: true }, '**', undefined, 'red'],
    ['empty and marked red', { jodi: '', is_red: true }, '**', undefined, 'red'],
    ['"**" from the server is not a number', { jodi: '**' }, '**', undefined, 'amber'],
    ['blank counts as empty', { jodi: '  ' }, '**', undefined, 'amber'],
    ['red only when the flag is exactly true', { jodi: '14', is_red: 'true' }, '14', '14', 'amber'],
    ['a number from the server', { jodi: 7 }, '7', '7', 'amber'],
    ['a day that is not there', undefined, '**', undefined, 'amber'],
  ])('%s', (_case, dayRecord, text, pick, tone) => {
    const d = dayRecord as Parameters<typeof jodiText>[0];
    expect([jodiText(d), jodiPick(d), jodiTone(d)]).toEqual([text, pick, tone]);
  });
});

describe('a pana drawn top to bottom', () => {
  const STARS = { characters: ['*', '*', '*'], dim: true };
  it.each<[string, unknown, ReturnType<typeof panaStack>, string | undefined]>([
    ['three digits', '128', { characters: ['1', '2', '8'], dim: false }, '128'],
    ['spaces around are trimmed for drawing, kept for the pick', ' 128 ', { characters: ['1', '2', '8'], dim: false }, ' 128 '],
    ['not declared', '***', STARS, undefined],
    ['not declared, with spaces', ' *** ', STARS, undefined],
    ['two digits: dim stars, yet tappable', '12', STARS, '12'],
    ['four digits: dim stars, yet tappable', '1289', STARS, '1289'],
    ['empty', '', STARS, undefined],
    ['blank', '   ', STARS, undefined],
    ['absent', undefined, STARS, undefined],
    ['not text', { pana: '128' }, STARS, undefined],
  ])('%s', (_case, pana, stack, pick) => {
    expect([panaStack(pana), panaPick(pana)]).toEqual([stack, pick]);
  });
});

describe('the header', () => {
  it.each([
    ['Kalyan', 'panel', 'KALYAN PANEL CHART', 'JODI'],
    ['Milan Day', 'jodi', 'MILAN DAY JODI CHART', 'PANEL'],
  ] as const)('%s in %s mode', (name, mode, title, button) => {
    expect([chartTitle(name, mode), modeButtonLabel(mode)]).toEqual([title, button]);
  });
});

describe('the columns a screen has room for', () => {
  // A phone from 360 px up holds the date column and all seven days; a wide screen keeps 82 and 62 / 44.
  it.each([
    ['panel', 360, { date: 66, day: 42, width: 360 }],
    ['panel', 390, { date: 68, day: 46, width: 390 }],
    ['panel', 412, { date: 62, day: 50, width: 412 }],
    ['panel', 800, { date: 82, day: 62, width: 516 }],
    ['jodi', 360, { date: 66, day: 42, width: 360 }],
    ['jodi', 390, { date: 82, day: 44, width: 390 }],
    ['jodi', 800, { date: 82, day: 44, width: 390 }],
    // Narrower than any phone in use: the narrowest readable columns, scrolled sideways.
    ['panel', 280, { date: 62, day: 36, width: 314 }],
    ['panel', Number.NaN, { date: 62, day: 36, width: 314 }],
  ] as const)('%s at %d px', (mode, available, columns) => {
    expect(boardColumns(mode, available)).toEqual(columns);
  });

  it('never gives a panel day less room than a jodi day', () => {
    for (let available = 300; available <= 600; available += 1) {
      expect(boardColumns('panel', available).day).toBeGreaterThanOrEqual(boardColumns('jodi', available).day);
    }
  });
});

describe('the rows a reply gives', () => {
  const weeks = [fullWeek('1', '7')];
  it.each<[string, unknown, unknown]>([
    ['success with a list', { success: true, weeks }, weeks],
    ['success with an empty list', { success: true, weeks: [] }, []],
    ['no success', { success: false, weeks, error: 'Failed to fetch chart records' }, undefined],
    ['success that is not exactly true', { success: 'yes', weeks }, undefined],
    ['no list', { success: true }, undefined],
    ['a list that is not one', { success: true, weeks: { 0: weeks[0] } }, undefined],
    ['not a record', null, undefined],
  ])('%s', (_case, reply, expected) => {
    expect(weeksOf(reply)).toEqual(expected);
  });
});
