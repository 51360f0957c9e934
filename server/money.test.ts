import { groupedRupees, rupeeText } from './money';

// The texts are Intl's en-IN formatting of the rupee amount; written out by hand for speed, they must
// stay the same text for every amount.
const GROUPED = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

describe('rupee texts', () => {
  it.each([
    [0, '0.00', '₹0'],
    [5, '0.05', '₹0.05'],
    [50, '0.50', '₹0.5'],
    [1_00, '1.00', '₹1'],
    [10_50, '10.50', '₹10.5'],
    [999_99, '999.99', '₹999.99'],
    [1000_00, '1,000.00', '₹1,000'],
    [12345_67, '12,345.67', '₹12,345.67'],
    [123456_00, '1,23,456.00', '₹1,23,456'],
    [1234567_01, '12,34,567.01', '₹12,34,567.01'],
    [1000000000_00, '1,00,00,00,000.00', '₹1,00,00,00,000'],
  ])('%i paise: %s, %s', (paise, grouped, text) => {
    expect([groupedRupees(paise), rupeeText(paise)]).toEqual([grouped, text]);
  });

  it('are the same texts as en-IN formatting gives, for every kind of amount', () => {
    const amounts = [-1_00, -0, 0.5, 12.345, Number.MAX_SAFE_INTEGER];
    for (let digits = 1; digits <= 15; digits++) {
      for (const lead of [1, 4, 9]) {
        const base = lead * 10 ** (digits - 1);
        amounts.push(base, base + 1, base + 10, base + 99, base * 2 - 1);
      }
    }
    for (const paise of amounts) {
      expect([paise, groupedRupees(paise), rupeeText(paise)]).toEqual([
        paise,
        GROUPED.format(paise / 100),
        `₹${WHOLE.format(paise / 100)}`,
      ]);
    }
  });
});
