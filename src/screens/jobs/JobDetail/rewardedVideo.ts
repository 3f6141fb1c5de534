import type { AppConfig } from '../../../config/config';
import type { RewardedAd } from '../../../platform/ads/types';

/**
 * The rewarded video's unit, for the detail and the premium application alike; the build
 * carries one per platform it targets.
 */
export function rewardedAdJobDetail(config: AppConfig): string {
  return config.adUnitRewarded;
}

/**
 * How a rewarded video ended: watched to its reward, closed before it, or never shown (it
 * could not be loaded in time, or the network had none to give).
 */
export type VideoOutcome = 'rewarded' | 'notRewarded' | 'unavailable';

export interface RewardedVideoRun {
  outcome: Promise<VideoOutcome>;
  /** Stops listening (the screen is gone); the outcome then never comes. */
  cancel(): void;
}

/** A video that has not loaded after this long is given up: nobody waits for an ad. */
const VIDEO_LOAD_TIMEOUT_MS = 10_000;

/**
 * Loads the video, shows it once loaded (`onShowing` tells the screen to take its loading
 * indicator down), and tells how it ended. A load that fails or takes longer than
 * `loadTimeoutMs` ends as `unavailable`.
 */
export function watchRewardedVideo(
  ad: RewardedAd,
  {
    onShowing,
    loadTimeoutMs = VIDEO_LOAD_TIMEOUT_MS,
  }: {
    onShowing: () => void;
    loadTimeoutMs?: number;
  },
): RewardedVideoRun {
  let settle: (outcome: VideoOutcome) => void = () => {};
  const outcome = new Promise<VideoOutcome>((resolve) => {
    settle = resolve;
  });
  let done = false;
  /** Loaded and asked to show. */
  let shown = false;
  /** On the screen. */
  let opened = false;
  let earned = false;
  const unsubscribe: (() => void)[] = [];

  const finish = (result: VideoOutcome | null) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    for (const remove of unsubscribe) remove();
    if (result) settle(result);
  };
  const timer = setTimeout(() => {
    if (!shown) finish('unavailable');
  }, loadTimeoutMs);

  unsubscribe.push(
    ad.addListener('loaded', () => {
      if (done || shown) return;
      shown = true;
      clearTimeout(timer);
      onShowing();
      ad.show().catch(() => finish('unavailable'));
    }),
    ad.addListener('opened', () => {
      opened = true;
    }),
    ad.addListener('earned_reward', () => {
      earned = true;
    }),
    ad.addListener('closed', () => finish(earned ? 'rewarded' : 'notRewarded')),
    // A video that never got on the screen was not the user's to watch.
    ad.addListener('error', () =>
      finish(opened ? (earned ? 'rewarded' : 'notRewarded') : 'unavailable'),
    ),
  );
  try {
    ad.load();
  } catch {
    finish('unavailable');
  }
  return { outcome, cancel: () => finish(null) };
}
