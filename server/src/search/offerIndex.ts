import type Database from 'better-sqlite3';

import type { Db } from '../db/database';

/** One offer as written to the database. */
export interface NewOffer {
  id?: number;
  countryId: string;
  lang: string;
  kind?: 'own' | 'partner';
  title: string;
  companyId?: number | null;
  stateId?: number | null;
  city?: string;
  areaId?: number | null;
  summary?: string;
  description?: string;
  requisitos?: string;
  actividades?: string;
  ofrecemos?: string;
  /** Unix milliseconds. */
  publishedAt: number;
  mustRedirect?: boolean;
  urlPath?: string;
  partnerKey?: string | null;
  partnerUrl?: string | null;
}

/** Index tokens of the filters a text search narrows by; see `jobsMigrations`. */
export function countryTag(countryId: string): string {
  return `c${countryId}`;
}
export function stateTag(stateId: number): string {
  return `s${stateId}`;
}
export function areaTag(areaId: number): string {
  return `a${areaId}`;
}

/** Words of an HTML fragment for the index: tags dropped, entities as spaces. */
export function htmlToIndexText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[#a-z0-9]+;/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

interface Statements {
  offer: Database.Statement;
  fts: Database.Statement;
}

const statements = new WeakMap<Db, Statements>();

function prepared(db: Db): Statements {
  let s = statements.get(db);
  if (!s) {
    s = {
      offer: db.prepare(`
        INSERT INTO offers (id, country_id, lang, kind, title, company_id, state_id, city, area_id,
          summary, description, requisitos, actividades, ofrecemos, published_at, must_redirect,
          url_path, partner_key, partner_url)
        VALUES (@id, @countryId, @lang, @kind, @title, @companyId, @stateId, @city, @areaId,
          @summary, @description, @requisitos, @actividades, @ofrecemos, @publishedAt,
          @mustRedirect, @urlPath, @partnerKey, @partnerUrl)`),
      fts: db.prepare('INSERT INTO offers_fts (rowid, tags, title, body) VALUES (?, ?, ?, ?)'),
    };
    statements.set(db, s);
  }
  return s;
}

/**
 * Writes an offer and its index entry; returns its id. Callers that write many run it inside
 * one transaction.
 */
export function insertOffer(db: Db, offer: NewOffer): number {
  const s = prepared(db);
  const info = s.offer.run({
    id: offer.id ?? null,
    countryId: offer.countryId,
    lang: offer.lang,
    kind: offer.kind ?? 'own',
    title: offer.title,
    companyId: offer.companyId ?? null,
    stateId: offer.stateId ?? null,
    city: offer.city ?? '',
    areaId: offer.areaId ?? null,
    summary: offer.summary ?? '',
    description: offer.description ?? '',
    requisitos: offer.requisitos ?? '',
    actividades: offer.actividades ?? '',
    ofrecemos: offer.ofrecemos ?? '',
    publishedAt: offer.publishedAt,
    mustRedirect: offer.mustRedirect ? 1 : 0,
    urlPath: offer.urlPath ?? '',
    partnerKey: offer.partnerKey ?? null,
    partnerUrl: offer.partnerUrl ?? null,
  });
  const id = Number(info.lastInsertRowid);
  const tags = [countryTag(offer.countryId)];
  if (offer.stateId != null) tags.push(stateTag(offer.stateId));
  if (offer.areaId != null) tags.push(areaTag(offer.areaId));
  const body = [offer.description, offer.requisitos, offer.actividades, offer.ofrecemos]
    .filter((part): part is string => !!part)
    .map(htmlToIndexText)
    .join(' ');
  s.fts.run(id, tags.join(' '), offer.title, body || htmlToIndexText(offer.summary ?? ''));
  return id;
}
