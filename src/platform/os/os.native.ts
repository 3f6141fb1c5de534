import { Platform } from 'react-native';

import type { PlatformName } from './types';

export type { PlatformName } from './types';

/** The one place the app asks which system it runs on. Anything but iOS goes the Android way. */
export const platformName: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';

export const isIOS = platformName === 'ios';
