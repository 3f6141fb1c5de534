import type { PushMessaging } from './types';

// Browser build without a push channel: nothing arrives and permission is never given.
export const push: PushMessaging = {
  requestPermission: () => Promise.resolve('denied'),
  getToken: () => Promise.reject(new Error('push unavailable')),
  getInitialNotification: () => Promise.resolve(null),
  onNotificationOpenedApp: () => () => {},
  onMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
};
