import type Database from 'better-sqlite3';

import type { Db } from '../db/database';

import { areaTag, boardWord, stateWord, textWords } from './ftsQuery';

/** One offer as written to the database. */
export interface NewOffer {
  id?: number;
  countryId: string;
  lang: string;
  kind?: 'own' | 'partner';
  title: string;
  companyId?: number | null;
  /**
   * Without a state, the offer gets no state tokens and is found only by board-wide text searches.
   */
  stateId?: number | null;
  city?: string;
  areaId?: number | null;
  /**
   * Enters the index only when the four longer texts give no words-bearing text at all.
   */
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

/** Words of an HTML fragment for the index: tags dropped, entities as spaces. */
export function htmlToIndexText(html: string): string {
  // Tags become spaces rather than nothing, so "<li>Java</li><li>SQL</li>" gives "Java SQL" and
  // not one joined word.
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

/**
 * Prepared statements belong to one connection, hence the key; weak keys let a discarded
 * connection be collected along with its statements.
 */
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
      fts: db.prepare(
        `INSERT INTO offers_fts (rowid, tags, board_title, board_body, state_title, state_body)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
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
  // SQLite has no boolean type and the driver refuses to bind one, so mustRedirect goes in as 1 or
  // 0.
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
  // Covers both a given id and one assigned by the database; the driver may report it as a bigint.
  const id = Number(info.lastInsertRowid);
  const body = [offer.description, offer.requisitos, offer.actividades, offer.ofrecemos]
    .filter((part): part is string => !!part)
    .map(htmlToIndexText)
    .join(' ');
  indexOffer(db, id, {
    countryId: offer.countryId,
    stateId: offer.stateId ?? null,
    areaId: offer.areaId ?? null,
    title: offer.title,
    body: body || htmlToIndexText(offer.summary ?? ''),
  });
  return id;
}

/** What the index holds of an offer: its filters and its words. */
export interface IndexedOffer {
  countryId: string;
  stateId: number | null;
  areaId: number | null;
  title: string;
  /** Plain text of the description and its parts (or of the summary). */
  body: string;
}

/** Writes the index entry of an offer; see `jobsMigrations` for the columns. */
export function indexOffer(db: Db, id: number, offer: IndexedOffer): void {
  const { countryId, stateId, areaId } = offer;
  // Repeats are kept, so bm25 can weigh how often a word occurs.
  const title = textWords(offer.title);
  const body = textWords(offer.body);
  const tags: string[] = [];
  // For country 39, state 512 and area 7 the tags are "c39a7 c39s512a7". A state alone needs no
  // tag, since its word tokens already carry it.
  if (areaId !== null) {
    tags.push(areaTag(countryId, areaId));
    if (stateId !== null) tags.push(areaTag(countryId, areaId, stateId));
  }
  const onBoard = (words: string[]) => words.map((w) => boardWord(countryId, w)).join(' ');
  const inState = (words: string[]) =>
    stateId === null ? '' : words.map((w) => stateWord(countryId, stateId, w)).join(' ');
  // Values bind by position, and the ranking's bm25 weights follow the same column order: tags 0,
  // titles 3, bodies 1. Reordering the columns would shift the weights.
  prepared(db).fts.run(
    id,
    tags.join(' '),
    onBoard(title),
    onBoard(body),
    inState(title),
    inState(body),
  );
}

/**
 * The index entries of offers written again from the offers table: of every offer (after the
 * index changed shape), or of the offers given (after their state or area changed).
 */
export function reindexOffers(db: Db, ids?: readonly number[]): number {
  const columns = `id, country_id, state_id, area_id, title, summary, description, requisitos,
         actividades, ofrecemos`;
  const select =
    ids === undefined
      ? db.prepare(`SELECT ${columns} FROM offers ORDER BY id`)
      : db.prepare(`SELECT ${columns} FROM offers WHERE id = ?`);
  const rows = (
    ids === undefined
      ? select.raw().iterate()
      : ids.map((id) => select.raw().get(id)).filter((row) => row !== undefined)
  ) as Iterable<
    [number, string, number | null, number | null, string, string, string, string, string, string]
  >;
  const forget = db.prepare('DELETE FROM offers_fts WHERE rowid = ?');
  let count = 0;
  for (const [id, countryId, stateId, areaId, title, summary, ...parts] of rows) {
    if (ids !== undefined) forget.run(id);
    const body = parts.filter(Boolean).map(htmlToIndexText).join(' ');
    indexOffer(db, id, {
      countryId,
      stateId,
      areaId,
      title,
      body: body || htmlToIndexText(summary),
    });
    count++;
  }
  return count;
}
