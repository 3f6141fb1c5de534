/*
 * Runs watchRewardedVideo against a fake ad whose events the tests send by hand, under fake
 * timers. Each run loads the ad, shows it once 'loaded' arrives and settles its outcome promise
 * from the events that follow. The tests check that outcome, the order of the load and show calls,
 * and that no listener stays behind.
 */
import { watchRewardedVideo } from '../rewardedVideo';
import type { RewardedAd, RewardedEventName, RewardedEvents } from '@/platform/ads/types';

/** A rewarded ad whose events the test sends. */
function fakeAd({ showFails = false } = {}) {
  // One set of listeners per event. The never payload lets listeners of different payload types
  // share the map, at the price of casts below.
  const listeners = new Map<RewardedEventName, Set<(payload: never) => void>>();
  const calls: string[] = [];
  const ad: RewardedAd = {
    load: () => void calls.push('load'),
    // The call is recorded before the failure, and the async function turns the throw into a
    // rejected promise.
    show: async () => {
      calls.push('show');
      if (showFails) throw new Error('not ready');
    },
    loaded: false,
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener as (payload: never) => void);
      // Unsubscribing removes just this listener, so listening() can reveal one that was
      // forgotten.
      return () => set.delete(listener as (payload: never) => void);
    },
    removeAllListeners: () => listeners.clear(),
  };
  const emit = <E extends RewardedEventName>(event: E, payload?: RewardedEvents[E]) => {
    for (const listener of listeners.get(event) ?? []) (listener as (p: unknown) => void)(payload);
  };
  // Adds up the listeners of all events; 0 means the run cleaned up after itself.
  const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { ad, emit, calls, listening };
}

const reward = { type: 'application', amount: 1 };

describe('watchRewardedVideo', () => {
  // Fake timers let the load limit pass without waiting, and the real ones come back after each
  // test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The reward decides the outcome: once it is earned, neither closing nor a later error takes it
  // away. An error before that gives 'unavailable', closing gives 'notRewarded'.
  it.each<[string, (emit: ReturnType<typeof fakeAd>['emit']) => void, string]>([
    [
      'watched to the reward',
      (emit) => {
        emit('opened');
        emit('earned_reward', reward);
        emit('closed');
      },
      'rewarded',
    ],
    [
      'closed before the reward',
      (emit) => {
        emit('opened');
        emit('closed');
      },
      'notRewarded',
    ],
    ['failing before it is on the screen', (emit) => emit('error', new Error('x')), 'unavailable'],
    [
      'failing after the reward',
      (emit) => {
        emit('opened');
        emit('earned_reward', reward);
        emit('error', new Error('x'));
      },
      'rewarded',
    ],
  ])('a video loaded and %s ends %s', async (_case, play, outcome) => {
    const { ad, emit, calls, listening } = fakeAd();
    const onShowing = jest.fn();
    const run = watchRewardedVideo(ad, { onShowing });
    emit('loaded', reward);
    // The callback has to have run by the time emit returns, before the video reports 'opened'.
    expect(onShowing).toHaveBeenCalledTimes(1);
    play(emit);
    await expect(run.outcome).resolves.toBe(outcome);
    expect(calls).toEqual(['load', 'show']);
    expect(listening()).toBe(0);
  });

  it('gives up a load that does not end in time, and ignores it if it ends later', async () => {
    const { ad, emit, calls, listening } = fakeAd();
    const onShowing = jest.fn();
    const run = watchRewardedVideo(ad, { onShowing, loadTimeoutMs: 8000 });
    // One millisecond before the limit the load is still awaited, so it is the error that ends
    // this run, not the timer.
    jest.advanceTimersByTime(7999);
    emit('error', new Error('no fill'));
    await expect(run.outcome).resolves.toBe('unavailable');

    const slow = fakeAd();
    const late = watchRewardedVideo(slow.ad, { onShowing, loadTimeoutMs: 8000 });
    jest.advanceTimersByTime(8000);
    await expect(late.outcome).resolves.toBe('unavailable');
    // The limit has passed, so this late event must not lead to a show call or to onShowing.
    slow.emit('loaded', reward);
    expect(slow.calls).toEqual(['load']);
    expect(onShowing).not.toHaveBeenCalled();
    expect(calls).toEqual(['load']);
    expect(listening() + slow.listening()).toBe(0);
  });

  it('ends unavailable when the loaded video cannot be shown', async () => {
    const { ad, emit } = fakeAd({ showFails: true });
    const run = watchRewardedVideo(ad, { onShowing: () => {} });
    // Here the load succeeds and the rejected show() has to end the run, or the outcome would stay
    // pending.
    emit('loaded', reward);
    await expect(run.outcome).resolves.toBe('unavailable');
  });

  it('says nothing once cancelled', async () => {
    const { ad, emit, listening } = fakeAd();
    const run = watchRewardedVideo(ad, { onShowing: () => {} });
    run.cancel();
    emit('loaded', reward);
    const settled = jest.fn();
    // A cancelled run never settles, so awaiting its outcome would hang. A spy is attached instead
    // and pending promise callbacks get a turn to run.
    void run.outcome.then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(listening()).toBe(0);
  });
});
