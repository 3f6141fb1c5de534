/*
 * Wires the browser's ad SDK to real dependencies: stored settings, HTTP requests to the
 * development services, an alert as the consent form and the DOM video overlay. Creating it
 * already sends the consent request, whose answer waits for the first update. A rewarded creative
 * is fetched and its video buffered before the SDK reports it loaded.
 */
import { alerts } from '../alerts';
import { APP_LABEL } from '../appInfo/appLabel';
import { getDeviceLocales } from '../locales/locales';
import { fillSystemText, systemLanguage, systemTextsFor } from '../locales/systemTexts';
import { browserSettings } from '../push/deviceSettings';

import { createBannerAd } from './BannerAd.web';
import { bufferVideo, presentRewardedOverlay } from './rewardedOverlay.web';
import type { AdsOptions, AdsSdk } from './types';
import type { ConsentAnswer } from './webAds';
import { askedAhead, createWebAds } from './webAds';

/** The ad network's consent form, in the phone's language (not the app's), as its SDK shows it. */
function askConsent(): Promise<ConsentAnswer> {
  const texts = systemTextsFor(getDeviceLocales());
  return new Promise((resolve) => {
    // Only the two buttons settle the promise, so the alert must not be cancelable: a touch
    // outside would close it and leave the caller waiting forever.
    alerts.alert(
      fillSystemText(texts.consentTitle, { app: APP_LABEL }),
      texts.consentMessage,
      [
        { text: texts.consentRefuse, style: 'cancel', onPress: () => resolve('non-personalized') },
        { text: texts.consentAccept, onPress: () => resolve('personalized') },
      ],
      { cancelable: false },
    );
  });
}

/** The browser build's ads, served by the stand-in's development doubles. */
export function createAds({ devServicesUrl }: AdsOptions): AdsSdk {
  async function getJson<T>(path: string): Promise<T> {
    const response = await fetch(`${devServicesUrl}${path}`);
    // Fetch resolves for HTTP error statuses too, so they are turned into rejections here.
    if (!response.ok) throw new Error(`ads double answered ${response.status}`);
    return (await response.json()) as T;
  }

  const sdk = createWebAds({
    settings: browserSettings(),
    fetchConsentConfig: askedAhead(() => getJson<{ formAvailable: boolean }>('/ads/consent.json')),
    askConsent,
    fetchRewarded: async (unitId) => {
      const creative = await getJson<{
        video: string;
        durationMs: number;
        reward: { type: string; amount: number };
      }>(`/ads/rewarded.json?unit=${encodeURIComponent(unitId)}`);
      // Makes a relative path absolute. The same string is the key under which the video is
      // buffered and later found by the overlay, so both must get this exact value.
      const videoUrl = new URL(creative.video, devServicesUrl).href;
      await bufferVideo(videoUrl);
      return { videoUrl, durationMs: creative.durationMs, reward: creative.reward };
    },
    present: presentRewardedOverlay,
  });
  // The network's creatives speak the phone's language too.
  const language = systemLanguage(getDeviceLocales());
  // The shared SDK leaves the banner out, as it needs a component bound to this address and
  // language.
  return { ...sdk, BannerAd: createBannerAd(devServicesUrl, language) };
}
