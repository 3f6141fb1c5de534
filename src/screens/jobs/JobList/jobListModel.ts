import type { ApiResult, FilterRecord, Id, JobListAnswer, OfferSummary } from '../../../api';
import { ALL_CATEGORIES_ID, ALL_DATES_ID, ALL_STATES_ID, DATE_ID } from '../../../utils/constants';
import type { ListView } from '../../shared/listPagingModel';
import { nearEnd } from '../../shared/listPagingModel';
import { offerKey } from '../../shared/offers/offerModel';

export type { FilterRecord } from '../../../api';

export type { ListMetrics, ListView } from '../../shared/listPagingModel';
export { END_THRESHOLD } from '../../shared/listPagingModel';

export type FilterField = keyof FilterRecord;

export const FILTER_FIELDS: readonly FilterField[] = ['search', 'sort', 'location', 'area', 'date'];

export const DEFAULT_FILTERS: FilterRecord = {
  search: '',
  sort: DATE_ID,
  location: ALL_STATES_ID,
  area: ALL_CATEGORIES_ID,
  date: ALL_DATES_ID,
};

/**
 * The defaults, each replaced by the route parameter's value of the same name. Values are
 * taken as they come (a text "5" stays a text), so the strict filtered test sees them as given.
 */
export function initialFiltersFrom(param: unknown): FilterRecord {
  const record: FilterRecord = { ...DEFAULT_FILTERS };
  if (typeof param !== 'object' || param === null) return record;
  const given = param as Partial<Record<FilterField, unknown>>;
  for (const field of FILTER_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(given, field)) {
      (record as unknown as Record<FilterField, unknown>)[field] = given[field];
    }
  }
  return record;
}

/** The filters of a saved search: its words and its state, the others as at start. */
export function savedSearchFilters(search: { words: string; location: number }): FilterRecord {
  return { ...DEFAULT_FILTERS, search: search.words, location: search.location };
}

/** The five values of a record, without anything else it carries. */
export function pickFilters(record: FilterRecord): FilterRecord {
  const { search, sort, location, area, date } = record;
  return { search, sort, location, area, date };
}

function sameFilters(a: FilterRecord, b: FilterRecord): boolean {
  return FILTER_FIELDS.every((field) => a[field] === b[field]);
}

/** Whether the record differs from the initial one in any value, type included. */
export function isFiltered(current: FilterRecord, initial: FilterRecord): boolean {
  return !sameFilters(current, initial);
}

/** One page request as the list asked for it; the hook sends each once. */
export interface PageRequest {
  seq: number;
  /** The query it belongs to; an answer of an older query is dropped. */
  generation: number;
  /** Asked with the cursor at 0: its answer replaces the list instead of extending it. */
  first: boolean;
  filters: FilterRecord;
  page: Id;
  ts: Id | undefined;
}

/**
 * Whether a request is the one the app asks for as it starts: the first page of the whole
 * country by date, with no cursor or snapshot yet, so its answer may serve the list.
 */
export function isStartRequest(request: PageRequest): boolean {
  return (
    request.first &&
    (request.ts === undefined || request.ts === '') &&
    sameFilters(request.filters, DEFAULT_FILTERS)
  );
}

export interface JobListState {
  offers: readonly OfferSummary[];
  /** Keys of the offers held, so that an offer repeated by a later page is shown once. */
  offerKeys: ReadonlySet<string>;
  filters: FilterRecord;
  /** 0 asks for a first page; otherwise the `scroll_id` of the last answer. */
  page: Id;
  /** The `ts` of the last answer, kept for every later request. */
  ts: Id | undefined;
  /** A request of the current query is in flight. */
  loading: boolean;
  refreshing: boolean;
  end: boolean;
  /**
   * The last page request of the current query got no usable answer. The paging has ended
   * (`end` is set too) until the user retries, refreshes or changes the query.
   */
  failed: boolean;
  /** Counts restarts (filter changes and refreshes). */
  generation: number;
  /** The latest request asked for. */
  request: PageRequest | null;
  filtersVisible: boolean;
}

export type JobListAction =
  | { type: 'fetchPage' }
  | { type: 'endReached'; view: ListView }
  | { type: 'retry' }
  | { type: 'setSearch'; search: string }
  | { type: 'changeFilters'; filters: FilterRecord }
  | { type: 'refresh' }
  | { type: 'pageLoaded'; generation: number; body: ApiResult<JobListAnswer> }
  | { type: 'showFilters'; visible: boolean };

