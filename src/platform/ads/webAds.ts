import type { DeviceSettings } from '../push/deviceSettings';

import type {
  AdRequestOptions,
  AdsSdk,
  ConsentInfo,
  RequestConfiguration,
  Reward,
  RewardedAd,
  RewardedEventName,
  RewardedEvents,
} from './types';

// The browser build's ad SDK: a consent form shown once per browser and remembered, and a
// rewarded video that really plays (a WebM file, fetched and buffered before "loaded"), can
// be skipped, and rewards once played to its end. Creatives come from the stand-in.

export const CONSENT_KEY = 'ads.consent';

export type ConsentAnswer = 'personalized' | 'non-personalized';

/** A playing video: counts down, then offers to close. */
export interface RewardedSurface {
  close(): void;
}

/** A rewarded creative, its video ready to play. */
export interface RewardedCreative {
  videoUrl: string;
  /** How long the video plays; the reward comes at its end. */
  durationMs: number;
  reward: Reward;
}

export interface RewardedPresenter {
  (options: {
    videoUrl: string;
    durationMs: number;
    /** The video started playing. */
    onShown: () => void;
    onRewarded: () => void;
    onClosed: () => void;
    /** The video could not be played; the surface is gone. */
    onFailed: (error: Error) => void;
  }): RewardedSurface;
}

export interface WebAdsDeps {
  settings: DeviceSettings;
  /** The ad network's answer to "is consent needed here"; rejects when unreachable. */
  fetchConsentConfig: () => Promise<{ formAvailable: boolean }>;
  /** The consent form: resolves with the user's choice. */
  askConsent: () => Promise<ConsentAnswer>;
  /** Fetches one rewarded creative for a unit, its video buffered; rejects when none can be had. */
  fetchRewarded: (unitId: string) => Promise<RewardedCreative>;
  present: RewardedPresenter;
}

/**
 * A request asked once straight away, its answer kept for the first call; later calls ask
 * anew. The consent question goes out while the bundle starts, not when the first load
 * gets to it, so the load does not wait a round trip for it.
 */
export function askedAhead<T>(ask: () => Promise<T>): () => Promise<T> {
  let ahead: Promise<T> | undefined = ask();
  // A failure belongs to the call that takes the answer.
  ahead.catch(() => {});
  return () => {
    const answer = ahead ?? ask();
    ahead = undefined;
    return answer;
  };
}

function createEmitter() {
  const listeners = new Map<RewardedEventName, Set<(payload: never) => void>>();
  return {
    on<E extends RewardedEventName>(event: E, listener: (payload: RewardedEvents[E]) => void) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener as (payload: never) => void);
      return () => {
        set.delete(listener as (payload: never) => void);
      };
    },
    emit<E extends RewardedEventName>(event: E, payload: RewardedEvents[E]) {
      for (const listener of [...(listeners.get(event) ?? [])]) {
        (listener as (p: RewardedEvents[E]) => void)(payload);
      }
    },
    clear: () => listeners.clear(),
  };
}

function createWebRewarded(
  unitId: string,
  deps: Pick<WebAdsDeps, 'fetchRewarded' | 'present'>,
): RewardedAd {
  const events = createEmitter();
  let creative: RewardedCreative | null = null;
  let loading = false;
  let showing = false;

  return {
    load() {
      if (loading || showing) return;
      loading = true;
      deps.fetchRewarded(unitId).then(
        (result) => {
          loading = false;
          creative = result;
          events.emit('loaded', result.reward);
        },
        (error: unknown) => {
          loading = false;
          events.emit('error', error instanceof Error ? error : new Error(String(error)));
        },
      );
    },
    get loaded() {
      return creative !== null;
    },
    async show() {
      if (!creative || showing) throw new Error('The rewarded ad is not loaded');
      const { videoUrl, durationMs, reward } = creative;
      // One load gives one showing, as with the phone SDK.
      creative = null;
      showing = true;
      let rewarded = false;
      deps.present({
        videoUrl,
        durationMs,
        onShown: () => events.emit('opened', undefined),
        onFailed: (error) => {
          showing = false;
          events.emit('error', error);
        },
        onRewarded: () => {
          if (rewarded) return;
          rewarded = true;
          events.emit('earned_reward', reward);
        },
        onClosed: () => {
          showing = false;
          events.emit('closed', undefined);
        },
      });
    },
    addListener: (event, listener) => events.on(event, listener),
    removeAllListeners: () => events.clear(),
  };
}

export function createWebAds(deps: WebAdsDeps): Omit<AdsSdk, 'BannerAd'> {
  async function info(formAvailable: boolean): Promise<ConsentInfo> {
    const answer = await deps.settings.get(CONSENT_KEY);
    return {
      status: answer ? 'OBTAINED' : formAvailable ? 'REQUIRED' : 'NOT_REQUIRED',
      isConsentFormAvailable: formAvailable,
    };
  }

  let pendingForm: Promise<ConsentInfo> | null = null;

  return {
    initialize: () => Promise.resolve(),
    async requestConsentInfoUpdate() {
      const { formAvailable } = await deps.fetchConsentConfig();
      return info(formAvailable);
    },
    showConsentForm() {
      // Two loads at once share the one form, as the phone SDK shows only one.
      pendingForm ??= (async () => {
        try {
          const answer = await deps.askConsent();
          await deps.settings.set(CONSENT_KEY, answer);
          return await info(true);
        } finally {
          pendingForm = null;
        }
      })();
      return pendingForm;
    },
    // The simulated network serves one family-safe creative, whatever the rating asked.
    setRequestConfiguration: (_configuration: RequestConfiguration) => Promise.resolve(),
    createRewarded: (unitId: string, _options?: AdRequestOptions) =>
      createWebRewarded(unitId, deps),
  };
}
