import Constants from 'expo-constants';

import type { AppInfo } from './types';

/** A page has no installed version: the build's own, from the app's configuration. */
export const appInfo: AppInfo = {
  appVersion: Constants.expoConfig?.version ?? '',
};
