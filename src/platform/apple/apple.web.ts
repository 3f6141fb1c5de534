/*
 * Signs a browser user in with Apple through a provider window opened on the development services,
 * and asks those services for an Apple ID's state. What comes back from outside is checked or
 * mapped before it reaches the caller: the window's result in credentialFrom, the state in STATES.
 * Revocations arrive separately, over a BroadcastChannel, which is also what availability depends
 * on.
 */
import { openProviderWindow, randomFlowValue } from '../providerWindow/providerWindow';

import { AppleButton } from './AppleButton.web';
import type { AppleCredential, AppleCredentialState, AppleOptions, AppleSignIn } from './types';

/** Same-origin channel on which the development provider page announces a revocation. */
const APPLE_CHANNEL = 'velmora-apple';

/**
 * Maps the service's spelling to the app's, so "not_found" becomes "notFound".
 */
const STATES: Record<string, AppleCredentialState> = {
  authorized: 'authorized',
  revoked: 'revoked',
  not_found: 'notFound',
};

/**
 * Only a non-empty user is required; without one the sign-in rejects.
 */
function credentialFrom(value: unknown): AppleCredential {
  const credential = value as Partial<AppleCredential> | null;
  if (!credential || typeof credential.user !== 'string' || credential.user === '') {
    throw new Error('the sign-in window gave no credential');
  }
  // Absent values become null, and so does an empty email: "" gives null, not "".
  return {
    user: credential.user,
    email:
      typeof credential.email === 'string' && credential.email !== '' ? credential.email : null,
    fullName: {
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    },
    identityToken: typeof credential.identityToken === 'string' ? credential.identityToken : null,
  };
}

/**
 * The browser build signs in through the stand-in's development Apple page (a window in which
 * the user picks or types a test Apple ID); the page keeps the IDs' authorisation state and
 * announces revocations on a same-origin channel.
 */
export function createApple({ devServicesUrl, requestTimeoutMs }: AppleOptions): AppleSignIn {
  return {
    isAvailable() {
      return Promise.resolve(typeof BroadcastChannel !== 'undefined');
    },
    onCredentialRevoked(listener) {
      // Callers still get a function to call when the browser has no channels.
      if (typeof BroadcastChannel === 'undefined') return () => {};
      const channel = new BroadcastChannel(APPLE_CHANNEL);
      channel.onmessage = (event: MessageEvent) => {
        if ((event.data as { type?: string } | null)?.type === 'revoked') listener();
      };
      return () => channel.close();
    },
    async signIn() {
      // Each sign-in gets a fresh nonce. No result from the window gives null, the cancelled case,
      // while a result without a usable credential throws.
      const result = await openProviderWindow({
        pageUrl: `${devServicesUrl}/providers/apple`,
        messageType: 'velmora-apple',
        windowName: 'velmora-apple',
        nonce: randomFlowValue(),
      });
      return result ? credentialFrom(result.credential) : null;
    },
    async getCredentialState(user) {
      // The page's address is the base, so a relative devServicesUrl works too; an absolute one
      // ignores it.
      const url = new URL(`${devServicesUrl}/providers/apple/state`, window.location.href);
      url.searchParams.set('user', user);
      const controller = new AbortController();
      // The timer is cleared only in the finally, so the limit covers reading the body as well as
      // waiting for the answer.
      const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
      try {
        const response = await fetch(url.toString(), { signal: controller.signal });
        if (!response.ok) throw new Error(`the credential state answered ${response.status}`);
        const body = (await response.json()) as { state?: unknown };
        // A state missing from the map, or no state at all, counts as "notFound".
        return STATES[String(body.state)] ?? 'notFound';
      } finally {
        clearTimeout(timer);
      }
    },
    Button: AppleButton,
  };
}
