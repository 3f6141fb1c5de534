// The country catalogue: the 65 countries the service runs a board in, in the
// stored order, with the language of each board, the country's name in the six languages
// and its flag; plus the name lookup, the deep-link prefixes and the two-letter codes that
// the device rules match against.
import type { CountryRecord } from '@velmora/catalogue';
import { COUNTRIES, isoCodeOf } from '@velmora/catalogue';

import { hostOf } from '../i18n/configAddresses';
import { isLanguageCode, type LanguageCode } from '../i18n/languages';

/**
 * A country of the shared catalogue (`@velmora/catalogue`): the service's id (sent as the
 * country id, `countryID`), its name in the six languages, the abbreviation (`countryCode`:
 * the two-letter ISO 3166 code, "UAE" for the United Arab Emirates) and the language of its
 * board, which choosing the country switches the app to; plus its flag.
 */
export interface Country extends CountryRecord {
  /** Flag emoji: the regional-indicator pair of the two-letter ISO code. */
  flag: string;
}

export { isoCodeOf };

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a two-letter ISO code: one regional-indicator symbol per letter. */
export function flagOf(isoCode: string): string {
  const code = isoCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(
    ...[...code].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

export const countries: readonly Country[] = Object.freeze(
  COUNTRIES.map((data) => Object.freeze({ ...data, flag: flagOf(isoCodeOf(data.abbreviation)) })),
);

/**
 * The 65 two-letter region codes of the catalogue, in catalogue order, "AE" standing for the
 * United Arab Emirates. The proposed-country rule matches device regions to them.
 */
export const COUNTRY_CODES: readonly string[] = Object.freeze(
  countries.map((country) => isoCodeOf(country.abbreviation)),
);

const NAME_FIELD: Readonly<Record<LanguageCode, `name_${LanguageCode}`>> = {
  en: 'name_en',
  es: 'name_es',
  fr: 'name_fr',
  it: 'name_it',
  pt: 'name_pt',
  de: 'name_de',
};

/**
 * The country's name in a language: the field `name_` + code when it exists and is not
 * empty, otherwise `name_en`.
 */
export function getCountryNameByLanguage(country: Country, lang: string): string {
  const name = isLanguageCode(lang) ? country[NAME_FIELD[lang]] : undefined;
  return typeof name === 'string' && name !== '' ? name : country.name_en;
}

/**
 * The record for a code: a catalogue abbreviation ("UAE", "CL") or a two-letter ISO code
 * ("AE" selects the record with abbreviation "UAE"), in any letter case.
 */
export function getCountryByCode(code: string): Country | undefined {
  const iso = isoCodeOf(code.trim());
  return countries.find((country) => isoCodeOf(country.abbreviation) === iso);
}

/** The public web site as the build configures it. */
export interface WebSite {
  /** Its base address, e.g. "https://www.velmora.com". */
  webSiteUrl: string;
  /** Its domain, e.g. "velmora.com". */
  webSiteDomain: string;
}

/**
 * Deep-link prefixes: 66 HTTPS addresses on the public web site's domain. First
 * the site's main host, then one host per country in catalogue order, named by the
 * country's abbreviation in lower case ("https://uae.<domain>", "https://gb.<domain>").
 *
 * The main host is the host of the site's address (e.g. "www.velmora.com"). When another
 * domain is passed, the same subdomain label of the site is put in front of it ("www." +
 * domain); when the site's address is not on its domain (a development address), the main
 * host is the bare domain.
 */
export function prefixesForLinking(site: WebSite, domain: string = site.webSiteDomain): string[] {
  const base = hostOf(domain);
  return [
    `https://${mainHost(site, base)}`,
    ...countries.map((country) => `https://${country.abbreviation.toLowerCase()}.${base}`),
  ];
}

function mainHost(site: WebSite, domain: string): string {
  const siteHost = hostOf(site.webSiteUrl).replace(/:\d+$/, '');
  const siteDomain = hostOf(site.webSiteDomain);
  if (siteDomain && siteHost.endsWith(`.${siteDomain}`)) {
    return `${siteHost.slice(0, siteHost.length - siteDomain.length)}${domain}`;
  }
  return domain;
}
