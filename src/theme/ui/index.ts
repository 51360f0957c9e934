export type { HeaderIconButtonProps } from './HeaderIconButton';
export { HeaderIconButton } from './HeaderIconButton';
export type { TitleBarProps } from './TitleBar';
export { TitleBar } from './TitleBar';
export type { MenuRowLook, MenuRowProps } from './MenuRow';
export { MenuRow } from './MenuRow';
export type { CloseButtonProps } from './CloseButton';
export { CloseButton } from './CloseButton';
