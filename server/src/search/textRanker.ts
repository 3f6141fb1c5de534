import type Database from 'better-sqlite3';

import type { Db } from '../db/database';

/** Matches ranked at first: three pages (most searches have fewer matches). */
export const FIRST_WINDOW_ROWS = 60;
/** Matches ranked at a time past the first window: ten pages. */
export const WINDOW_ROWS = 200;

/** A row of an order: its sort key (publication time or bm25 score) and its id. */
export interface RowKey {
  key: number;
  id: number;
}

/** A text query as the statements take it. */
export interface TextSearch {
  /** `d` newest first, `r` by relevance. */
  kind: 'd' | 'r';
  /** The FTS5 expression, from `matchExpression`. */
  match: string;
  /** The snapshot's bounds [until, from] when they leave out some matches. */
  window?: [number, number];
}

/** A stretch of a text query's matches in their order: ids and sort keys side by side. */
export interface Window {
  ids: Int32Array;
  keys: Float64Array;
  /** The row the stretch starts after; none for the first. */
  after?: RowKey;
  /** Whether the stretch reaches the last match. */
  end: boolean;
}

/** What ranks text queries: in this thread (`TextRanker`) or in search threads. */
export interface Ranker {
  rank(search: TextSearch, after?: RowKey): Window | Promise<Window>;
  count(search: TextSearch): number | Promise<number>;
}

/**
 * The statements of the text search on one connection. Relevance is bm25 over the scope's
 * title (weight 3) and body (1); ties, and equal publication times in date order, go newest id
 * first. Only a query with a date window, or a board with offers after the snapshot, reads the
 * offers' times; otherwise the index alone answers.
 */
export class TextRanker implements Ranker {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Db) {}

  /** The next window of matches in order, from the top or after a row. */
  rank(search: TextSearch, after?: RowKey): Window {
    const params: (string | number)[] = [search.match];
    if (search.window) params.push(...search.window);
    if (after) {
      params.push(after.key);
      if (search.kind === 'r') params.push(after.key);
      params.push(after.id);
    }
    const size = after ? WINDOW_ROWS : FIRST_WINDOW_ROWS;
    const rows = this.statement(search, after ? 'after' : 'top').all(...params, size) as [
      number,
      number,
    ][];
    const ids = new Int32Array(rows.length);
    const keys = new Float64Array(rows.length);
    rows.forEach((row, i) => {
      ids[i] = row[0];
      keys[i] = row[1];
    });
    return {
      ids,
      keys,
      after: after && { key: after.key, id: after.id },
      end: rows.length < size,
    };
  }

  count(search: TextSearch): number {
    const params: (string | number)[] = [search.match];
    if (search.window) params.push(...search.window);
    return this.statement(search, 'count').get(...params) as number;
  }

  private statement(search: TextSearch, what: 'top' | 'after' | 'count'): Database.Statement {
    const name = `${search.kind}:${!!search.window}:${what}`;
    let statement = this.statements.get(name);
    if (statement) return statement;
    const timed = search.window ? 'AND o.published_at <= ? AND o.published_at >= ?' : '';
    // The times come from the narrow (id, published_at) index, not from the offers' rows.
    const fromOffers =
      'FROM offers_fts JOIN offers o INDEXED BY offers_times ON o.id = offers_fts.rowid';
    let sql: string;
    if (what === 'count') {
      sql = search.window
        ? `SELECT count(*) ${fromOffers} WHERE offers_fts MATCH ? ${timed}`
        : 'SELECT count(*) FROM offers_fts WHERE offers_fts MATCH ?';
    } else if (search.kind === 'r') {
      const ranked = search.window
        ? `SELECT o.id AS id, bm25(offers_fts, 0.0, 3.0, 1.0, 3.0, 1.0) AS score ${fromOffers}
           WHERE offers_fts MATCH ? ${timed}`
        : `SELECT rowid AS id, bm25(offers_fts, 0.0, 3.0, 1.0, 3.0, 1.0) AS score
           FROM offers_fts WHERE offers_fts MATCH ?`;
      sql =
        what === 'top'
          ? `${ranked} ORDER BY score, id DESC LIMIT ?`
          : `SELECT id, score FROM (${ranked})
             WHERE score > ? OR (score = ? AND id < ?) ORDER BY score, id DESC LIMIT ?`;
    } else {
      const after = what === 'after' ? 'AND (o.published_at, o.id) < (?, ?)' : '';
      sql = `SELECT o.id, o.published_at ${fromOffers}
             WHERE offers_fts MATCH ? ${timed} ${after}
             ORDER BY o.published_at DESC, o.id DESC LIMIT ?`;
    }
    statement = this.db.prepare(sql);
    statement = what === 'count' ? statement.pluck() : statement.raw();
    this.statements.set(name, statement);
    return statement;
  }
}
