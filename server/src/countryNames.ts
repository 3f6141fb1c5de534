import type { CountryRecord, LanguageCode } from '@velmora/catalogue';
import { isoCodeOf } from '@velmora/catalogue';

const regionNames = new Map<LanguageCode, Intl.DisplayNames>();

/**
 * The country's region name in one of the six languages, as the levels catalogue (nationalities)
 * and the resume write it; the catalogue's own names are what the country screen shows.
 */
export function regionName(country: CountryRecord, lang: LanguageCode): string {
  let names = regionNames.get(lang);
  if (!names) {
    names = new Intl.DisplayNames([lang], { type: 'region' });
    regionNames.set(lang, names);
  }
  return names.of(isoCodeOf(country.abbreviation)) ?? country.abbreviation;
}

/** The catalogue's name of the country in a language ("Alemania", "Deutschland"). */
export function countryNameIn(country: CountryRecord, lang: LanguageCode): string {
  return country[`name_${lang}`];
}
