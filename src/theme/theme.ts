// The app's look in one table: dark navy pages, gold accents, brand blue, green / red for good / bad.
// Several names no longer describe their value (`purple` is the brand blue, `cardWhite` the dark card);
// screens depend on the names, so the values are what changes, never the names.

/** Start and end colours of a linear gradient. */
export type Gradient = readonly [start: string, end: string];

export interface ThemeColors {
  readonly bgPrimary: string;
  readonly bgSecondary: string;
  readonly bgCard: string;
  readonly bgCardTransparent: string;
  readonly bgCardBorder: string;
  readonly bgElevated: string;
  readonly bgSurface: string;
  readonly goldPrimary: string;
  readonly goldLight: string;
  readonly goldDark: string;
  readonly goldGlow: string;
  readonly goldGradient: Gradient;
  readonly disabledGradient: Gradient;
  readonly bannerGradient: Gradient;
  readonly accentGreen: string;
  readonly accentGreenGlow: string;
  readonly accentRed: string;
  readonly accentRedGlow: string;
  readonly accentBlue: string;
  readonly accentSky: string;
  readonly textMain: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly textDark: string;
  readonly white: string;
  readonly purple: string;
  readonly purpleDark: string;
  readonly purpleNotice: string;
  readonly cardWhite: string;
  readonly cardBorder: string;
  readonly cardAlt: string;
  readonly cardHighlight: string;
  readonly ink: string;
  readonly inkMuted: string;
  readonly inkLight: string;
  readonly green: string;
  readonly greenBg: string;
  readonly red: string;
  readonly redBg: string;
  readonly bgApp: string;
}

/** Corner radii in points. */
export interface ThemeRadii {
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly full: number;
}

/** A React Native shadow style: iOS / web shadow fields plus Android's elevation. */
export interface ShadowStyle {
  readonly shadowColor: string;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly elevation: number;
}

export interface ThemeShadows {
  readonly card: ShadowStyle;
  readonly gold: ShadowStyle;
  readonly orb: ShadowStyle;
}

export interface Theme {
  readonly colors: ThemeColors;
  readonly radii: ThemeRadii;
  readonly shadows: ThemeShadows;
}

function shadow(color: string, offsetDown: number, opacity: number, radius: number, elevation: number): ShadowStyle {
  return Object.freeze({
    shadowColor: color,
    shadowOffset: Object.freeze({ width: 0, height: offsetDown }),
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  });
}

const gradient = (start: string, end: string): Gradient => Object.freeze([start, end] as const);

export const THEME: Theme = Object.freeze({
  colors: Object.freeze({
    bgPrimary: '#0a0f1d',
    bgSecondary: '#111827',
    bgCard: '#131d31',
    bgCardTransparent: 'rgba(17, 24, 39, 0.85)',
    bgCardBorder: 'rgba(245, 158, 11, 0.22)',
    bgElevated: '#1a243a',
    bgSurface: '#0d1527',
    goldPrimary: '#f59e0b',
    goldLight: '#fbbf24',
    goldDark: '#d97706',
    goldGlow: 'rgba(245, 158, 11, 0.35)',
    goldGradient: gradient('#fbbf24', '#d97706'),
    disabledGradient: gradient('#334155', '#1e293b'),
    bannerGradient: gradient('#0f172a', '#1e293b'),
    accentGreen: '#10b981',
    accentGreenGlow: 'rgba(16, 185, 129, 0.3)',
    accentRed: '#ef4646',
    accentRedGlow: 'rgba(239, 68, 68, 0.3)',
    accentBlue: '#0088cc',
    accentSky: '#38bdf8',
    textMain: '#f8fafc',
    textSecondary: '#cbd5e1',
    textMuted: '#94a3b8',
    textDark: '#0a0f1d',
    white: '#ffffff',
    purple: '#0088cc',
    purpleDark: '#0a0f1d',
    purpleNotice: 'rgba(245, 158, 11, 0.1)',
    cardWhite: '#131d31',
    cardBorder: 'rgba(245, 158, 11, 0.22)',
    cardAlt: '#1a243a',
    cardHighlight: 'rgba(245, 158, 11, 0.12)',
    ink: '#f8fafc',
    inkMuted: '#94a3b8',
    inkLight: '#7487a1',
    green: '#10b981',
    greenBg: 'rgba(16, 185, 129, 0.15)',
    red: '#ef4646',
    redBg: 'rgba(239, 68, 68, 0.15)',
    bgApp: '#0a0f1d',
  }),
  radii: Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 20, full: 9999 }),
  shadows: Object.freeze({
    card: shadow('#000', 4, 0.45, 8, 4),
    gold: shadow('#f59e0b', 4, 0.4, 10, 6),
    orb: shadow('#000', 3, 0.35, 5, 3),
  }),
});
