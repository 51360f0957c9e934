import { Platform } from 'react-native';

import { THEME } from '../theme';
import type { BadgeTone } from './betStatus';

const { colors, radii } = THEME;

/** A family whose digits are all one width, so selections line up from card to card. */
export const MONO_FAMILY = Platform.select({ ios: 'Menlo', default: 'monospace' });

export const AMBER = '#f59e0b';

/** Text and fill of a status badge. */
export const BADGE_COLORS: Readonly<Record<BadgeTone, { color: string; background: string }>> = {
  amber: { color: AMBER, background: 'rgba(245, 158, 11, 0.15)' },
  green: { color: colors.green, background: colors.greenBg },
  red: { color: colors.red, background: colors.redBg },
  neutral: { color: colors.textSecondary, background: 'rgba(148, 163, 184, 0.15)' },
};

/** The two shades the passbook's rows alternate between. */
export const ROW_SHADES = [colors.bgCard, colors.bgElevated] as const;

export const CARD = {
  backgroundColor: colors.bgCard,
  borderRadius: radii.lg,
  borderWidth: 1,
  borderColor: colors.bgCardBorder,
} as const;
