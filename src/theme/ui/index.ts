export type { HeaderIconButtonProps } from './HeaderIconButton';
export { HeaderIconButton } from './HeaderIconButton';
export type { TitleBarProps } from './TitleBar';
export { TitleBar } from './TitleBar';
