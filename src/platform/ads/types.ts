import type { ComponentType } from 'react';

import type { BannerAdProps } from './bannerTypes';

/** Where the user stands with the consent to personalised ads. */
export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export interface ConsentInfo {
  status: ConsentStatus;
  isConsentFormAvailable: boolean;
}

export interface RequestConfiguration {
  maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
}

export interface AdRequestOptions {
  requestNonPersonalizedAdsOnly?: boolean;
}

export interface Reward {
  type: string;
  amount: number;
}

/** Events of a rewarded video, in the order they usually come. */
export interface RewardedEvents {
  loaded: Reward;
  /** The video is on the screen. */
  opened: undefined;
  earned_reward: Reward;
  closed: undefined;
  error: Error;
}

export type RewardedEventName = keyof RewardedEvents;

/** One rewarded video: load it, wait for "loaded", show it; "closed" ends it. */
export interface RewardedAd {
  load(): void;
  /** Rejects when the video is not loaded. */
  show(): Promise<void>;
  readonly loaded: boolean;
  addListener<E extends RewardedEventName>(
    event: E,
    listener: (payload: RewardedEvents[E]) => void,
  ): () => void;
  removeAllListeners(): void;
}

/** What the ads factories are built from: the browser build's development ad doubles. */
export interface AdsOptions {
  /** Base address of the development services. */
  devServicesUrl: string;
}

export interface AdsSdk {
  /** Starts the SDK; nobody waits for it and its outcome is not inspected. */
  initialize(): Promise<unknown>;
  /** Fresh consent information; rejects when it cannot be had (offline, for example). */
  requestConsentInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form and resolves once it is closed. */
  showConsentForm(): Promise<ConsentInfo>;
  setRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  createRewarded(unitId: string, options?: AdRequestOptions): RewardedAd;
  /** The banner placement: an anchored adaptive banner of a unit. */
  BannerAd: ComponentType<BannerAdProps>;
}
