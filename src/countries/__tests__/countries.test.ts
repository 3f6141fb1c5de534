// The country catalogue.
import {
  COUNTRY_CODES,
  countries,
  flagOf,
  getCountryByCode,
  getCountryNameByLanguage,
  isoCodeOf,
  prefixesForLinking,
  type Country,
} from '../countries';

/**
 * Matches the stored abbreviation exactly, so the Emirates are found as "UAE" and not as "AE". The
 * cast drops `undefined` from the type: an unknown abbreviation shows up as a TypeError when a
 * property is read.
 */
const byCode = (abbreviation: string) =>
  countries.find((country) => country.abbreviation === abbreviation) as Country;

describe('countries', () => {
  it('holds 65 records, each with its own decimal id and abbreviation', () => {
    expect(countries).toHaveLength(65);
    for (const country of countries) expect(country.id).toMatch(/^\d+$/);
    // A Set drops duplicates, so equal sizes prove uniqueness. Abbreviations must differ because
    // `prefixesForLinking` turns each into a host label and `getCountryByCode` stops at the first
    // match.
    expect(new Set(countries.map((c) => c.id)).size).toBe(countries.length);
    expect(new Set(countries.map((c) => c.abbreviation)).size).toBe(countries.length);
  });

  it('names every country in the six languages and gives it a language of the catalogue', () => {
    for (const country of countries) {
      for (const field of ['name_es', 'name_en', 'name_fr', 'name_it', 'name_pt', 'name_de']) {
        expect(country[field as keyof Country]).not.toBe('');
      }
      expect(['en', 'es', 'fr', 'it', 'pt', 'de']).toContain(country.lang);
    }
  });

  it('draws each flag from the two-letter ISO code, "AE" for the UAE', () => {
    expect(byCode('DE').flag).toBe('🇩🇪');
    expect(byCode('GB').flag).toBe('🇬🇧');
    expect(byCode('UAE').flag).toBe('🇦🇪');
  });

  it('is frozen', () => {
    expect(Object.isFrozen(countries)).toBe(true);
    // `Object.freeze` is shallow, so the array and its records are frozen separately; the first
    // record stands as the sample.
    expect(Object.isFrozen(countries[0])).toBe(true);
  });
});

describe('COUNTRY_CODES', () => {
  it('gives every country its two-letter code, "AE" for the UAE', () => {
    expect(COUNTRY_CODES).toHaveLength(countries.length);
    expect(COUNTRY_CODES).toContain('AE');
    expect(COUNTRY_CODES).not.toContain('UAE');
    for (const code of COUNTRY_CODES) expect(code).toMatch(/^[A-Z]{2}$/);
  });
});

describe('getCountryNameByLanguage', () => {
  const germany = byCode('DE');

  // The last three rows are not language codes and must end at `name_en`. "constructor" is a name
  // that plain objects inherit, so it checks that a lookup by arbitrary text cannot return
  // something other than a country name.
  it.each([
    ['en', 'Germany'],
    ['es', 'Alemania'],
    ['fr', 'Allemagne'],
    ['it', 'Germania'],
    ['pt', 'Alemanha'],
    ['de', 'Deutschland'],
    ['ja', 'Germany'],
    ['', 'Germany'],
    ['constructor', 'Germany'],
  ])('in "%s" gives %s', (lang, name) => {
    expect(getCountryNameByLanguage(germany, lang)).toBe(name);
  });

  it('falls back to the English name when the field is empty', () => {
    expect(getCountryNameByLanguage({ ...germany, name_fr: '' }, 'fr')).toBe('Germany');
  });
});

describe('getCountryByCode and the code helpers', () => {
  it('finds a record by abbreviation or by ISO code', () => {
    // Both sides of the comparison go through `isoCodeOf`: "AE" and "UAE" each reduce to "AE", so
    // either selects the same record.
    expect(getCountryByCode('AE')?.abbreviation).toBe('UAE');
    expect(getCountryByCode('UAE')?.id).toBe('56');
    expect(getCountryByCode('cl')?.id).toBe('39');
    expect(getCountryByCode('JP')).toBeUndefined();
  });

  it('maps abbreviations to ISO codes and codes to flags', () => {
    expect(isoCodeOf('UAE')).toBe('AE');
    expect(isoCodeOf('gb')).toBe('GB');
    expect(flagOf('AE')).toBe('🇦🇪');
    // `flagOf` does not translate abbreviations. Three letters fail its two-letter pattern and
    // give empty text, which is why the catalogue calls `isoCodeOf` first.
    expect(flagOf('UAE')).toBe('');
  });
});

describe('prefixesForLinking', () => {
  const site = { webSiteUrl: 'https://www.velmora.com', webSiteDomain: 'velmora.com' };

  it('gives 66 HTTPS addresses: the main host, then one host per country', () => {
    const prefixes = prefixesForLinking(site);
    expect(prefixes).toHaveLength(66);
    expect(prefixes[0]).toBe('https://www.velmora.com');
    expect(prefixes[1]).toBe('https://de.velmora.com');
    // Host labels come from the abbreviation, not the ISO code, hence "uae" here where
    // `COUNTRY_CODES` has "AE".
    expect(prefixes).toContain('https://uae.velmora.com');
    expect(prefixes).toContain('https://gb.velmora.com');
    for (const prefix of prefixes) expect(prefix).toMatch(/^https:\/\/[a-z.]+\.velmora\.com$/);
  });

  it('builds the hosts on another domain, with the main host labelled as the site is', () => {
    const prefixes = prefixesForLinking(site, 'velmora.test');
    expect(prefixes[0]).toBe('https://www.velmora.test');
    expect(prefixes).toContain('https://uae.velmora.test');
    expect(prefixes).toContain('https://gb.velmora.test');
  });

  it('uses the bare domain as main host when the site is not on its domain', () => {
    const local = { ...site, webSiteUrl: 'http://127.0.0.1:8080' };
    expect(prefixesForLinking(local)[0]).toBe('https://velmora.com');
  });
});
