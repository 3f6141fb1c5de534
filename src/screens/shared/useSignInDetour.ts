import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RouteRecord } from '../../routes/routes';
import { LOGIN } from '../../routes/routes';
import { useServices } from '../../services/ServicesProvider';
import { isSignedIn, useAuth } from '../../state';

/**
 * The detour of a guest who asked for something that needs an account: the route to come
 * back to is stored first, then the login opens. After the sign-in the app reloads and the
 * job list opens the stored route.
 */
export function useSignInDetour(): (route: RouteRecord) => Promise<void> {
  const { store } = useServices();
  const navigation = useNavigation();
  return useCallback(
    async (route: RouteRecord) => {
      await store.saveInitialRoute(route);
      navigation.navigate(LOGIN);
    },
    [store, navigation],
  );
}

/**
 * For a screen that only a signed-in user can see: a guest who reaches it is sent to the
 * login, and comes back to `route` once signed in. Gives whether somebody is signed in.
 */
export function useRequireSignIn(route: RouteRecord): boolean {
  const [{ userToken }] = useAuth();
  const detour = useSignInDetour();
  const signedIn = isSignedIn(userToken);
  // The route record is compared by content: callers may build it afresh each drawing.
  const target = JSON.stringify(route);
  useFocusEffect(
    useCallback(() => {
      if (!signedIn) void detour(JSON.parse(target) as RouteRecord);
    }, [signedIn, detour, target]),
  );
  return signedIn;
}