/** The state of a new list screen, its first page already asked for. */
export function createJobListState(initialFilters: FilterRecord): JobListState {
  return fetchPage({
    offers: [],
    offerKeys: new Set(),
    filters: initialFilters,
    page: 0,
    ts: undefined,
    loading: false,
    refreshing: false,
    end: false,
    failed: false,
    generation: 0,
    request: null,
    filtersVisible: false,
  });
}

function isFirstPage(page: Id | null | undefined): boolean {
  return page === 0 || page === '' || page === null || page === undefined;
}

function fetchPage(state: JobListState): JobListState {
  if (state.loading || state.end) {
    return state.refreshing ? { ...state, refreshing: false } : state;
  }
  return {
    ...state,
    loading: true,
    request: {
      seq: (state.request?.seq ?? 0) + 1,
      generation: state.generation,
      first: isFirstPage(state.page),
      filters: state.filters,
      page: state.page,
      ts: state.ts,
    },
  };
}

/**
 * Starts the query over from its first page. A request still in flight belongs to the old
 * query: the new one is sent all the same, and the old answer is dropped when it arrives.
 */
function restart(state: JobListState, changes: Partial<JobListState>): JobListState {
  return fetchPage({
    ...state,
    ...changes,
    page: 0,
    end: false,
    failed: false,
    loading: false,
    generation: state.generation + 1,
  });
}

function numberOf(value: string | number | null | undefined): number {
  return typeof value === 'number' ? value : Number(value);
}

function pageLoaded(state: JobListState, body: ApiResult<JobListAnswer>): JobListState {
  const request = state.request;
  const data = body ? body.data : undefined;
  if (!request || !data) {
    return { ...state, loading: false, refreshing: false, end: true, failed: true };
  }
  const { info, total, scroll_id: scrollId, ts } = data;
  const page = info ?? [];

  const keys = new Set(request.first ? [] : state.offerKeys);
  const fresh: OfferSummary[] = [];
  for (const offer of page) {
    const key = offerKey(offer);
    if (key !== undefined) {
      if (keys.has(key)) continue;
      keys.add(key);
    }
    fresh.push(offer);
  }
  const offers = request.first ? fresh : state.offers.concat(fresh);

  return {
    ...state,
    offers,
    offerKeys: keys,
    // An empty page also ends the paging: asking again with the same cursor would only
    // repeat it, whatever `total` says.
    end: offers.length >= numberOf(total) || page.length === 0,
    page: scrollId ?? 0,
    ts: ts ?? state.ts,
    loading: false,
    refreshing: false,
    failed: false,
  };
}

/** Asks again for the page that failed, from the cursor held (0 for a first page). */
function retry(state: JobListState): JobListState {
  if (!state.failed || state.loading) return state;
  return fetchPage({ ...state, end: false, failed: false });
}

export function jobListReducer(state: JobListState, action: JobListAction): JobListState {
  switch (action.type) {
    case 'fetchPage':
      return fetchPage(state);
    case 'endReached':
      return nearEnd(action.view) ? fetchPage(state) : state;
    case 'retry':
      return retry(state);
    case 'setSearch':
      if (action.search === state.filters.search) return state;
      return restart(state, { filters: { ...state.filters, search: action.search } });
    case 'changeFilters': {
      const filters = pickFilters(action.filters);
      if (sameFilters(filters, state.filters)) return state;
      return restart(state, { filters });
    }
    case 'refresh':
      return restart(state, { refreshing: true });
    case 'pageLoaded':
      if (action.generation !== state.generation) return state;
      return pageLoaded(state, action.body);
    case 'showFilters':
      return action.visible === state.filtersVisible
        ? state
        : { ...state, filtersVisible: action.visible };
  }
}

/** Whether the big loader stands in place of the list. */
export function showsLoader(state: JobListState): boolean {
  return state.loading && isFirstPage(state.page);
}

/** What an empty list shows: the failure with its retry, or the empty result. */
export function emptyContent(state: JobListState): 'failed' | 'empty' {
  return state.failed ? 'failed' : 'empty';
}

/**
 * What closes the list: the "loading more" strip while pages remain; when a page failed
 * below offers already shown, the failure with its retry, of a next page (`moreFailed`) or of
 * a first page while the offers of before stay (`firstFailed`, a refresh or a new query);
 * else nothing.
 */
export type ListFooter = 'loadingMore' | 'moreFailed' | 'firstFailed' | 'none';

export function listFooter(state: JobListState): ListFooter {
  if (!state.end) return 'loadingMore';
  if (!state.failed || state.offers.length === 0) return 'none';
  return isFirstPage(state.page) ? 'firstFailed' : 'moreFailed';
}
