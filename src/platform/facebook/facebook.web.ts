import { openProviderWindow } from '../providerWindow/providerWindow';

import type { FacebookOptions, FacebookProfile, FacebookSdk } from './types';

/**
 * The browser build signs in through the stand-in's development Facebook page: a window in
 * which the user picks or types a test profile, whose access token the page posts back. The
 * profile is then read from the page's Graph double, as the SDK reads it from Facebook.
 */
export function createFacebook({ devServicesUrl, requestTimeoutMs }: FacebookOptions): FacebookSdk {
  let accessToken: string | null = null;

  return {
    initialize() {},

    async logInWithReadPermissions(permissions) {
      const page = new URL(`${devServicesUrl}/providers/facebook`, window.location.href);
      page.searchParams.set('scope', permissions.join(','));
      const result = await openProviderWindow({
        pageUrl: page.toString(),
        messageType: 'velmora-facebook',
        windowName: 'velmora-facebook',
      });
      if (!result) return { isCancelled: true };
      accessToken = typeof result.accessToken === 'string' ? result.accessToken : null;
      return { isCancelled: false };
    },

    async getCurrentAccessToken() {
      return accessToken;
    },

    async requestProfile(path) {
      const [graphPath, query = ''] = path.split('?');
      const url = new URL(
        `${devServicesUrl}/providers/facebook${graphPath}?${query}`,
        window.location.href,
      );
      url.searchParams.set('access_token', accessToken ?? '');
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
      try {
        const response = await fetch(url.toString(), { signal: controller.signal });
        const body = (await response.json()) as Record<string, unknown>;
        if (!response.ok || typeof body.id !== 'string') {
          throw new Error(`the profile request answered ${response.status}`);
        }
        const text = (name: string) =>
          typeof body[name] === 'string' ? (body[name] as string) : undefined;
        const profile: FacebookProfile = { id: body.id };
        for (const name of ['email', 'first_name', 'last_name'] as const) {
          const value = text(name);
          if (value !== undefined) profile[name] = value;
        }
        return profile;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
