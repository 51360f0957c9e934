/*
 * Reads the badge colours straight from the style sheet's text and computes their contrast, so no
 * browser is needed. `colours` finds a selector's rule, `expand` widens its hex values and
 * `contrast` compares the pair.
 */
import { CONSOLE_CSS } from './style';

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string): number => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Turns #fff into #ffffff, because `contrast` slices two digits per channel at positions 1, 3 and
 * 5.
 */
const expand = (hex: string): string => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex);

function colours(selector: string): { color: string; background: string } {
  const rule = new RegExp(`(?:^|\\n)${selector.replace(/\./g, '\\.')}\\{([^}]*)\\}`).exec(CONSOLE_CSS)?.[1] ?? '';
  // The `^` or `;` before the name keeps `color` from matching inside a longer property such as
  // `background-color`.
  const pick = (name: string) => expand(new RegExp(`(?:^|;)${name}:(#[0-9a-f]{3,6})`).exec(rule)?.[1] ?? '');
  return { color: pick('color'), background: pick('background') };
}

describe('the count badge of the console menu', () => {
  it.each(['nav .count', 'nav a.on .count'])('%s keeps its 12px figures at AA contrast (4.5:1)', (selector) => {
    const { color, background } = colours(selector);
    expect(color).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
  });
});
