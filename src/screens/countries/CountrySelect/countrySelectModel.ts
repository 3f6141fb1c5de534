import type { Option } from '../../../components/select/selectModel';
import type { Country } from '../../../countries/countries';
import {
  countries,
  getCountryByCode,
  getCountryNameByLanguage,
} from '../../../countries/countries';
import type { CountryPayload } from '../../../state';

const FALLBACK_CODE = 'US';

export interface CountryOption extends Option {
  value: string;
  label: string;
  /** The country's name in the list's language, by which the list is sorted. */
  name: string;
}

/**
 * The abbreviation the screen starts with: the chosen country, else the one proposed from
 * the device (its "AE" selects the record "UAE"), else the United States.
 */
export function initialCountryCode(chosen: string, proposed: string): string {
  return (
    getCountryByCode(chosen)?.abbreviation ??
    getCountryByCode(proposed)?.abbreviation ??
    FALLBACK_CODE
  );
}

export function countryFor(abbreviation: string): Country {
  return getCountryByCode(abbreviation) ?? (getCountryByCode(FALLBACK_CODE) as Country);
}

/** Every country, named in the selected country's language and sorted in that language. */
export function countryOptions(selected: Country): CountryOption[] {
  const lang = selected.lang;
  return countries
    .map((country) => {
      const name = getCountryNameByLanguage(country, lang);
      return { value: country.abbreviation, label: `${country.flag} ${name}`, name };
    })
    .sort((a, b) => a.name.localeCompare(b.name, lang));
}

/** What the choice of a country changes: the language of its board and the country itself. */
export function countryPayload(country: Country): CountryPayload {
  return {
    language: country.lang,
    countryCode: country.abbreviation,
    countryID: country.id,
    countryName: getCountryNameByLanguage(country, country.lang),
  };
}

export interface ConfirmDeps {
  writeLocale: (json: string) => Promise<void>;
  dispatchChange: (payload: CountryPayload) => void;
}

/**
 * "CONTINUE": the choice is stored before the change is dispatched, because the reload that
 * follows reads the country back from the store.
 */
export async function confirmCountry(country: Country, deps: ConfirmDeps): Promise<void> {
  const payload = countryPayload(country);
  try {
    await deps.writeLocale(JSON.stringify(payload));
  } catch {
    // A failure of the store never stops the app: the reload runs all the same and shows
    // whatever the store gives back (the device store keeps this session's value in memory).
  }
  deps.dispatchChange(payload);
}
