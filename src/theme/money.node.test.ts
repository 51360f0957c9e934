import { formatRupees, formatRupeesFixed2, formatRupeesMin2 } from './money';
import { readWholeNumber } from './wholeNumber';

describe('rupee texts', () => {
  it.each([
    // amount, formatRupees, formatRupeesFixed2
    [0, '₹0', '₹0.00'],
    [100000, '₹1,00,000', '₹1,00,000.00'],
    [100000.5, '₹1,00,000.5', '₹1,00,000.50'],
    [10.5, '₹10.5', '₹10.50'],
    [2.125, '₹2.125', '₹2.13'],
    [2.12549, '₹2.125', '₹2.13'],
    [1234567, '₹12,34,567', '₹12,34,567.00'],
    [999, '₹999', '₹999.00'],
    [-1500, '₹-1,500', '₹-1,500.00'],
    [-0, '₹0', '₹0.00'],
    [-0.0001, '₹0', '₹0.00'],
    ['2500.75', '₹2,500.75', '₹2,500.75'],
    [NaN, '₹0', '₹0.00'],
    [Infinity, '₹0', '₹0.00'],
    ['abc', '₹0', '₹0.00'],
    [undefined, '₹0', '₹0.00'],
    [null, '₹0', '₹0.00'],
  ])('%j → %s / %s', (amount, plain, fixed2) => {
    expect(formatRupees(amount)).toBe(plain);
    expect(formatRupeesFixed2(amount)).toBe(fixed2);
  });
});

it.each([
  [1000, '₹1,000.00'],
  [10.5, '₹10.50'],
  [2.125, '₹2.125'],
  [2.12549, '₹2.125'],
  [100000, '₹1,00,000.00'],
])('formatRupeesMin2(%j) → %s', (amount, text) => {
  expect(formatRupeesMin2(amount)).toBe(text);
});

describe('readWholeNumber', () => {
  it.each([
    ['25', 25],
    ['12abc', 12],
    ['1.5', 1],
    ['25.75', 25],
    ['-3', -3],
    [' +7', 7],
    ['\t 0042', 42],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['', null],
    ['abc', null],
    ['   ', null],
    ['+', null],
    ['- 3', null],
    ['+-3', null],
    ['₹50', null],
    ['9007199254740993', null], // would be rounded
    [undefined, null],
  ])('%j → %s', (text, want) => {
    expect(readWholeNumber(text)).toBe(want);
  });
});

describe('formatters', () => {
  it('are built on first use, once each, not while the module loads', () => {
    const built = jest.spyOn(Intl, 'NumberFormat');
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./money')>('./money');
        expect(built).not.toHaveBeenCalled();
        fresh.formatRupees(1);
        fresh.formatRupees(2);
        fresh.formatRupeesFixed2(3);
        fresh.formatRupeesFixed2(4);
        expect(built).toHaveBeenCalledTimes(2);
      });
    } finally {
      built.mockRestore();
    }
  });
});
