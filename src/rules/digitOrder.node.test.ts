import { compareMatkaPana, cutDigit, sortMatkaPana, uniqueDigits } from './index';

describe('Matka digit order', () => {
  it.each([
    [['2', '1', '8'], '128'],
    [['0', '1', '9'], '190'], // zero ranks after nine
    [['0', '0', '1'], '100'],
    [['5', '5', '5'], '555'],
    [['x', '0', '1'], '10x'], // non-digits after every digit
    [['b', '3', 'a'], '3ba'], // ... keeping their given order
  ])('sortMatkaPana(%j) = %s', (chars, want) => {
    expect(sortMatkaPana(chars[0], chars[1], chars[2])).toBe(want);
  });

  it('compares panas by rank, position by position', () => {
    expect(['130', '120', '190', '123', '100', '112'].sort(compareMatkaPana)).toEqual([
      '112', '123', '120', '130', '190', '100',
    ]);
    expect(compareMatkaPana('128', '128')).toBe(0);
  });

  it.each([
    ['0', '5'], ['1', '6'], ['4', '9'], ['5', '0'], ['9', '4'], [7, '2'], ['x', ''], ['12', ''], [10, ''],
  ])('cutDigit(%j) = %j', (d, want) => {
    expect(cutDigit(d)).toBe(want);
  });

  it('extracts each digit once in order of first appearance', () => {
    expect(uniqueDigits('a1b2c3')).toEqual(['1', '2', '3']);
    expect(uniqueDigits('1 1 2 3 1')).toEqual(['1', '2', '3']);
    expect(uniqueDigits('')).toEqual([]);
  });
});
