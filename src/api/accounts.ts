import type { EndpointDeps, Id } from './types';
import type { ApiBody, ApiResult, FormEntry } from './transport';

/** The provider's profile as the social sign-in receives it. */
export interface SocialProfile {
  id: Id;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}

export function createAccountsApi({ transport, platformName }: EndpointDeps) {
  const { post } = transport;

  function socialFields(
    profile: SocialProfile,
    socialKey: string,
    countryId: Id,
    networkName: string,
  ): FormEntry[] {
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

  return {
    /** Rule raise. */
    Signin: (email: string, password: string) =>
      post('raise', '/login', [
        ['email', email],
        ['password', password],
      ]) as Promise<ApiBody>,

    /** Rule raise. */
    SigninWithSocialNetwork: (
      profile: SocialProfile,
      socialKey: string,
      countryId: Id,
      networkName: string,
    ) =>
      post(
        'raise',
        '/signinwithsocial',
        socialFields(profile, socialKey, countryId, networkName),
      ) as Promise<ApiBody>,

    /** Rule raise. */
    SigninWithFacebook: (profile: SocialProfile, socialKey: string, countryId: Id) =>
      post(
        'raise',
        '/socialsignin',
        socialFields(profile, socialKey, countryId, 'facebook'),
      ) as Promise<ApiBody>,

    /** Rule false. */
    CreateAccount: (
      countryId: Id,
      email: string,
      firstName: string,
      lastName: string,
      password: string,
    ): Promise<ApiResult> =>
      post('false', '/register', [
        ['email', email],
        ['firstname', firstName],
        ['lastname', lastName],
        ['country', countryId],
        ['password', password],
        ['origin', platformName],
      ]),

    /** Rule mixed. */
    requestRecoveryPassword: (email: string, lang: string): Promise<ApiResult> =>
      post('mixed', '/requestrecoverypassword', [
        ['email', email],
        ['lang', lang],
      ]),

    /** Rule false. */
    getResetPasswordAuthorization: (code: string, type: Id, ts: Id): Promise<ApiResult> =>
      post('false', '/resetuserpassword', [
        ['code', code],
        ['ts', ts],
        ['tipo', type],
      ]),

    /** Rule raise. */
    changePassword: ({ token, pass }: { token: string; pass: string }) =>
      post('raise', '/changepassword', [
        ['token', token],
        ['pass', pass],
      ]) as Promise<ApiBody>,

    /** Rule false. */
    checkingFacebookLinked: (token: string): Promise<ApiResult> =>
      post('false', '/checkingfacebooklinked', [['token', token]]),

    /** Rule false. */
    deleteAccountData: ({
      token,
      password,
      reason,
    }: {
      token: string;
      password: string;
      reason: string;
    }): Promise<ApiResult> =>
      post('false', '/delete_account_data', [
        ['token', token],
        ['password', password],
        ['reason', reason],
      ]),

    /**
     * Rule false. The push token is none after a refused permission and false when fetching
     * it failed; the service receives "null" and "false".
     */
    saveNotifToken: (
      token: string,
      pushToken: string | null | false,
      platform: string,
    ): Promise<ApiResult> =>
      post('false', '/settokennotif', [
        ['token', token],
        ['t_notif', pushToken],
        ['platform', platform],
      ]),
  };
}

export type AccountsApi = ReturnType<typeof createAccountsApi>;
