// Language at start and proposed country, from the device's preferred locales.
import { COUNTRY_CODES } from '../countries/countries';
import type { DeviceLocale } from '../platform/locales/types';

import { DEFAULT_LANGUAGE, LANGUAGE_CODES, type LanguageCode } from './languages';

export type { DeviceLocale } from '../platform/locales/types';

const FALLBACK_COUNTRY_CODE = 'US';

/**
 * Language at start, from the device's preferred locales in the user's order:
 * the language code of the first locale whose language is one of the six; else "en".
 */
export function languageCodeFromLocales(locales: readonly DeviceLocale[]): LanguageCode {
  for (const locale of locales) {
    const code = locale.languageCode?.toLowerCase();
    const match = LANGUAGE_CODES.find((language) => language === code);
    if (match) return match;
  }
  return DEFAULT_LANGUAGE;
}

/**
 * Proposed country: the region code of the first preferred locale whose region is
 * one of the catalogue's 65 codes ("AE" for the United Arab Emirates); else "US".
 */
export function countryCodeFromLocales(locales: readonly DeviceLocale[]): string {
  for (const locale of locales) {
    const code = locale.regionCode?.toUpperCase();
    if (code && COUNTRY_CODES.includes(code)) return code;
  }
  return FALLBACK_COUNTRY_CODE;
}
