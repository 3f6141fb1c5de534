import { Settings } from 'react-native-fbsdk-next';

import type { FacebookSdk } from './types';

export const facebook: FacebookSdk = {
  initialize() {
    Settings.initializeSDK();
  },
};
