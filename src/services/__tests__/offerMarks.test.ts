/*
 * Tests the marks at two levels: the pure rules that turn offers into keys and records into new
 * records, then the live record that loads, changes, tells its listeners and writes to an
 * in-memory store. A record is passed from one rule to the next, and `toBe` checks by identity
 * that nothing changed. Writes run in the background, so a test waits with `flush` before it
 * relies on them.
 */
import { createMemoryKeyValueStore } from '../../platform/keyValue/memoryKeyValue';
import { createLocalStore } from '../../storage/localStore';
import {
  EMPTY_MARKS,
  MARKS_KEPT,
  markIndex,
  markKey,
  ownOfferKey,
  parseMarks,
  serializeMarks,
  withApplied,
  withAppliedState,
  withViewed,
} from '../offerMarkRules';
import { createOfferMarks } from '../offerMarks';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a write nobody
 * awaits time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('offer mark rules', () => {
  // Numeric ids meet in one form: ' 0812 ' loses its spaces and leading zero and becomes 'i812'. A
  // `jobkey` wins over an `id`, and an empty id gives no key rather than a bare 'i'.
  it.each([
    [{ id: 812 }, 'i812'],
    [{ id: '812' }, 'i812'],
    [{ id: ' 0812 ' }, 'i812'],
    [{ id: 'abc-1' }, 'iabc-1'],
    [{ jobkey: 'f00d', jobtitle: 'Partner', id: 3 }, 'kf00d'],
    [{ id: '' }, undefined],
    [{}, undefined],
  ])('keys the offer %j as %s, as the detail and My jobs name it', (offer, key) => {
    expect(markKey(offer)).toBe(key);
  });

  it('names an offer the same from the card, the detail and an application', () => {
    expect(ownOfferKey(812)).toBe(markKey({ id: '812' }));
    expect(ownOfferKey(null)).toBeUndefined();
  });

  it('applied wins over viewed; the detail can take an application back', () => {
    let record = withViewed(EMPTY_MARKS, ['i1', 'i2']);
    // i2 is now both viewed and applied, while i3 was applied without being viewed.
    record = withApplied(record, ['i2', 'i3']);
    expect(Object.fromEntries(markIndex(record))).toEqual({
      i1: 'viewed',
      i2: 'applied',
      i3: 'applied',
    });
    // Taking the application back leaves i2 as viewed instead of unmarked.
    record = withAppliedState(record, 'i2', false);
    expect(Object.fromEntries(markIndex(record))).toEqual({
      i1: 'viewed',
      i2: 'viewed',
      i3: 'applied',
    });
    // i9 was never applied, so there is nothing to take back and the same object returns.
    expect(withAppliedState(record, 'i9', false)).toBe(record);
    expect(markIndex(withAppliedState(record, 'i9', true)).get('i9')).toBe('applied');
  });

  it('keeps the newest offers of each kind, a repeated one moved to the newest end', () => {
    // Fills the record exactly to its limit with i0 as the oldest, so one new key is enough to
    // push another out.
    const many = Array.from({ length: MARKS_KEPT }, (_, i) => `i${i}`);
    let record = withViewed(EMPTY_MARKS, many);
    record = withViewed(record, ['i0', 'i-new']);
    expect(record.viewed).toHaveLength(MARKS_KEPT);
    expect(record.viewed.slice(-2)).toEqual(['i0', 'i-new']);
    // i0 moved to the newest end; the oldest left, i1, made room for i-new.
    expect(record.viewed.slice(0, 2)).toEqual(['i2', 'i3']);
  });

  it('gives the same record back when nothing changes (no write, no redraw)', () => {
    const record = withViewed(EMPTY_MARKS, ['i1', 'i2']);
    // The keys repeat in the order they already stand, so moving them to the newest end alters
    // nothing.
    expect(withViewed(record, ['i1', 'i2'])).toBe(record);
    expect(withViewed(record, [])).toBe(record);
    expect(withApplied(record, [])).toBe(record);
  });

  // In the last row the number, the empty string and the second i1 are dropped, and `applied`,
  // being text and not a list, reads as empty.
  it.each([
    [null, EMPTY_MARKS],
    ['not json', EMPTY_MARKS],
    ['[1,2]', { viewed: [], applied: [] }],
    ['{"viewed":["i1",2,"","i1"],"applied":"i3"}', { viewed: ['i1'], applied: [] }],
  ])('reads the stored text %j tolerantly', (text, record) => {
    expect(parseMarks(text)).toEqual(record);
  });

  it('stores what it reads back', () => {
    const record = withApplied(withViewed(EMPTY_MARKS, ['i1', 'k2']), ['i3']);
    expect(parseMarks(serializeMarks(record))).toEqual(record);
  });
});

describe('the device record of offer marks', () => {
  it('draws a change at once, tells the listeners once, and keeps it on the device', async () => {
    const kv = createMemoryKeyValueStore();
    const marks = createOfferMarks(kv);
    await marks.load();
    // Kept to compare by identity: `useSyncExternalStore` draws again only when `current` gives a
    // different object.
    const before = marks.current();
    let told = 0;
    marks.subscribe(() => (told += 1));
    marks.viewed(['i5']);
    expect(marks.current().get('i5')).toBe('viewed');
    expect(marks.current()).not.toBe(before);
    marks.viewed(['i5']);
    expect(told).toBe(1);
    marks.applied(['i5']);
    expect(marks.current().get('i5')).toBe('applied');
    await flush();

    // A second instance over the same store acts as a restarted app: it knows no marks until
    // `load` has run.
    const again = createOfferMarks(kv);
    expect(again.current().get('i5')).toBeUndefined();
    await again.load();
    expect(again.current().get('i5')).toBe('applied');
  });

  it('keeps what happens while it reads, and forgets what a sign-out emptied', async () => {
    const kv = createMemoryKeyValueStore({
      '@offerMarks': serializeMarks(withViewed(EMPTY_MARKS, ['i1'])),
    });
    const store = createLocalStore(kv);
    const marks = createOfferMarks(kv);
    // Not awaited, so that i2 is applied while the read is still under way; the result must hold
    // both it and the stored i1.
    const loading = marks.load();
    marks.applied(['i2']);
    await loading;
    expect(Object.fromEntries(marks.current())).toEqual({ i1: 'viewed', i2: 'applied' });
    // Lets the write of i2 end before the store is emptied; a late one could bring the marks back.
    await flush();

    await store.clearAllUserData();
    // Loading again on the same instance must drop the marks held in memory, not merge them with
    // the emptied store.
    await marks.load();
    expect(marks.current().size).toBe(0);
  });

  it('keeps working in memory when the device store fails', async () => {
    const kv = createMemoryKeyValueStore();
    // Set before the first load, so reading and writing both meet the failure, and `load` must
    // still resolve.
    kv.failOn();
    const marks = createOfferMarks(kv);
    await marks.load();
    marks.viewed(['i1']);
    await flush();
    expect(marks.current().get('i1')).toBe('viewed');
  });
});
