// Test support: a connected screen's hook drawn as the root holds it, inside the theme and a
// phone's safe area, the services, the auth state and (unless told otherwise) a navigation
// container, with the test's own navigator or probe inside.
import type { InitialState } from '@react-navigation/native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AroundView } from '../../components/__fixtures__/renderView';
import type { AuthRecord } from '../../state';
import { AuthProvider, makeAuthRecord } from '../../state';
import type { Services } from '../ServicesProvider';
import { ServicesProvider } from '../ServicesProvider';

/** A signed-in user ("tok") of the Chilean board, in Spanish; `fields` change what differs. */
export function testAuth(fields: Partial<Omit<AuthRecord, 't'>> = {}) {
  return makeAuthRecord({
    isLoading: false,
    userToken: 'tok',
    language: 'es',
    countryCode: 'CL',
    countryID: '39',
    countryName: 'Chile',
    fcmToken: null,
    showAds: false,
    numberOfInterestPositions: 0,
    numberOfSearches: 0,
    ...fields,
  });
}

/**
 * Renders `ui` (a navigator with the screens under test, or a probe) inside the services and
 * the auth state (`testAuth()` unless given) and, with `navigation` not false, a navigation
 * container, which `initialState` can open at a given place.
 */
export function renderConnected(
  ui: ReactElement,
  {
    services,
    auth = testAuth(),
    navigation = true,
    initialState,
  }: {
    services: Services;
    auth?: AuthRecord;
    navigation?: boolean;
    initialState?: InitialState;
  },
) {
  return render(
    <AroundView>
      <ServicesProvider services={services}>
        <AuthProvider initial={auth}>
          {navigation ? (
            <NavigationContainer initialState={initialState}>{ui}</NavigationContainer>
          ) : (
            ui
          )}
        </AuthProvider>
      </ServicesProvider>
    </AroundView>,
  );
}

/** A screen that only shows where the navigation went: "Name {params as JSON}". */
export function ShowsRoute() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
