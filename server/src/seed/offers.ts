import type { Faker } from '@faker-js/faker';
import {
  fakerDE,
  fakerDE_AT,
  fakerEN,
  fakerEN_AU,
  fakerEN_CA,
  fakerEN_GB,
  fakerEN_IE,
  fakerEN_IN,
  fakerEN_NG,
  fakerEN_US,
  fakerEN_ZA,
  fakerES,
  fakerES_MX,
  fakerFR,
  fakerIT,
  fakerPT_BR,
  fakerPT_PT,
} from '@faker-js/faker';
import { COUNTRIES } from '@velmora/catalogue';

import type { SeedSize } from '../config';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { insertOffer } from '../search/offerIndex';

import type { Category, Vocabulary } from './offersVocabulary';
import { CATEGORIES, CATEGORY_AREA_PATTERN, vocabularies } from './offersVocabulary';

/** Offers in each seed size: the small one is what tests start. */
export const OFFER_COUNTS: Record<SeedSize, number> = {
  small: 3_000,
  full: 152_000,
  large: 1_216_000,
};
/** Fewest offers a country gets in each seed size. */
const COUNTRY_FLOOR: Record<SeedSize, number> = { small: 12, full: 400, large: 3_200 };
/** Countries the paging tests rely on; they get enough offers for several pages. */
const PAGED_COUNTRIES = new Set(['DE', 'CL', 'ES', 'MX', 'US']);

const DAY_MS = 24 * 3600_000;
/**
 * Publication dates reach back this far, plus the minute that seedOffers takes off so that no
 * offer is dated at `now` itself.
 */
const SPAN_MS = 60 * DAY_MS;

/** Share of the offers by market size; countries not listed weigh 1. */
const MARKET_WEIGHT: Record<string, number> = {
  US: 14,
  MX: 9,
  BR: 9,
  ES: 7,
  DE: 7,
  GB: 5,
  FR: 5,
  CO: 5,
  AR: 5,
  IN: 5,
  CL: 4,
  PE: 4,
  IT: 4,
  CA: 4,
  AU: 3,
  PH: 2.5,
  ZA: 2,
  NG: 2,
  VE: 2,
  EC: 2,
  PT: 2,
  AT: 2,
  CH: 2,
  NL: 2,
  PL: 2,
  BE: 1.5,
  GT: 1.5,
  DO: 1.5,
  CR: 1.5,
  UY: 1.5,
};

/** Fakers whose companies and cities belong to the country, else the board language's. */
const FAKER_BY_CODE: Record<string, Faker> = {
  MX: fakerES_MX,
  US: fakerEN_US,
  GB: fakerEN_GB,
  AU: fakerEN_AU,
  CA: fakerEN_CA,
  IE: fakerEN_IE,
  IN: fakerEN_IN,
  NG: fakerEN_NG,
  ZA: fakerEN_ZA,
  AT: fakerDE_AT,
  PT: fakerPT_PT,
};
const FAKER_BY_LANG: Record<string, Faker> = {
  es: fakerES,
  en: fakerEN,
  de: fakerDE,
  fr: fakerFR,
  it: fakerIT,
  pt: fakerPT_BR,
};
/** Countries whose faker knows real cities; elsewhere offers name only the state. */
const CITY_CODES = new Set([
  'MX',
  'US',
  'GB',
  'AU',
  'CA',
  'IE',
  'IN',
  'NG',
  'ZA',
  'ES',
  'DE',
  'FR',
  'IT',
  'BR',
  'PT',
  'AT',
]);

/** Small, fast, seedable generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so a negative or large seed is wrapped into
  // that range.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(random() *
    // n)` is a valid index for any list of n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Row shape shared by the areas and states queries.
 */
interface Place {
  id: number;
  nombre: string;
}

export interface OfferSeedResult {
  offers: number;
  ms: number;
}

/** How many offers each country gets: by market weight, with a floor per country. */
export function offerCounts(size: SeedSize): Map<string, number> {
  const total = OFFER_COUNTS[size];
  const weightOf = (code: string) => MARKET_WEIGHT[code] ?? 1;
  const sum = COUNTRIES.reduce((s, c) => s + weightOf(c.abbreviation), 0);
  const counts = new Map<string, number>();
  for (const c of COUNTRIES) {
    // The floor is applied after the share, and shares are rounded, so the counts can add up to
    // more than the total. If the weights summed to 150, the small seed would give CL 3000 * 4 /
    // 150 = 80 offers, raised to 120 because it is a paged country.
    const floor =
      size === 'small' && PAGED_COUNTRIES.has(c.abbreviation) ? 120 : COUNTRY_FLOOR[size];
    counts.set(c.id, Math.max(floor, Math.round((total * weightOf(c.abbreviation)) / sum)));
  }
  return counts;
}

