import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

/** The phone's preferred locales, in the user's order. */
export function readDeviceLocales(): DeviceLocale[] {
  return getLocales() ?? [];
}
