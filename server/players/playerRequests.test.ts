import { adjustmentPaise, containsPattern, phoneFragment, playerListQuery } from './playerRequests';

describe('what an operator types', () => {
  it.each<[unknown, number | string]>([
    [250, 250_00],
    ['-99.50', -99_50],
    ['−40', -40_00],
    ['1,000', 1000_00],
    [' 5.5 ', 5_50],
    ['0.00', 'must not be zero'],
    ['1.005', 'rupees such as'],
    ['1e3', 'rupees such as'],
    ['', 'rupees such as'],
    [null, 'rupees such as'],
    ['1000001', 'at most'],
  ])('amount %p: %p', (value, expected) => {
    if (typeof expected === 'number') expect(adjustmentPaise(value)).toBe(expected);
    else expect(() => adjustmentPaise(value)).toThrow(expected);
  });

  it.each<[string, string | null]>([
    ['98765', '98765'],
    ['+91 98765 43210', '9876543210'],
    ['(98765)-43', '9876543'],
    ['ravi 9', null],
  ])('search %p looks for the digits %p', (q, digits) => expect(phoneFragment(q)).toBe(digits));

  it('matches LIKE wildcards as themselves', () => expect(containsPattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%'));

  it.each<[Record<string, string>, object | string]>([
    [{}, { q: '', sort: 'activity', page: 1 }],
    [{ q: '  Ravi ', sort: 'stakes', page: '3' }, { q: 'Ravi', sort: 'stakes', page: 3 }],
    [{ sort: 'name' }, 'sort must be one of'],
    [{ page: '-1' }, 'page must be'],
    [{ q: 'a\u202eb' }, 'invisible'],
  ])('list query %p', (fields, expected) => {
    if (typeof expected === 'string') expect(() => playerListQuery(fields)).toThrow(expected);
    else expect(playerListQuery(fields)).toEqual(expected);
  });
});
