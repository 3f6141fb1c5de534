// The country catalogue.
import { config } from '../../app/config';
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

// The stored order: abbreviation and id.
// prettier-ignore
const STORED_ORDER = [
  ['DE', '3'], ['SA', '8'], ['AR', '10'], ['AU', '13'], ['AT', '14'], ['BH', '17'],
  ['BD', '18'], ['BE', '20'], ['BO', '25'], ['BR', '28'], ['CA', '37'], ['CL', '39'],
  ['CN', '40'], ['CO', '43'], ['CR', '48'], ['CU', '50'], ['EC', '53'], ['EG', '54'],
  ['SV', '55'], ['UAE', '56'], ['SK', '57'], ['ES', '59'], ['EE', '62'], ['PH', '64'],
  ['FI', '65'], ['FR', '67'], ['GH', '71'], ['GT', '74'], ['GY', '187'], ['HT', '77'],
  ['HN', '79'], ['HK', '185'], ['HU', '80'], ['IN', '81'], ['ID', '82'], ['IE', '85'],
  ['IT', '91'], ['KE', '96'], ['LU', '106'], ['MY', '108'], ['MX', '115'], ['NI', '122'],
  ['NG', '124'], ['NO', '125'], ['NZ', '126'], ['OM', '127'], ['NL', '186'], ['PK', '128'],
  ['PA', '129'], ['PY', '131'], ['PE', '132'], ['PL', '133'], ['PT', '134'], ['PR', '135'],
  ['QA', '136'], ['GB', '137'], ['DO', '141'], ['RO', '143'], ['SG', '153'], ['ZA', '157'],
  ['SE', '159'], ['CH', '160'], ['UY', '176'], ['US', '61'], ['VE', '179'],
];

const byCode = (abbreviation: string) =>
  countries.find((country) => country.abbreviation === abbreviation) as Country;

describe('countries', () => {
  it('holds the 65 records in the stored order, ids as text', () => {
    expect(countries).toHaveLength(65);
    expect(countries.map((c) => [c.abbreviation, c.id])).toEqual(STORED_ORDER);
    for (const country of countries) expect(country.id).toMatch(/^\d+$/);
    expect(new Set(countries.map((c) => c.id)).size).toBe(65);
  });

  it('gives each board its language: 39 en, 20 es, 2 de, 2 pt, 1 fr, 1 it', () => {
    const count: Record<string, number> = {};
    for (const { lang } of countries) count[lang] = (count[lang] ?? 0) + 1;
    expect(count).toEqual({ en: 39, es: 20, de: 2, pt: 2, fr: 1, it: 1 });
    expect(['DE', 'AT'].map((c) => byCode(c).lang)).toEqual(['de', 'de']);
    expect(['BR', 'PT'].map((c) => byCode(c).lang)).toEqual(['pt', 'pt']);
    expect(byCode('FR').lang).toBe('fr');
    expect(byCode('IT').lang).toBe('it');
    expect(byCode('BE').lang).toBe('en');
    expect(byCode('CH').lang).toBe('en');
  });

  it('carries every name in the six languages, as stored', () => {
    expect(byCode('UAE')).toEqual({
      id: '56',
      name_es: 'Emiratos Árabes Unidos',
      name_en: 'United Arab Emirates',
      name_fr: 'Émirats arabes unis',
      name_it: 'Emirati Arabi Uniti',
      name_pt: 'Emirados Árabes Unidos',
      name_de: 'Vereinigte Arabische Emirate',
      abbreviation: 'UAE',
      lang: 'en',
      flag: '🇦🇪',
    });
    expect(byCode('IT').name_en).toBe('Italia');
    expect(byCode('NZ').name_fr).toBe('Nouvelle-Zéllande');
    expect(byCode('NL').name_es).toBe('Paises Bajos');
    expect(byCode('US').name_it).toBe("Stati Uniti d'America");
    for (const country of countries) {
      for (const field of ['name_es', 'name_en', 'name_fr', 'name_it', 'name_pt', 'name_de']) {
        expect(country[field as keyof Country]).not.toBe('');
      }
    }
  });

  it('draws each flag from the two-letter ISO code ("AE" for the UAE)', () => {
    expect(byCode('DE').flag).toBe('🇩🇪');
    expect(byCode('CL').flag).toBe('🇨🇱');
    expect(byCode('GB').flag).toBe('🇬🇧');
    for (const country of countries) {
      const iso = country.abbreviation === 'UAE' ? 'AE' : country.abbreviation;
      const letters = [...country.flag].map((symbol) =>
        String.fromCharCode((symbol.codePointAt(0) as number) - 0x1f1e6 + 65),
      );
      expect(letters.join('')).toBe(iso);
    }
  });

  it('is frozen', () => {
    expect(Object.isFrozen(countries)).toBe(true);
    expect(Object.isFrozen(countries[0])).toBe(true);
  });
});

