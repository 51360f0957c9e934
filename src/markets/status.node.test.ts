import { THEME } from '../theme/theme';
import { STATUS_COLORS } from './status';

// WCAG relative luminance and contrast ratio of two #rrggbb colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the card status line', () => {
  it.each(Object.entries(STATUS_COLORS))('%s text reads on the card (WCAG AA, 4.5:1)', (_tone, color) => {
    expect(contrast(color, THEME.colors.bgCard)).toBeGreaterThanOrEqual(4.5);
  });
});
