import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { findFocusedRoute, getPathFromState } from '@react-navigation/native';

import type { WebSite } from '../countries/countries';
import { prefixesForLinking } from '../countries/countries';
import type { RootDrawerParamList } from '../routes/routes';
import { CHANGE_PASSWORD, NAVIGATOR_ACCOUNT } from '../routes/routes';

/**
 * The one path the app opens: the password-change page of the public site. Its query
 * (`Code`, `Tipo`, `ts`) becomes the screen's parameters. Nothing lies beneath it in the
 * account stack: the link reaches users who forgot their password, so they are mostly signed
 * out and the account screen would have nothing to show; back leads to the drawer's first
 * screen.
 */
export const linkScreens: NonNullable<LinkingOptions<RootDrawerParamList>['config']> = {
  screens: {
    [NAVIGATOR_ACCOUNT]: {
      screens: { [CHANGE_PASSWORD]: 'MiCuenta.html' },
    },
  },
};

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** The public site's hosts, and in the browser build the page's own origin. */
export function linkPrefixes(site: WebSite, origin: string | undefined = pageOrigin()): string[] {
  const prefixes = prefixesForLinking(site);
  return origin && !prefixes.includes(origin) ? [...prefixes, origin] : prefixes;
}

/**
 * The address shown for a navigation state. Only the link's own screen has an address the
 * app can open again; everything else shows the root, because a reload always rebuilds the
 * drawer at its first screen from the stored country rather than from the address.
 */
export function pathForState(state: NavigationState | PartialState<NavigationState>): string {
  const focused = findFocusedRoute(state);
  return focused?.name === CHANGE_PASSWORD ? getPathFromState(state, linkScreens) : '/';
}

/** The link configuration of the public site given (the root passes the configured one). */
export function createLinking(site: WebSite, origin?: string): LinkingOptions<RootDrawerParamList> {
  return {
    prefixes: linkPrefixes(site, origin ?? pageOrigin()),
    config: linkScreens,
    getPathFromState: (state) => pathForState(state),
  };
}
