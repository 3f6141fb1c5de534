// The message catalogue, on i18n-js.
//
// - Six tables: en (default language and typed source), es, fr, it, pt, de. English holds
//   every key except the Spanish-only ones (SPANISH_ONLY_KEYS), which only Spanish holds.
// - The catalogue's own locale is the device language (`deviceLanguage`, computed once at
//   start). Screens do not rely on it: the auth state's `t` passes `locale` on every call.
// - Lookup of a key in language L: the table of L (a regional tag such as "es-MX" is tried
//   as is, then as "es"); otherwise the English table; otherwise the key has no text.
//
// Decisions worth knowing:
// - A key that neither the chosen table nor English holds shows THE KEY ITSELF (for example
//   "resumereview_title" in French). i18n-js's "[missing ... translation]" message is never
//   produced: the default missing behaviour is replaced by the "key" strategy below.
// - A placeholder whose option is missing (or null/undefined) is replaced by EMPTY TEXT, so
//   a user never sees "%{name}" or i18n-js's "[missing ... value]" marker.
// - %{sender} and %{site} name configuration addresses (the newsletter sender e-mail and the
//   public web site's host, see ./configAddresses.ts). The catalogue fills them at every
//   lookup, through `i18n.t` as well as `translate`; a caller may still pass its own value.
// - Option names that i18n-js reserves (`locale`, `scope`, `defaultValue`, `defaults`,
//   `count`, `missingBehavior`) are not placeholder names; no text uses them.
import { getLocales } from 'expo-localization';
import { I18n, type TranslateOptions as I18nTranslateOptions } from 'i18n-js';

import { COUNTRY_CODES } from '../countries/countries';
import { configPlaceholderValues } from './configAddresses';
import { de } from './de';
import { en, type EnglishKey } from './en';
import { es, type SpanishOnlyKey } from './es';
import { fr } from './fr';
import { it } from './it';
import { DEFAULT_LANGUAGE, LANGUAGE_CODES, type LanguageCode } from './languages';
import { pt } from './pt';

export { CONFIG_PLACEHOLDERS } from './configAddresses';
export { SPANISH_ONLY_KEYS, type SpanishOnlyKey } from './es';
export { DEFAULT_LANGUAGE, LANGUAGE_CODES, isLanguageCode, type LanguageCode } from './languages';
export type { EnglishKey } from './en';

/** Every key the catalogue knows: the English keys plus the Spanish-only ones. */
export type TranslationKey = EnglishKey | SpanishOnlyKey;

/** Placeholder values; numbers are written with `toString()`. */
export type PlaceholderValue = string | number | boolean | null | undefined;

/** Options of a lookup: `locale` chooses the table, every other option fills a placeholder. */
export type TranslateOptions = { locale?: string } & { [placeholder: string]: PlaceholderValue };

/** A lookup bound to one language, as the auth state's `t` is; views take it as a property. */
export type TFunction = (key: TranslationKey, options?: TranslateOptions) => string;

/** The six tables, keyed by language code. */
export const tables: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  en,
  es,
  fr,
  it,
  pt,
  de,
};

/** One preferred locale of the device, as `expo-localization`'s `getLocales()` gives it. */
export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}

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

/** The device's preferred locales; an empty list if the platform cannot tell. */
function deviceLocales(): DeviceLocale[] {
  try {
    return getLocales() ?? [];
  } catch {
    return [];
  }
}

/** Language at start from the device's current preferred locales. */
export function getLanguageCodeFromDevice(): LanguageCode {
  return languageCodeFromLocales(deviceLocales());
}

/** Country that the country screen proposes, from the device's preferred locales. */
export function getCountryCodeFromDevice(): string {
  return countryCodeFromLocales(deviceLocales());
}

/** The device language, computed once when the catalogue is created. */
export const deviceLanguage: LanguageCode = getLanguageCodeFromDevice();

export const i18n = new I18n(
  {},
  {
    defaultLocale: DEFAULT_LANGUAGE,
    locale: deviceLanguage,
    enableFallback: true,
  },
);
// The catalogue's own copy of each table, as storing them would make, without the deep merge
// that copies all of them key by key at start (its costliest step there).
i18n.translations = Object.fromEntries(
  Object.entries(tables).map(([code, table]) => [code, { ...table }]),
);

// A key without text shows the key itself.
i18n.missingTranslation.register('key', (_i18n, scope) =>
  Array.isArray(scope) ? scope.join(_i18n.defaultSeparator) : String(scope),
);
i18n.missingBehavior = 'key';

// A placeholder without a value (absent, null or undefined) becomes empty text.
i18n.missingPlaceholder = () => '';
i18n.nullPlaceholder = () => '';

// Configuration addresses are filled at every lookup, under the caller's own values.
const baseInterpolate = i18n.interpolate;
i18n.interpolate = (self, message, options) =>
  baseInterpolate(self, message, { ...configPlaceholderValues(), ...options });

/**
 * Looks `key` up: `options.locale` chooses the table (the catalogue's own locale when it is
 * absent), every other option fills the placeholder of its name. See the rules at the top.
 */
export function translate(key: TranslationKey, options: TranslateOptions = {}): string {
  const { locale, ...values } = options;
  const lookup: I18nTranslateOptions = { ...values };
  if (locale) lookup.locale = locale;
  return i18n.t(key, lookup);
}
