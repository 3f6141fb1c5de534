import mobileAds from 'react-native-google-mobile-ads';

import type { AdsSdk } from './types';

export const ads: AdsSdk = {
  initialize() {
    return mobileAds().initialize();
  },
};
