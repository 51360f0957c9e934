import { THEME } from './theme';

const COLOUR = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/;

describe('THEME', () => {
  it.each([
    ['bgPrimary', '#0a0f1d'],
    ['goldPrimary', '#f59e0b'],
    ['purple', '#0088cc'], // the brand blue, whatever the name says
    ['cardWhite', '#131d31'],
    ['bgCardTransparent', 'rgba(17, 24, 39, 0.85)'],
    ['accentGreen', '#10b981'],
    ['red', '#ef4646'], // lifted a hair from #ef4444 for AA on the cards
    ['inkLight', '#7487a1'], // AA on the drawer and the cards
  ] as const)('colors.%s is %s', (name, value) => {
    expect(THEME.colors[name]).toBe(value);
  });

  it('has gradients as start/end pairs', () => {
    expect(THEME.colors.goldGradient).toEqual(['#fbbf24', '#d97706']);
    expect(THEME.colors.disabledGradient).toEqual(['#334155', '#1e293b']);
    expect(THEME.colors.bannerGradient).toEqual(['#0f172a', '#1e293b']);
  });

  it('holds only colour texts', () => {
    const values = Object.values(THEME.colors).flatMap((v) => (typeof v === 'string' ? [v] : [...v]));
    expect(Object.keys(THEME.colors)).toHaveLength(40);
    for (const value of [...values, ...Object.values(THEME.shadows).map((s) => s.shadowColor)]) {
      expect(value).toMatch(COLOUR);
    }
  });

  it('has the radii and shadows', () => {
    expect(THEME.radii).toEqual({ xs: 4, sm: 8, md: 12, lg: 16, xl: 20, full: 9999 });
    expect(THEME.shadows).toEqual({
      card: { shadowColor: '#000', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.45, shadowRadius: 8, elevation: 4 },
      gold: { shadowColor: '#f59e0b', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.4, shadowRadius: 10, elevation: 6 },
      orb: { shadowColor: '#000', shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.35, shadowRadius: 5, elevation: 3 },
    });
    expect(Object.isFrozen(THEME.colors)).toBe(true);
  });
});
