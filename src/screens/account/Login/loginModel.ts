// The login screen's rules: the e-mail form, what a sign-in reply means, and the common
// success step of every way of signing in (`authSave`).
import { z } from 'zod';

import type { Analytics } from '../../../analytics/analytics';
import type { Api, SignInAnswer } from '../../../api';
import type { TranslationKey } from '../../../i18n';
import type { LocalStore, ServerUser } from '../../../storage/localStore';
import {
  APPLE_AUTHENTICATION_METHOD,
  APPLE_LOGIN_EVENT,
  EMAIL_AUTHENTICATION_METHOD,
  EMAIL_LOGIN_EVENT,
  FACEBOOK_AUTHENTICATION_METHOD,
  FACEBOOK_LOGIN_EVENT,
  PASSWORD_MIN_LENGTH,
} from '../../../utils/constants';
import { charCount, emailField, fieldMessage, MAX_PASSWORD_LENGTH } from '../formsModel';

export interface LoginForm {
  email: string;
  password: string;
}

export const EMPTY_LOGIN_FORM: LoginForm = { email: '', password: '' };

/** The fields in the order they are checked: only the first faulty one shows its error. */
export const LOGIN_FIELDS = ['email', 'password'] as const;

/** Checked as typed: an address with a space around it is not an address. */
export const loginSchema = z.object({
  email: emailField(),
  password: z
    .string()
    .refine((text) => text !== '', fieldMessage('passwordValidation'))
    .refine(
      (text) => charCount(text) >= PASSWORD_MIN_LENGTH,
      fieldMessage('passwordValidationError'),
    )
    .refine(
      (text) => text.length <= MAX_PASSWORD_LENGTH,
      fieldMessage('messageLimitLabel', MAX_PASSWORD_LENGTH),
    ),
});

export type SignInEvent =
  typeof EMAIL_LOGIN_EVENT | typeof FACEBOOK_LOGIN_EVENT | typeof APPLE_LOGIN_EVENT;

/** The login method the analytics service's standard login event names for an event. */
export function loginMethod(event: string): string {
  if (event === FACEBOOK_LOGIN_EVENT) return FACEBOOK_AUTHENTICATION_METHOD;
  if (event === APPLE_LOGIN_EVENT) return APPLE_AUTHENTICATION_METHOD;
  return EMAIL_AUTHENTICATION_METHOD;
}

/** The token of a reply that signs the user in: no true `error`, and a `data.usertoken`. */
export function signInToken(reply: SignInAnswer | undefined): string | null {
  if (!reply || reply.error) return null;
  const token = reply.data?.usertoken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The service refused the call because of too many attempts (it answers 429). */
function isThrottled(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 429;
}

export interface AuthSaveDeps {
  store: Pick<LocalStore, 'SetUserJWToken' | 'SetUserInformation'>;
  analytics: Pick<Analytics, 'SignInToIdentity' | 'logEventToAnalytics' | 'logLogInToAnalytics'>;
  /** Dispatches `SIGN_IN`: the app reloads signed in. */
  signIn: (token: string) => void;
}

/**
 * The common success step: the token and the user record are stored, the identity service
 * and analytics are told (all five started together, each waited for in turn, a failure of
 * any ignored), and only then is the sign-in dispatched, since the reload reads the store.
 */
export async function authSave(
  deps: AuthSaveDeps,
  token: string,
  record: ServerUser,
  event: SignInEvent,
): Promise<void> {
  const steps = [
    deps.store.SetUserJWToken(token),
    deps.store.SetUserInformation(record),
    deps.analytics.SignInToIdentity(record.correo, record.ft),
    deps.analytics.logEventToAnalytics(event, { msg: 'success' }),
    deps.analytics.logLogInToAnalytics(loginMethod(event)),
  ];
  for (const step of steps) {
    try {
      await step;
    } catch {
      // The sign-in completes all the same.
    }
  }
  deps.signIn(token);
}

/** The one-button alerts of the login screen, by their message. */
export type LoginAlert =
  'invalidCredentials' | 'loginError' | 'loginThrottled' | 'fbLoginError' | 'fbLoginTryAgain';

/** Title and message keys of an alert; the Facebook retry alert has no title. */
export function alertTexts(alert: LoginAlert): {
  title: TranslationKey | null;
  message: TranslationKey;
} {
  return { title: alert === 'fbLoginTryAgain' ? null : 'alertTitle', message: alert };
}

export interface EmailSignInPorts extends AuthSaveDeps {
  api: Pick<Api, 'Signin'>;
  setLoading: (loading: boolean) => void;
  alert: (alert: LoginAlert) => void;
}

/**
 * The e-mail sign-in of a valid form, with the texts as typed. On success the loading flag
 * stays set: the screen goes away with the reload.
 */
export async function signInWithEmail(ports: EmailSignInPorts, form: LoginForm): Promise<void> {
  ports.setLoading(true);
  let reply: SignInAnswer;
  try {
    reply = await ports.api.Signin(form.email, form.password);
  } catch (error) {
    ports.setLoading(false);
    ports.alert(isThrottled(error) ? 'loginThrottled' : 'loginError');
    return;
  }
  if (reply.error) {
    void ports.analytics.logEventToAnalytics(EMAIL_LOGIN_EVENT, { msg: 'invalid credentials' });
    ports.setLoading(false);
    ports.alert('invalidCredentials');
    return;
  }
  const token = signInToken(reply);
  if (!token || !reply.data) {
    void ports.analytics.logEventToAnalytics(EMAIL_LOGIN_EVENT, { msg: 'server error' });
    ports.setLoading(false);
    ports.alert('loginError');
    return;
  }
  // The account's e-mail as the user typed it here.
  await authSave(ports, token, { ...reply.data, correo: form.email }, EMAIL_LOGIN_EVENT);
}
