/*
 * Checks subscribeRoot against fakes. fakeDeps keeps the listeners that subscribeRoot registers,
 * and the tests play the platform by calling a kept listener themselves, then look at the jest
 * mocks, the recorded alerts or the list of undone subscriptions. Apart from the Apple one, the
 * listeners are used straight after subscribeRoot returns, so they have to be registered
 * synchronously; the Apple tests wait with flush first.
 */
import type { AlertButton } from '../../platform/alerts/types';
import type { ConnectivityReport } from '../../platform/connectivity/types';
import type { PushMessage, PushMessaging } from '../../platform/push/types';
import type { RootSubscriptionDeps } from '../rootSubscriptions';
import { subscribeRoot } from '../rootSubscriptions';

function fakeDeps(options: { appleAvailable?: boolean } = {}) {
  const listeners = {
    opened: [] as ((m: PushMessage) => void)[],
    foreground: [] as ((m: PushMessage) => void)[],
    connectivity: [] as ((r: ConnectivityReport) => void)[],
    revoked: [] as (() => void)[],
  };
  const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  // Filled only when an unsubscribe function runs, under the name of its source, so a test can
  // tell which subscriptions were undone and which were left.
  const unsubscribed: string[] = [];
  const push: PushMessaging = {
    requestPermission: async () => 'authorized',
    getToken: async () => 'tok',
    getInitialNotification: async () => null,
    onNotificationOpenedApp: (l) => {
      listeners.opened.push(l);
      return () => unsubscribed.push('opened');
    },
    onMessage: (l) => {
      listeners.foreground.push(l);
      return () => unsubscribed.push('foreground');
    },
    setBackgroundMessageHandler: () => {},
  };
  const deps: RootSubscriptionDeps = {
    push,
    connectivity: {
      subscribe: (l) => {
        listeners.connectivity.push(l);
        return () => unsubscribed.push('connectivity');
      },
    },
    apple: {
      isAvailable: async () => options.appleAvailable ?? false,
      onCredentialRevoked: (l) => {
        listeners.revoked.push(l);
        return () => unsubscribed.push('apple');
      },
    },
    alerts: { alert: (title, message, buttons) => shown.push({ title, message, buttons }) },
    deviceText: (key) => `fr:${key}`,
    handleNotification: jest.fn(async () => {}),
    handleInitialNotification: jest.fn(async () => {}),
    handleForegroundNotification: jest.fn(),
    container: { isReady: () => true, navigate: jest.fn(), language: () => 'fr' },
    removeAppleData: jest.fn(async () => {}),
  };
  return { deps, listeners, shown, unsubscribed };
}

/**
 * A timer callback runs after the pending promise callbacks, so by the time this resolves the
 * answer of isAvailable has been handled and the Apple listener, if any, is registered.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('root subscriptions', () => {
  it('has the initial notification handled at once and sends background taps to handleNotification', async () => {
    const { deps, listeners } = fakeDeps();
    subscribeRoot(deps);
    expect(deps.handleInitialNotification).toHaveBeenCalledTimes(1);
    const tapped: PushMessage = { data: { action: 'JOBLIST' } };
    listeners.opened[0](tapped);
    expect(deps.handleNotification).toHaveBeenCalledWith(tapped);
    expect(deps.handleNotification).toHaveBeenCalledTimes(1);
  });

  it('passes foreground messages with the container', () => {
    const { deps, listeners } = fakeDeps();
    subscribeRoot(deps);
    const message: PushMessage = { data: { action: 'COMPLETE_CV' } };
    listeners.foreground[0](message);
    expect(deps.handleForegroundNotification).toHaveBeenCalledWith(message, deps.container);
  });

  it('shows one device-language alert for every not-connected report', () => {
    const { deps, listeners, shown } = fakeDeps();
    subscribeRoot(deps);
    const report = listeners.connectivity[0];
    // Four reports, two alerts: only the two false ones count. null is not taken as offline, and
    // the second false alerts again although the first already did.
    report({ isConnected: false });
    report({ isConnected: true });
    report({ isConnected: null });
    report({ isConnected: false });
    expect(shown).toHaveLength(2);
    expect(shown[0]).toEqual({
      title: 'fr:no_internet',
      message: 'fr:internet_connection_required',
      buttons: [{ text: 'fr:acceptButton' }],
    });
  });

  it('removes the Apple data on revocation only where Apple sign-in exists', async () => {
    const withApple = fakeDeps({ appleAvailable: true });
    subscribeRoot(withApple.deps);
    await flush();
    withApple.listeners.revoked[0]();
    expect(withApple.deps.removeAppleData).toHaveBeenCalledTimes(1);

    const without = fakeDeps({ appleAvailable: false });
    subscribeRoot(without.deps);
    await flush();
    // Without the flush above, this would hold even if the listener were added later, since the
    // answer of isAvailable would still be on its way.
    expect(without.listeners.revoked).toHaveLength(0);
  });

  it('undoes the foreground, connectivity and Apple subscriptions on close', async () => {
    const { deps, unsubscribed } = fakeDeps({ appleAvailable: true });
    const close = subscribeRoot(deps);
    await flush();
    close();
    // Sorted because the order of undoing does not matter here. The fake would also record
    // 'opened', so its absence pins that closing leaves the background-tap subscription in place.
    expect(unsubscribed.sort()).toEqual(['apple', 'connectivity', 'foreground']);
  });
});
