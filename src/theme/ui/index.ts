// The list screen, its loader and the menu screen are imported by their own paths: the first screen
// reads this index, and in the web build it would carry them (and React Native's list) into the first chunk.
export type { HeaderIconButtonProps } from './HeaderIconButton';
export { HeaderIconButton } from './HeaderIconButton';
export type { TitleBarProps } from './TitleBar';
export { TitleBar } from './TitleBar';
export type { MenuRowLook, MenuRowProps } from './MenuRow';
export { MenuRow } from './MenuRow';
export type { CloseButtonProps } from './CloseButton';
export { CloseButton } from './CloseButton';
export { LoadingState } from './LoadingState';
export { pullToRefresh } from './pullToRefresh';
export { pressStyle } from './pressStyle';
