import type { NavigationTarget } from '../notifications/notifications';
import type { AlertService } from '../platform/alerts/types';
import type { AppleSignIn } from '../platform/apple/types';
import type { Connectivity } from '../platform/connectivity/types';
import type { PushMessage, PushMessaging } from '../platform/push/types';

export interface RootSubscriptionDeps {
  push: PushMessaging;
  connectivity: Connectivity;
  apple: Pick<AppleSignIn, 'isAvailable' | 'onCredentialRevoked'>;
  alerts: AlertService;
  /** Texts of the no-connection alert, in the device language. */
  deviceText: (key: 'no_internet' | 'internet_connection_required' | 'acceptButton') => string;
  handleNotification: (message: PushMessage) => Promise<void> | void;
  /** Asks for the notification that started the app and handles it (once per process). */
  handleInitialNotification: () => Promise<void>;
  handleForegroundNotification: (message: PushMessage, container: NavigationTarget) => void;
  container: NavigationTarget;
  removeAppleData: () => Promise<void>;
}

/**
 * The root's subscriptions, made once when it is first shown. Returns the clean-up that undoes
 * the foreground, connectivity and Apple ones (opened-notification stays for the process).
 */
export function subscribeRoot(deps: RootSubscriptionDeps): () => void {
  let closed = false;
  deps.push.onNotificationOpenedApp((message) => {
    void deps.handleNotification(message);
  });
  deps.handleInitialNotification().catch(() => {});
  const offForeground = deps.push.onMessage((message) =>
    deps.handleForegroundNotification(message, deps.container),
  );
  const offConnectivity = deps.connectivity.subscribe((report) => {
    if (report.isConnected !== false) return;
    // Every not-connected report shows its own alert, even over an open one.
    deps.alerts.alert(
      deps.deviceText('no_internet'),
      deps.deviceText('internet_connection_required'),
      [{ text: deps.deviceText('acceptButton') }],
      { cancelable: false },
    );
  });
  let offApple: () => void = () => {};
  deps.apple
    .isAvailable()
    .then((available) => {
      if (!available || closed) return;
      offApple = deps.apple.onCredentialRevoked(() => {
        void deps.removeAppleData();
      });
    })
    .catch(() => {});
  return () => {
    closed = true;
    offForeground();
    offConnectivity();
    offApple();
  };
}
