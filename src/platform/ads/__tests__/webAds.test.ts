/*
 * Exercises the browser ad SDK with its network, consent form and video player replaced by fakes
 * handed in as dependencies. The tests hold on to the callbacks the SDK passes out, so they decide
 * when the user answers or the video starts, ends or fails. Storage is in memory and made anew by
 * each setup, so no consent answer carries over between tests. The request made ahead of time and
 * the banner height are tested on their own, without that setup.
 */
import { createMemorySettings } from '../../push/deviceSettings';
import { adaptiveBannerHeight } from '../bannerTypes';
import type { RewardedPresenter, WebAdsDeps } from '../webAds';
import { askedAhead, CONSENT_KEY, createWebAds } from '../webAds';

/**
 * Builds an SDK with its own settings. The overrides are spread last, so a test can replace a
 * single dependency, such as a fetch that rejects.
 */
function setup(overrides: Partial<WebAdsDeps> = {}) {
  const settings = createMemorySettings();
  // One resolver for each time the form was asked for; calling it plays the user's choice.
  const answers: ((answer: 'personalized' | 'non-personalized') => void)[] = [];
  // The options of each showing, through which a test plays the part of the video player.
  const shows: Parameters<RewardedPresenter>[0][] = [];
  const deps: WebAdsDeps = {
    settings,
    fetchConsentConfig: async () => ({ formAvailable: true }),
    askConsent: () => new Promise((resolve) => answers.push(resolve)),
    fetchRewarded: async () => ({
      videoUrl: '/v.webm',
      durationMs: 4000,
      reward: { type: 'application', amount: 1 },
    }),
    present: (options) => {
      shows.push(options);
      return { close: options.onClosed };
    },
    ...overrides,
  };
  return { ads: createWebAds(deps), settings, answers, shows };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a fake fetch
 * has settled and its event has been emitted by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web consent', () => {
  it('requires consent until the form is answered, then remembers it', async () => {
    const { ads, answers, settings } = setup();
    await expect(ads.requestConsentInfoUpdate()).resolves.toEqual({
      status: 'REQUIRED',
      isConsentFormAvailable: true,
    });
    const form = ads.showConsentForm();
    // Asked while the first form is still unanswered, so it must join that form: one resolver is
    // recorded, and the single answer settles both promises.
    const again = ads.showConsentForm();
    await flush();
    expect(answers).toHaveLength(1);
    answers[0]('non-personalized');
    await expect(Promise.all([form, again])).resolves.toEqual([
      { status: 'OBTAINED', isConsentFormAvailable: true },
      { status: 'OBTAINED', isConsentFormAvailable: true },
    ]);
    await expect(settings.get(CONSENT_KEY)).resolves.toBe('non-personalized');
    // The config still says a form is available, but a stored answer outranks it in the status.
    await expect(ads.requestConsentInfoUpdate()).resolves.toMatchObject({ status: 'OBTAINED' });
  });

  it('fails the update when the ad network cannot be reached', async () => {
    const { ads } = setup({ fetchConsentConfig: () => Promise.reject(new Error('offline')) });
    await expect(ads.requestConsentInfoUpdate()).rejects.toThrow('offline');
  });
});

describe('askedAhead', () => {
  it('asks at once, hands that answer to the first call and asks anew after', async () => {
    // Counts the requests, so the number a call resolves to tells which request answered it: 1 was
    // sent by the wrapper itself, 2 and 3 by later calls.
    let asked = 0;
    const ask = jest.fn(async () => ++asked);
    const take = askedAhead(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    await expect(take()).resolves.toBe(1);
    expect(ask).toHaveBeenCalledTimes(1);
    await expect(take()).resolves.toBe(2);
    await expect(take()).resolves.toBe(3);
  });

  it('gives an early failure to the first call only', async () => {
    const ask = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('unreachable'))
      .mockResolvedValue('later');
    // The rejection exists before anybody takes it. The wrapper's own empty catch keeps it from
    // counting as unhandled, yet the first caller still receives it.
    const take = askedAhead(ask);
    await expect(take()).rejects.toThrow('unreachable');
    await expect(take()).resolves.toBe('later');
  });
});

describe('web rewarded video', () => {
  it('loads, plays, rewards once and closes', async () => {
    const { ads, shows } = setup();
    const ad = ads.createRewarded('dev-rewarded');
    const events: string[] = [];
    ad.addListener('loaded', (reward) => events.push(`loaded ${reward.amount}`));
    ad.addListener('opened', () => events.push('opened'));
    ad.addListener('earned_reward', (reward) => events.push(`earned ${reward.type}`));
    ad.addListener('closed', () => events.push('closed'));

    // Before a load there is no creative, so showing rejects and nothing reaches the presenter.
    await expect(ad.show()).rejects.toThrow('not loaded');
    ad.load();
    await flush();
    expect(ad.loaded).toBe(true);
    await ad.show();
    // Showing uses up the creative at once, before the video has even started.
    expect(ad.loaded).toBe(false);
    expect(shows[0]).toMatchObject({ videoUrl: '/v.webm', durationMs: 4000 });
    shows[0].onShown();
    shows[0].onRewarded();
    // A repeated reward signal from the player must not pay twice: the events below hold one
    // earned entry.
    shows[0].onRewarded();
    shows[0].onClosed();
    expect(events).toEqual(['loaded 1', 'opened', 'earned application', 'closed']);
    // Closing does not bring the creative back; another showing needs another load.
    await expect(ad.show()).rejects.toThrow('not loaded');
  });

  it('closes without a reward when the video is left early, and reports load errors', async () => {
    const { ads, shows } = setup();
    const ad = ads.createRewarded('dev-rewarded');
    const events: string[] = [];
    ad.addListener('earned_reward', () => events.push('earned'));
    ad.addListener('closed', () => events.push('closed'));
    ad.load();
    await flush();
    await ad.show();
    // Closed without a reward signal first, as when the user leaves early, so no earned event may
    // appear.
    shows[0].onClosed();
    expect(events).toEqual(['closed']);

    const failing = setup({ fetchRewarded: () => Promise.reject(new Error('no fill')) });
    const other = failing.ads.createRewarded('dev-rewarded');
    const errors: string[] = [];
    other.addListener('error', (error) => errors.push(error.message));
    other.load();
    await flush();
    expect(errors).toEqual(['no fill']);
    expect(other.loaded).toBe(false);
  });

  it('reports a video that stops playing as an error, and can be loaded again', async () => {
    const { ads, shows } = setup();
    const ad = ads.createRewarded('dev-rewarded');
    const events: string[] = [];
    ad.addListener('error', (error) => events.push(`error ${error.message}`));
    ad.addListener('loaded', () => events.push('loaded'));
    ad.load();
    await flush();
    await ad.show();
    shows[0].onFailed(new Error('decode'));
    // A load is ignored while a video is showing, so this one works only because the failure ended
    // the showing.
    ad.load();
    await flush();
    expect(events).toEqual(['loaded', 'error decode', 'loaded']);
  });
});

// The width is divided by 6.4, rounded, then held between 50 and 90: 412 gives 64.375, so 64,
// while 768 gives 120, cut to 90.
describe('adaptiveBannerHeight', () => {
  it.each([
    [0, 50],
    [320, 50],
    [412, 64],
    [768, 90],
  ])('a %i-wide banner is %i high', (width, height) => {
    expect(adaptiveBannerHeight(width)).toBe(height);
  });
});
