// Test support: the services record with every edge replaced. Tests hand in the fakes their
// screen uses; anything else a screen touched would fail loudly.
import type { Analytics } from '../../analytics/analytics';
import type { Api } from '../../api';
import { createOfferOpenings } from '../../api/offerOpenings';
import { config } from '../../config/config';
import { createNotifications } from '../../notifications/notifications';
import type { AlertService } from '../../platform/alerts/types';
import { createMemoryKeyValueStore } from '../../platform/keyValue/memoryKeyValue';
import type { PushMessaging } from '../../platform/push/types';
import type { RouteRecord } from '../../routes/routes';
import { createLocalStore } from '../../storage/localStore';
import { createKeepAccess } from '../keepAccess';
import { createOfferMarks } from '../offerMarks';
import type { FirstPage, Services } from '../ServicesProvider';

/** The fakes given, and for every other member a function that fails: the parts not faked. */
function faked<T>(name: string, fakes: object = {}): T {
  return new Proxy(fakes, {
    get: (target, member) =>
      member in target
        ? (target as Record<string | symbol, unknown>)[member]
        : () => {
            throw new Error(`${name}.${String(member)} is not faked in this test`);
          },
  }) as T;
}

export const silentAlerts: AlertService = { alert: () => undefined };

export const silentAnalytics = {
  registerScreenView: async () => undefined,
  logEventToAnalytics: async () => undefined,
  logLogInToAnalytics: async () => undefined,
  SignUpToIdentity: async () => undefined,
  SignInToIdentity: async () => undefined,
} as unknown as Analytics;

/** A push service with no notification that started the app. */
export const quietPush = {
  getInitialNotification: async () => null,
} as unknown as PushMessaging;

/** No first page asked for at start: every list asks for its own. */
export const noFirstPage: FirstPage = {
  take: async () => undefined,
  offers: Promise.resolve(null),
  shown: () => undefined,
  onShown: () => undefined,
};

export function fakeServices(
  fakes: Omit<Partial<Services>, 'api'> & { api?: Partial<Api> } = {},
): Services {
  const { api, ...rest } = fakes;
  const kv = rest.kv ?? createMemoryKeyValueStore();
  const store = rest.store ?? createLocalStore<RouteRecord>(kv);
  const alerts = rest.alerts ?? silentAlerts;
  const analytics = rest.analytics ?? silentAnalytics;
  const push = rest.push ?? quietPush;
  const fakedApi = faked<Api>('api', api);
  return {
    config,
    platformName: 'web',
    kv,
    store,
    alerts,
    analytics,
    push,
    notifications: createNotifications({ push, store, analytics, alerts }),
    ads: faked('ads'),
    apple: faked('apple'),
    facebook: faked('facebook'),
    connectivity: faked('connectivity'),
    share: faked('share'),
    toast: faked('toast'),
    rateApp: () => {
      throw new Error('rateApp is not faked in this test');
    },
    documents: faked('documents'),
    imagePicker: faked('imagePicker'),
    firstPage: noFirstPage,
    // An opening asks the faked api, as the app's asks the service.
    offerOpenings: createOfferOpenings({
      getJobDetail: (...args) => fakedApi.getJobDetailFromApi(...args),
    }),
    keep: createKeepAccess({ kv, store, now: () => Date.now() }),
    lifecycle: { onLeave: () => () => undefined },
    offerMarks: createOfferMarks(kv),
    ...rest,
    api: fakedApi,
  };
}
