import { NavigationContainer } from '@react-navigation/native';
import type { DocumentTitleOptions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef } from 'react';

import { config } from '../config/config';
import { deviceLanguage, translate } from '../i18n';
import { documentTitle } from '../navigation/documentTitle';
import { createLinking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { Navigator } from '../navigation/Navigator';
import { focusScreenHeading, setDocumentLanguage } from '../platform/a11y';
import { AlertHost } from '../platform/alerts';
import { ImagePickerHost } from '../platform/imagePicker/imagePicker';
import { ToastLayer } from '../platform/toast';
import { JOB_DETAIL, JOB_LIST } from '../routes/routes';
import { OfferCover } from '../screens/jobs/OfferCover';
import type { Services } from '../services/ServicesProvider';
import { ServicesProvider, useServices } from '../services/ServicesProvider';
import { useAuth } from '../state';

import { AppProviders } from './AppProviders';
import { getServices } from './createServices';
import { Loading } from './Loading';
import { subscribeRoot } from './rootSubscriptions';
import type { FocusedRoute } from './screenViews';
import { createScreenViewTracker } from './screenViews';
import { colors } from './theme';

const linking = createLinking(config);

/** The in-app dialogs of the browser build, in the theme's colours. */
const ALERT_COLORS = { button: colors.primaryStrong, destructive: colors.danger };

function focusedRoute(): FocusedRoute | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

function Root() {
  const services = useServices();
  const [{ t, language, userToken }] = useAuth();
  // The device's marks of the offers, read again as a user signs in or out (a sign-out
  // empties the store they are kept in).
  useEffect(() => {
    void services.offerMarks.load();
  }, [services, userToken]);
  // Screen readers read the page in the user's language, and its title names the screen.
  useEffect(() => setDocumentLanguage(language), [language]);
  // The language of the moment, for the notification that arrives while the app is open.
  const languageNow = useRef(language);
  useEffect(() => {
    languageNow.current = language;
  }, [language]);
  const title = useMemo<DocumentTitleOptions>(
    () => ({ formatter: (options, route) => documentTitle(route?.name, options?.title, t) }),
    [t],
  );
  const tracker = useMemo(
    () => createScreenViewTracker(services.analytics.registerScreenView),
    [services],
  );
  // The job list tells itself once its cards are drawn; any other first screen is drawn once
  // the container shows it.
  // A screen opened: the screen reader is taken to its title.
  const shownRoute = useRef<string | undefined>(undefined);
  const toNewScreen = () => {
    const key = focusedRoute()?.key;
    if (key === shownRoute.current) return;
    const first = shownRoute.current === undefined;
    shownRoute.current = key;
    if (!first) focusScreenHeading();
  };
  const shownUnlessList = () => {
    const route = focusedRoute();
    if (route && route.name !== JOB_LIST) services.firstPage.shown();
  };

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
          navigate: navigationRef.navigate,
          language: () => languageNow.current,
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
      onReady={() => {
        toNewScreen();
        void tracker.onReady(focusedRoute());
        shownUnlessList();
      }}
      onStateChange={() => {
        shownUnlessList();
        // The app went elsewhere than the detail being opened: its cover goes.
        const covered = services.offerOpenings.covered();
        if (covered && focusedRoute()?.name !== JOB_DETAIL) {
          services.offerOpenings.uncover(covered.jobId);
        }
        toNewScreen();
        void tracker.onStateChange(focusedRoute());
      }}
    >
      <Navigator loading={<Loading />} />
      <OfferCover />
    </NavigationContainer>
  );
}

/**
 * The root. `overlay` is what the browser build drew before this code arrived (the first
 * page's cards); it stays over the screens, under dialogs and toasts, until the first
 * screen is drawn.
 */
export function App({ services, overlay }: { services?: Services; overlay?: ReactNode }) {
  const resolved = services ?? getServices();
  return (
    <ServicesProvider services={resolved}>
      <AppProviders>
        <Root />
      </AppProviders>
      {overlay}
      <ImagePickerHost accent={colors.primaryStrong} />
      <AlertHost colors={ALERT_COLORS} />
      <ToastLayer />
    </ServicesProvider>
  );
}
