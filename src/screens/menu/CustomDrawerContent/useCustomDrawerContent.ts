import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { WEBVIEW } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';
import { useLatestAnswer } from '../../../utils/useLatestAnswer';
import { useOneAtATime } from '../../../utils/useOneAtATime';

import type { MenuCounts, MenuEntry, MenuTarget, MenuUser } from './menuModel';
import {
  commandFor,
  headerUser,
  interestPositionsCount,
  isSignedInToken,
  membershipLine,
  searchesCount,
  showsWarning,
  visibleEntries,
} from './menuModel';

export type MenuNavigation = DrawerContentComponentProps['navigation'];

/** An entry as the view draws it. */
export interface ShownEntry extends MenuEntry {
  warning: boolean;
  focused: boolean;
}

/**
 * Who is signed in (from the stored user record, again whenever the auth state's token
 * changes), the two counters the menu warns about, and what each entry does.
 */
export function useCustomDrawerContent(
  navigation: MenuNavigation,
  focusedRoute: string,
  open: boolean,
) {
  const { store, api, config, rateApp } = useServices();
  const [{ t, language, userToken, numberOfInterestPositions, numberOfSearches }, dispatch] =
    useAuth();
  // Undecided until the store has answered, so a signed-in user never sees the guest's menu.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const [user, setUser] = useState<MenuUser | null>(null);

  const signInReads = useLatestAnswer();
  useEffect(() => {
    const isLatest = signInReads.begin();
    void (async () => {
      const storedToken = await store.isUserLoggedIn();
      if (!isLatest()) return;
      if (!isSignedInToken(storedToken)) {
        setSignedIn(false);
        setUser(null);
        return;
      }
      setSignedIn(true);
      const record = await store.getUserInformation();
      if (!isLatest()) return;
      setUser(headerUser(record));
      const token = isSignedInToken(userToken) ? userToken : storedToken;
      // Both at once; a failed request or an answer without its list counts 0.
      await Promise.all([
        api
          .getUserJobPost(token)
          .then(interestPositionsCount, () => 0)
          .then((quantity) => {
            if (isLatest()) {
              dispatch({ type: authTypes.UPDATE_NUMBER_INTERES_POSITION, payload: { quantity } });
            }
          }),
        api
          .getInfopostAlerts(token)
          .then(searchesCount, () => 0)
          .then((quantity) => {
            if (isLatest()) {
              dispatch({ type: authTypes.UPDATE_NUMBER_MY_SEARCHES, payload: { quantity } });
            }
          }),
      ]);
    })();
    return signInReads.drop;
  }, [signInReads, store, api, dispatch, userToken]);

  // A screen may have changed the stored record since (the name after a personal data save):
  // each opening shows the record as it is stored now.
  const openReads = useLatestAnswer();
  useEffect(() => {
    if (!open) return;
    const isLatest = openReads.begin();
    void store.getUserInformation().then((record) => {
      if (isLatest() && record) setUser(headerUser(record));
    });
    return openReads.drop;
  }, [openReads, open, store]);

  const counts: MenuCounts = {
    interestPositions: numberOfInterestPositions,
    searches: numberOfSearches,
  };
  const entries: ShownEntry[] =
    signedIn === null
      ? []
      : visibleEntries(signedIn, language).map((entry) => ({
          ...entry,
          warning: showsWarning(entry, counts),
          focused: entry.target === focusedRoute,
        }));

  // A sign-out is started once, however often the entry is touched while it runs.
  const signingOut = useOneAtATime();
  const run = useCallback(
    (target: MenuTarget) => {
      const command = commandFor(target, {
        webPagesUrl: config.webPagesUrl,
        employersUrl: config.employersUrl,
        language,
        t,
      });
      switch (command.kind) {
        case 'signOut':
          void signingOut.run(async (stay) => {
            // Taken for good: the app is rebuilt for the guest.
            stay();
            // Store first: the reload that the sign-out starts reads what is left.
            await store.clearAllUserData();
            dispatch({ type: authTypes.SIGN_OUT });
          });
          return;
        case 'rate':
          rateApp();
          return;
        case 'openOutside':
          Linking.openURL(command.url).catch(() => undefined);
          return;
        case 'webPage':
          navigation.navigate(WEBVIEW, { url: command.url, title: command.title });
          return;
        case 'navigate':
          if (command.route === focusedRoute) navigation.dispatch(DrawerActions.closeDrawer());
          else navigation.navigate(command.route);
      }
    },
    [config, language, t, signingOut, store, dispatch, rateApp, navigation, focusedRoute],
  );

  return {
    t,
    user,
    membership: membershipLine(user, t),
    entries,
    onPressEntry: run,
  };
}
