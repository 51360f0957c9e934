export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { GLYPHS } from './glyphs';
export type { IconFamily, IconName } from './glyphs';
