/*
 * Adapts the Expo Apple sign-in module to the app's own sign-in interface. Numeric states become
 * strings, a user's cancellation becomes null, and other sign-in errors reach the caller.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { AppleButton } from './AppleButton.native';
import type { AppleCredentialState, AppleOptions, AppleSignIn } from './types';

const STATES: Record<number, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

function isCancellation(error: unknown): boolean {
  // A thrown value can be anything, so the optional chaining keeps null or undefined from raising
  // a second error here.
  return (error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED';
}

/** Sign in with Apple on phones (iOS only: elsewhere it reports itself unavailable). */
export function createApple(_options: AppleOptions): AppleSignIn {
  return {
    isAvailable() {
      // A failed check counts as unavailable, so callers get false instead of a rejection.
      return AppleAuthentication.isAvailableAsync().catch(() => false);
    },
    onCredentialRevoked(listener) {
      const subscription = AppleAuthentication.addRevokeListener(listener);
      return () => subscription.remove();
    },
    async signIn() {
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
        });
        return {
          user: credential.user,
          email: credential.email,
          fullName: {
            givenName: credential.fullName?.givenName ?? null,
            familyName: credential.fullName?.familyName ?? null,
          },
          identityToken: credential.identityToken,
        };
      } catch (error) {
        // Null means that the user backed out; callers must tell it apart from a rejection, which
        // is a real failure.
        if (isCancellation(error)) return null;
        throw error;
      }
    },
    async getCredentialState(user) {
      // A number outside the table falls back to notFound, but a rejected lookup still rejects.
      return STATES[await AppleAuthentication.getCredentialStateAsync(user)] ?? 'notFound';
    },
    Button: AppleButton,
  };
}
