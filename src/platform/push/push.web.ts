import { alerts } from '../alerts';
import { APP_LABEL } from '../appInfo/appLabel';
import { getDeviceLocales } from '../locales/locales';
import { fillSystemText, systemTextsFor } from '../locales/systemTexts';

import { browserSettings } from './deviceSettings';
import type { PushMessaging, PushOptions } from './types';
import { createWebPush, toPushMessage } from './webPush';

/** The system's permission prompt, in the phone's language (not the app's), as a phone asks. */
function askPermission(): Promise<boolean> {
  const texts = systemTextsFor(getDeviceLocales());
  return new Promise((resolve) => {
    alerts.alert(
      fillSystemText(texts.pushPrompt, { app: APP_LABEL }),
      undefined,
      [
        { text: texts.pushDeny, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.pushAllow, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The browser build's push service. The notification that "started" the app is asked for at
 * once, before the first load: it must be in the store by the time the job list looks for a
 * start route.
 */
export function createPush({ devServicesUrl, requestTimeoutMs }: PushOptions): PushMessaging {
  const base = `${devServicesUrl}/push`;
  const push = createWebPush({
    settings: browserSettings(),
    askPermission,
    openStream(token, onData) {
      // EventSource reconnects by itself after the stand-in restarts or the network returns.
      const source = new EventSource(`${base}/stream?token=${encodeURIComponent(token)}`);
      source.addEventListener('push', (event) => onData((event as MessageEvent<string>).data));
      return { close: () => source.close() };
    },
    async fetchInitial(token) {
      // Bounded like every request: the job list waits for this answer before it opens a start route.
      const response = await fetch(`${base}/initial?token=${encodeURIComponent(token)}`, {
        signal: AbortSignal.timeout(requestTimeoutMs),
      });
      if (!response.ok) return null;
      const body = (await response.json()) as { message?: unknown };
      return body.message ? toPushMessage(body.message) : null;
    },
    newToken,
  });
  void push.getInitialNotification();
  return push;
}
