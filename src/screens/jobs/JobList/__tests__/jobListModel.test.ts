/*
 * Drives the job list's reducer without a screen or a service. Each test starts from a created
 * state, which already holds a pending first request, then alternates actions with answers made by
 * hand. An answer counts only if it carries the generation of the pending request, so the helper
 * that delivers one reads it from the state and needs a request to be there. The selectors for
 * loader, footer and empty content are checked on the resulting states, and toBe on a state means
 * that the reducer returned the very same object.
 */
import { nearEnd } from '../../../shared/listPagingModel';
import type { OfferSummary } from '../../../shared/offers/offerModel';
import type { FilterRecord, JobListAction, JobListState, ListView } from '../jobListModel';
import {
  DEFAULT_FILTERS,
  createJobListState,
  emptyContent,
  initialFiltersFrom,
  isFiltered,
  jobListReducer,
  listFooter,
  showsLoader,
} from '../jobListModel';

/**
 * Ids run on from the given start: offers(10, 10) gives 10 to 19, so consecutive pages do not
 * overlap unless a test wants them to.
 */
const offers = (from: number, count: number): OfferSummary[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Job ${from + i}` }));

/**
 * The total may be a number or a text, as the reducer has to read both. The ts stays 'T1' unless a
 * test needs to see it change.
 */
const answer = (info: OfferSummary[], total: number | string, scrollId: string, ts = 'T1') => ({
  success: true,
  data: { info, total, scroll_id: scrollId, ts },
});

/** Applies actions in turn. */
const run = (state: JobListState, ...actions: JobListAction[]) =>
  actions.reduce(jobListReducer, state);

/** The answer to the request the state is waiting for. */
const arrive = (state: JobListState, body: unknown) =>
  jobListReducer(state, {
    type: 'pageLoaded',
    generation: state.request!.generation,
    body: body as false,
  });

const ids = (state: JobListState) => state.offers.map((offer) => offer.id);

describe('the filter record', () => {
  it('starts from the defaults overridden by the known keys of the route parameter', () => {
    // A key outside the record, such as colour, is dropped instead of being carried into requests.
    const initial = initialFiltersFrom({ location: 5, colour: 'red' });
    expect(initial).toEqual({ ...DEFAULT_FILTERS, location: 5 });
    // The comparison is with the starting record, not the defaults, so a location given by the
    // route does not count as a filter set by the user.
    expect(isFiltered(initial, initial)).toBe(false);
    expect(initialFiltersFrom(undefined)).toEqual(DEFAULT_FILTERS);
  });

  // Values are compared without conversion: the text '1' differs from the number 1 and counts as
  // filtered, while 0 is a real sort choice and not an absent one.
  it.each<[string, Partial<FilterRecord> | Record<string, unknown>, boolean]>([
    ['the same values', {}, false],
    ['a search text', { search: 'chef' }, true],
    ['the text "1" for the number 1', { sort: '1' }, true],
    ['the relevance sort', { sort: 0 }, true],
    ['any date as -1', { date: -1 }, false],
  ])('isFiltered with %s is %s', (_, change, expected) => {
    expect(isFiltered({ ...DEFAULT_FILTERS, ...change } as FilterRecord, DEFAULT_FILTERS)).toBe(
      expected,
    );
  });
});

describe('paging', () => {
  it('asks first for the whole country by date, with cursor 0 and no ts', () => {
    // Creating the state is already asking: it comes out loading with its first request set, and
    // no action is needed to start it.
    const state = createJobListState(DEFAULT_FILTERS);
    expect(state.loading).toBe(true);
    expect(showsLoader(state)).toBe(true);
    expect(state.request).toMatchObject({
      first: true,
      page: 0,
      ts: undefined,
      filters: { search: '', sort: 1, location: 0, area: 0, date: -1 },
    });
  });

  it('reads a text total as a number and makes no request after the last page', () => {
    let state = createJobListState(DEFAULT_FILTERS);
    state = arrive(state, answer(offers(0, 10), '25', 's1'));
    state = arrive(run(state, { type: 'fetchPage' }), answer(offers(10, 10), '25', 's2', 'T2'));
    // 20 offers are held and the text '25' is read as 25, so one more page is due. The next five
    // bring the count to the total and end the paging.
    expect(state.end).toBe(false);
    state = run(state, { type: 'fetchPage' });
    // Cursor and ts both come from the latest answer, 's2' and 'T2', not from the first one.
    expect(state.request).toMatchObject({ first: false, page: 's2', ts: 'T2' });
    state = arrive(state, answer(offers(20, 5), '25', 's3'));
    expect(state.offers).toHaveLength(25);
    expect(state.end).toBe(true);

    const after = run(state, { type: 'fetchPage' });
    expect(after).toBe(state);
  });

  it('drops a page request while one is in flight, turning the refresh indicator off', () => {
    const state = createJobListState(DEFAULT_FILTERS);
    // The refreshing flag is set by hand, to show that a dropped page request still switches it
    // off. Otherwise the indicator would go on turning with no request of its own to end it.
    const again = run({ ...state, refreshing: true }, { type: 'fetchPage' });
    expect(again.request).toBe(state.request);
    expect(again.refreshing).toBe(false);
  });

  it('shows an offer once when a later page repeats it (jobkey first, else id)', () => {
    let state = createJobListState(DEFAULT_FILTERS);
    state = arrive(state, answer([{ id: 1 }, { jobkey: 'p1', jobtitle: 'A', id: 9 }], 10, 's1'));
    state = arrive(
      run(state, { type: 'fetchPage' }),
      answer(
        [{ id: '1' }, { jobkey: 'p1', jobtitle: 'A' }, { id: 9 }, { id: 2 }, { id: 2 }],
        10,
        's2',
      ),
    );
    // The text '1' matches the number 1 and p1 matches p1, so both repeats go. The plain offer 9
    // stays, because the earlier 9 is known by its jobkey and not by its id. The 2 is doubled
    // within one page and is kept once.
    expect(ids(state)).toEqual([1, 9, 9, 2]);
    expect(state.offers[2]).toEqual({ id: 9 });
  });

  it('ends the paging on an empty page even when total promises more', () => {
    let state = createJobListState(DEFAULT_FILTERS);
    state = arrive(state, answer(offers(0, 10), 50, 's1'));
    state = arrive(run(state, { type: 'fetchPage' }), answer([], 50, 's2'));
    // Only 10 of the promised 50 have come. Without this rule the list would ask again at each
    // reach of its end and get nothing new.
    expect(state.end).toBe(true);
    expect(state.offers).toHaveLength(10);
  });

  it.each([
    ['no answer', false],
    ['an answer without data', { success: false }],
  ])('%s ends the paging and keeps the offers', (_, body) => {
    let state = createJobListState(DEFAULT_FILTERS);
    state = arrive(state, answer(offers(0, 10), 30, 's1'));
    state = arrive(run(state, { type: 'fetchPage' }), body);
    expect(state).toMatchObject({ end: true, loading: false, refreshing: false });
    expect(state.offers).toHaveLength(10);
  });
});

describe('starting over', () => {
  // Gives 40 offers out of a total of 100, with cursor 's2' and no request pending, so more pages
  // remain.
  const longList = () => {
    let state = createJobListState(DEFAULT_FILTERS);
    state = arrive(state, answer(offers(0, 20), 100, 's1'));
    return arrive(run(state, { type: 'fetchPage' }), answer(offers(20, 20), 100, 's2'));
  };

  it('a new search asks for its first page, keeps the old list until it comes, then replaces it', () => {
    let state = run(longList(), { type: 'setSearch', search: 'chef' });
    // The cursor goes back to 0, but the ts of the earlier answers is kept and sent with the new
    // query.
    expect(state.request).toMatchObject({ first: true, page: 0, ts: 'T1' });
    expect(state.request!.filters.search).toBe('chef');
    expect(state.offers).toHaveLength(40);
    // The loader shows although 40 old offers are still in the state, so having offers does not
    // decide it.
    expect(showsLoader(state)).toBe(true);

    state = arrive(state, answer(offers(500, 3), 3, 's9'));
    expect(ids(state)).toEqual([500, 501, 502]);
    expect(state.end).toBe(true);
  });

  it('applying the record already in use changes nothing', () => {
    const state = longList();
    // The filters are a copy, so the record is compared by its values and not by identity; a match
    // starts no request.
    expect(run(state, { type: 'changeFilters', filters: { ...DEFAULT_FILTERS } })).toBe(state);
    expect(run(state, { type: 'setSearch', search: '' })).toBe(state);
  });

  it('pull to refresh after the end asks for the first page again and paging resumes', () => {
    let state = createJobListState(DEFAULT_FILTERS);
    state = arrive(state, answer(offers(0, 5), 5, 's1'));
    // Five offers of five: the end is reached, and the refresh has to lift it or paging could not
    // go on.
    expect(state.end).toBe(true);

    state = run(state, { type: 'refresh' });
    expect(state).toMatchObject({ refreshing: true, end: false, page: 0 });
    expect(state.request).toMatchObject({ first: true, page: 0 });
    state = arrive(state, answer(offers(100, 10), 30, 's2'));
    expect(ids(state)[0]).toBe(100);
    expect(state).toMatchObject({ refreshing: false, end: false });
    expect(run(state, { type: 'fetchPage' }).request).toMatchObject({ first: false, page: 's2' });
  });

  it.each<[string, JobListAction]>([
    ['a filter change', { type: 'changeFilters', filters: { ...DEFAULT_FILTERS, area: 3 } }],
    ['a pull to refresh', { type: 'refresh' }],
  ])(
    '%s while a page is in flight still asks for the first page; the old answer is dropped',
    (_, action) => {
      let state = run(longList(), { type: 'fetchPage' });
      const old = state.request!;
      state = run(state, action);
      const fresh = state.request!;
      // The newer request has the higher seq, which sets it apart from the one it replaces.
      expect(fresh.seq).toBeGreaterThan(old.seq);
      expect(fresh).toMatchObject({ first: true, page: 0 });

      // The old page arrives first, then the new first page, then the old one once more.
      const stale = {
        type: 'pageLoaded' as const,
        generation: old.generation,
        body: answer(offers(40, 20), 100, 's3'),
      };
      // The pending request is of a newer generation, so the late answer leaves the state
      // untouched and still waiting.
      expect(run(state, stale)).toBe(state);
      state = arrive(state, answer(offers(900, 2), 2, 'n1'));
      // This time no request is pending, and the old answer must still not append its 20 offers or
      // move the cursor from 'n1'.
      state = run(state, stale);
      expect(ids(state)).toEqual([900, 901]);
      expect(state).toMatchObject({ end: true, loading: false, page: 'n1' });
    },
  );
});

describe('asking for the next page', () => {
  // The content left below the visible part is 2000 - 800 - 0 = 1200, against a limit of 30 % of
  // 800, which is 240.
  const shown: ListView = { onScreen: true, offset: 0, visibleLength: 800, contentLength: 2000 };

  // Offset 960 leaves exactly 240 and counts as near, while 950 leaves 250 and does not. A list
  // shorter than the screen leaves less than nothing and is near. At zero height both the rest and
  // the limit are 0, so that case has to be refused separately.
  it.each<[string, Partial<ListView>, boolean]>([
    ['far from the end', {}, false],
    ['within 30 % of the visible length from the end', { offset: 960 }, true],
    ['just outside that distance', { offset: 950 }, false],
    ['at the end', { offset: 1200 }, true],
    ['a short list on screen', { contentLength: 600 }, true],
    ['laid out at zero height under another screen', { visibleLength: 0, contentLength: 0 }, false],
    ['at the end but not on screen', { offset: 1200, onScreen: false }, false],
  ])('%s', (_, change, expected) => {
    expect(nearEnd({ ...shown, ...change })).toBe(expected);
  });

  it('an end-reached report asks for a page only when the list is shown near its end', () => {
    // With 20 offers of 500 and nothing in flight, only the reported view can hold the next
    // request back.
    let state = arrive(createJobListState(DEFAULT_FILTERS), answer(offers(0, 20), 500, 's1'));
    const hidden = { ...shown, onScreen: false, offset: 1200 };
    // A covered list reports again after every change; none of these asks for anything.
    for (let i = 0; i < 5; i += 1) state = run(state, { type: 'endReached', view: hidden });
    expect(state.loading).toBe(false);
    expect(run(state, { type: 'endReached', view: shown })).toBe(state);

    state = run(state, { type: 'endReached', view: { ...shown, offset: 1200 } });
    expect(state.request).toMatchObject({ first: false, page: 's1' });
  });
});

describe('failed pages', () => {
  it('a first page that fails shows the failure, not the empty result; retry asks again', () => {
    let state = arrive(createJobListState(DEFAULT_FILTERS), false);
    expect(state).toMatchObject({ failed: true, end: true, loading: false, offers: [] });
    expect(emptyContent(state)).toBe('failed');
    // The failure already fills the empty list's place, so a footer would show it twice.
    expect(listFooter(state)).toBe('none');

    state = run(state, { type: 'retry' });
    expect(state).toMatchObject({ failed: false, loading: true });
    // The retry is a new request with its own seq, not the failed one sent again under the same
    // number.
    expect(state.request).toMatchObject({ first: true, page: 0, seq: 2 });
    expect(showsLoader(state)).toBe(true);
    state = arrive(state, answer([], 0, 's1'));
    // An answer that came but holds no offers is the empty result, not a failure.
    expect(emptyContent(state)).toBe('empty');
    expect(listFooter(state)).toBe('none');
  });

  it('a later page that fails ends the paging under a retry that resumes from the cursor', () => {
    let state = arrive(createJobListState(DEFAULT_FILTERS), answer(offers(0, 10), 30, 's1'));
    state = arrive(run(state, { type: 'fetchPage' }), { success: false });
    // A failure leaves the cursor at 's1', the last page that did arrive, which is what lets the
    // retry continue without a gap.
    expect(state).toMatchObject({ failed: true, end: true, page: 's1' });
    expect(state.offers).toHaveLength(10);
    expect(listFooter(state)).toBe('moreFailed');
    // The paging has ended: reaching the end again asks for nothing.
    expect(run(state, { type: 'fetchPage' })).toBe(state);

    // Retry gets past the end flag that has just stopped fetchPage, because it acts on the
    // recorded failure.
    state = run(state, { type: 'retry' });
    expect(listFooter(state)).toBe('loadingMore');
    expect(state.request).toMatchObject({ first: false, page: 's1', ts: 'T1' });
    state = arrive(state, answer(offers(10, 10), 30, 's2'));
    expect(ids(state)).toEqual(offers(0, 20).map((offer) => offer.id));
    expect(state.failed).toBe(false);
  });

  it('a refresh that fails keeps the offers, under a retry of the first page', () => {
    let state = arrive(createJobListState(DEFAULT_FILTERS), answer(offers(0, 10), 30, 's1'));
    state = arrive(run(state, { type: 'refresh' }), false);
    expect(state.offers).toHaveLength(10);
    // The footer depends on which request failed, not on whether offers are shown: here the first
    // page failed with ten offers still on screen.
    expect(listFooter(state)).toBe('firstFailed');
    state = run(state, { type: 'retry' });
    expect(state.request).toMatchObject({ first: true, page: 0 });
  });

  it('retry does nothing unless a page failed; a refresh or a new query clears the failure', () => {
    const loaded = arrive(createJobListState(DEFAULT_FILTERS), answer(offers(0, 5), 5, 's1'));
    expect(run(loaded, { type: 'retry' })).toBe(loaded);

    const failed = arrive(createJobListState(DEFAULT_FILTERS), false);
    // Both actions ask for a first page anew, so the old failure must be gone while that request
    // runs.
    for (const action of [
      { type: 'refresh' },
      { type: 'setSearch', search: 'chef' },
    ] as JobListAction[]) {
      expect(run(failed, action)).toMatchObject({ failed: false, loading: true });
    }
  });
});
