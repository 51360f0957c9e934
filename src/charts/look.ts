import { Platform } from 'react-native';

import { THEME } from '../theme';

// Literal colours of the board, next to the THEME palette: the jodi's red and amber are part of what it says.
export const JODI_RED = '#f87171';
export const JODI_AMBER = '#fbbf24';
// Dimmer than every declared digit, yet still 4.5:1 against both row shades, so the stars stay legible.
export const STAR_GREY = '#7a889e';
export const ROW_SHADE = THEME.colors.bgCard;
export const ROW_SHADE_DARK = THEME.colors.bgSurface;
export const GRID_LINE = 'rgba(148, 163, 184, 0.14)';

/** One width for every digit, so panas stack in straight columns. */
export const MONO_FAMILY = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Every week row is the same height: three stacked digits or the three lines of a date range. */
export const ROW_HEIGHT = 58;

/** The row of weekday names above the weeks. */
export const HEADER_ROW_HEIGHT = 34;
