import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

export type GoogleMobileAdsSdk = typeof GoogleMobileAds;

let sdk: GoogleMobileAdsSdk | undefined;

/**
 * The ad SDK, loaded on first use: its native module exists only in a phone build, and code
 * that never shows an ad (screens under test, for one) must not need it to load.
 */
export function googleMobileAds(): GoogleMobileAdsSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  sdk ??= require('react-native-google-mobile-ads') as GoogleMobileAdsSdk;
  return sdk;
}
