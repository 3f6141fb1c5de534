import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { AuthorizationStatus, PushMessage, PushMessaging, PushOptions } from './types';
import { toPushMessage } from './webPush';

/** Name of the task the system runs for data messages while the app is in the background. */
const BACKGROUND_TASK = 'velmora-background-notification';

/** The app's view of an expo notification: its title, body and data. */
function fromNotification(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  return (
    toPushMessage({
      notification: { title: content.title ?? undefined, body: content.body ?? undefined },
      data: content.data ?? {},
    }) ?? {}
  );
}

function toAuthorizationStatus(
  permission: Notifications.NotificationPermissionsStatus,
): AuthorizationStatus {
  if (permission.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
    return 'provisional';
  }
  if (permission.granted) return 'authorized';
  return permission.status === 'undetermined' ? 'not-determined' : 'denied';
}

/** A background task's payload: the message itself, or the message under `notification`. */
function fromBackgroundPayload(payload: unknown): PushMessage | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const record = payload as Record<string, unknown>;
  const inner = record.notification;
  if (typeof inner === 'object' && inner !== null && 'request' in inner) {
    return fromNotification(inner as Notifications.Notification);
  }
  return toPushMessage(record.data ? record : { data: record });
}

// The response that started the app reaches both the initial request and, on some systems,
// the response listener; it must be handled once.
const handledResponses = new Set<string>();

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}:${response.actionIdentifier}`;
}

/** Phones use the system's push service through expo-notifications; the options are the browser build's. */
export function createPush(_options: PushOptions): PushMessaging {
  return push;
}

const push: PushMessaging = {
  async requestPermission() {
    return toAuthorizationStatus(await Notifications.requestPermissionsAsync());
  },
  async getToken() {
    // The device's own token (FCM on Android, APNs on iOS), which the service sends to.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    handledResponses.add(responseKey(response));
    return fromNotification(response.notification);
  },
  onNotificationOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const key = responseKey(response);
      if (handledResponses.has(key)) return;
      handledResponses.add(key);
      listener(fromNotification(response.notification));
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(fromNotification(notification)),
    );
    return () => subscription.remove();
  },
  setBackgroundMessageHandler(handler) {
    TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
      if (error) return;
      const message = fromBackgroundPayload(data);
      if (message) await handler(message);
    });
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => {
      // Without the task the system still shows the notification; its tap reaches the root.
    });
  },
};
