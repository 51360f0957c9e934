import {
  ALL_DOUBLE_PANAS,
  ALL_PANAS,
  ALL_SINGLE_PANAS,
  DOUBLE_PANAS_BY_SUM,
  compareMatkaPana,
  generateChoicePana,
  generateDPMotor,
  generateDigitBasedJodi,
  generateGroupJodi,
  generateOddEvenDigits,
  generateSPMotor,
  generateTwoDigitPanel,
  sortMatkaPana,
} from './index';

// The motors as plainly described: every choice of positions, written in Matka order, deduplicated and
// sorted. The implementation filters pre-sorted tables instead, so this checks the two agree.
function referenceMotor(text: string, kind: 'sp' | 'dp'): string[] {
  const d = [...new Set(text.replace(/[^0-9]/g, ''))];
  const out: string[] = [];
  if (kind === 'sp') {
    for (let i = 0; i < d.length; i++)
      for (let j = i + 1; j < d.length; j++)
        for (let k = j + 1; k < d.length; k++) out.push(sortMatkaPana(d[i], d[j], d[k]));
  } else {
    for (let i = 0; i < d.length; i++)
      for (let j = 0; j < d.length; j++) if (i !== j) out.push(sortMatkaPana(d[i], d[i], d[j]));
  }
  return [...new Set(out)].sort(compareMatkaPana);
}

const MOTOR_INPUTS = ['', '1', '5', '12', '90', '120', '0123', '1234', '1 1 2 3', 'a1b2c3', '9876', '50505',
  '13579', '02468', '0123456789', '9081726354', '7 7 0 0 3'];

describe('generateSPMotor', () => {
  it.each([
    ['1234', ['123', '124', '134', '234']],
    ['0123', ['123', '120', '130', '230']], // zero last inside a pana: never "012"
    ['1 1 2 3', ['123']],
    ['a1b2c3', ['123']],
    ['12', []],
    ['5', []],
    ['', []],
  ])('%j gives %j', (text, want) => {
    expect(generateSPMotor(text)).toEqual(want);
  });

  it('of all ten digits in any order is all 120 single panas in Matka order', () => {
    const all = generateSPMotor('5039281746');
    expect(all).toHaveLength(120);
    expect(all.slice(0, 9)).toEqual(['123', '124', '125', '126', '127', '128', '129', '120', '134']);
    expect([...all].sort()).toEqual([...ALL_SINGLE_PANAS].sort());
  });

  it.each(MOTOR_INPUTS)('agrees with the position enumeration for %j', (text) => {
    expect(generateSPMotor(text)).toEqual(referenceMotor(text, 'sp'));
  });
});

describe('generateDPMotor', () => {
  it.each([
    ['12', ['112', '122']],
    ['120', ['112', '110', '122', '100', '220', '200']],
    ['90', ['990', '900']],
    ['1', []],
    ['', []],
  ])('%j gives %j', (text, want) => {
    expect(generateDPMotor(text)).toEqual(want);
  });

  it('of all ten digits is all 90 double panas in Matka order, not table order', () => {
    const all = generateDPMotor('0123456789');
    expect(all).toHaveLength(90);
    expect(all.slice(0, 3)).toEqual(['112', '113', '114']);
    expect([...all].sort()).toEqual([...ALL_DOUBLE_PANAS].sort());
  });

  it.each(MOTOR_INPUTS)('agrees with the position enumeration for %j', (text) => {
    expect(generateDPMotor(text)).toEqual(referenceMotor(text, 'dp'));
  });
});

describe('generateGroupJodi', () => {
  it.each([
    ['12', ['12', '17', '62', '67', '21', '71', '26', '76']],
    ['11', ['11', '16', '61', '66']],
    ['16', ['16', '11', '66', '61']],
    ['05', ['05', '00', '55', '50']],
    ['123', ['12', '17', '62', '67', '21', '71', '26', '76']],
    ['x7y3', ['73', '78', '23', '28', '37', '87', '32', '82']],
    ['1', []],
    ['abc', []],
  ])('%j gives %j', (text, want) => {
    expect(generateGroupJodi(text)).toEqual(want);
  });
});

