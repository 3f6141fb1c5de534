/*
 * Covers the two halves of draft keeping: the store that writes drafts under owner, form and
 * entry, and the writer that decides when a form's changes are saved. The store cases run over an
 * in-memory key-value store with a clock set by hand, so age and order are exact. The writer cases
 * need no storage: a hand-driven timer stands in for real time and a list records the calls to
 * `save` and `discard`.
 */
import { createMemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import type { MemoryKeyValueStore } from '../../../platform/keyValue/memoryKeyValue';
import { createDraftStore, withoutSecrets } from '../drafts';
import type { Timer } from '../draftWriter';
import { createDraftWriter } from '../draftWriter';

const DAY = 24 * 60 * 60 * 1000;

let kv: MemoryKeyValueStore;
let clock: number;
/**
 * Reads `clock` at each call, so a test can move time on after the store has been created.
 */
const now = () => clock;

beforeEach(() => {
  kv = createMemoryKeyValueStore();
  clock = 1_700_000_000_000;
});

describe('draft store', () => {
  it('keeps each owner, form and entry apart, as typed', async () => {
    const drafts = createDraftStore(kv, { now });
    await drafts.write('u41', 'apply', 812, { message: 'Hola' });
    await drafts.write('u41', 'apply', 77, { message: 'Otra' });
    await drafts.write('guest', 'apply', 812, { message: 'Guest' });

    expect(await drafts.read('u41', 'apply', 812)).toEqual({
      values: { message: 'Hola' },
      savedAt: clock,
    });
    expect((await drafts.read('u41', 'apply', 77))?.values).toEqual({ message: 'Otra' });
    expect((await drafts.read('guest', 'apply', 812))?.values).toEqual({ message: 'Guest' });
    expect(await drafts.read('u41', 'report', 812)).toBeNull();
    // Ids cannot reach into another key.
    expect(Object.keys(kv.snapshot())).toContain('draft:u41:apply:812');
    // Left as it is, the colon would add a part to the key; it is stored as '%3A'.
    await drafts.write('u41', 'apply', 'a:b', { message: 'x' });
    expect(Object.keys(kv.snapshot())).toContain('draft:u41:apply:a%3Ab');
  });

  it('never writes a password or a token, at any depth', async () => {
    const drafts = createDraftStore(kv, { now });
    await drafts.write('guest', 'register', 'new', {
      firstname: 'Ana',
      password: 'secret1',
      nested: { newPassword: 'x', passwd: 'y', note: 'kept' },
      list: [{ token: 't', name: 'n' }],
    });
    // Looks at the raw stored text, since a secret filtered out only on reading would still be on
    // the device. The quotes around token limit the match to a property name.
    const stored = JSON.stringify(kv.snapshot());
    expect(stored).not.toMatch(/secret1|newPassword|passwd|"token"/);
    expect((await drafts.read('guest', 'register', 'new'))?.values).toEqual({
      firstname: 'Ana',
      nested: { note: 'kept' },
      list: [{ name: 'n' }],
    });
    expect(withoutSecrets({ motive: 'm', password: 'p' })).toEqual({ motive: 'm' });
  });

  it('drops a draft too long to keep, and one untouched for too long', async () => {
    const drafts = createDraftStore(kv, { now, limits: { chars: 200 } });
    await drafts.write('u41', 'apply', 812, { message: 'short' });
    // 300 characters of message alone exceed the limit of 200, whatever the draft's wrapping adds.
    await drafts.write('u41', 'apply', 812, { message: 'x'.repeat(300) });
    // The older, shorter text is not offered as if it were the latest.
    expect(await drafts.read('u41', 'apply', 812)).toBeNull();

    await drafts.write('u41', 'report', 812, { comment: 'c' });
    // The write happened at the old clock, so the draft is now 31 days old.
    clock += 31 * DAY;
    expect(await drafts.read('u41', 'report', 812)).toBeNull();
    // The store is empty, so neither draft was merely hidden: the long one's key and the expired
    // one's are both removed.
    expect(kv.snapshot()).toEqual({});
  });

  it('keeps an owner to its bound, the oldest going first', async () => {
    const drafts = createDraftStore(kv, { now, limits: { perOwner: 3 } });
    for (const entry of [1, 2, 3, 4, 5]) {
      // Each draft gets its own time, which makes the order of age certain: with room for 3,
      // entries 1 and 2 go.
      clock += 1000;
      await drafts.write('u41', 'experience', entry, { position: `p${entry}` });
    }
    // The guest's draft counts towards the guest's own bound, so the user's three stay.
    await drafts.write('guest', 'register', 'new', { firstname: 'g' });
    const keys = Object.keys(kv.snapshot()).sort();
    expect(keys).toEqual([
      'draft:guest:register:new',
      'draft:u41:experience:3',
      'draft:u41:experience:4',
      'draft:u41:experience:5',
    ]);
  });

  it('a removal asked for after a write is the last word, even while the write runs', async () => {
    // A device whose writes take their time (a phone's disk) while removals are quick.
    let release: () => void = () => {};
    // The promise runs its executor at once, so `release` is already the real resolver when it is
    // called below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = {
      ...kv,
      // Only writing is held back; the other operations are those of `kv` and finish without
      // waiting.
      setItem: async (key: string, value: string) => {
        await gate;
        await kv.setItem(key, value);
      },
    };
    const drafts = createDraftStore(slow, { now });
    // Not awaited, so the removal is asked for while the write is still held. If the two were not
    // kept in order, the quick removal would find nothing and the late write would bring back the
    // text of a form already sent.
    const writing = drafts.write('u41', 'apply', 812, { message: 'sent' });
    const removing = drafts.remove('u41', 'apply', 812);
    release();
    await Promise.all([writing, removing]);
    expect(kv.snapshot()).toEqual({});
  });

  it("hands the guest's drafts to the user, the later of two staying", async () => {
    const drafts = createDraftStore(kv, { now });
    await drafts.write('u41', 'report', 812, { comment: 'older' });
    clock += 1000;
    // Written a second after the user's draft for the same entry, so the guest's wins there; entry
    // 77 has no rival.
    await drafts.write('guest', 'report', 812, { comment: 'newer' });
    await drafts.write('guest', 'report', 77, { comment: 'only guest' });
    clock += 1000;
    await drafts.write('u41', 'report', 5, { comment: 'user newer' });
    await drafts.write('guest', 'report', 5, { comment: 'guest older' });
    // (same clock: the user's stays)
    await drafts.adopt('guest', 'u41');

    expect((await drafts.read('u41', 'report', 812))?.values).toEqual({ comment: 'newer' });
    expect((await drafts.read('u41', 'report', 77))?.values).toEqual({ comment: 'only guest' });
    expect((await drafts.read('u41', 'report', 5))?.values).toEqual({ comment: 'user newer' });
    // The guest's losing draft for entry 5 is gone as well, not only those that moved.
    expect(Object.keys(kv.snapshot()).some((key) => key.startsWith('draft:guest:'))).toBe(false);
  });

  it("forgets one owner's drafts only", async () => {
    const drafts = createDraftStore(kv, { now });
    await drafts.write('u41', 'apply', 812, { message: 'a' });
    await drafts.write('u4', 'apply', 812, { message: 'b' });
    await drafts.removeOwner('u4');
    expect(Object.keys(kv.snapshot())).toEqual(['draft:u41:apply:812']);
  });

  it('reads damaged text as no draft, and never fails towards its caller', async () => {
    const drafts = createDraftStore(kv, { now });
    // Written past the draft store, under the key it would use itself, with text that is not valid
    // JSON.
    await kv.setItem('draft:u41:apply:812', '{broken');
    expect(await drafts.read('u41', 'apply', 812)).toBeNull();
    // From here the storage fails. A read then looks the same as having no draft, and the other
    // calls simply resolve.
    kv.failOn();
    await expect(
      Promise.all([
        drafts.read('u41', 'apply', 1),
        drafts.write('u41', 'apply', 1, { message: 'm' }),
        drafts.remove('u41', 'apply', 1),
        drafts.removeOwner('u41'),
        drafts.adopt('guest', 'u41'),
      ]),
    ).resolves.toEqual([null, undefined, undefined, undefined, undefined]);
  });
});

