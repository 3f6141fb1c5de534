export { Ionicons, MaterialIcons } from './icons';
export type { IoniconName, MaterialIconName } from './iconNames';
export type { IconProps } from './types';
