import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

/** Language and region of a BCP 47 tag ("de-CH", "es-419", "zh-Hant-TW"). */
function localeOfTag(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language || null, regionCode: locale.region ?? null };
  } catch {
    // Not a well-formed tag (or no Intl.Locale): its first part, and a region if one follows.
    const [language, ...rest] = tag.split(/[-_]/);
    const region = rest.find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
    return { languageCode: language || null, regionCode: region ?? null };
  }
}

/**
 * The browser's preferred languages, in the user's order (`navigator.languages`, else
 * `navigator.language`); an empty list if it names none.
 */
export function getDeviceLocales(): DeviceLocale[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
    .navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map(localeOfTag);
}
