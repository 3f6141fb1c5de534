// The paging of the two history tabs (the applications sent, the offers viewed): pages of
// ten by offset, started over each time a tab gains the focus or is pulled, one request at a
// time, each entry shown once.
import type { ListView } from '../shared/listPagingModel';
import { nearEnd } from '../shared/listPagingModel';

export type { ListMetrics, ListView } from '../shared/listPagingModel';

/** Entries a page asks for. */
export const HISTORY_PAGE_SIZE = 10;

/** A next page is asked for within this share of the visible length from the end. */
export const HISTORY_END_THRESHOLD = 0.1;

/** What each tab's service counts and how its paging ends. */
export interface HistoryRules<E> {
  /** The row key of an entry; an entry without one is shown, never matched. */
  keyOf(entry: E): string | undefined;
  /**
   * The offset of the page after `received` entries of the service's list (0 for the first).
   * The applications count from 0; the viewed offers from 1, 0 also meaning the first.
   */
  offsetAfter(received: number): number;
  /** Whether no further page is to be asked for after this answer. */
  ends(answer: { pageLength: number; received: number; total: number | null }): boolean;
}

/** The tabs' paging rules, without the row key. */
export type PagingRules = Omit<HistoryRules<unknown>, 'keyOf'>;

/**
 * Applications: offsets from 0; the end once the entries received reach the answer's `total`
 * (or it is at most one page). An empty page also ends it: asking the same offset again
 * would answer the same; an answer without a total ends with a short page.
 */
export const APPLICATIONS_PAGING: PagingRules = {
  offsetAfter: (received) => received,
  ends: ({ pageLength, received, total }) =>
    pageLength === 0 ||
    (total === null
      ? pageLength < HISTORY_PAGE_SIZE
      : received >= total || total <= HISTORY_PAGE_SIZE),
};

/**
 * Viewed offers: the service counts from 1 (0 also meaning the first), so the page after the
 * `received` offers starts at `received` + 1, however many the pages held; a page shorter
 * than asked for is the last.
 */
export const VIEWED_PAGING: PagingRules = {
  offsetAfter: (received) => (received === 0 ? 0 : received + 1),
  ends: ({ pageLength }) => pageLength < HISTORY_PAGE_SIZE,
};

/** One page request; the hook sends each once. */
export interface HistoryRequest {
  /** Numbers the requests; only the answer to the one in flight counts. */
  seq: number;
  offset: number;
  /** Its answer replaces the entries instead of extending them. */
  first: boolean;
}

/** A page as the tab reads it; null for no answer or one without `success`. */
export type HistoryPage<E> = { entries: readonly E[]; total: number | null } | null;

export interface HistoryState<E> {
  entries: readonly E[];
  keys: ReadonlySet<string>;
  /** Entries of the service's list answered so far, shown or not: where the next page starts. */
  received: number;
  total: number | null;
  /** The first page since the focus is on its way: the loader stands in place of the list. */
  loading: boolean;
  refreshing: boolean;
  noMore: boolean;
  /** The last page asked for got no usable answer; a retry asks for it again. */
  failed: Pick<HistoryRequest, 'offset' | 'first'> | null;
  /** The request in flight, if any. */
  request: HistoryRequest | null;
  /** Requests made so far (numbers the next). */
  seq: number;
}

export type HistoryAction<E> =
  | { type: 'focus' }
  | { type: 'refresh' }
  | { type: 'endReached'; view: ListView }
  | { type: 'retry' }
  | { type: 'pageLoaded'; seq: number; page: HistoryPage<E> };

export function createHistoryState<E>(): HistoryState<E> {
  return {
    entries: [],
    keys: new Set(),
    received: 0,
    total: null,
    loading: false,
    refreshing: false,
    noMore: false,
    failed: null,
    request: null,
    seq: 0,
  };
}

function ask<E>(state: HistoryState<E>, offset: number, first: boolean): HistoryState<E> {
  const seq = state.seq + 1;
  return { ...state, seq, request: { seq, offset, first } };
}

/**
 * Starts over from the first page; the answer to a request still in flight is then dropped.
 * The entries held stay until the first page replaces them.
 */
function restart<E>(state: HistoryState<E>, changes: Partial<HistoryState<E>>): HistoryState<E> {
  return ask({ ...state, ...changes, noMore: false, failed: null }, 0, true);
}

/** An answer's `total`, possibly digits in text; null when it has none. */
export function totalOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

function pageLoaded<E>(
  rules: HistoryRules<E>,
  state: HistoryState<E>,
  page: HistoryPage<E>,
): HistoryState<E> {
  const request = state.request;
  if (!request) return state;
  const settled = { ...state, request: null, loading: false, refreshing: false };
  if (!page) return { ...settled, failed: { offset: request.offset, first: request.first } };

  const keys = new Set(request.first ? [] : state.keys);
  const fresh: E[] = [];
  for (const entry of page.entries) {
    const key = rules.keyOf(entry);
    if (key !== undefined) {
      if (keys.has(key)) continue;
      keys.add(key);
    }
    fresh.push(entry);
  }
  const received = (request.first ? 0 : state.received) + page.entries.length;
  const total = page.total;
  return {
    ...settled,
    entries: request.first ? fresh : state.entries.concat(fresh),
    keys,
    received,
    total,
    failed: null,
    noMore: rules.ends({ pageLength: page.entries.length, received, total }),
  };
}

export function historyReducer<E>(
  rules: HistoryRules<E>,
  state: HistoryState<E>,
  action: HistoryAction<E>,
): HistoryState<E> {
  switch (action.type) {
    case 'focus':
      return restart(state, { loading: true, refreshing: false });
    case 'refresh':
      return restart(state, { refreshing: true });
    case 'endReached':
      if (state.request || state.noMore || state.failed) return state;
      if (!nearEnd(action.view, HISTORY_END_THRESHOLD)) return state;
      return ask(state, rules.offsetAfter(state.received), false);
    case 'retry': {
      const failed = state.failed;
      if (!failed || state.request) return state;
      return ask(
        { ...state, failed: null, loading: failed.first && state.entries.length === 0 },
        failed.offset,
        failed.first,
      );
    }
    case 'pageLoaded':
      if (action.seq !== state.request?.seq) return state;
      return pageLoaded(rules, state, action.page);
  }
}

/** What the tab draws in place of, or below, its entries. */
export type HistoryView =
  /** The loader, in place of the list. */
  | 'loading'
  /** The first page failed and nothing is held: the failure with its retry. */
  | 'failed'
  | 'list';

export function historyView<E>(state: HistoryState<E>): HistoryView {
  if (state.loading) return 'loading';
  if (state.failed && state.entries.length === 0) return 'failed';
  return 'list';
}

/**
 * The strip closing the list: "Updating" while pages remain, the failure of a next page with
 * its retry, or nothing.
 */
export type HistoryFooter = 'updating' | 'moreFailed' | 'none';

export function historyFooter<E>(state: HistoryState<E>): HistoryFooter {
  if (state.failed) return state.entries.length > 0 ? 'moreFailed' : 'none';
  return state.noMore ? 'none' : 'updating';
}
