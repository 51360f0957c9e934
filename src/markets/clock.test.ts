import { calculateLastBidTime, clockMinutes, clockText, drawOrderMinutes } from './clock';

describe('clockMinutes', () => {
  it.each([
    [9, 30, 'PM', 1290],
    [9, 30, 'pm', 1290],
    [12, 0, 'PM', 720],
    [12, 0, 'AM', 0],
    [12, 30, 'am', 30],
    [1, 5, 'AM', 65],
    [13, 30, undefined, 810],
    [13, 30, 'PM', 810],
    [0, 0, undefined, 0],
  ])('%i:%i %s is %i', (h, m, suffix, expected) => {
    expect(clockMinutes(h, m, suffix)).toBe(expected);
  });
});

describe('clockText', () => {
  it.each([
    [0, '12:00 AM'],
    [5, '12:05 AM'],
    [65, '01:05 AM'],
    [719, '11:59 AM'],
    [720, '12:00 PM'],
    [1285, '09:25 PM'],
    [1439, '11:59 PM'],
    // Counts past one day name the clock time they land on.
    [1440 + 60, '01:00 AM'],
  ])('%i is %s', (minutes, text) => {
    expect(clockText(minutes)).toBe(text);
  });
});

describe('drawOrderMinutes', () => {
  it.each<[string | null | undefined, number]>([
    ['10:00 AM', 600],
    ['01:00 AM', 1500],
    ['04:59 AM', 299 + 1440],
    ['05:00 AM', 300],
    ['12:00 AM', 1440],
    ['12:00 PM', 720],
    ['13:30', 810],
    ['9:05pm', 1265],
    ['  09:30   PM  ', 1290],
    ['N/A', 9999],
    ['', 9999],
    [undefined, 9999],
    [null, 9999],
    ['Opens 09:30 PM', 9999],
    ['09:30 PM IST', 9999],
    ['9:5 PM', 9999],
    ['123:45 PM', 9999],
  ])('%p has key %i', (text, key) => {
    expect(drawOrderMinutes(text)).toBe(key);
  });
});

describe('calculateLastBidTime', () => {
  it.each<[string | null | undefined, string]>([
    ['09:30 PM', '09:25 PM'],
    ['12:02 AM', '11:57 PM'],
    ['12:05 AM', '12:00 AM'],
    ['12:00 PM', '11:55 AM'],
    ['01:00 pm', '12:55 PM'],
    ['13:30', '01:25 PM'],
    ['Opens 09:30 PM', '09:25 PM'],
    ['  10:15 AM  ', '10:10 AM'],
    ['Closed', 'Closed'],
    ['--:--', '--:--'],
    ['', '--:--'],
    [undefined, '--:--'],
    [null, '--:--'],
  ])('%p gives %s', (text, expected) => {
    expect(calculateLastBidTime(text)).toBe(expected);
  });
});
