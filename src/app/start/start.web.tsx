import { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';

import type { OfferSummary } from '../../api';
import { createJobsApi } from '../../api/jobs';
import { createTransport } from '../../api/transport';
import { config } from '../../config/config';
import { createKeyValueStore } from '../../platform/keyValue/keyValue';
import { platformName } from '../../platform/os/os';
import { browserSettings } from '../../platform/push/deviceSettings';
import type { RouteRecord } from '../../routes/routes';
import { createLocalStore } from '../../storage/localStore';
import { useLatestAnswer } from '../../utils/useLatestAnswer';

import { startFirstPage } from './firstPage';
import type { MainRoot, StartedServices } from './main';
import { passiveTouchListeners } from './passiveTouches';
import { registerRootComponent } from './registerRoot';
import { StartCards } from './StartCards';
import { APP_NAME } from './startSequence';

/**
 * The scripts the page names for later (the chunk of modules that the lazily loaded chunks
 * share, see scripts/lib.js): loaded before the rest of the app, which needs them.
 */
function loadDeferredScripts(): Promise<void> {
  const named = document.querySelectorAll<HTMLMetaElement>('meta[name="velmora-deferred-script"]');
  return Promise.all(
    Array.from(
      named,
      (meta) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = meta.content;
          script.onload = () => resolve();
          script.onerror = () => reject(new Error(`${meta.content} did not load`));
          document.head.appendChild(script);
        }),
    ),
  ).then(() => undefined);
}

/**
 * The browser build starts in two steps. This first one is small: it asks for the job list's
 * first page from the stored country at once and, when the list is what the app will open
 * (a country is stored and the notification prompt was answered with Allow, so no dialog
 * comes first), draws those cards. The rest of the app, a chunk of its own, is fetched once
 * they are on screen (straight away when there are none), so that it does not share the
 * link with them; it then mounts under them and they go once its first screen is drawn.
 */
export function start(): void {
  const kv = createKeyValueStore();
  const store = createLocalStore<RouteRecord>(kv);
  const jobs = createJobsApi({
    transport: createTransport({
      baseUrl: config.apiBaseUrl,
      clientId: config.clientId,
      clientKey: config.clientKey,
      timeoutMs: config.requestTimeoutMs,
    }),
    platformName,
  });
  const firstPage = startFirstPage({
    // localStorage answers at once: the request leaves before anything else is done.
    getCountryId: () => {
      const locale = store.peekLocale();
      return locale !== undefined
        ? locale?.countryID
        : store.getLocaleFromStore().then((stored) => stored?.countryID);
    },
    getJobList: jobs.getJobList,
  });
  const started: StartedServices = { kv, store, firstPage };
  const cards = browserSettings()
    .get('push.permission')
    .catch(() => null)
    .then(async (permission) => (permission === 'granted' ? await firstPage.offers : null))
    .then((offers) => (offers?.length ? offers : null));

  let main: Promise<MainRoot> | undefined;
  const loadMain = (): Promise<MainRoot> =>
    (main ??= loadDeferredScripts()
      .then(() => import('./main'))
      .then((module) => new Promise<MainRoot>((resolve) => module.startMain(started, resolve)))
      .catch(
        // Not fetched (the connection dropped): tried again when the browser is back online
        // or the user touches the page, whichever comes first.
        () =>
          new Promise<MainRoot>((resolve) => {
            main = undefined;
            const again = () => {
              window.removeEventListener('online', again);
              window.removeEventListener('pointerdown', again);
              resolve(loadMain());
            };
            window.addEventListener('online', again);
            window.addEventListener('pointerdown', again);
          }),
      ));

  function StartRoot() {
    const [offers, setOffers] = useState<readonly OfferSummary[] | null>(null);
    const [Root, setRoot] = useState<MainRoot | null>(null);
    const [covered, setCovered] = useState(true);

    const cardReads = useLatestAnswer();
    useEffect(() => {
      const isLatest = cardReads.begin();
      void cards.then((found) => {
        if (!isLatest()) return;
        if (found) setOffers(found);
        else void loadMain().then((root) => isLatest() && setRoot(() => root));
      });
      firstPage.onShown(() => isLatest() && setCovered(false));
      return cardReads.drop;
    }, [cardReads]);

    // Once the cards are drawn and painted, the rest of the app is fetched.
    const mainReads = useLatestAnswer();
    useEffect(() => {
      if (!offers) return;
      const isLatest = mainReads.begin();
      requestAnimationFrame(() =>
        setTimeout(() => void loadMain().then((root) => isLatest() && setRoot(() => root)), 0),
      );
      return mainReads.drop;
    }, [mainReads, offers]);

    const overlay = offers && covered ? <StartCards offers={offers} /> : null;
    return Root ? <Root overlay={overlay} /> : overlay;
  }

  AppRegistry.registerComponent(APP_NAME, () => StartRoot);
  // Before React's root listens on it: touches never wait for the page (see the function).
  passiveTouchListeners(document.getElementById('root'));
  registerRootComponent(StartRoot);
}
