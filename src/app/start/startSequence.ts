import type { ComponentType } from 'react';

import type { AdsSdk } from '../../platform/ads/types';
import type { FacebookSdk } from '../../platform/facebook/types';
import type { PushMessaging } from '../../platform/push/types';

export const APP_NAME = 'velmora';

export interface StartDeps<P extends object = object> {
  facebook: FacebookSdk;
  ads: AdsSdk;
  push: PushMessaging;
  registerRoot: (name: string, component: ComponentType<P>) => void;
}

/** Runs once per process, before anything is drawn. */
export function runStartSequence<P extends object>(
  deps: StartDeps<P>,
  App: ComponentType<P>,
): void {
  try {
    deps.facebook.initialize();
  } catch {
    // Social sign-in reports its own failures when used.
  }
  // Nobody waits for the ads SDK; whether ads show is decided at each load.
  deps.ads.initialize().catch(() => {});
  // Background data messages are shown by the system; their tap reaches the root.
  deps.push.setBackgroundMessageHandler(async () => {});
  deps.registerRoot(APP_NAME, App);
}