describe('generateDigitBasedJodi', () => {
  it.each([
    [5, ['05', '14', '23', '32', '41', '50', '69', '78', '87', '96']],
    [0, ['00', '19', '28', '37', '46', '55', '64', '73', '82', '91']],
  ])('%d gives %j', (n, want) => {
    expect(generateDigitBasedJodi(n)).toEqual(want);
  });

  it.each([
    [10, 0],
    [-3, 3],
    [27, 7],
    [4.9, 4],
  ])('%d gives the jodis of %d', (n, same) => {
    expect(generateDigitBasedJodi(n)).toEqual(generateDigitBasedJodi(same));
  });

  it.each([NaN, Infinity])('%d gives no jodis', (n) => {
    expect(generateDigitBasedJodi(n)).toEqual([]);
  });
});

describe('generateOddEvenDigits', () => {
  it.each([
    ['odd', ['1', '3', '5', '7', '9']],
    ['even', ['0', '2', '4', '6', '8']],
    ['ODD', ['0', '2', '4', '6', '8']],
    ['', ['0', '2', '4', '6', '8']],
  ])('%j gives %j', (kind, want) => {
    expect(generateOddEvenDigits(kind)).toEqual(want);
  });

  it('hands out a fresh list each time', () => {
    generateOddEvenDigits('odd').push('x');
    expect(generateOddEvenDigits('odd')).toHaveLength(5);
  });
});

describe('generateTwoDigitPanel', () => {
  it.each([
    ['12', ['127', '128', '129', '120', '123', '124', '125', '126', '112', '122']],
    ['1-2-9', ['127', '128', '129', '120', '123', '124', '125', '126', '112', '122']],
    ['11', ['118', '119', '110', '112', '113', '114', '115', '116', '117', '111']],
    ['7', []],
    ['', []],
  ])('%j gives %j', (text, want) => {
    expect(generateTwoDigitPanel(text)).toEqual(want);
  });

  it('is symmetric in its two digits and keeps table order', () => {
    const panel = generateTwoDigitPanel('40');
    expect(generateTwoDigitPanel('04')).toEqual(panel);
    expect(panel).toEqual(ALL_PANAS.filter((p) => p.includes('4') && p.includes('0')));
  });
});

describe('generateChoicePana', () => {
  it.each([
    // single, double, triple, left, middle, right, length, first panas
    [false, false, false, undefined, undefined, undefined, 220, ALL_PANAS.slice(0, 3)],
    [true, false, false, '1', undefined, undefined, 36, ['127', '136', '145', '190', '128']],
    [true, false, false, '1', '2', '', 8, ['127', '128', '129', '120', '123', '124', '125', '126']],
    [false, true, true, '', '0', null, 10, ['100', '200', '300', '400', '500', '600', '700', '800', '900', '000']],
    [false, true, false, ' 1 ', undefined, ' ', 18, DOUBLE_PANAS_BY_SUM[0].slice(0, 1)], // 11x and 1yy
    [false, false, true, undefined, undefined, '7', 1, ['777']],
    [false, false, false, 'x', undefined, undefined, 0, []],
    [true, true, true, '12', undefined, undefined, 0, []],
  ])('kinds %s/%s/%s with %j %j %j: %d panas', (s, d, t, left, middle, right, length, first) => {
    const got = generateChoicePana(s, d, t, left, middle, right);
    expect(got).toHaveLength(length);
    expect(got.slice(0, first.length)).toEqual(first);
  });

  it('returns a copy, never the shared table', () => {
    const got = generateChoicePana(false, false, false);
    got.length = 0;
    expect(generateChoicePana(false, false, false)).toHaveLength(220);
  });
});
