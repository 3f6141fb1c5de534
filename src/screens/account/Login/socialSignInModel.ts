// Facebook and Apple sign-in: where each field of the social profile comes from, and the
// steps from the provider to the service, with the e-mail asked for when the provider gives
// none.
import { z } from 'zod';

import type { Analytics } from '../../../analytics/analytics';
import type { Api, Id, SignInAnswer, SocialProfile } from '../../../api';
import type { AppleCredential, AppleSignIn } from '../../../platform/apple/types';
import type { FacebookProfile, FacebookSdk } from '../../../platform/facebook/types';
import type { LocalStore } from '../../../storage/localStore';
import { APPLE_LOGIN_EVENT, FACEBOOK_LOGIN_EVENT } from '../../../utils/constants';
import { readJwtPayload } from '../../../utils/jwt';
import { emailField } from '../formsModel';

import type { AuthSaveDeps, LoginAlert, SignInEvent } from './loginModel';
import { authSave, signInToken } from './loginModel';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
/** The picture is asked for with the rest and not used. */
const FACEBOOK_PROFILE_PATH = '/me?fields=id,email,first_name,last_name,picture';

/** The Facebook token and profile held while the e-mail is asked for. */
export interface FacebookData {
  token: string;
  profile: FacebookProfile;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The profile sent for a Facebook sign-in: the provider's fields, the e-mail as given. */
export function facebookSocialProfile(profile: FacebookProfile): SocialProfile {
  return {
    id: profile.id,
    email: profile.email ?? '',
    first_name: profile.first_name ?? '',
    last_name: profile.last_name ?? '',
  };
}

/** The credential's e-mail, else the `email` claim of its identity token, else none. */
export function appleEmail(credential: AppleCredential): string | null {
  if (filled(credential.email)) return credential.email;
  const claim = readJwtPayload(credential.identityToken)?.email;
  return filled(claim) ? claim : null;
}

/** The profile sent for an Apple sign-in: e-mail, given and family name, and `user` as id. */
export function appleSocialProfile(credential: AppleCredential): SocialProfile {
  return {
    id: credential.user,
    email: credential.email ?? '',
    first_name: credential.fullName?.givenName ?? '',
    last_name: credential.fullName?.familyName ?? '',
  };
}

/** What the social sign-ins need from the screen and the services. */
export interface SocialPorts extends AuthSaveDeps {
  facebook: Pick<
    FacebookSdk,
    'logInWithReadPermissions' | 'getCurrentAccessToken' | 'requestProfile'
  >;
  apple: Pick<AppleSignIn, 'signIn' | 'getCredentialState'>;
  api: Pick<Api, 'SigninWithFacebook' | 'SigninWithSocialNetwork'>;
  store: AuthSaveDeps['store'] & Pick<LocalStore, 'saveAppleData'>;
  analytics: AuthSaveDeps['analytics'] & Pick<Analytics, 'logEventToAnalytics'>;
  /** The auth state's country id. */
  countryID: Id;
  setLoading: (loading: boolean) => void;
  alert: (alert: LoginAlert) => void;
  showEmailRequest: (visible: boolean) => void;
  /** The Facebook data the screen holds (kept until it is left). */
  facebookData: { get(): FacebookData | null; set(data: FacebookData): void };
  /** The Apple credential the screen holds: the saved one, or the one it last worked with. */
  appleData: { get(): AppleCredential | null; set(credential: AppleCredential): void };
}

function logResult(ports: SocialPorts, event: SignInEvent, msg: string): void {
  // Not waited for: analytics never delays what the user sees.
  void ports.analytics.logEventToAnalytics(event, { msg });
}

/** A reply of the service to a social sign-in: signed in, or refused with an alert. */
async function handleSigninWithSocialNetwork(
  ports: SocialPorts,
  reply: SignInAnswer,
  event: SignInEvent,
): Promise<void> {
  const token = signInToken(reply);
  if (token && reply.data) {
    // The stored e-mail is the service's own.
    await authSave(ports, token, reply.data, event);
    return;
  }
  logResult(ports, event, 'invalid account');
  ports.alert('fbLoginError');
  ports.setLoading(false);
}

async function tryLoginWithFacebookData(
  ports: SocialPorts,
  profile: FacebookProfile,
  token: string,
): Promise<void> {
  let reply: SignInAnswer;
  try {
    reply = await ports.api.SigninWithFacebook(
      facebookSocialProfile(profile),
      token,
      ports.countryID,
    );
  } catch {
    logResult(ports, FACEBOOK_LOGIN_EVENT, 'server error');
    ports.alert('fbLoginError');
    ports.setLoading(false);
    return;
  }
  await handleSigninWithSocialNetwork(ports, reply, FACEBOOK_LOGIN_EVENT);
}

async function tryLoginWithAppleData(
  ports: SocialPorts,
  credential: AppleCredential,
): Promise<void> {
  let reply: SignInAnswer;
  try {
    reply = await ports.api.SigninWithSocialNetwork(
      appleSocialProfile(credential),
      credential.identityToken ?? '',
      ports.countryID,
      'apple',
    );
  } catch {
    logResult(ports, APPLE_LOGIN_EVENT, 'server error');
    ports.alert('fbLoginError');
    ports.setLoading(false);
    return;
  }
  await handleSigninWithSocialNetwork(ports, reply, APPLE_LOGIN_EVENT);
}

/** The Facebook button. A cancelled sign-in leaves the screen as it was. */
export async function signInWithFacebook(ports: SocialPorts): Promise<void> {
  ports.setLoading(true);
  let token: string | null;
  let profile: FacebookProfile;
  try {
    const result = await ports.facebook.logInWithReadPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) {
      ports.setLoading(false);
      return;
    }
    token = await ports.facebook.getCurrentAccessToken();
    if (!token) throw new Error('no access token');
    profile = await ports.facebook.requestProfile(FACEBOOK_PROFILE_PATH);
  } catch {
    ports.setLoading(false);
    ports.alert('fbLoginTryAgain');
    return;
  }
  if (filled(profile.email)) {
    await tryLoginWithFacebookData(ports, profile, token);
    return;
  }
  ports.facebookData.set({ token, profile });
  ports.showEmailRequest(true);
  ports.setLoading(false);
}