/** Area ids by category, matched on the areas' English names. */
function areasByCategory(db: Db): Map<Category, number> {
  const rows = db
    .prepare("SELECT id, nombre FROM areas WHERE lang = 'en' ORDER BY id")
    .all() as Place[];
  const map = new Map<Category, number>();
  CATEGORIES.forEach((category, i) => {
    // Rows are in id order, so the lowest matching id wins, and two categories may share an area.
    const match = rows.find((r) => CATEGORY_AREA_PATTERN[category].test(r.nombre));
    // A category that matches nothing takes an area by its own position, wrapping round: with 10
    // areas, category 12 gets the one at index 2. With no areas the category stays out of the map
    // and its offers get a null area.
    const fallback = rows.length ? rows[i % rows.length].id : undefined;
    const id = match?.id ?? fallback;
    if (id !== undefined) map.set(category, id);
  });
  return map;
}

function slugify(text: string): string {
  // NFD splits an accented letter into the letter and its mark, and the mark is then dropped.
  // "Técnico (Ventas)" becomes "tecnico-ventas". Characters that do not split into a plain letter,
  // such as ß, turn into dashes.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Takes one draw per digit, so changing the length also shifts every later draw of the same
 * generator.
 */
function hex(random: () => number, digits: number): string {
  let out = '';
  for (let i = 0; i < digits; i++) out += Math.floor(random() * 16).toString(16);
  return out;
}

/** The seed's random choices, all from one sequence (so a seed number gives one board). */
interface Chance {
  random: () => number;
  pick<T>(list: readonly T[]): T;
  pickSome<T>(list: readonly T[], min: number, max: number): T[];
}

function chanceOf(seed: number): Chance {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const pickSome = <T>(list: readonly T[], min: number, max: number): T[] => {
    const n = min + Math.floor(random() * (max - min + 1));
    const pool = [...list];
    const out: T[] = [];
    while (out.length < n && pool.length)
      out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
    return out;
  };
  return { random, pick, pickSome };
}

/** One country's board as the seed writes it. */
interface Board {
  country: (typeof COUNTRIES)[number];
  vocab: Vocabulary;
  faker: Faker;
  states: Place[];
  companies: { id: number; name: string }[];
  withCities: boolean;
  areaIds: Map<Category, number>;
}

/** What every offer has, own or a partner's: chosen in this order, so the seed stays the same. */
function draftOffer(chance: Chance, board: Board, now: number) {
  const { pick, pickSome, random } = chance;
  const { country, vocab } = board;
  const category = pick(CATEGORIES);
  let title = pick(vocab.titles[category]);
  if (random() < 0.3) title += pick(vocab.titleSuffixes);
  const company = pick(board.companies);
  const state = board.states.length ? pick(board.states) : undefined;
  const city = board.withCities && random() < 0.35 ? board.faker.location.city() : '';
  const place = city || (state ? state.nombre : country[`name_${country.lang}` as 'name_en']);
  // Skewed towards recent days, as on a live board where old offers expire.
  const publishedAt = now - 60_000 - Math.floor(SPAN_MS * Math.pow(random(), 1.8));
  const fill = (template: string) =>
    template.replace('{company}', company.name).replace('{title}', title).replace('{place}', place);
  return {
    title,
    company,
    state,
    city,
    publishedAt,
    intro: pickSome(vocab.intros, 1, 2).map(fill),
    closing: pick(vocab.closings),
    requirements: pickSome(vocab.requirements, 3, 5),
    activities: pickSome(vocab.activities, 3, 5),
    benefits: pickSome(vocab.benefits, 2, 4),
    areaId: board.areaIds.get(category) ?? null,
  };
}

type Draft = ReturnType<typeof draftOffer>;

/** A partner offer: a title, a summary and the partner's address. */
function partnerOffer(chance: Chance, board: Board, draft: Draft, id: number) {
  const { country } = board;
  const key = hex(chance.random, 16);
  const url =
    chance.random() < 0.5
      ? `https://www.dunmarsh.example/viewjob?jk=${key}&from=velmora`
      : `https://${country.abbreviation.toLowerCase()}.dunmarsh.example/job/${key}`;
  return {
    id,
    countryId: country.id,
    lang: country.lang,
    kind: 'partner' as const,
    title: draft.title,
    companyId: draft.company.id,
    stateId: draft.state?.id ?? null,
    city: draft.city,
    areaId: draft.areaId,
    summary: `${draft.intro[0]} ${draft.requirements[0]}.`,
    publishedAt: draft.publishedAt,
    partnerKey: key,
    partnerUrl: url,
  };
}

/**
 * The texts of an own offer, HTML as companies write it. About half carry all three parts
 * (requirements, activities, what is offered), some only two, the rest none, with the lists
 * in the description instead.
 */
function ownOfferTexts(chance: Chance, vocab: Vocabulary, draft: Draft) {
  const { random } = chance;
  // Lists come as companies write them: dashes on lines of a paragraph, or list markup.
  const list = (items: string[]) =>
    random() < 0.5
      ? `<p>${items.map((item) => `\t- ${item}`).join('<br>')}</p>`
      : `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
  const section = (label: string, items: string[]) =>
    `<p><strong>${label}</strong></p>\n${list(items)}`;
  const nbsp = random() < 0.4;
  const introHtml = `<p>${draft.intro.join(nbsp ? '&nbsp; ' : ' ')}</p>`;
  const shape = random();
  const allParts = shape < 0.5;
  const onePartEmpty = !allParts && shape < 0.65;
  const emptyPart = onePartEmpty ? Math.floor(random() * 3) : -1;
  const parts = { requisitos: '', actividades: '', ofrecemos: '' };
  if (allParts || onePartEmpty) {
    if (emptyPart !== 0) parts.requisitos = list(draft.requirements);
    if (emptyPart !== 1) parts.actividades = list(draft.activities);
    if (emptyPart !== 2) parts.ofrecemos = list(draft.benefits);
  }
  const description = allParts
    ? `${introHtml}\n<p>${draft.closing}</p>`
    : [
        introHtml,
        section(vocab.labels.requisitos, draft.requirements),
        section(vocab.labels.actividades, draft.activities),
        section(vocab.labels.ofrecemos, draft.benefits),
        `<p>${draft.closing}</p>`,
      ].join('\n');
  let summary = draft.intro.join(nbsp ? '&nbsp;' : ' ');
  if (summary.length > 180) summary = `${summary.slice(0, summary.lastIndexOf(' ', 177))}...`;
  return { ...parts, description, summary };
}

/** An own offer: its texts, its address on the board's site, now and then a redirect. */
function ownOffer(chance: Chance, board: Board, draft: Draft, id: number) {
  const { country, vocab } = board;
  const texts = ownOfferTexts(chance, vocab, draft);
  return {
    id,
    countryId: country.id,
    lang: country.lang,
    title: draft.title,
    companyId: draft.company.id,
    stateId: draft.state?.id ?? null,
    city: draft.city,
    areaId: draft.areaId,
    ...texts,
    publishedAt: draft.publishedAt,
    mustRedirect: chance.random() < 0.05,
    urlPath: `${vocab.pathPrefix}/${slugify(draft.title)}-${id}`,
  };
}

/**
 * Writes the companies and offers of every country in one transaction and gives the count and
 * the time taken. Texts are in each board's language.
 */
export function seedOffers(ctx: ServerContext, now = ctx.now()): OfferSeedResult {
  const started = performance.now();
  const { db, config } = ctx;
  const chance = chanceOf(config.seedRandom ^ 0x0ffe75);
  const areaIds = areasByCategory(db);
  const statesOf = db.prepare('SELECT id, nombre FROM states WHERE country_id = ? ORDER BY id');
  const insertCompany = db.prepare(
    'INSERT INTO companies (id, country_id, name, logo) VALUES (?, ?, ?, ?)',
  );
  const counts = offerCounts(config.seedSize);
  let offerId = (db.prepare('SELECT coalesce(max(id), 0) FROM offers').pluck().get() as number) + 1;
  let companyId =
    (db.prepare('SELECT coalesce(max(id), 0) FROM companies').pluck().get() as number) + 1;
  let written = 0;

  const writeBoard = (country: (typeof COUNTRIES)[number], countryIndex: number) => {
    const faker = FAKER_BY_CODE[country.abbreviation] ?? FAKER_BY_LANG[country.lang] ?? fakerEN;
    faker.seed(config.seedRandom + countryIndex * 7919);
    const count = counts.get(country.id) ?? 0;
    const board: Board = {
      country,
      vocab: vocabularies[country.lang] ?? vocabularies.en,
      faker,
      states: statesOf.all(country.id) as Place[],
      companies: [],
      withCities: CITY_CODES.has(country.abbreviation),
      areaIds,
    };
    const companyCount = Math.max(8, Math.round(count / 6));
    for (let i = 0; i < companyCount; i++) {
      const name = faker.company.name();
      const logo = chance.random() < 0.65 ? `/dev/files/logos/${companyId % 40}.png` : '';
      insertCompany.run(companyId, country.id, name, logo);
      board.companies.push({ id: companyId, name });
      companyId++;
    }
    for (let i = 0; i < count; i++) {
      const draft = draftOffer(chance, board, now);
      const partner = chance.random() < 0.1;
      insertOffer(
        db,
        partner
          ? partnerOffer(chance, board, draft, offerId++)
          : ownOffer(chance, board, draft, offerId++),
      );
      written++;
    }
  };

  db.transaction(() => COUNTRIES.forEach(writeBoard))();
  return { offers: written, ms: Math.round(performance.now() - started) };
}
