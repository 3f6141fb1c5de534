/*
 * Builds the object that holds the app's services from the configuration and the platform modules.
 * Pieces come in order of need: the key-value store, the local store on it, the API client on
 * both, then analytics, push and notifications. Building also starts work: unless overridden, the
 * first page is requested and the offer marks are read, without waiting for either. getServices
 * keeps a single instance for the process, while createServices makes a new one on each call and
 * takes replacements for single services.
 */
import { createAnalytics } from '../analytics/analytics';
import { createApi } from '../api';
import { createOfferOpenings } from '../api/offerOpenings';
import { config } from '../config/config';
import { deviceLanguage, translate } from '../i18n';
import { createNotifications } from '../notifications/notifications';
import { createAds } from '../platform/ads/ads';
import { alerts } from '../platform/alerts';
import { createAnalyticsClient } from '../platform/analytics/analytics';
import { createApple } from '../platform/apple/apple';
import { connectivity } from '../platform/connectivity/connectivity';
import { documents } from '../platform/documents/documents';
import { createFacebook } from '../platform/facebook/facebook';
import { createIdentityClient } from '../platform/identity/identity';
import { imagePicker } from '../platform/imagePicker/imagePicker';
import { createKeyValueStore } from '../platform/keyValue/keyValue';
import { lifecycle } from '../platform/lifecycle/lifecycle';
import { isIOS, platformName } from '../platform/os/os';
import { createPush } from '../platform/push/push';
import { rating } from '../platform/rating/rating';
import { shareSheet } from '../platform/share/share';
import { hideToast, showToast } from '../platform/toast';
import type { RouteRecord } from '../routes/routes';
import { createKeepAccess } from '../services/keepAccess';
import { createOfferMarks } from '../services/offerMarks';
import { createRateApp } from '../services/rateApp';
import type { Services } from '../services/ServicesProvider';
import { createLocalStore } from '../storage/localStore';
import { ODD_ANSWER_EVENT } from '../utils/constants';

import { startFirstPage } from './start/firstPage';

/**
 * The app's services, built from the configuration and the platform implementations. The
 * configuration reaches the platform here, and only here.
 */
export function createServices(overrides: Partial<Services> = {}): Services {
  // Services that others are built on take their override before use: a replaced kv also reaches
  // the store, the API client, keep and the offer marks, which the spread at the end could not do.
  const kv = overrides.kv ?? createKeyValueStore();
  const store = overrides.store ?? createLocalStore<RouteRecord>(kv);
  const name = overrides.platformName ?? platformName;
  // The answers the client read around an odd member are counted, so they can be found.
  const countOddAnswer = (path: string, count: { dropped: number; unread: number }) =>
    void analytics.logEventToAnalytics(ODD_ANSWER_EVENT, {
      endpoint: path,
      dropped: count.dropped,
      unread: count.unread,
    });
  // countOddAnswer reads analytics, a const assigned further down, so calling it while createApi
  // is still running would throw a ReferenceError. An overridden api skips this block, and its odd
  // answers are then not counted from here.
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
      onOddAnswer: (path, count) => countOddAnswer(path, count),
    });
  const sink = { baseUrl: config.devServicesUrl, timeoutMs: config.requestTimeoutMs };
  const providerOptions = {
    devServicesUrl: config.devServicesUrl,
    requestTimeoutMs: config.requestTimeoutMs,
  };
  // Built after the client, which reaches it only through `countOddAnswer` once a call answers.
  const analytics: Services['analytics'] =
    overrides.analytics ?? createAnalytics(createAnalyticsClient(sink), createIdentityClient(sink));
  const push = overrides.push ?? createPush(config);
  const alertService = overrides.alerts ?? alerts;
  const notifications =
    overrides.notifications ??
    createNotifications({ push, store, analytics, alerts: alertService });
  // Asked for now, before any screen: the list's first request takes this answer.
  const firstPage =
    overrides.firstPage ??
    startFirstPage({
      // Gives undefined, not an error, when the store holds no locale.
      getCountryId: async () => (await store.getLocaleFromStore())?.countryID,
      getJobList: api.getJobList,
    });
  // The overrides are spread last, so they also replace members without a ?? of their own, such as
  // apple or toast, whose defaults have been built by then. firstPage and offerMarks need their
  // ??, since building their defaults starts a request or a read that a later replacement would
  // not stop.
  return {
    config,
    platformName: name,
    kv,
    store,
    api,
    analytics,
    notifications,
    alerts: alertService,
    push,
    ads: overrides.ads ?? createAds(config),
    apple: createApple(providerOptions),
    facebook: createFacebook(providerOptions),
    connectivity,
    share: shareSheet,
    toast: { showToast, hideToast },
    rateApp: createRateApp({
      rating,
      isIOS,
      storeId: config.storeId,
      deviceText: (key) => translate(key, { locale: deviceLanguage }),
    }),
    documents,
    imagePicker,
    firstPage,
    offerOpenings: createOfferOpenings({ getJobDetail: api.getJobDetailFromApi }),
    keep: createKeepAccess({ kv, store, now: () => Date.now() }),
    lifecycle,
    offerMarks: overrides.offerMarks ?? startOfferMarks(kv),
    ...overrides,
  };
}

/** The device's record of the offers opened and applied to, read from the store at once. */
function startOfferMarks(kv: Services['kv']): Services['offerMarks'] {
  const marks = createOfferMarks(kv);
  // Not awaited, because createServices returns its object synchronously; a screen can therefore
  // appear before the marks are read.
  void marks.load();
  return marks;
}

let defaultServices: Services | undefined;

/** The process-wide services; built on first use. */
export function getServices(): Services {
  // A second createServices would ask for the first page again, so the instance is kept. If
  // building throws, nothing is kept and the next call tries again.
  defaultServices ??= createServices();
  return defaultServices;
}