async function isAuthorized(ports: SocialPorts, user: string): Promise<boolean> {
  try {
    return (await ports.apple.getCredentialState(user)) === 'authorized';
  } catch {
    return false;
  }
}

/**
 * The Apple button. A saved credential whose authorisation still holds signs in again
 * without asking; otherwise the user is asked. A sign-in the user cancels leaves the screen
 * as it was.
 */
export async function onAppleButtonPress(ports: SocialPorts): Promise<void> {
  ports.setLoading(true);
  let credential = ports.appleData.get();
  let authorized = credential ? await isAuthorized(ports, credential.user) : false;
  if (!authorized) {
    let fresh: AppleCredential | null | undefined;
    try {
      fresh = await ports.apple.signIn();
    } catch {
      fresh = undefined;
    }
    if (fresh === null) {
      ports.setLoading(false);
      return;
    }
    if (fresh) credential = fresh;
    if (!credential) {
      ports.alert('fbLoginError');
      ports.setLoading(false);
      return;
    }
    authorized = await isAuthorized(ports, credential.user);
    if (!authorized) {
      ports.alert('fbLoginError');
      ports.setLoading(false);
      return;
    }
  }
  if (!credential) return;
  const email = appleEmail(credential);
  const working: AppleCredential = email ? { ...credential, email } : credential;
  await ports.store.saveAppleData({ ...working });
  ports.appleData.set(working);
  if (email) {
    await tryLoginWithAppleData(ports, working);
    return;
  }
  ports.showEmailRequest(true);
  ports.setLoading(false);
}

/** The address typed into the e-mail request: it goes to the sign-in that asked for it. */
export async function handleSubmitEmail(ports: SocialPorts, address: string): Promise<void> {
  ports.setLoading(true);
  ports.showEmailRequest(false);
  const facebook = ports.facebookData.get();
  logResult(
    ports,
    facebook?.token ? FACEBOOK_LOGIN_EVENT : APPLE_LOGIN_EVENT,
    'asking for email address',
  );
  if (facebook?.token) {
    await tryLoginWithFacebookData(ports, { ...facebook.profile, email: address }, facebook.token);
    return;
  }
  const apple = ports.appleData.get();
  if (apple?.identityToken) {
    // Kept, so that later Apple sign-ins reuse the address.
    const withEmail = { ...apple, email: address };
    await ports.store.saveAppleData({ ...withEmail });
    ports.appleData.set(withEmail);
    await tryLoginWithAppleData(ports, withEmail);
    return;
  }
  ports.setLoading(false);
}

/** The e-mail request's one field: an address the service can take. */
export const emailRequestSchema = z.object({
  email: emailField(),
});
