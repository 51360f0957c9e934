import type { TextStyle, ViewStyle } from 'react-native';

import { THEME } from '../../theme';
import { DIM_BACKDROP } from './look';

// Pieces of style the app's own centred dialogs and its closed page share, so they keep one look. Plain
// objects, spread into each screen's StyleSheet, which adds its own padding, colours and sizes.

/** The dimmed layer a centred dialog card sits on. */
export const DIALOG_BACKDROP: ViewStyle = {
  flex: 1,
  backgroundColor: DIM_BACKDROP,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
};

/** The card without its padding. */
export const DIALOG_CARD: ViewStyle = {
  width: '100%',
  maxWidth: 340,
  backgroundColor: THEME.colors.bgCard,
  borderRadius: THEME.radii.xl,
  borderWidth: 1,
  borderColor: THEME.colors.bgCardBorder,
  alignItems: 'center',
};

/** Colour goes with the dialog. */
export const DIALOG_TITLE: TextStyle = { fontSize: 18, fontWeight: '800', textAlign: 'center' };

export const DIALOG_MESSAGE: TextStyle = { color: THEME.colors.textMuted, fontSize: 14, textAlign: 'center' };

/** A button's shape with its label centred; height, width and colour go with the button. */
export const BUTTON_SHAPE: ViewStyle = {
  borderRadius: THEME.radii.md,
  alignItems: 'center',
  justifyContent: 'center',
};

export const GOLD_BUTTON: ViewStyle = { ...BUTTON_SHAPE, backgroundColor: THEME.colors.goldPrimary };

/** Size goes with the button. */
export const GOLD_BUTTON_TEXT: TextStyle = { color: THEME.colors.textDark, fontWeight: '800' };

export const PRESSED: ViewStyle = { opacity: 0.75 };
