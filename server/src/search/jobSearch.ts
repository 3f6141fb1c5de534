import type Database from 'better-sqlite3';

import { HttpError } from '../context';
import type { Db } from '../db/database';
import { matchExpression } from './ftsQuery';
import { areaTag, countryTag, stateTag } from './offerIndex';
import { TtlCache } from './ttlCache';

export const PAGE_SIZE = 20;

/** Publication windows of the `date` filter: 0 today, 1 last week, 2 last month. */
export const DATE_WINDOWS_MS: Record<0 | 1 | 2, number> = {
  0: 24 * 3600_000,
  1: 7 * 24 * 3600_000,
  2: 30 * 24 * 3600_000,
};

export type DateWindow = 0 | 1 | 2;

/**
 * Where the previous page ended: the order (`d` date, `r` relevance), the snapshot time, the
 * last row's sort key (publication time or bm25 score) and its id.
 */
export interface Cursor {
  kind: 'd' | 'r';
  ts: number;
  key: number;
  id: number;
}

export interface JobQuery {
  countryId: string;
  stateId?: number;
  areaId?: number;
  date?: DateWindow;
  /** Relevance applies only with words; without them the order is by date. */
  sort: 'date' | 'relevance';
  /** Words from `searchWords`. */
  words: readonly string[];
  cursor?: Cursor;
}

export interface JobPage {
  ids: number[];
  total: number;
  scrollId: string;
  ts: number;
}

export function encodeCursor(cursor: Cursor): string {
  return Buffer.from(
    JSON.stringify([1, cursor.kind, cursor.ts, cursor.key, cursor.id]),
    'utf8',
  ).toString('base64url');
}

/** The cursor in an opaque `scroll_id`, or undefined when it is not one of ours. */
export function decodeCursor(text: string): Cursor | undefined {
  if (text.length > 200 || !/^[A-Za-z0-9_-]+$/.test(text)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 5 || value[0] !== 1) return undefined;
  const [, kind, ts, key, id] = value as unknown[];
  if (kind !== 'd' && kind !== 'r') return undefined;
  if (!Number.isSafeInteger(ts) || (ts as number) <= 0) return undefined;
  if (typeof key !== 'number' || !Number.isFinite(key)) return undefined;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return undefined;
  return { kind, ts: ts as number, key, id: id as number };
}

/** Matches of a text query in their order: ids and sort keys side by side. */
interface RankedList {
  ids: Int32Array;
  keys: Float64Array;
}

type Filters = Pick<JobQuery, 'stateId' | 'areaId'>;

/**
 * The job search of one database. Text queries go through FTS5 and their whole ordered match
 * list is kept for a minute, so the following pages and repeated queries are slices of it;
 * queries without words page through the (country, [state|area], published_at) indexes.
 *
 * Every page belongs to a snapshot `ts`: offers published after it are left out, so paging
 * to the end sees each matching offer once. A cache entry is keyed by the snapshot clipped to
 * the newest offer of the country, which is the same set of offers for every later `ts`.
 */
export class JobSearch {
  private readonly lists = new TtlCache<RankedList>(400, 60_000, 4_000_000);
  private readonly totals = new TtlCache<number>(5_000, 60_000);
  /** Newest publication time by country: one query less for each page from the caches. */
  private readonly newestTimes = new TtlCache<number>(1_000, 60_000);
  private readonly statements = new Map<string, Database.Statement>();
  private readonly newest: Database.Statement;

  constructor(private readonly db: Db) {
    this.newest = db
      .prepare(
        'SELECT published_at FROM offers WHERE country_id = ? ORDER BY published_at DESC LIMIT 1',
      )
      .pluck();
  }

