import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './types';

/** The installed app's version as the system reports it; the build's own where it cannot. */
export const appInfo: AppInfo = {
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};
