export { Icon, glyphs, type IconName, type IconProps } from './icon';
