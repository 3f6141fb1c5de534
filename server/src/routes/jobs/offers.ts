import type Database from 'better-sqlite3';

import type { ServerContext } from '../../context';
import type { Db } from '../../db/database';
import { timeBefore } from './common';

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

/** An own offer as the job list's card reads it. */
export interface OwnOfferSummary {
  id: number;
  name: string;
  logo: string;
  description: string;
  ubicacion: string;
  timeBefore: string;
  mustRedirect: boolean;
  urlToRedirect: string;
  idempresa: number | null;
}

/** A partner offer in the partner site's own shape. */
export interface PartnerOfferSummary {
  jobkey: string;
  jobtitle: string;
  snippet: string;
  formattedLocationFull: string;
  formattedRelativeTime: string;
  url: string;
}

export type OfferSummary = OwnOfferSummary | PartnerOfferSummary;

export const OFFER_COLUMNS = `
  o.id, o.kind, o.country_id, o.lang, o.title, o.summary, o.city, o.state_id, s.nombre AS state,
  o.area_id, o.company_id, c.name AS company, c.logo, o.published_at, o.must_redirect,
  o.url_path, o.partner_key, o.partner_url`;
export const OFFER_JOINS = `
  LEFT JOIN companies c ON c.id = o.company_id
  LEFT JOIN states s ON s.id = o.state_id`;

export function placeOf(row: Pick<OfferRow, 'city' | 'state'>): string {
  return [row.city, row.state].filter(Boolean).join(', ');
}

/** Absolute address of a file served by this service; "" stays "". */
export function publicAddress(ctx: ServerContext, path: string | null): string {
  return path ? `${ctx.config.publicUrl}${path}` : '';
}

/** The card of an offer at the time `now` (its age is in the board's language). */
export function offerSummary(ctx: ServerContext, row: OfferRow, now: number): OfferSummary {
  const age = timeBefore(row.published_at, now, row.lang);
  if (row.kind === 'partner') {
    return {
      jobkey: row.partner_key ?? String(row.id),
      jobtitle: row.title,
      snippet: row.summary,
      formattedLocationFull: placeOf(row),
      formattedRelativeTime: age,
      url: row.partner_url ?? '',
    };
  }
  return {
    id: row.id,
    name: row.title,
    logo: publicAddress(ctx, row.logo),
    description: row.summary,
    ubicacion: placeOf(row),
    timeBefore: age,
    mustRedirect: row.must_redirect === 1,
    urlToRedirect: row.must_redirect === 1 ? row.url_path : '',
    idempresa: row.company_id,
  };
}

const MAX_KEPT_ROWS = 60_000;

interface OfferStore {
  byIds: Database.Statement;
  /** Offers are written once and never edited, so their rows are kept (up to a bound). */
  rows: Map<number, OfferRow>;
}

const stores = new WeakMap<Db, OfferStore>();

function storeOf(db: Db): OfferStore {
  let store = stores.get(db);
  if (!store) {
    store = {
      byIds: db.prepare(
        `SELECT ${OFFER_COLUMNS} FROM offers o ${OFFER_JOINS}
         WHERE o.id IN (SELECT value FROM json_each(?))`,
      ),
      rows: new Map(),
    };
    stores.set(db, store);
  }
  return store;
}

/** Offer rows for ids, in the order of the ids; unknown ids are skipped. */
export function loadOffers(db: Db, ids: readonly number[]): OfferRow[] {
  if (!ids.length) return [];
  const store = storeOf(db);
  const found = new Map<number, OfferRow>();
  const missing: number[] = [];
  for (const id of ids) {
    const row = store.rows.get(id);
    if (row) found.set(id, row);
    else missing.push(id);
  }
  if (missing.length) {
    if (store.rows.size > MAX_KEPT_ROWS) store.rows.clear();
    for (const row of store.byIds.all(JSON.stringify(missing)) as OfferRow[]) {
      store.rows.set(row.id, row);
      found.set(row.id, row);
    }
  }
  return ids.map((id) => found.get(id)).filter((r): r is OfferRow => r !== undefined);
}

/** Forgets kept offer rows, e.g. after offers were written outside the seed. */
export function forgetOfferRows(db: Db): void {
  stores.get(db)?.rows.clear();
}
