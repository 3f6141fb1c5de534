import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

/** The phone's preferred locales, in the user's order; an empty list if it cannot tell. */
export function getDeviceLocales(): DeviceLocale[] {
  try {
    return (getLocales() ?? []).map(({ languageCode, regionCode }) => ({
      languageCode: languageCode ?? null,
      regionCode: regionCode ?? null,
    }));
  } catch {
    return [];
  }
}
