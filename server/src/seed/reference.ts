/*
 * Fills the states, areas and suggestions tables from the country list, the translated name lists
 * and seeded random names. subdivisionNames settles the order of a country's states, and stateId
 * turns each position in that order into the row's id, so the two decide together which id a state
 * gets. seedReference writes all the rows in one transaction, taking company and city names from a
 * generator that fakerFor builds for each country. renameSeededStates works on databases that
 * already have rows: it rebuilds the earlier English order to find which id belongs to which
 * state.
 */
import { allLocales, base, en, Faker } from '@faker-js/faker';
import type { LocaleDefinition } from '@faker-js/faker';
import type { CountryRecord, LanguageCode } from '@velmora/catalogue';
import { COUNTRIES, LANGUAGE_CODES, isoCodeOf } from '@velmora/catalogue';
import { State } from 'country-state-city';

import type { ServerContext } from '../context';
import type { Db } from '../db/database';

import { jobAreas, nameIn } from './referenceAreas';
import { jobPositions } from './referencePositions';
import { localStateNames } from './referenceStates';

/** Lower case without accents: what suggestion searches compare. */
export function fold(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, which the replace
  // then drops: "Bayamón" becomes "bayamon". Letters that have no such decomposition, like "ß" or
  // "ø", stay as they are.
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Id of the n-th (from 1) state of a country: stable while the package's list is. */
export function stateId(country: CountryRecord, n: number): number {
  // Country id 39 and n = 7 give 39007. Ids of different countries stay apart as long as n is
  // below 1000.
  return Number(country.id) * 1000 + n;
}

// The subdivision package has no entries for Puerto Rico; these are its largest municipalities.
const PUERTO_RICO = [
  'Aguadilla',
  'Arecibo',
  'Bayamón',
  'Caguas',
  'Canóvanas',
  'Carolina',
  'Cayey',
  'Dorado',
  'Fajardo',
  'Guaynabo',
  'Humacao',
  'Isabela',
  'Manatí',
  'Mayagüez',
  'Ponce',
  'Río Grande',
  'San Juan',
  'Toa Baja',
  'Trujillo Alto',
  'Vega Baja',
];

/** The package's subdivisions of a country, by ISO 3166-2 code and English name. */
function packageSubdivisions(country: CountryRecord): { code: string; name: string }[] {
  return (
    State.getStatesOfCountry(isoCodeOf(country.abbreviation))
      // Codes with a dash are outlying dependencies filed under the country.
      .filter((s) => !s.isoCode.includes('-'))
      .map((s) => ({ code: s.isoCode, name: s.name }))
  );
}

/** A country's states in its board's language, in that language's alphabetical order. */
export function subdivisionNames(country: CountryRecord): string[] {
  const local = localStateNames[country.abbreviation];
  // Puerto Rico has its own list; otherwise the translated names win, and the package's English
  // names serve countries without a translation.
  const names =
    country.abbreviation === 'PR'
      ? PUERTO_RICO
      : local
        ? Object.values(local)
        : packageSubdivisions(country).map((s) => s.name);
  // The position in this sorted list becomes the state id, so adding, removing or respelling a
  // name can shift the ids after it. Duplicates go first, or they would take up numbers.
  return [...new Set(names)].sort(new Intl.Collator(country.lang).compare);
}

/**
 * Databases seeded before the states had their boards' names keep their ids (offers, resumes
 * and alerts point at them) and get the names: the first seeds numbered the package's English
 * names in alphabetical order, so each id still says which state it is.
 */
export function renameSeededStates(db: Db): void {
  // Matching the old English name as well as the id makes a second run leave renamed rows alone.
  const rename = db.prepare('UPDATE states SET nombre = ? WHERE id = ? AND nombre = ?');
  for (const country of COUNTRIES) {
    const local = localStateNames[country.abbreviation];
    if (!local) continue;
    const seen = new Set<string>();
    // Must give the same order as the first seeds did, duplicates removed before numbering, or the
    // ids would point at other states. Set.add returns the set, which is truthy, so the filter
    // keeps the first state of each name.
    const seeded = packageSubdivisions(country)
      .filter((s) => !seen.has(s.name) && seen.add(s.name))
      .sort((a, b) => new Intl.Collator(country.lang).compare(a.name, b.name));
    seeded.forEach((state, i) => {
      const name = local[state.code];
      // The third state in English order of country 39 is row 39003, whatever place its translated
      // name would sort to. A state without a translation keeps its English name.
      if (name && name !== state.name) rename.run(name, stateId(country, i + 1), state.name);
    });
  }
}

/**
 * Faker locales by country abbreviation; a country not listed here gets one from its language in
 * fakerFor.
 */
const FAKER_LOCALES: Record<string, string> = {
  DE: 'de',
  AT: 'de_AT',
  CH: 'de_CH',
  FR: 'fr',
  BE: 'fr_BE',
  LU: 'fr_LU',
  IT: 'it',
  ES: 'es',
  BR: 'pt_BR',
  PT: 'pt_PT',
  US: 'en_US',
  GB: 'en_GB',
  AU: 'en_AU',
  CA: 'en_CA',
  IE: 'en_IE',
  IN: 'en_IN',
  ZA: 'en_ZA',
  NG: 'en_NG',
  GH: 'en_GH',
  HK: 'en_HK',
  FI: 'fi',
  SE: 'sv',
  NO: 'nb_NO',
  PL: 'pl',
  RO: 'ro',
  HU: 'hu',
  SK: 'sk',
  NL: 'nl',
  ID: 'id_ID',
};

function fakerFor(country: CountryRecord, seed: number): Faker {
  // Spanish and Portuguese boards without an entry of their own use the Mexican and Brazilian
  // data; for other languages the language code itself is the locale code.
  const fallback = country.lang === 'es' ? 'es_MX' : country.lang === 'pt' ? 'pt_BR' : country.lang;
  const code = FAKER_LOCALES[country.abbreviation] ?? fallback;
  const locales = allLocales as Record<string, LocaleDefinition>;
  const locale = locales[code] ?? en;
  // Faker takes each kind of data from the first locale in the list that has it, so en and base
  // fill the gaps of the country's locale.
  const faker = new Faker({ locale: [locale, en, base] });
  faker.seed(seed);
  return faker;
}

/**
 * Name patterns by board language; seedReference puts a generated city in place of {p}.
 */
const INSTITUTIONS: Record<LanguageCode, readonly string[]> = {
  en: [
    'University of {p}',
    '{p} Institute of Technology',
    '{p} Community College',
    '{p} Business School',
    '{p} College of Nursing',
  ],
  es: [
    'Universidad de {p}',
    'Universidad Tecnológica de {p}',
    'Instituto Profesional de {p}',
    'Escuela de Negocios de {p}',
    'Centro de Formación Técnica de {p}',
  ],
  fr: [
    'Université de {p}',
    'IUT de {p}',
    'École de commerce de {p}',
    'Lycée professionnel de {p}',
    'Institut de formation en soins infirmiers de {p}',
  ],
  it: [
    'Università degli Studi di {p}',
    'Politecnico di {p}',
    'Istituto Tecnico Superiore di {p}',
    'Accademia di Belle Arti di {p}',
    'Scuola di Management di {p}',
  ],
  pt: [
    'Universidade de {p}',
    'Instituto Politécnico de {p}',
    'Escola Técnica de {p}',
    'Faculdade de Administração de {p}',
    'Centro Universitário de {p}',
  ],
  de: [
    'Universität {p}',
    'Hochschule {p}',
    'Technische Hochschule {p}',
    'Berufsschule {p}',
    'Fachhochschule {p}',
  ],
};

const COMPANIES_PER_COUNTRY = 40;
const PLACES_PER_COUNTRY = 5;

/**
 * Draws until there are count different values, giving up after five times as many tries: 200 for
 * 40 companies. A locale with few names can therefore yield a shorter list instead of looping
 * forever.
 */
function distinct(make: () => string, count: number): string[] {
  const seen = new Set<string>();
  for (let tries = 0; seen.size < count && tries < count * 5; tries++) seen.add(make());
  return [...seen];
}

/** States, areas and suggestion lists of every board: deterministic for one random seed. */
export function seedReference(ctx: ServerContext): void {
  const { db } = ctx;
  const insertState = db.prepare('INSERT INTO states (id, country_id, nombre) VALUES (?, ?, ?)');
  const insertArea = db.prepare('INSERT INTO areas (id, lang, nombre) VALUES (?, ?, ?)');
  const insertSuggestion = db.prepare(
    'INSERT INTO suggestions (type, scope, id, name, folded) VALUES (?, ?, ?, ?, ?)',
  );
  // Ids restart at 1 for every type and scope, so a suggestion is identified by all three
  // together.
  const suggest = (type: string, scope: string, names: readonly string[]) =>
    names.forEach((name, i) => insertSuggestion.run(type, scope, i + 1, name, fold(name)));

  db.transaction(() => {
    for (const country of COUNTRIES) {
      subdivisionNames(country).forEach((name, i) =>
        insertState.run(stateId(country, i + 1), country.id, name),
      );
    }
    // Areas and positions keep the same id in every language; only the name differs from row to
    // row.
    for (const lang of LANGUAGE_CODES) {
      for (const area of jobAreas) insertArea.run(area.id, lang, nameIn(area.names, lang));
      for (const position of jobPositions) {
        const name = nameIn(position.names, lang);
        insertSuggestion.run('jobpost', lang, position.id, name, fold(name));
      }
    }
    COUNTRIES.forEach((country, index) => {
      // Each country has its own seed: with seedRandom 7, the country at index 3 gets 703. Moving
      // a country within COUNTRIES changes its generated names.
      const faker = fakerFor(country, ctx.config.seedRandom * 100 + index);
      suggest(
        'company',
        country.id,
        distinct(() => faker.company.name(), COMPANIES_PER_COUNTRY),
      );
      // Drawn from the same generator after the companies, so a change in how many company names
      // are drawn also changes the cities.
      const places = distinct(() => faker.location.city(), PLACES_PER_COUNTRY);
      // Every pattern is combined with every city: five patterns and five cities give 25
      // institutions.
      const institutions = INSTITUTIONS[country.lang].flatMap((pattern) =>
        places.map((place) => pattern.replace('{p}', place)),
      );
      suggest('educations', country.id, institutions);
    });
  })();
}