  search(query: JobQuery, now: number): JobPage {
    const kind: Cursor['kind'] = query.words.length && query.sort === 'relevance' ? 'r' : 'd';
    const cursor = query.cursor;
    if (cursor && cursor.kind !== kind) {
      throw new HttpError(400, 'scroll_id belongs to another order', {
        error: 1,
        code: 'bad_scroll_id',
      });
    }
    const ts = cursor ? cursor.ts : now;
    const from =
      query.date === undefined
        ? Number.MIN_SAFE_INTEGER
        : Math.floor((ts - DATE_WINDOWS_MS[query.date]) / 60_000) * 60_000;
    let newest = this.newestTimes.get(query.countryId, now);
    if (newest === undefined) {
      newest = (this.newest.get(query.countryId) as number | null) ?? 0;
      this.newestTimes.set(query.countryId, newest, 1, now);
    }
    const until = Math.min(ts, newest);
    const key = [
      kind,
      query.countryId,
      query.stateId ?? '',
      query.areaId ?? '',
      query.date === undefined ? '' : from,
      until,
      query.words.join(' '),
    ].join('|');

    if (query.words.length) {
      let list = this.lists.get(key, now);
      if (!list) {
        list = this.rank(kind, query, until, from);
        this.lists.set(key, list, list.ids.length + 1, now);
      }
      const start = cursor ? startAfter(list, cursor) : 0;
      const ids = Array.from(list.ids.subarray(start, start + PAGE_SIZE));
      const last = start + ids.length - 1;
      const scrollId = ids.length
        ? encodeCursor({ kind, ts, key: list.keys[last], id: list.ids[last] })
        : cursor
          ? encodeCursor(cursor)
          : '';
      return { ids, total: list.ids.length, scrollId, ts };
    }

    const params: (string | number)[] = [query.countryId];
    if (query.stateId !== undefined) params.push(query.stateId);
    if (query.areaId !== undefined) params.push(query.areaId);
    params.push(until, from);
    let total = this.totals.get(key, now);
    if (total === undefined) {
      total = this.statement('count', query, false)
        .pluck()
        .get(...params) as number;
      this.totals.set(key, total, 1, now);
    }
    const pageParams = cursor ? [...params, cursor.key, cursor.id] : params;
    const rows = this.statement('page', query, !!cursor)
      .raw()
      .all(...pageParams, PAGE_SIZE) as [number, number][];
    const lastRow = rows[rows.length - 1];
    const scrollId = lastRow
      ? encodeCursor({ kind, ts, key: lastRow[1], id: lastRow[0] })
      : cursor
        ? encodeCursor(cursor)
        : '';
    return { ids: rows.map((r) => r[0]), total, scrollId, ts };
  }

  /** Forgets cached results, e.g. after offers were written outside the seed. */
  clear(): void {
    this.lists.clear();
    this.totals.clear();
    this.newestTimes.clear();
  }

  private rank(kind: Cursor['kind'], query: JobQuery, until: number, from: number): RankedList {
    const tags = [countryTag(query.countryId)];
    if (query.stateId !== undefined) tags.push(stateTag(query.stateId));
    if (query.areaId !== undefined) tags.push(areaTag(query.areaId));
    const sql =
      kind === 'r'
        ? `SELECT o.id, bm25(offers_fts, 0.0, 3.0, 1.0) AS score
           FROM offers_fts JOIN offers o ON o.id = offers_fts.rowid
           WHERE offers_fts MATCH ? AND o.published_at <= ? AND o.published_at >= ?
           ORDER BY score, o.id DESC`
        : `SELECT o.id, o.published_at
           FROM offers_fts JOIN offers o ON o.id = offers_fts.rowid
           WHERE offers_fts MATCH ? AND o.published_at <= ? AND o.published_at >= ?
           ORDER BY o.published_at DESC, o.id DESC`;
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql).raw();
      this.statements.set(sql, statement);
    }
    const rows = statement.all(matchExpression(tags, query.words), until, from) as [
      number,
      number,
    ][];
    const ids = new Int32Array(rows.length);
    const keys = new Float64Array(rows.length);
    rows.forEach((row, i) => {
      ids[i] = row[0];
      keys[i] = row[1];
    });
    return { ids, keys };
  }

  /** Statements of the index path; their text varies only by which filters are present. */
  private statement(what: 'count' | 'page', filters: Filters, after: boolean): Database.Statement {
    const name = `${what}:${filters.stateId !== undefined}:${filters.areaId !== undefined}:${after}`;
    let statement = this.statements.get(name);
    if (statement) return statement;
    const where = ['country_id = ?'];
    if (filters.stateId !== undefined) where.push('state_id = ?');
    if (filters.areaId !== undefined) where.push('area_id = ?');
    where.push('published_at <= ?', 'published_at >= ?');
    if (after) where.push('(published_at, id) < (?, ?)');
    const sql =
      what === 'count'
        ? `SELECT count(*) FROM offers WHERE ${where.join(' AND ')}`
        : `SELECT id, published_at FROM offers WHERE ${where.join(' AND ')}
           ORDER BY published_at DESC, id DESC LIMIT ?`;
    statement = this.db.prepare(sql);
    this.statements.set(name, statement);
    return statement;
  }
}

/** Index of the first entry after the cursor in a ranked list. */
function startAfter(list: RankedList, cursor: Cursor): number {
  const at = list.ids.indexOf(cursor.id);
  if (at >= 0 && list.keys[at] === cursor.key) return at + 1;
  // The cursor's row left the list (a rebuilt ranking): continue from its sort position.
  const after =
    cursor.kind === 'd'
      ? (i: number) =>
          list.keys[i] < cursor.key || (list.keys[i] === cursor.key && list.ids[i] < cursor.id)
      : (i: number) =>
          list.keys[i] > cursor.key || (list.keys[i] === cursor.key && list.ids[i] < cursor.id);
  let lo = 0;
  let hi = list.ids.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (after(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
