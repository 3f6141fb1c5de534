import type Database from 'better-sqlite3';

import type { ServerContext } from '../context';
import type { Db } from '../db/database';

// Offers as every group reads them: the columns of a row, and the cards of offers by id, kept
// in memory (offers are written once, by the seed).

/** The columns every offer answer is built from. */
export interface OfferRow {
  id: number;
  kind: 'own' | 'partner';
  country_id: string;
  lang: string;
  title: string;
  summary: string;
  city: string;
  state_id: number | null;
  state: string | null;
  area_id: number | null;
  company_id: number | null;
  company: string | null;
  logo: string | null;
  published_at: number;
  must_redirect: number;
  url_path: string;
  partner_key: string | null;
  partner_url: string | null;
}

/** What an offer's card is made of: the columns `loadOffers` reads. */
export type OfferCard = Pick<
  OfferRow,
  | 'id'
  | 'kind'
  | 'lang'
  | 'title'
  | 'summary'
  | 'city'
  | 'state'
  | 'company_id'
  | 'logo'
  | 'published_at'
  | 'must_redirect'
  | 'url_path'
  | 'partner_key'
  | 'partner_url'
>;

type CardColumns = [
  number,
  OfferRow['kind'],
  string,
  string,
  string,
  string,
  number | null,
  number | null,
  number,
  number,
  string,
  string | null,
  string | null,
];

const MAX_KEPT_ROWS = 60_000;
/** Ids asked for at once; longer lists go in several statements. */
const IDS_AT_ONCE = 20;

interface OfferStore {
  /** By number of ids: `... WHERE o.id IN (?, ?, ...)`. */
  byIds: Database.Statement[];
  /** Offers are written once and never edited, so their cards are kept (up to a bound). */
  rows: Map<number, OfferCard>;
  /** The names of states and the logos of companies, read once: the seed writes them. */
  places?: Places;
}

/** State names by id, company logos by company id (as an index into a few distinct paths). */
interface Places {
  states: Map<number, string>;
  logoOf: Int32Array;
  logos: string[];
  /** Companies made after the list was read. */
  laterLogos: Map<number, string>;
  oneLogo: Database.Statement;
}

const stores = new WeakMap<Db, OfferStore>();

function storeOf(db: Db): OfferStore {
  let store = stores.get(db);
  if (!store) {
    store = { byIds: [], rows: new Map() };
    stores.set(db, store);
  }
  return store;
}

function placesOf(db: Db, store: OfferStore): Places {
  if (store.places) return store.places;
  const states = new Map(
    (db.prepare('SELECT id, nombre FROM states').raw().all() as [number, string][]).map(
      ([id, name]) => [id, name],
    ),
  );
  const companies = db.prepare('SELECT id, logo FROM companies').raw().all() as [number, string][];
  const logoOf = new Int32Array(companies.reduce((max, [id]) => Math.max(max, id), 0) + 1);
  const logos = [''];
  const at = new Map<string, number>([['', 0]]);
  for (const [id, logo] of companies) {
    let index = at.get(logo);
    if (index === undefined) {
      index = logos.push(logo) - 1;
      at.set(logo, index);
    }
    logoOf[id] = index;
  }
  store.places = {
    states,
    logoOf,
    logos,
    laterLogos: new Map(),
    oneLogo: db.prepare('SELECT logo FROM companies WHERE id = ?').pluck(),
  };
  return store.places;
}

function logoOf(places: Places, companyId: number | null): string {
  if (companyId === null) return '';
  if (companyId < places.logoOf.length) return places.logos[places.logoOf[companyId]];
  let logo = places.laterLogos.get(companyId);
  if (logo === undefined) {
    logo = (places.oneLogo.get(companyId) as string | undefined) ?? '';
    places.laterLogos.set(companyId, logo);
  }
  return logo;
}

function byIds(db: Db, store: OfferStore, count: number): Database.Statement {
  let statement = store.byIds[count];
  if (!statement) {
    // Rows as arrays, made into objects of one shape below: much cheaper than named rows.
    statement = db
      .prepare(
        `SELECT o.id, o.kind, o.lang, o.title, o.summary, o.city, o.state_id, o.company_id,
           o.published_at, o.must_redirect, o.url_path, o.partner_key, o.partner_url
         FROM offers o WHERE o.id IN (${Array(count).fill('?').join(', ')})`,
      )
      .raw();
    store.byIds[count] = statement;
  }
  return statement;
}

function card(row: CardColumns, places: Places): OfferCard {
  return {
    id: row[0],
    kind: row[1],
    lang: row[2],
    title: row[3],
    summary: row[4],
    city: row[5],
    state: row[6] === null ? null : (places.states.get(row[6]) ?? null),
    company_id: row[7],
    logo: logoOf(places, row[7]),
    published_at: row[8],
    must_redirect: row[9],
    url_path: row[10],
    partner_key: row[11],
    partner_url: row[12],
  };
}

/** Offer cards for ids, in the order of the ids; unknown ids are skipped. */
export function loadOffers(db: Db, ids: readonly number[]): OfferCard[] {
  if (!ids.length) return [];
  const store = storeOf(db);
  const found = new Map<number, OfferCard>();
  const missing: number[] = [];
  for (const id of ids) {
    const row = store.rows.get(id);
    if (row) found.set(id, row);
    else missing.push(id);
  }
  if (missing.length) {
    if (store.rows.size > MAX_KEPT_ROWS) store.rows.clear();
    const places = placesOf(db, store);
    for (let at = 0; at < missing.length; at += IDS_AT_ONCE) {
      const some = missing.slice(at, at + IDS_AT_ONCE);
      for (const row of byIds(db, store, some.length).all(...some) as CardColumns[]) {
        const offer = card(row, places);
        store.rows.set(offer.id, offer);
        found.set(offer.id, offer);
      }
    }
  }
  return ids.map((id) => found.get(id)).filter((r): r is OfferCard => r !== undefined);
}

/** Forgets kept offer rows, e.g. after offers were written outside the seed. */
export function forgetOfferRows(db: Db): void {
  const store = stores.get(db);
  store?.rows.clear();
  if (store) store.places = undefined;
}

/** An own offer by id, or undefined. Partner offers are read on the partner's site. */
export function findOwnOffer(ctx: ServerContext, id: number): OfferCard | undefined {
  const row = loadOffers(ctx.db, [id])[0];
  return row && row.kind === 'own' ? row : undefined;
}
