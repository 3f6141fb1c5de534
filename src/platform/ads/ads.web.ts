import { config } from '../../app/config';
import { alerts } from '../alerts';
import { browserSettings } from '../push/deviceSettings';
import { presentRewardedOverlay } from './rewardedOverlay.web';
import type { ConsentAnswer } from './webAds';
import { askedAhead, createWebAds } from './webAds';

async function getJson<T>(path: string): Promise<T> {
  const response = await fetch(`${config.devServicesUrl}${path}`);
  if (!response.ok) throw new Error(`ads double answered ${response.status}`);
  return (await response.json()) as T;
}

function askConsent(): Promise<ConsentAnswer> {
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

// The browser build's ads are served by the stand-in's development doubles.
export const ads = createWebAds({
  settings: browserSettings(),
  fetchConsentConfig: askedAhead(() => getJson<{ formAvailable: boolean }>('/ads/consent.json')),
  askConsent,
  fetchRewarded: async (unitId) => {
    const creative = await getJson<{ reward: { type: string; amount: number } }>(
      `/ads/rewarded.json?unit=${encodeURIComponent(unitId)}`,
    );
    return {
      creativeUrl: `${config.devServicesUrl}/ads/rewarded.svg`,
      reward: creative.reward,
    };
  },
  present: presentRewardedOverlay,
});
