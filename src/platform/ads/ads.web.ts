/*
 * Assembles the browser build's ads from browser settings, JSON requests to the development
 * services, a consent dialog and the overlay player, then adds the banner. Creating the ads sends
 * the consent request immediately. A rewarded load fetches the creative's description first and
 * resolves after its video is buffered.
 */
import { alerts } from '../alerts';
import { browserSettings } from '../push/deviceSettings';
import { createBannerAd } from './BannerAd.web';
import { bufferVideo, presentRewardedOverlay } from './rewardedOverlay.web';
import type { AdsOptions, AdsSdk } from './types';
import type { ConsentAnswer } from './webAds';
import { askedAhead, createWebAds } from './webAds';

function askConsent(): Promise<ConsentAnswer> {
  // The promise settles through the two buttons alone, hence the dialog that cannot be cancelled:
  // a dismissal without a choice would leave the caller waiting.
  return new Promise((resolve) => {
    alerts.alert(
      'velmora asks for your consent',
      'We and our partners use your data to show you personalised ads and measure them. ' +
        'You can still see ads without consenting: they will not be personalised.',
      [
        { text: 'Do not consent', style: 'cancel', onPress: () => resolve('non-personalized') },
        { text: 'Consent', onPress: () => resolve('personalized') },
      ],
      { cancelable: false },
    );
  });
}

/** The browser build's ads, served by the stand-in's development doubles. */
export function createAds({ devServicesUrl }: AdsOptions): AdsSdk {
  async function getJson<T>(path: string): Promise<T> {
    const response = await fetch(`${devServicesUrl}${path}`);
    // `fetch` resolves for error statuses too, so without this check a 404 page would go on to be
    // parsed as JSON.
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
      // A relative address is resolved against the services' base. The result is also the key
      // under which the buffered video is kept, so the presenter must receive this same string.
      const videoUrl = new URL(creative.video, devServicesUrl).href;
      await bufferVideo(videoUrl);
      return { videoUrl, durationMs: creative.durationMs, reward: creative.reward };
    },
    present: presentRewardedOverlay,
  });
  return { ...sdk, BannerAd: createBannerAd(devServicesUrl) };
}
