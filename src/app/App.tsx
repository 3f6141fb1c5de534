import { NavigationContainer } from '@react-navigation/native';
import type { DocumentTitleOptions } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { deviceLanguage, translate } from '../i18n';
import { documentTitle } from '../navigation/documentTitle';
import { linking } from '../navigation/linking';
import { Navigator } from '../navigation/Navigator';
import { navigationRef } from '../navigation/navigationRef';
import { setDocumentLanguage } from '../platform/a11y';
import { AlertHost } from '../platform/alerts';
import { ToastLayer } from '../platform/toast';
import { useAuth } from '../state';
import { AppProviders } from './AppProviders';
import { Loading } from './Loading';
import { subscribeRoot } from './rootSubscriptions';
import type { FocusedRoute } from './screenViews';
import { createScreenViewTracker } from './screenViews';
import type { Services } from './services';
import { getServices, ServicesProvider, useServices } from './services';

function focusedRoute(): FocusedRoute | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

function Root() {
  const services = useServices();
  const [{ t, language }] = useAuth();
  // Screen readers read the page in the user's language, and its title names the screen.
  useEffect(() => setDocumentLanguage(language), [language]);
  const title = useMemo<DocumentTitleOptions>(
    () => ({ formatter: (options, route) => documentTitle(route?.name, options?.title, t) }),
    [t],
  );
  const tracker = useMemo(
    () => createScreenViewTracker(services.analytics.registerScreenView),
    [services],
  );

  useEffect(
    () =>
      subscribeRoot({
        push: services.push,
        connectivity: services.connectivity,
        apple: services.apple,
        alerts: services.alerts,
        deviceText: (key) => translate(key, { locale: deviceLanguage }),
        handleNotification: services.notifications.handleNotification,
        handleInitialNotification: services.notifications.handleInitialNotification,
        handleForegroundNotification: services.notifications.handleForegroundNotification,
        container: {
          isReady: () => navigationRef.isReady(),
          navigate: (name, params) =>
            (navigationRef.navigate as (n: string, p?: object) => void)(name, params),
        },
        removeAppleData: () => services.kv.removeItem('@appleData').catch(() => {}),
      }),
    [services],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={title}
      fallback={<Loading />}
      onReady={() => tracker.onReady(focusedRoute())}
      onStateChange={() => {
        void tracker.onStateChange(focusedRoute());
      }}
    >
      <Navigator />
    </NavigationContainer>
  );
}

export function App({ services }: { services?: Services }) {
  const resolved = services ?? getServices();
  return (
    <ServicesProvider services={resolved}>
      <AppProviders>
        <Root />
      </AppProviders>
      <AlertHost />
      <ToastLayer />
    </ServicesProvider>
  );
}
