/*
 * Assembles a set of services from configuration and platform modules and hands it to components
 * through a React context. createServices builds a set, getServices keeps one default set in a
 * module variable, ServicesProvider puts a set into the tree and useServices reads it back. The
 * provider does not call getServices itself: whoever renders it chooses the set.
 */
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import type { Analytics } from '../analytics/analytics';
import type { Api } from '../api';
import { createApi } from '../api';
import { createAnalytics } from '../analytics/analytics';
import { createNotifications } from '../notifications/notifications';
import type { Notifications } from '../notifications/notifications';
import type { AdsSdk } from '../platform/ads/types';
import { ads } from '../platform/ads/ads';
import { alerts } from '../platform/alerts';
import type { AlertService } from '../platform/alerts/types';
import { createAnalyticsClient } from '../platform/analytics/analytics';
import { apple } from '../platform/apple/apple';
import type { AppleSignIn } from '../platform/apple/types';
import { connectivity } from '../platform/connectivity/connectivity';
import type { Connectivity } from '../platform/connectivity/types';
import { facebook } from '../platform/facebook/facebook';
import type { FacebookSdk } from '../platform/facebook/types';
import { createIdentityClient } from '../platform/identity/identity';
import { createKeyValueStore } from '../platform/keyValue/keyValue';
import type { KeyValueStore } from '../platform/keyValue/types';
import { push } from '../platform/push/push';
import type { PushMessaging } from '../platform/push/types';
import { createLocalStore } from '../storage/localStore';
import type { LocalStore } from '../storage/localStore';
import type { AppConfig } from './config';
import { config } from './config';

export type PlatformName = 'android' | 'ios' | 'web';

/** Everything screens reach outside themselves, built once at start. */
export interface Services {
  config: AppConfig;
  platformName: PlatformName;
  kv: KeyValueStore;
  store: LocalStore;
  api: Api;
  analytics: Analytics;
  notifications: Notifications;
  alerts: AlertService;
  push: PushMessaging;
  ads: AdsSdk;
  apple: AppleSignIn;
  facebook: FacebookSdk;
  connectivity: Connectivity;
}

/**
 * An OS other than iOS or Android counts as web: 'windows', for instance, fails both tests and
 * gives 'web'.
 */
export function platformName(): PlatformName {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}

/**
 * The order matters: kv before store, both before api, and push, store, analytics and alerts
 * before notifications. Passing a fake kv alone therefore makes the default store and API run on
 * it.
 */
export function createServices(overrides: Partial<Services> = {}): Services {
  const kv = overrides.kv ?? createKeyValueStore();
  const store = overrides.store ?? createLocalStore(kv);
  const name = overrides.platformName ?? platformName();
  const api =
    overrides.api ??
    createApi({
      transport: {
        baseUrl: config.apiBaseUrl,
        clientId: config.clientId,
        clientKey: config.clientKey,
        timeoutMs: config.requestTimeoutMs,
      },
      platformName: name,
      kv,
      store,
    });
  const analytics =
    overrides.analytics ?? createAnalytics(createAnalyticsClient(), createIdentityClient());
  // Named apart from the imported push, which is the default; notifications must get this resolved
  // one or an override would not reach them.
  const pushService = overrides.push ?? push;
  const alertService = overrides.alerts ?? alerts;
  const notifications =
    overrides.notifications ??
    createNotifications({ push: pushService, store, analytics, alerts: alertService });
  // ads, apple, facebook and connectivity are shared module objects with no ?? step, so the
  // closing spread is what lets an override replace them.
  return {
    config,
    platformName: name,
    kv,
    store,
    api,
    analytics,
    notifications,
    alerts: alertService,
    push: pushService,
    ads,
    apple,
    facebook,
    connectivity,
    ...overrides,
  };
}

let defaultServices: Services | undefined;

/** The process-wide services; built on first use. */
export function getServices(): Services {
  defaultServices ??= createServices();
  return defaultServices;
}

/**
 * null marks the absence of a provider, which lets useServices tell that case from a real set.
 */
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * Throws outside a provider, so callers get a non-null Services and need no check. A component
 * using it renders again when its nearest provider is given a different object.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside ServicesProvider');
  return services;
}
