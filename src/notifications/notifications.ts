import type { Analytics } from '../analytics/analytics';
import type { AlertService } from '../platform/alerts/types';
import type { PushMessage, PushMessaging } from '../platform/push/types';
import type { DrawerRouteRecord, RouteOpener, RouteRecord } from '../routes/routes';
import { openRoute, reachableRoute } from '../routes/routes';
import type { LocalStore } from '../storage/localStore';
import { NOTIFICATION_EVENT } from '../utils/constants';

import { getRouteForNotification } from './notificationRoutes';

/** The part of the navigation container reference the foreground handler needs. */
export interface NavigationTarget extends RouteOpener {
  isReady(): boolean;
  /** The auth state's language now: the routes a user has depend on it. */
  language(): string;
}

export interface NotificationDeps {
  push: PushMessaging;
  store: Pick<LocalStore<RouteRecord>, 'saveInitialRoute'>;
  analytics: Pick<Analytics, 'logEventToAnalytics'>;
  alerts: AlertService;
}

export function createNotifications({ push, store, analytics, alerts }: NotificationDeps) {
  async function requestUserPermission(): Promise<boolean> {
    const status = await push.requestPermission();
    return status === 'authorized' || status === 'provisional';
  }

  async function getFcmToken(): Promise<string | false> {
    try {
      const token = await push.getToken();
      return token ? token : false;
    } catch {
      return false;
    }
  }

  function logOpened(message: PushMessage): Promise<void> {
    return analytics.logEventToAnalytics(NOTIFICATION_EVENT, {
      type_notification: message.data?.action,
    });
  }

  async function storeRoute(message: PushMessage): Promise<void> {
    const route = getRouteForNotification(message.data);
    if (route) await store.saveInitialRoute(route);
  }

  /** A notification the user tapped: its route waits in the store for the job list. */
  async function handleNotification(message: PushMessage): Promise<void> {
    await storeRoute(message);
    await logOpened(message);
  }

  let initialHandled: Promise<void> | undefined;

  /**
   * The notification whose tap started the app, asked for once per process and handled like
   * any tapped one. Every call gives the same promise, settled once its route (if any) is in
   * the store: the job list waits for it before it looks for a start route, so the offer of
   * that notification opens on this start, not on the next one.
   */
  function handleInitialNotification(): Promise<void> {
    initialHandled ??= (async () => {
      let message: PushMessage | null = null;
      try {
        message = await push.getInitialNotification();
      } catch {
        return;
      }
      if (!message) return;
      await storeRoute(message);
      // The event is not waited for: the start route must not hang on the analytics sink.
      void logOpened(message).catch(() => undefined);
    })();
    return initialHandled;
  }

  function handleForegroundNotification(message: PushMessage, container: NavigationTarget): void {
    const route: DrawerRouteRecord | null = getRouteForNotification(message.data);
    alerts.alert(
      message.notification?.title ?? '',
      message.notification?.body ?? '',
      [
        { text: message.data?.tcancel ?? '', style: 'cancel' },
        {
          text: message.data?.tcontinue ?? '',
          onPress: () => {
            void logOpened(message).then(() => {
              if (route && container.isReady()) {
                openRoute(container, reachableRoute(route, container.language()));
              }
            });
          },
        },
      ],
      { cancelable: false },
    );
  }

  return {
    requestUserPermission,
    getFcmToken,
    handleNotification,
    handleInitialNotification,
    handleForegroundNotification,
  };
}

export type Notifications = ReturnType<typeof createNotifications>;