/** A clock held by the test: `advance` runs what falls due. */
function heldTimer() {
  // Milliseconds since the timer was made; it moves only through `advance`.
  let at = 0;
  let next = 1;
  const pending = new Map<number, { due: number; run: () => void }>();
  const timer: Timer = {
    setTimeout(run, ms) {
      const handle = next++;
      pending.set(handle, { due: at + ms, run });
      return handle;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  const advance = (ms: number) => {
    at += ms;
    // Goes over a copy, because a callback may set or clear timers while the loop runs; a timer
    // set by a callback waits for a later `advance`.
    for (const [handle, task] of [...pending]) {
      if (task.due <= at) {
        // Removed before it runs, so a task fires once even if its callback calls `advance` again.
        pending.delete(handle);
        task.run();
      }
    }
  };
  return { timer, advance };
}

describe('draft writer', () => {
  function writer() {
    const { timer, advance } = heldTimer();
    const events: string[] = [];
    // Both callbacks write to the one list, so a test sees their order as well as whether they
    // ran.
    const draft = createDraftWriter<string>({
      timer,
      delayMs: 400,
      save: (text) => events.push(`save ${text}`),
      discard: () => events.push('discard'),
    });
    return { draft, advance, events };
  }

  it('writes the last change of a burst once typing pauses', () => {
    const { draft, advance, events } = writer();
    // Each change starts the 400 ms again: due at 400, then 700 after the change at 300, then 1000
    // after the one at 600. The last `advance(400)` reaches exactly 1000.
    draft.change('H');
    advance(300);
    draft.change('Ho');
    advance(300);
    draft.change('Hola');
    expect(events).toEqual([]);
    advance(400);
    expect(events).toEqual(['save Hola']);
    // No timer is left behind by the earlier changes, so nothing is saved a second time.
    advance(1000);
    expect(events).toEqual(['save Hola']);
  });

  it('discards the draft when the form is back as it opened', () => {
    const { draft, advance, events } = writer();
    draft.change('x');
    // null says that there is nothing to keep. It replaces the waiting 'x', so the pause ends in a
    // discard with no save before it.
    draft.change(null);
    advance(400);
    expect(events).toEqual(['discard']);
  });

  it('writes at once what waits when flushed; a cancel drops it', () => {
    const { draft, advance, events } = writer();
    draft.change('before reload');
    draft.flush();
    expect(events).toEqual(['save before reload']);
    // Nothing is waiting after the first flush, so this one adds no event.
    draft.flush();
    draft.change('sent');
    // Drops the waiting change without calling `discard`; removing a draft already stored is left
    // to the caller.
    draft.cancel();
    advance(1000);
    expect(events).toEqual(['save before reload']);
  });
});
