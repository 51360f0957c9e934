import { packageFileName, progressAfter } from './downloadProgress';

const MB = 1048576;

describe('progressAfter', () => {
  it.each<[string, number, number, number, number, string]>([
    ['half of ten MB', 5 * MB, 10 * MB, 0.02, 0.5, '5.0 MB / 10.0 MB (50%)'],
    ['the first bytes never show less than 2%', 1000, 10 * MB, 0.02, 0.02, '0.0 MB / 10.0 MB (2%)'],
    ['more than announced stops at 100%', 11 * MB, 10 * MB, 0.9, 1, '11.0 MB / 10.0 MB (100%)'],
    ['a total of 0 keeps the bar', 3 * MB, 0, 0.02, 0.02, '3.0 MB downloaded'],
    ['a total the store does not know keeps the bar', 2.25 * MB, -1, 0.4, 0.4, '2.3 MB downloaded'],
    ['rounding of the percentage', 2 * MB, 3 * MB, 0.02, 2 / 3, '2.0 MB / 3.0 MB (67%)'],
  ])('%s', (_name, written, total, previous, progress, text) => {
    const view = progressAfter(written, total, previous);
    expect(view.progress).toBeCloseTo(progress, 10);
    expect(view.text).toBe(text);
  });
});

describe('packageFileName', () => {
  it.each([
    ['1.4.0', 'ZelvarinMatka_1.4.0.apk'],
    ['', 'ZelvarinMatka_update.apk'],
  ])('%j gives %s', (version, name) => expect(packageFileName(version)).toBe(name));
});
