// Uploads (the resume file, the photo, the review file): their progress, and a time-out that
// counts from the last sign of life rather than from the start, on a held clock.
import { createMemoryKeyValueStore } from '../../platform/keyValue/memoryKeyValue';
import { createLocalStore } from '../../storage/localStore';
import type { XhrLike } from '../index';
import { ApiError, createApi } from '../index';

/**
 * Handed to the api as its time-out, and the base of the clock steps below: 20 seconds, one
 * millisecond short of it, and the last millisecond.
 */
const TIMEOUT = 30_000;

/** A request object that does what the test tells it, when it tells it. */
class FakeXhr implements XhrLike {
  /**
   * The newest request. The api builds its own requests, so this is how a test gets hold of one; a
   * second upload overwrites it, so read it right after the call that starts the upload.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: FormData | undefined;
  aborted = false;
  status = 0;
  responseText = '';
  upload: XhrLike['upload'] = { onprogress: null };
  onprogress: XhrLike['onprogress'] = null;
  onload: XhrLike['onload'] = null;
  onerror: XhrLike['onerror'] = null;
  onabort: XhrLike['onabort'] = null;
  ontimeout: XhrLike['ontimeout'] = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Runs the handler at once and whatever the state of the request, even after an answer.
    this.onabort?.();
  }
  /** The body has left up to `loaded` bytes. */
  sent(loaded: number, total = 1000) {
    // Goes to the handler on `upload`, which tells of the body going out, not to `onprogress` on
    // the request itself, which tells of the answer coming in.
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  answer(status: number, body: unknown) {
    this.status = status;
    this.responseText = JSON.stringify(body);
    // Last, because the handler runs inside this call and finds the status and text already set.
    this.onload?.();
  }
}

/**
 * Each call starts from an empty memory store, shared by the api and its local store, so nothing
 * carries over between tests.
 */
function build() {
  const kv = createMemoryKeyValueStore();
  return createApi({
    transport: {
      baseUrl: 'https://api.test',
      clientId: 1,
      clientKey: 'k'.repeat(40),
      timeoutMs: TIMEOUT,
    },
    platformName: 'android',
    kv,
    store: createLocalStore(kv),
    xhr: () => new FakeXhr(),
  });
}

/**
 * `answer` encodes this a second time, so `data` arrives as JSON text inside JSON.
 * `uploadCvAnswer` does not name `success`; finding it in `READ` shows that unnamed members pass
 * through.
 */
const STORED = { success: true, data: JSON.stringify({ status: true, response: 'ok' }) };
/** The answer as the client gives it: `data` read from its JSON text. */
const READ = { success: true, data: { status: true, response: 'ok' } };

// Installed before an upload starts, so that the time-out it sets runs on the held clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an upload', () => {
  it('posts the form with the client headers and reports how much has left', async () => {
    const progress: [number, number][] = [];
    const pending = build().uploadCv('tok', 'QUJD', 'cv.pdf', 'android', 'es', {
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    // The upload is not awaited yet: its answer comes only from `answer` further down, so waiting
    // here would never end.
    const xhr = FakeXhr.last;
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe('https://api.test/uploadusercvfile');
    // The whole set is compared, so a content type set by hand would fail: for a form the platform
    // adds its own, with the boundary.
    expect(xhr.headers).toEqual({
      ClientId: '1',
      Authorization: `Bearer ${'k'.repeat(40)}`,
      Accept: 'application/json',
    });
    expect([...xhr.body!.entries()]).toEqual([
      ['token', 'tok'],
      ['cv_file', 'QUJD'],
      ['name', 'cv.pdf'],
      ['type', 'android'],
      ['lang', 'es'],
    ]);
    xhr.sent(400);
    xhr.sent(1000);
    xhr.answer(200, STORED);
    await expect(pending).resolves.toEqual(READ);
    expect(progress).toEqual([
      [400, 1000],
      [1000, 1000],
    ]);
  });

  it('goes on for as long as it keeps moving, however long that takes in all', async () => {
    const pending = build().uploadCv('tok', 'QUJD', 'cv.pdf', 'android', 'es');
    const xhr = FakeXhr.last;
    // Ten minutes of a slow link, a little more every 20 seconds.
    for (let sent = 1; sent <= 30; sent += 1) {
      // 30 rounds of 20 seconds make 600 seconds, twenty times the time-out. A count from the
      // start would run out in the second round, at 30 of its 40 seconds.
      jest.advanceTimersByTime(TIMEOUT - 10_000);
      xhr.sent(sent * 30, 900);
    }
    // All 900 bytes have left, and the wait for the answer still gets a full time-out from the
    // last report.
    jest.advanceTimersByTime(TIMEOUT - 1);
    xhr.answer(200, STORED);
    await expect(pending).resolves.toEqual(READ);
    expect(xhr.aborted).toBe(false);
  });

  it.each([
    ['that never starts', [] as number[]],
    ['that stalls half-way', [100, 300, 500]],
  ])(
    'is given up, as no response, after the time-out without a sign of life: one %s',
    async (_n, steps) => {
      const pending = build().setPhoto('tok', ',QUJD');
      const xhr = FakeXhr.last;
      for (const sent of steps) {
        // Each report comes one millisecond before the limit. Three steps take 89,997 ms, which
        // the upload survives only if every report starts the count again. With no steps the count
        // runs from the start.
        jest.advanceTimersByTime(TIMEOUT - 1);
        xhr.sent(sent);
      }
      jest.advanceTimersByTime(TIMEOUT - 1);
      expect(xhr.aborted).toBe(false);
      // Completes the 30,000 ms since the last report, or since the start when there was none.
      jest.advanceTimersByTime(1);
      await expect(pending).rejects.toEqual(new ApiError('network', '/setphoto'));
      expect(xhr.aborted).toBe(true);
    },
  );

  it('answers under rule mixed: another status gives false, a failed connection fails', async () => {
    const api = build();
    const refused = api.sendResumeReview('tok', 'QUJD', 'cv.pdf', 'android', 'es', '{}');
    FakeXhr.last.answer(500, {});
    await expect(refused).resolves.toBe(false);

    const broken = api.uploadCv('tok', 'QUJD', 'cv.pdf', 'android', 'es');
    // The clock does not move in this test, so the rejection comes from this call and not from the
    // time-out.
    FakeXhr.last.onerror?.();
    await expect(broken).rejects.toBeInstanceOf(ApiError);
  });
});
