import { addGridToSummary, chipTargetDigit, gridImpliedLines } from './singleDigitGrid';
import { EMPTY_BULK_PAD, bulkDigitTap, bulkImpliedLines, dropBulkDigit, type BulkPad } from './singleDigitBulk';

const sd = (selection: string, points: number) => ({ selection, points, gameType: 'Single Digit' });

describe('single digit grid', () => {
  it.each<[string, Record<string, string>, { selection: string; points: number; gameType: string }[]]>([
    ['nothing typed', {}, []],
    ['grid order puts 0 last', { '0': '20', '3': '10' }, [sd('3', 10), sd('0', 20)]],
    ['texts read as whole numbers', { '1': '25.75', '2': '12abc', '4': ' 7' }, [sd('1', 25), sd('2', 12), sd('4', 7)]],
    ['zero, negative and non-numbers imply nothing', { '1': '0', '2': '-5', '3': 'abc', '5': '' }, []],
  ])('%s', (_case, texts, lines) => {
    expect(gridImpliedLines(texts)).toEqual(lines);
    expect(addGridToSummary(texts)).toEqual(
      lines.length
        ? { ok: true, lines }
        : { ok: false, title: 'No Points Entered', message: 'Please enter points for at least one digit (0-9).' },
    );
  });

  it.each<[string, Record<string, string>, string | null, string]>([
    ['focused digit wins', { '1': '', '7': '5' }, '7', '7'],
    ['first empty in grid order', { '1': '5', '2': '5' }, null, '3'],
    ['0 is filled after 9', { '1': 'x', '2': 'x', '3': 'x', '4': 'x', '5': 'x', '6': 'x', '7': 'x', '8': 'x', '9': 'x' }, null, '0'],
    ['all filled: digit 1', Object.fromEntries('0123456789'.split('').map((d) => [d, '1'])), null, '1'],
  ])('chip target: %s', (_case, texts, focused, digit) => {
    expect(chipTargetDigit(texts, focused)).toBe(digit);
  });
});

describe('single digit bulk pad', () => {
  /** Runs taps of [digit, amount text] from an empty pad; returns the pad and the haptic of each tap. */
  function tapAll(taps: [string, string][]): { pad: BulkPad; haptics: string[] } {
    let pad = EMPTY_BULK_PAD;
    const haptics: string[] = [];
    for (const [digit, text] of taps) {
      const result = bulkDigitTap(pad, digit, text);
      if (!result.ok) {
        haptics.push('refused');
        continue;
      }
      pad = result.pad;
      haptics.push(result.haptic);
    }
    return { pad, haptics };
  }

  it.each<[string, [string, string][], Record<string, number>, string[]]>([
    ['same amount accumulates', [['5', '10'], ['5', '10']], { '5': 20 }, ['medium', 'medium']],
    ['changed amount drops the digit, next tap starts afresh', [['5', '10'], ['5', '10'], ['5', '50'], ['5', '50']], { '5': 50 }, ['medium', 'medium', 'warning', 'medium']],
    ['other digits keep their stakes', [['5', '10'], ['3', '50'], ['5', '20']], { '3': 50 }, ['medium', 'medium', 'warning']],
    ['bad amounts refused, nothing changes', [['5', ''], ['5', '0'], ['5', 'abc'], ['5', '-4']], {}, ['refused', 'refused', 'refused', 'refused']],
    ['amount read as a whole number', [['2', '25.75'], ['2', '25']], { '2': 50 }, ['medium', 'medium']],
  ])('%s', (_case, taps, totals, haptics) => {
    const result = tapAll(taps);
    expect(result.pad.totals).toEqual(totals);
    expect(result.haptics).toEqual(haptics);
  });

  it('refuses with the pad\'s alert', () => {
    expect(bulkDigitTap(EMPTY_BULK_PAD, '1', '')).toEqual({
      ok: false,
      title: 'Enter Points',
      message: 'Please enter points amount before selecting digits.',
    });
  });

  it('refuses a total that can no longer be held exactly', () => {
    const pad: BulkPad = { totals: { '1': Number.MAX_SAFE_INTEGER }, last: { '1': Number.MAX_SAFE_INTEGER } };
    expect(bulkDigitTap(pad, '1', String(Number.MAX_SAFE_INTEGER)).ok).toBe(false);
  });

  it('implies lines in ascending digit order and drops a removed digit', () => {
    const { pad } = tapAll([['9', '10'], ['0', '5'], ['3', '7']]);
    expect(bulkImpliedLines(pad.totals)).toEqual([sd('0', 5), sd('3', 7), sd('9', 10)]);
    const dropped = dropBulkDigit(pad, '3');
    expect(bulkImpliedLines(dropped.totals)).toEqual([sd('0', 5), sd('9', 10)]);
    expect(dropped.last).toEqual({ '0': 5, '9': 10 });
  });
});
