/*
 * Fixes the platform answers as constants for the browser build.
 */
import type { PlatformName } from './types';

export type { PlatformName } from './types';

export const platformName: PlatformName = 'web';

export const isIOS = false;
