/*
 * Drives the web push channel with its outside dependencies replaced: settings live in memory,
 * while prompts and streams are recorded in arrays that a test answers or feeds by hand. The
 * permission tests check that an answer is stored and reused. The others cover the token, the
 * stream shared by both kinds of message, the initial notification and the events the parser
 * refuses.
 */
import { createMemorySettings } from '../deviceSettings';
import type { PushMessage } from '../types';
import type { WebPushDeps } from '../webPush';
import { createWebPush, parseStreamEvent, PERMISSION_KEY, TOKEN_KEY } from '../webPush';

/**
 * Overrides win inside `deps`, but the `settings` returned is the store made here, even when
 * another one is passed in.
 */
function setup(overrides: Partial<WebPushDeps> = {}) {
  const settings = createMemorySettings();
  const prompts: ((allowed: boolean) => void)[] = [];
  const streams: { token: string; send: (data: string) => void }[] = [];
  const deps: WebPushDeps = {
    settings,
    // A prompt stays open until the test calls its stored resolver, which lets two requests
    // overlap.
    askPermission: () => new Promise((resolve) => prompts.push(resolve)),
    openStream: (token, onData) => {
      streams.push({ token, send: onData });
      return { close: () => {} };
    },
    fetchInitial: jest.fn(async () => null),
    newToken: jest.fn(() => 'web-1'),
    ...overrides,
  };
  return { push: createWebPush(deps), deps, settings, prompts, streams };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chained awaits on the in-memory
 * settings are done before a test looks at `prompts` or `streams`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web push permission', () => {
  it('shows one prompt for callers at once and remembers the answer', async () => {
    const { push, prompts, settings } = setup();
    const first = push.requestPermission();
    const second = push.requestPermission();
    await flush();
    expect(prompts).toHaveLength(1);
    prompts[0](true);
    await expect(Promise.all([first, second])).resolves.toEqual(['authorized', 'authorized']);
    await expect(settings.get(PERMISSION_KEY)).resolves.toBe('granted');
    // Must come from the stored answer: a second prompt would have nobody to answer it, and this
    // await would hang.
    await expect(push.requestPermission()).resolves.toBe('authorized');
    expect(prompts).toHaveLength(1);
  });

  it('keeps a refusal like the system does: no second prompt', async () => {
    const { push, prompts } = setup();
    const answer = push.requestPermission();
    await flush();
    prompts[0](false);
    await expect(answer).resolves.toBe('denied');
    await expect(push.requestPermission()).resolves.toBe('denied');
    expect(prompts).toHaveLength(1);
  });
});

describe('web push token and messages', () => {
  it('makes the installation token once and keeps it', async () => {
    const { push, deps, settings } = setup();
    await expect(push.getToken()).resolves.toBe('web-1');
    await expect(push.getToken()).resolves.toBe('web-1');
    expect(deps.newToken).toHaveBeenCalledTimes(1);
    await expect(settings.get(TOKEN_KEY)).resolves.toBe('web-1');

    // A second channel over the same settings acts like the next page load: it finds the stored
    // token and makes none.
    const again = setup({ settings });
    await expect(again.push.getToken()).resolves.toBe('web-1');
    expect(again.deps.newToken).not.toHaveBeenCalled();
  });

  it('delivers foreground and opened messages to their own listeners over one stream', async () => {
    const { push, streams } = setup();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const off = push.onMessage((m) => foreground.push(m));
    push.onNotificationOpenedApp((m) => opened.push(m));
    await flush();
    expect(streams.map((s) => s.token)).toEqual(['web-1']);

    const message = {
      notification: { title: 'T', body: 'B' },
      data: { action: 'DETAIL', iddetail: 812 },
    };
    // Both events carry the same message, so only `delivery` decides which listener gets it. The
    // numeric 812 reaches the listener as the string '812'.
    streams[0].send(JSON.stringify({ delivery: 'foreground', message }));
    streams[0].send(JSON.stringify({ delivery: 'opened', message }));
    // Called synchronously, so a parse error that escaped would fail the test right here.
    streams[0].send('not json');
    expect(foreground).toEqual([
      { notification: { title: 'T', body: 'B' }, data: { action: 'DETAIL', iddetail: '812' } },
    ]);
    expect(opened).toHaveLength(1);

    off();
    streams[0].send(JSON.stringify({ delivery: 'foreground', message }));
    expect(foreground).toHaveLength(1);
  });

  it('takes the initial notification once', async () => {
    const message = { data: { action: 'JOBLIST' } };
    const { push, deps } = setup({ fetchInitial: jest.fn(async () => message) });
    await expect(push.getInitialNotification()).resolves.toEqual(message);
    // Once means one fetch, not one answer: the second call still gets the message.
    await expect(push.getInitialNotification()).resolves.toEqual(message);
    expect(deps.fetchInitial).toHaveBeenCalledTimes(1);
    expect(deps.fetchInitial).toHaveBeenCalledWith('web-1');
  });

  it('gives no initial notification when the channel cannot be reached', async () => {
    const { push } = setup({ fetchInitial: () => Promise.reject(new Error('offline')) });
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });

  // These are all valid JSON, so it is the shape that gets them refused, not the parsing.
  it.each([
    ['an unknown delivery', { delivery: 'initial', message: {} }],
    ['no message', { delivery: 'foreground' }],
    ['a list', [1, 2]],
  ])('ignores a stream event with %s', (_case, event) => {
    expect(parseStreamEvent(JSON.stringify(event))).toBeNull();
  });
});
