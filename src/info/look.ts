import { THEME } from '../theme';

// Literal colours of these screens, next to the THEME palette.
export const SHEET_BACKDROP = 'rgba(2, 6, 23, 0.72)';
export const BOT_BLUE = '#0088cc';

export const CARD = {
  backgroundColor: THEME.colors.bgCard,
  borderRadius: THEME.radii.md,
  borderWidth: 1,
  borderColor: THEME.colors.bgCardBorder,
} as const;

export const BANNER = {
  paddingVertical: 10,
  paddingHorizontal: 12,
  borderRadius: THEME.radii.md,
  backgroundColor: THEME.colors.cardHighlight,
  borderWidth: 1,
  borderColor: THEME.colors.bgCardBorder,
} as const;

export const BANNER_TEXT = {
  color: THEME.colors.goldLight,
  fontSize: 13,
  fontWeight: '800',
  letterSpacing: 0.5,
  textAlign: 'center',
} as const;
