// The message catalogue: a plain lookup over the six tables.
//
// - Six tables: en (default language and typed source), es, fr, it, pt, de. English holds
//   every key except the Spanish-only ones (SPANISH_ONLY_KEYS), which only Spanish holds.
// - The catalogue's own locale is the device language (`deviceLanguage`, computed once at
//   start). Screens do not rely on it: the auth state's `t` passes `locale` on every call.
// - Lookup of a key in language L: the table of L (a regional tag such as "pt-PT" first reads
//   the board's own texts, ./boards.ts, then the table of "pt"); otherwise the English table;
//   otherwise the missing-key rule below.
//
// Decisions worth knowing:
// - A user never sees a key's name. A key that neither the chosen table nor English holds
//   (the Spanish-only keys in the other five languages) shows the text of the key of the same
//   meaning in that language where there is one (`requiredData` reads as `requiredField`),
//   else nothing: those lines (the resume review's, the first line of the guest's save-search
//   toast) may be empty.
// - A placeholder whose option is missing (or null/undefined) is replaced by EMPTY TEXT, so
//   a user never sees "%{name}".
// - %{sender} and %{site} name configuration addresses (the newsletter sender e-mail and the
//   public web site's host, see ./configAddresses.ts). The catalogue fills them at every
//   lookup; a caller may still pass its own value.
// - No text has plural forms, so the lookup has none; `count` is a placeholder like any other.
import { getDeviceLocales } from '../platform/locales/locales';

import { BOARD_TABLES } from './boards';
import { configPlaceholderValues } from './configAddresses';
import { de } from './de';
import { en, type EnglishKey } from './en';
import { es, type SpanishOnlyKey } from './es';
import { fr } from './fr';
import { it } from './it';
import { DEFAULT_LANGUAGE, LANGUAGE_CODES, type LanguageCode } from './languages';
import { countryCodeFromLocales, languageCodeFromLocales } from './preferredLocales';
import { pt } from './pt';

export { boardLocale } from './boards';
export { CONFIG_PLACEHOLDERS } from './configAddresses';
export { SPANISH_ONLY_KEYS, type SpanishOnlyKey } from './es';
export { DEFAULT_LANGUAGE, LANGUAGE_CODES, isLanguageCode, type LanguageCode } from './languages';
export type { EnglishKey } from './en';
export {
  countryCodeFromLocales,
  languageCodeFromLocales,
  type DeviceLocale,
} from './preferredLocales';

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

/**
 * The text a Spanish-only key shows in the other languages: that of the key of the same
 * meaning, or nothing. Every Spanish-only key not listed shows nothing.
 */
const MISSING_KEY_SUBSTITUTES: Readonly<Partial<Record<SpanishOnlyKey, EnglishKey>>> = {
  requiredData: 'requiredField',
};

/** Language at start from the device's current preferred locales. */
export function getLanguageCodeFromDevice(): LanguageCode {
  return languageCodeFromLocales(getDeviceLocales());
}

/** Country that the country screen proposes, from the device's preferred locales. */
export function getCountryCodeFromDevice(): string {
  return countryCodeFromLocales(getDeviceLocales());
}

/** The device language, computed once when the catalogue is created: the catalogue's own. */
export const deviceLanguage: LanguageCode = getLanguageCodeFromDevice();

const hasOwn = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

/** The table for a locale tag: as given, then its language ("es-MX" gives "es"). */
function tableFor(locale: string): Readonly<Record<string, string>> | undefined {
  const exact = (tables as Record<string, Readonly<Record<string, string>>>)[locale];
  if (exact) return exact;
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return (LANGUAGE_CODES as readonly string[]).includes(language)
    ? tables[language as LanguageCode]
    : undefined;
}

function findText(key: string, locale: string): string | undefined {
  const board = BOARD_TABLES[locale] as Readonly<Record<string, string>> | undefined;
  if (board && hasOwn(board, key)) return board[key];
  const own = tableFor(locale);
  if (own && hasOwn(own, key)) return own[key];
  if (hasOwn(tables[DEFAULT_LANGUAGE], key)) return tables[DEFAULT_LANGUAGE][key];
  const substitute = MISSING_KEY_SUBSTITUTES[key as SpanishOnlyKey];
  return substitute ? findText(substitute, locale) : undefined;
}

const PLACEHOLDER = /%\{([^}]+)\}/g;

/** Fills each %{name} with the option of that name; one without a value becomes empty text. */
function interpolate(text: string, values: Record<string, PlaceholderValue>): string {
  if (!text.includes('%{')) return text;
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === null || value === undefined ? '' : String(value);
  });
}

/**
 * Looks `key` up: `options.locale` chooses the table (the catalogue's own locale when it is
 * absent), every other option fills the placeholder of its name. See the rules at the top.
 */
export function translate(key: TranslationKey, options: TranslateOptions = {}): string {
  const { locale: given, ...values } = options;
  const locale = given || deviceLanguage;
  const found = findText(key, locale);
  if (found === undefined) return '';
  return interpolate(found, { ...configPlaceholderValues(), ...values });
}
