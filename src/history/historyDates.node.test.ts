import { dateChips, istDateText } from './historyDates';

const at = (iso: string) => Date.parse(iso);

describe('the day of a date chip', () => {
  // Midnight IST is 18:30 UTC of the day before.
  it.each([
    ['02:00 IST belongs to that IST day, not the UTC one', '2026-12-22T20:30:00Z', '2026-12-23', '2026-12-22'],
    ['one second before midnight IST', '2026-12-23T18:29:59.999Z', '2026-12-23', '2026-12-22'],
    ['midnight IST starts the next day', '2026-12-23T18:30:00Z', '2026-12-24', '2026-12-23'],
    ['05:29 IST, the last minute the UTC date lags', '2026-12-23T23:59:00Z', '2026-12-24', '2026-12-23'],
    ['noon IST', '2026-12-24T06:30:00Z', '2026-12-24', '2026-12-23'],
    ['across a month and a year', '2026-12-31T18:30:00Z', '2027-01-01', '2026-12-31'],
    ['a leap day', '2028-02-29T18:29:00Z', '2028-02-29', '2028-02-28'],
    ['the day after a leap day', '2028-02-29T18:30:00Z', '2028-03-01', '2028-02-29'],
  ])('%s', (_case, now, today, yesterday) => {
    expect(dateChips(at(now)).map((chip) => [chip.label, chip.date])).toEqual([
      ['All Dates', undefined],
      ['Today', today],
      ['Yesterday', yesterday],
    ]);
  });

  it('writes the wire form YYYY-MM-DD with zero-padded month and day', () => {
    expect(istDateText(at('2026-01-04T10:00:00Z'))).toBe('2026-01-04');
  });
});
