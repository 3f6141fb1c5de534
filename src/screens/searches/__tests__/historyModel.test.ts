// The history tabs' paging: where each page starts, when paging ends, and that an entry is
// asked for and shown once, whatever the service's pages hold.
import type { HistoryAction, HistoryPage, HistoryRules, HistoryState } from '../historyModel';
import {
  APPLICATIONS_PAGING,
  createHistoryState,
  historyFooter,
  historyReducer,
  historyView,
  totalOf,
  VIEWED_PAGING,
} from '../historyModel';

interface Entry {
  id: number;
}

/**
 * The real paging rules are used, with only the row key added, so a change to either rule set
 * shows in these tests.
 */
const viewed: HistoryRules<Entry> = { ...VIEWED_PAGING, keyOf: (e) => String(e.id) };
const applications: HistoryRules<Entry> = { ...APPLICATIONS_PAGING, keyOf: (e) => String(e.id) };

/** A list's end in view. */
const atEnd = {
  type: 'endReached',
  view: { offset: 900, visibleLength: 800, contentLength: 1700, onScreen: true },
} as const;

function entries(from: number, count: number): Entry[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/** Runs the actions; each request made is answered by `serve` with its offset. */
function run(
  rules: HistoryRules<Entry>,
  serve: (offset: number) => HistoryPage<Entry>,
  actions: HistoryAction<Entry>[],
) {
  let state: HistoryState<Entry> = createHistoryState();
  const offsets: number[] = [];
  for (const action of actions) {
    // An action that is refused returns a state without a request, so it adds nothing to offsets.
    state = historyReducer(rules, state, action);
    const request = state.request;
    if (request) {
      offsets.push(request.offset);
      // The page is answered at once, before the next action, so no request is ever in flight when
      // an action arrives. Tests about overlapping requests call the reducer directly instead.
      state = historyReducer(rules, state, {
        type: 'pageLoaded',
        seq: request.seq,
        page: serve(request.offset),
      });
    }
  }
  return { state, offsets };
}

/** A viewed-offers service of `count` offers counting offsets from 1 (0 also the first). */
function viewedService(count: number, pageSize: number) {
  const all = entries(1, count);
  return (offset: number): HistoryPage<Entry> => {
    // Offsets 0 and 1 both give index 0, and offset 11 gives index 10, the eleventh offer.
    const start = Math.max(0, offset - 1);
    return { entries: all.slice(start, start + pageSize), total: null };
  };
}

describe('viewed offers paging', () => {
  // With 25 offers, 10 are received at offset 0 and 20 after offset 11, so the third page starts
  // at 21; its 5 offers are fewer than ten and end the paging. With twelve a page, 12 received
  // leads to 13 and 24 to 25, where the last 6 end it. With exactly 20, only the empty page at 21
  // shows the end.
  it.each([
    ['pages of ten', 25, 10, [0, 11, 21]],
    ['pages of exactly ten, then an empty one', 20, 10, [0, 11, 21]],
    ['a service answering twelve a page', 30, 12, [0, 13, 25]],
    ['a short last page', 14, 10, [0, 11]],
  ])('%s: each page starts after the offers held', (_, count, pageSize, expected) => {
    // There are more ends of list than pages, so the later ones must make no request.
    const { state, offsets } = run(viewed, viewedService(count, pageSize), [
      { type: 'focus' },
      atEnd,
      atEnd,
      atEnd,
      atEnd,
      atEnd,
    ]);
    expect(offsets).toEqual(expected);
    expect(state.entries.map((e) => e.id)).toEqual(entries(1, count).map((e) => e.id));
    expect(state.noMore).toBe(true);
    expect(historyFooter(state)).toBe('none');
  });

  it('shows an offer the service repeats once, yet starts the next page after all it answered', () => {
    const pages: Record<number, Entry[]> = {
      0: entries(1, 10),
      // Offer 10 viewed again meanwhile: it moved up, and comes a second time.
      11: [{ id: 10 }, ...entries(11, 9)],
      21: entries(20, 3),
    };
    const { state, offsets } = run(viewed, (o) => ({ entries: pages[o] ?? [], total: null }), [
      { type: 'focus' },
      atEnd,
      atEnd,
    ]);
    // After the second page 20 entries were received but 19 are shown. The offset follows the 20
    // received, giving 21; counting the shown rows would give 20.
    expect(offsets).toEqual([0, 11, 21]);
    expect(state.entries.map((e) => e.id)).toEqual(entries(1, 22).map((e) => e.id));
  });

  it('asks nothing while a page is on its way, nor while the list is not on screen', () => {
    let state = historyReducer(viewed, createHistoryState(), { type: 'focus' });
    const first = state.request!;
    expect(historyView(state)).toBe('loading');
    // A second end of list before the answer: no second request.
    expect(historyReducer(viewed, state, atEnd)).toBe(state);
    state = historyReducer(viewed, state, {
      type: 'pageLoaded',
      seq: first.seq,
      page: { entries: entries(1, 10), total: null },
    });
    // The position is still at the end; only onScreen differs, so that flag alone holds the
    // request back.
    const hidden = { ...atEnd, view: { ...atEnd.view, onScreen: false } };
    expect(historyReducer(viewed, state, hidden).request).toBeNull();
    expect(historyReducer(viewed, state, atEnd).request?.offset).toBe(11);
  });

  it('drops the answer of a request a refresh replaced', () => {
    let state = historyReducer(viewed, createHistoryState(), { type: 'focus' });
    const stale = state.request!;
    // The refresh makes a second request with a higher seq while the first is unanswered. From
    // then on only the second one's answer is accepted.
    state = historyReducer(viewed, state, { type: 'refresh' });
    const fresh = state.request!;
    state = historyReducer(viewed, state, {
      type: 'pageLoaded',
      seq: stale.seq,
      page: { entries: entries(50, 10), total: null },
    });
    // Offers 50 to 59 came under the replaced seq, so they are not taken in and the fresh request
    // stays in flight.
    expect(state.entries).toEqual([]);
    state = historyReducer(viewed, state, {
      type: 'pageLoaded',
      seq: fresh.seq,
      page: { entries: entries(1, 3), total: null },
    });
    expect(state.entries.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(state.refreshing).toBe(false);
  });

  it('after a failed page shows the retry, and the retry asks for the same page again', () => {
    const answers: HistoryPage<Entry>[] = [{ entries: entries(1, 10), total: null }, null];
    // The first page is full, so paging goes on and asks at offset 11, where the null answer is
    // recorded as a failure.
    const { state } = run(viewed, () => answers.shift() ?? null, [{ type: 'focus' }, atEnd]);
    expect(historyFooter(state)).toBe('moreFailed');
    // A failure blocks further ends of list, so scrolling does not repeat the failing request;
    // only a retry, a refresh or a new focus asks again.
    expect(historyReducer(viewed, state, atEnd)).toBe(state);
    const retried = historyReducer(viewed, state, { type: 'retry' });
    expect(retried.request).toMatchObject({ offset: 11, first: false });
    // The ten offers held stay visible during the retry, since the loader replaces the list only
    // when a first page is retried with nothing held.
    expect(historyView(retried)).toBe('list');
  });
});

describe('applications paging', () => {
  function applicationsService(count: number) {
    const all = entries(1, count);
    // Offsets count from 0 here, so the offset is used directly as the index, and each answer
    // carries the total.
    return (offset: number): HistoryPage<Entry> => ({
      entries: all.slice(offset, offset + 10),
      total: count,
    });
  }

  // With 25, the entries received go 10, 20, 25 and paging stops on reaching the total. Totals of
  // 7 and 10 fit in one page and stop after it, and 0 stops on the empty page.
  it.each([
    [25, [0, 10, 20]],
    [7, [0]],
    [10, [0]],
    [0, [0]],
  ])('%i applications: requests at %j, then no more', (count, expected) => {
    const { state, offsets } = run(applications, applicationsService(count), [
      { type: 'focus' },
      atEnd,
      atEnd,
      atEnd,
      atEnd,
    ]);
    expect(offsets).toEqual(expected);
    expect(state.entries).toHaveLength(count);
    expect(state.noMore).toBe(true);
  });

  it('each focus starts over from the first page', () => {
    const serve = applicationsService(25);
    const { state, offsets } = run(applications, serve, [
      { type: 'focus' },
      atEnd,
      { type: 'focus' },
    ]);
    // The second focus asks at 0 again although 20 entries had been received, and its page
    // replaces them: ten are left, and 10 of 25 means more remain.
    expect(offsets).toEqual([0, 10, 0]);
    expect(state.entries.map((e) => e.id)).toEqual(entries(1, 10).map((e) => e.id));
    expect(state.noMore).toBe(false);
  });

  it('a first page without an answer shows the failure, not the loader', () => {
    const { state } = run(applications, () => null, [{ type: 'focus' }]);
    expect(historyView(state)).toBe('failed');
    const retried = historyReducer(applications, state, { type: 'retry' });
    // The retry keeps first as true, so its page will replace the entries, and the loader returns
    // because none are held.
    expect(retried.request).toMatchObject({ offset: 0, first: true });
    expect(historyView(retried)).toBe('loading');
  });

  // Number(' ') would be 0, and a total of 0 would end the paging after one page, so blank text
  // has to read as null. Text that is not a number gives null as well.
  it.each([
    [25, 25],
    ['25', 25],
    [' ', null],
    [undefined, null],
    ['many', null],
  ])('reads the total %j as %j', (value, expected) => {
    expect(totalOf(value)).toBe(expected);
  });
});
