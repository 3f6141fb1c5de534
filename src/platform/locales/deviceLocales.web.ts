import type { DeviceLocale } from './types';

// The browser's preferred languages, read the way expo-localization reads them on the web,
// minus its number-format probes per language: those load the locale's number data (the
// costliest step of a cold start's module setup) for fields the catalogue never reads.

const FALLBACK_TAG = 'en-US';

function navigatorTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || FALLBACK_TAG];
}

/** The browser's preferred locales, in the user's order. */
export function readDeviceLocales(): DeviceLocale[] {
  return navigatorTags().map((tag) => {
    let locale: { language?: string; region?: string } = {};
    try {
      locale = new Intl.Locale(tag);
    } catch {
      // A tag Intl cannot read keeps only its first part as the language.
    }
    return {
      languageCode: locale.language || tag.split('-')[0] || 'en',
      regionCode: locale.region || null,
    };
  });
}
