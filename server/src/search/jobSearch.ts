import type Database from 'better-sqlite3';

import { HttpError } from '../context';
import type { Db } from '../db/database';

import { matchExpression } from './ftsQuery';
import type { Ranker, RowKey, TextSearch, Window } from './textRanker';
import { TextRanker } from './textRanker';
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

/** What is known of a text query: its number of matches and the stretches ranked so far. */
interface Ranking {
  total: number;
  windows: Window[];
}

type Filters = Pick<JobQuery, 'stateId' | 'areaId'>;

/** Stretches kept per query beyond the first, for the deepest scrolls. */
const MAX_WINDOWS = 12;

/** Where a page is taken from (see `JobSearch.snapshot`). */
interface Snapshot {
  kind: Cursor['kind'];
  ts: number;
  from: number;
  until: number;
  /** The newest publication time of the board. */
  newest: number;
  key: string;
}

/**
 * The job search of one database. Text queries go through the FTS5 index, narrowed to the
 * board or state inside the index (see `ftsQuery.ts`), and rank only a window at a time
 * (three pages first, then ten after a cursor past them): the windows and the total are kept
 * for a minute, so the following pages and repeated queries are slices of them. Queries
 * without words page through the (country, [state|area], published_at) indexes.
 *
 * Every page belongs to a snapshot `ts`: offers published after it are left out, so paging
 * to the end sees each matching offer once. A cache entry is keyed by the snapshot clipped to
 * the newest offer of the country, which is the same set of offers for every later `ts`.
 */
export class JobSearch {
  private readonly rankings = new TtlCache<Ranking>(400, 60_000, 4_000_000);
  private readonly totals = new TtlCache<number>(5_000, 60_000);
  /** Newest publication time by country: one query less for each page from the caches. */
  private readonly newestTimes = new TtlCache<number>(1_000, 60_000);
  private readonly statements = new Map<string, Database.Statement>();
  private readonly newest: Database.Statement;
  private readonly inline: TextRanker;

  /**
   * `threads` ranks the board-wide text queries, the ones that may take long, away from this
   * thread; queries of a state stay here, where they cost less than a hand-over.
   */
  constructor(
    private readonly db: Db,
    private readonly threads?: Ranker,
  ) {
    this.inline = new TextRanker(db);
    this.newest = db
      .prepare(
        'SELECT published_at FROM offers WHERE country_id = ? ORDER BY published_at DESC LIMIT 1',
      )
      .pluck();
  }

  async search(query: JobQuery, now: number): Promise<JobPage> {
    const snapshot = this.snapshot(query, now);
    return query.words.length
      ? this.textPage(query, snapshot, now)
      : this.datePage(query, snapshot, now);
  }

  /**
   * What a page is taken from: the order, the snapshot time (the cursor's, else now), the
   * date window from `from` to `until`, and the key its cached results go under.
   */
  private snapshot(query: JobQuery, now: number): Snapshot {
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
    return { kind, ts, from, until, newest, key };
  }

  /** A page of a text search: from the ranking's windows, ranked and kept as needed. */
  private async textPage(query: JobQuery, at: Snapshot, now: number): Promise<JobPage> {
    const { kind, ts, from, until, newest, key } = at;
    const cursor = query.cursor;
    // Without a date window and with no offer of the board after the snapshot, every match
    // is in it: the index alone answers, without reading the offers.
    const search: TextSearch = {
      kind,
      match: matchExpression(query, query.words),
      window: query.date === undefined && ts >= newest ? undefined : [until, from],
    };
    const ranker = query.stateId === undefined ? (this.threads ?? this.inline) : this.inline;
    const cached = this.rankings.get(key, now);
    const ranking = cached ?? { total: -1, windows: [] };
    const known = ranking.windows.length;
    let window = ranking.windows[0];
    if (!window) {
      window = await ranker.rank(search);
      ranking.windows.push(window);
      ranking.total = window.end ? window.ids.length : await ranker.count(search);
    }
    let start = 0;
    if (cursor) {
      const found = findAfter(ranking.windows, cursor);
      if (found) [window, start] = found;
      else {
        window = await ranker.rank(search, cursor);
        start = 0;
        ranking.windows.push(window);
        if (ranking.windows.length > MAX_WINDOWS + 1) ranking.windows.splice(1, 1);
      }
    }
    if (!cached || ranking.windows.length !== known) {
      const rows = ranking.windows.reduce((sum, w) => sum + w.ids.length, 1);
      this.rankings.set(key, ranking, rows, now);
    }
    const ids = Array.from(window.ids.subarray(start, start + PAGE_SIZE));
    const last = start + ids.length - 1;
    const scrollId = ids.length
      ? encodeCursor({ kind, ts, key: window.keys[last], id: window.ids[last] })
      : cursor
        ? encodeCursor(cursor)
        : '';
    return { ids, total: ranking.total, scrollId, ts };
  }

  /** A page of a search without words, newest first: straight from the offers. */
  private datePage(query: JobQuery, at: Snapshot, now: number): JobPage {
    const { kind, ts, from, until, key } = at;
    const cursor = query.cursor;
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
    this.rankings.clear();
    this.totals.clear();
    this.newestTimes.clear();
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

/** Whether row a comes before row b in the order of `kind`. */
function precedes(kind: Cursor['kind'], a: RowKey, b: RowKey) {
  if (a.key === b.key) return a.id > b.id;
  return kind === 'd' ? a.key > b.key : a.key < b.key;
}

/**
 * The window that holds a full page after the cursor (or reaches the end) and where in it
 * that page starts; undefined when no window ranked so far does.
 */
function findAfter(windows: readonly Window[], cursor: Cursor): [Window, number] | undefined {
  for (const window of windows) {
    if (window.after && precedes(cursor.kind, cursor, window.after)) continue;
    const n = window.ids.length;
    const last = n ? { key: window.keys[n - 1], id: window.ids[n - 1] } : undefined;
    if (!window.end && (!last || !precedes(cursor.kind, cursor, last))) continue;
    const start = startAfter(window, cursor);
    if (window.end || start + PAGE_SIZE <= n) return [window, start];
  }
  return undefined;
}

/** Index of the first entry after the cursor in a window. */
function startAfter(list: Window, cursor: Cursor): number {
  const at = list.ids.indexOf(cursor.id);
  if (at >= 0 && list.keys[at] === cursor.key) return at + 1;
  // The cursor's row is not in the window (a ranking made again): its sort position.
  let lo = 0;
  let hi = list.ids.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (precedes(cursor.kind, cursor, { key: list.keys[mid], id: list.ids[mid] })) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
