import { THEME } from '../theme';
import { JODI_AMBER, JODI_RED, ROW_SHADE, ROW_SHADE_DARK, STAR_GREY } from './look';

/** WCAG 2 contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The board's type is small (10 to 19 px), so every text needs the 4.5:1 of normal-size text, on both shades.
describe('the chart board reads at WCAG AA', () => {
  const texts: [string, string][] = [
    ['date', THEME.colors.textSecondary],
    ['"To"', THEME.colors.textMuted],
    ['declared pana', THEME.colors.textMain],
    ['undeclared stars', STAR_GREY],
    ['red jodi', JODI_RED],
    ['amber jodi', JODI_AMBER],
  ];
  it.each(texts)('%s on either row shade', (_text, colour) => {
    expect(Math.min(contrast(colour, ROW_SHADE), contrast(colour, ROW_SHADE_DARK))).toBeGreaterThanOrEqual(4.5);
  });

  it('weekday names on the header row', () => {
    expect(contrast(THEME.colors.textDark, THEME.colors.goldDark)).toBeGreaterThanOrEqual(4.5);
  });

  it('the stars stay dimmer than a declared pana', () => {
    expect(contrast(STAR_GREY, ROW_SHADE)).toBeLessThan(contrast(THEME.colors.textMain, ROW_SHADE) / 2);
  });
});
