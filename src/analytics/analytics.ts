import type { AnalyticsClient, AnalyticsParams } from '../platform/analytics/types';
import type { IdentityClient } from '../platform/identity/types';
import { EMAIL_ALREADY_IN_USE, USER_NOT_FOUND } from '../platform/identity/types';

export type { AnalyticsParams } from '../platform/analytics/types';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Screen views, events and the identity mirror of the signed-in user. Nothing here ever
 * rejects: an unreachable service must not change what the calling screen does.
 */
export function createAnalytics(client: AnalyticsClient, identity: IdentityClient) {
  async function registerScreenView(screenName: string): Promise<void> {
    try {
      await client.logScreenView(screenName, screenName);
    } catch {
      // swallowed: analytics never disturbs a screen
    }
  }

  async function logEventToAnalytics(name: string, params: AnalyticsParams = {}): Promise<void> {
    try {
      await client.logEvent(name, { ...params });
    } catch {
      // swallowed
    }
  }

  async function logLogInToAnalytics(method: string): Promise<void> {
    try {
      await client.logLogin(method);
    } catch {
      // swallowed
    }
  }

  // Sign-up and sign-in fall back on each other, but only one hop: the second call is
  // made with `mayFallBack` false, so two disagreeing answers cannot loop.
  async function signUp(email: unknown, password: unknown, mayFallBack: boolean): Promise<void> {
    if (!isFilledText(email) || !isFilledText(password)) return;
    try {
      await identity.createUser(email, password);
    } catch (error) {
      if (mayFallBack && errorCode(error) === EMAIL_ALREADY_IN_USE) {
        await signIn(email, password, false);
      }
    }
  }

  async function signIn(email: unknown, password: unknown, mayFallBack: boolean): Promise<void> {
    if (!isFilledText(email) || !isFilledText(password)) return;
    try {
      await identity.signIn(email, password);
    } catch (error) {
      if (mayFallBack && errorCode(error) === USER_NOT_FOUND) {
        await signUp(email, password, false);
      }
    }
  }

  /** Creates the identity account; an e-mail already in use signs in instead. */
  function SignUpToIdentity(email: unknown, password: unknown): Promise<void> {
    return signUp(email, password, true);
  }

  /** Signs in to the identity service; an unknown user is created (and so signed in). */
  function SignInToIdentity(email: unknown, password: unknown): Promise<void> {
    return signIn(email, password, true);
  }

  return {
    registerScreenView,
    logEventToAnalytics,
    logLogInToAnalytics,
    SignUpToIdentity,
    SignInToIdentity,
  };
}

export type Analytics = ReturnType<typeof createAnalytics>;