describe('COUNTRY_CODES', () => {
  it('lists the 65 two-letter codes in catalogue order, "AE" for the UAE', () => {
    expect(COUNTRY_CODES).toHaveLength(65);
    expect(COUNTRY_CODES).toContain('AE');
    expect(COUNTRY_CODES).not.toContain('UAE');
    for (const code of COUNTRY_CODES) expect(code).toMatch(/^[A-Z]{2}$/);
    expect(COUNTRY_CODES[19]).toBe('AE');
    expect(COUNTRY_CODES.slice(0, 3)).toEqual(['DE', 'SA', 'AR']);
  });
});

describe('getCountryNameByLanguage', () => {
  const germany = byCode('DE');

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
    expect(getCountryByCode('AE')?.abbreviation).toBe('UAE');
    expect(getCountryByCode('UAE')?.id).toBe('56');
    expect(getCountryByCode('cl')?.id).toBe('39');
    expect(getCountryByCode('JP')).toBeUndefined();
  });

  it('maps abbreviations to ISO codes and codes to flags', () => {
    expect(isoCodeOf('UAE')).toBe('AE');
    expect(isoCodeOf('gb')).toBe('GB');
    expect(flagOf('AE')).toBe('🇦🇪');
    expect(flagOf('UAE')).toBe('');
  });
});

describe('prefixesForLinking', () => {
  it('gives 66 HTTPS addresses: the main host, then one host per country', () => {
    const prefixes = prefixesForLinking();
    expect(prefixes).toHaveLength(66);
    expect(prefixes[0]).toBe('https://www.velmora.com');
    expect(prefixes.slice(1)).toEqual(
      countries.map((c) => `https://${c.abbreviation.toLowerCase()}.velmora.com`),
    );
    expect(prefixes).toContain('https://uae.velmora.com');
    expect(prefixes).toContain('https://gb.velmora.com');
    expect(prefixes[1]).toBe('https://de.velmora.com');
    for (const prefix of prefixes) expect(prefix).toMatch(/^https:\/\/[a-z.]+\.velmora\.com$/);
  });

  it('uses the configured domain by default', () => {
    expect(config.webSiteDomain).toBe('velmora.com');
    expect(prefixesForLinking()).toEqual(prefixesForLinking(config.webSiteDomain));
  });

  it('builds the hosts on another domain, with the main host labelled as the site is', () => {
    const prefixes = prefixesForLinking('velmora.test');
    expect(prefixes[0]).toBe('https://www.velmora.test');
    expect(prefixes).toContain('https://uae.velmora.test');
    expect(prefixes).toContain('https://gb.velmora.test');
  });

  it('uses the bare domain as main host when the site is not on the configured domain', () => {
    const previous = config.webSiteUrl;
    try {
      config.webSiteUrl = 'http://127.0.0.1:8080';
      expect(prefixesForLinking()[0]).toBe('https://velmora.com');
    } finally {
      config.webSiteUrl = previous;
    }
  });
});
