import { addDays, DAY_MS, istDayKey, istMidnight, weekdayOf } from './ist';

const IST = 'T00:00:00+05:30';

describe('IST days', () => {
  it('keys, midnights and weekdays agree with the calendar over thirty years, both sides of 1970', () => {
    const wrong: unknown[] = [];
    // More days than the tables keep, so answers after they are emptied are checked too.
    for (let at = Date.parse(`1955-02-27${IST}`); at < Date.parse(`1985-03-02${IST}`); at += DAY_MS) {
      const calendar = new Date(at + 19_800_000);
      const expected = [calendar.toISOString().slice(0, 10), at, calendar.getUTCDay()];
      for (const within of [0, 1, DAY_MS - 1]) {
        const day = istDayKey(at + within);
        const got = [day, istMidnight(day), weekdayOf(day)];
        if (got.some((value, i) => value !== expected[i])) wrong.push({ got, expected });
      }
    }
    expect(wrong).toEqual([]);
    expect(istDayKey(Date.parse('2026-12-23T18:29:59.999Z'))).toBe('2026-12-23');
    expect(istDayKey(Date.parse('2026-12-23T18:30:00Z'))).toBe('2026-12-24');
    expect(addDays('2028-03-01', -1)).toBe('2028-02-29');
  });

  it('refuses what is not a day key, however often asked', () => {
    for (let i = 0; i < 2; i++) expect(() => istMidnight('2026-12-3')).toThrow('Not a day key');
    expect(() => istDayKey(NaN)).toThrow(RangeError);
  });
});
