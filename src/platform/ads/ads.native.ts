/*
 * Adapts the phone's ads SDK to the app's own ads interface by translating consent statuses, event
 * names and rating names. The SDK is obtained inside the functions that use it, so importing this
 * module does not load it. A rewarded ad's state stays in the SDK's object, and the wrapper around
 * it keeps no copy.
 */
import type { AdEventListener, AdsConsentInfo } from 'react-native-google-mobile-ads';

import { BannerAd } from './BannerAd.native';
import { googleMobileAds } from './googleMobileAds.native';
import type {
  AdsOptions,
  AdRequestOptions,
  AdsSdk,
  ConsentInfo,
  RewardedAd,
  RewardedEventName,
  RewardedEvents,
} from './types';

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  // Compared as text, the SDK's status needs no import of its enum; a value outside the three
  // known names becomes UNKNOWN instead of leaking into the app's type.
  const status = String(info.status);
  return {
    status:
      status === 'REQUIRED' || status === 'NOT_REQUIRED' || status === 'OBTAINED'
        ? status
        : 'UNKNOWN',
    isConsentFormAvailable: info.isConsentFormAvailable,
  };
}

function createRewarded(unitId: string, options: AdRequestOptions = {}): RewardedAd {
  const { RewardedAd: SdkRewardedAd, RewardedAdEventType, AdEventType } = googleMobileAds();
  // The SDK splits these events over two enums: loading and the reward belong to rewarded ads, the
  // others are common to its ad kinds.
  const sdkEvents = {
    loaded: RewardedAdEventType.LOADED,
    opened: AdEventType.OPENED,
    earned_reward: RewardedAdEventType.EARNED_REWARD,
    closed: AdEventType.CLOSED,
    error: AdEventType.ERROR,
  } as const;
  const ad = SdkRewardedAd.createForAdRequest(unitId, {
    requestNonPersonalizedAdsOnly: options.requestNonPersonalizedAdsOnly ?? false,
  });
  return {
    load: () => ad.load(),
    show: () => ad.show(),
    // A getter reads the SDK's flag at each access; a plain property would keep the value from
    // creation, before `load` was called.
    get loaded() {
      return ad.loaded;
    },
    addListener<E extends RewardedEventName>(
      event: E,
      listener: (payload: RewardedEvents[E]) => void,
    ) {
      // The SDK types each event's payload itself; ours have the same shapes.
      return ad.addAdEventListener(
        sdkEvents[event],
        listener as unknown as AdEventListener<(typeof sdkEvents)[E]>,
      );
    },
    removeAllListeners: () => ad.removeAllListeners(),
  };
}

/** Phones use the ads SDK itself; the options are the browser build's. */
export function createAds(_options: AdsOptions): AdsSdk {
  // The object is declared further down, which works because it is read when the function is
  // called, after the module has run. Every call returns this same object.
  return ads;
}

const ads: AdsSdk = {
  initialize() {
    return googleMobileAds().default().initialize();
  },
  async requestConsentInfoUpdate() {
    return toConsentInfo(await googleMobileAds().AdsConsent.requestInfoUpdate());
  },
  async showConsentForm() {
    return toConsentInfo(await googleMobileAds().AdsConsent.showForm());
  },
  async setRequestConfiguration(configuration) {
    const { default: mobileAds, MaxAdContentRating } = googleMobileAds();
    await mobileAds().setRequestConfiguration({
      maxAdContentRating: MaxAdContentRating[configuration.maxAdContentRating],
      tagForChildDirectedTreatment: configuration.tagForChildDirectedTreatment,
      tagForUnderAgeOfConsent: configuration.tagForUnderAgeOfConsent,
    });
  },
  createRewarded,
  BannerAd,
};
