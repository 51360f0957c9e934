// The look and feel shared by every screen: THEME tokens, haptic feedback, rupee and number texts.
export type { Gradient, ShadowStyle, Theme, ThemeColors, ThemeRadii, ThemeShadows } from './theme';
export { THEME } from './theme';
export type { HapticKind, HapticTrigger } from './haptics';
export { createHapticTrigger } from './haptics';
export { triggerHaptic } from './triggerHaptic';
export { formatRupees, formatRupeesFixed2, formatRupeesMin2 } from './money';
export { readWholeNumber } from './wholeNumber';
export { Icon, GLYPHS } from './icons';
export type { IconFamily, IconName, IconProps } from './icons';
export { CloseButton, HeaderIconButton, LoadingState, MenuRow, pressStyle, pullToRefresh, TitleBar } from './ui';
export type { CloseButtonProps, HeaderIconButtonProps, MenuRowLook, MenuRowProps, TitleBarProps } from './ui';
