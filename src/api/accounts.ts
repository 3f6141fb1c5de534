/*
 * Builds the calls for signing in, registering and looking after an existing account. Each call
 * turns its arguments into an ordered list of form entries and hands it to the transport with a
 * path and the answer shape to read the reply by. Calls made through `post` name their failure
 * rule as the first argument, while `postRaising` takes none. Nothing is kept between calls: the
 * user's token is an argument wherever it is needed.
 */
import {
  createAccountAnswer,
  deleteAccountAnswer,
  errorAnswer,
  resetAuthorizationAnswer,
  signInAnswer,
  successAnswer,
  unreadAnswer,
} from './answers';
import type { FormEntry } from './transport';
import type { EndpointDeps, Id } from './types';

/** The provider's profile as the social sign-in receives it. */
export interface SocialProfile {
  /**
   * Sent as `socialnetwork_id`, apart from the key that the caller passes beside the profile.
   */
  id: Id;
  /**
   * This and the names may be missing or null. They go into the form entries as they are, with no
   * default and no check here.
   */
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}

/** Signing in (e-mail, Facebook, Apple) and registering. */
function signInCalls({ transport, platformName }: EndpointDeps) {
  // Taken off the transport and called on their own, so neither may rely on `this`.
  const { post, postRaising } = transport;

  // Shared by both social sign-ins, which differ in their path and in who picks the network name:
  // the caller for `/signinwithsocial`, a fixed 'facebook' for `/socialsignin`.
  function socialFields(
    profile: SocialProfile,
    socialKey: string,
    countryId: Id,
    networkName: string,
  ): FormEntry[] {
    // For a Facebook profile with id 7 and first name Ana, key 'abc' and country 3, the entries
    // carry `firstname` Ana, `country` 3, `socialnetwork_id` 7, `socialnetwork_key` abc and
    // `socialnetwork_name` facebook; `email` and `lastname` are still listed, with undefined
    // values.
    return [
      ['email', profile.email],
      ['firstname', profile.first_name],
      ['lastname', profile.last_name],
      ['country', countryId],
      ['origin', platformName],
      ['socialnetwork_id', profile.id],
      ['socialnetwork_key', socialKey],
      ['socialnetwork_name', networkName],
    ];
  }

  // `origin` goes with the social sign-ins and the registration, from the platform name given when
  // the api was built; `Signin` sends only the e-mail and password.
  return {
    /** Rule raise. */
    Signin: (email: string, password: string) =>
      postRaising(
        '/login',
        [
          ['email', email],
          ['password', password],
        ],
        signInAnswer,
      ),

    /** Rule raise. */
    SigninWithSocialNetwork: (
      profile: SocialProfile,
      socialKey: string,
      countryId: Id,
      networkName: string,
    ) =>
      postRaising(
        '/signinwithsocial',
        socialFields(profile, socialKey, countryId, networkName),
        signInAnswer,
      ),

    /** Rule raise. */
    SigninWithFacebook: (profile: SocialProfile, socialKey: string, countryId: Id) =>
      postRaising(
        '/socialsignin',
        socialFields(profile, socialKey, countryId, 'facebook'),
        signInAnswer,
      ),

    /** Rule false. */
    CreateAccount: (
      countryId: Id,
      email: string,
      firstName: string,
      lastName: string,
      password: string,
    ) =>
      post(
        'false',
        '/register',
        [
          ['email', email],
          ['firstname', firstName],
          ['lastname', lastName],
          ['country', countryId],
          ['password', password],
          ['origin', platformName],
        ],
        createAccountAnswer,
      ),
  };
}

/** The account once it exists: recovery, password, the Facebook link, deletion, the push token. */
function accountCalls({ post, postRaising }: EndpointDeps['transport']) {
  // `getResetPasswordAuthorization` takes `type` before `ts`, and both are ids, so the compiler
  // will not notice a swap. `saveNotifToken` gets its platform from the caller, not from the deps.
  return {
    /** Rule mixed. */
    requestRecoveryPassword: (email: string, lang: string) =>
      post(
        'mixed',
        '/requestrecoverypassword',
        [
          ['email', email],
          ['lang', lang],
        ],
        successAnswer,
      ),

    /** Rule false. */
    getResetPasswordAuthorization: (code: string, type: Id, ts: Id) =>
      post(
        'false',
        '/resetuserpassword',
        [
          ['code', code],
          ['ts', ts],
          ['tipo', type],
        ],
        resetAuthorizationAnswer,
      ),

    /** Rule raise. */
    changePassword: ({ token, pass }: { token: string; pass: string }) =>
      postRaising(
        '/changepassword',
        [
          ['token', token],
          ['pass', pass],
        ],
        errorAnswer,
      ),

    /** Rule false. No screen reads its answer. */
    checkingFacebookLinked: (token: string) =>
      post('false', '/checkingfacebooklinked', [['token', token]], unreadAnswer),

    /** Rule false. */
    deleteAccountData: ({
      token,
      password,
      reason,
    }: {
      /**
       * Three texts passed by name, so that a caller cannot mix up their order.
       */
      token: string;
      password: string;
      reason: string;
    }) =>
      post(
        'false',
        '/delete_account_data',
        [
          ['token', token],
          ['password', password],
          ['reason', reason],
        ],
        deleteAccountAnswer,
      ),

    /**
     * Rule false. The push token is none after a refused permission and false when fetching
     * it failed; the service receives "null" and "false". Its answer is not read.
     */
    saveNotifToken: (token: string, pushToken: string | null | false, platform: string) =>
      post(
        'false',
        '/settokennotif',
        [
          ['token', token],
          ['t_notif', pushToken],
          ['platform', platform],
        ],
        unreadAnswer,
      ),
  };
}

export function createAccountsApi(deps: EndpointDeps) {
  // Merged into one flat object: a name used in both groups would silently keep only the second
  // one's call. The account calls get just the transport because they have no use for the platform
  // name.
  return { ...signInCalls(deps), ...accountCalls(deps.transport) };
}
