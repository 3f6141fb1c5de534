/*
 * Exercises the Facebook and Apple sign-ins against fake ports, with no SDK, network or screen.
 * First come the pure functions that build a profile, then each flow from the button press to
 * SIGN_IN or an alert. The fakes write what happens into one ordered list, compared in full, and
 * keep the profiles sent to the service apart. When an e-mail is missing, the flow stops halfway
 * and handleSubmitEmail resumes it from data held in the ports, so both calls must be given the
 * same ports object.
 */
import type { FacebookData, SocialPorts } from '../socialSignInModel';
import {
  appleEmail,
  appleSocialProfile,
  facebookSocialProfile,
  handleSubmitEmail,
  onAppleButtonPress,
  signInWithFacebook,
} from '../socialSignInModel';
import type { SignInAnswer, SocialProfile } from '@/api';
import type { AppleCredential, AppleCredentialState } from '@/platform/apple/types';
import type { FacebookProfile } from '@/platform/facebook/types';

/** An unsigned token with this payload: the app reads it, the service checks it. */
function token(payload: object): string {
  // Each part is JSON in base64url, the form JSON Web Tokens use, which avoids the "+", "/" and
  // "=" of ordinary base64. The third part is the same for each payload, so these tokens serve
  // only for reading claims.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'ES256' })}.${part(payload)}.c2lnbmF0dXJl`;
}

describe('where the social profile comes from', () => {
  // Starts with no e-mail of its own but one in the token's claim, so each row below can change a
  // single thing and show which source wins.
  const credential: AppleCredential = {
    user: '001234.abcd.0001',
    email: null,
    fullName: { givenName: 'Ada', familyName: 'Lovelace' },
    identityToken: token({ sub: '001234.abcd.0001', email: 'claim@privaterelay.test' }),
  };

  // The rows give the order of preference: the credential's own address, then the token's claim,
  // then null. Text that is not a token also ends in null and must not throw.
  it.each<[string, AppleCredential, string | null]>([
    ['the credential', { ...credential, email: 'given@velmora.test' }, 'given@velmora.test'],
    ['the token claim, without one in the credential', credential, 'claim@privaterelay.test'],
    ['nothing, without either', { ...credential, identityToken: token({ sub: 'x' }) }, null],
    ['nothing, from a token that is none', { ...credential, identityToken: 'not-a-jwt' }, null],
  ])('the Apple e-mail comes from %s', (_case, given, email) => {
    expect(appleEmail(given)).toBe(email);
  });

  it('names and ids: Apple from the credential, Facebook from the profile', () => {
    expect(appleSocialProfile({ ...credential, email: 'typed@velmora.test' })).toEqual({
      id: '001234.abcd.0001',
      email: 'typed@velmora.test',
      first_name: 'Ada',
      last_name: 'Lovelace',
    });
    // Absent names and addresses become empty strings, so the profile has the same four string
    // fields whatever the provider left out.
    expect(appleSocialProfile({ user: 'u', fullName: null })).toEqual({
      id: 'u',
      email: '',
      first_name: '',
      last_name: '',
    });
    // Facebook's profile already uses the service's field names; only the missing e-mail has to be
    // filled in as an empty string.
    expect(facebookSocialProfile({ id: '42', first_name: 'Fe', last_name: 'Book' })).toEqual({
      id: '42',
      email: '',
      first_name: 'Fe',
      last_name: 'Book',
    });
  });
});

const SIGNED_IN: SignInAnswer = {
  error: 0,
  data: { usertoken: 'tok', correo: 'srv@velmora.test' },
};

/**
 * Each field replaces one fake's behaviour, and what is left out falls back to a default. For
 * Facebook the defaults add up to a successful sign-in; for Apple they do not, since its prompt
 * then returns null as if cancelled.
 */
interface Setup {
  login?: () => Promise<{ isCancelled: boolean }>;
  /**
   * Null and absent mean different things here: null stands for a login that gave no token, while
   * leaving it out gives "fb-token".
   */
  accessToken?: string | null;
  profile?: () => Promise<FacebookProfile>;
  signInApple?: () => Promise<AppleCredential | null>;
  /**
   * Maps Apple user ids to credential states. An id not listed counts as "notFound", so a test
   * that expects success has to list its user as authorized.
   */
  states?: Record<string, AppleCredentialState>;
  saved?: AppleCredential | null;
  reply?: () => Promise<SignInAnswer>;
}

function setUp(setup: Setup = {}) {
  const seen: string[] = [];
  const sentProfiles: SocialProfile[] = [];
  // These two variables are the memory between the first step and the typed e-mail. They live in
  // this call's closure, so one test cannot see another's half-finished sign-in.
  let facebookData: FacebookData | null = null;
  let appleData = setup.saved ?? null;
  const reply = setup.reply ?? (async () => SIGNED_IN);
  const ports: SocialPorts = {
    facebook: {
      logInWithReadPermissions: setup.login ?? (async () => ({ isCancelled: false })),
      // The comparison with undefined is needed because a "??" would turn a deliberate null back
      // into the default token.
      getCurrentAccessToken: async () =>
        setup.accessToken === undefined ? 'fb-token' : setup.accessToken,
      requestProfile:
        setup.profile ?? (async () => ({ id: '42', email: 'fe@velmora.test', first_name: 'Fe' })),
    },
    apple: {
      signIn: jest.fn(setup.signInApple ?? (async () => null)),
      // Falls back to "notFound" both when no states were given and when the user is not among
      // them.
      getCredentialState: async (user) => setup.states?.[user] ?? 'notFound',
    },
    api: {
      SigninWithFacebook: async (profile, key) => {
        sentProfiles.push(profile);
        seen.push(`facebook ${key}`);
        return reply();
      },
      // Logs only whether there was a key, because an Apple key is a long token that would make
      // the expected lists hard to read. The country is ignored by this fake.
      SigninWithSocialNetwork: async (profile, key, _country, network) => {
        sentProfiles.push(profile);
        seen.push(`${network} ${key === '' ? '(no key)' : 'key'}`);
        return reply();
      },
    },
    store: {
      SetUserJWToken: async () => undefined,
      SetUserInformation: async () => undefined,
      // String() makes a null address visible as "save apple null", so a test can tell that a
      // credential was saved before its e-mail was known.
      saveAppleData: async (data) => void seen.push(`save apple ${String(data?.email)}`),
    },
    analytics: {
      SignInToIdentity: async () => undefined,
      logEventToAnalytics: async (name, params) => void seen.push(`event ${name} ${params?.msg}`),
      logLogInToAnalytics: async () => undefined,
    },
    countryID: '61',
    signIn: (value) => seen.push(`SIGN_IN ${value}`),
    setLoading: (loading) => seen.push(loading ? 'loading' : 'loaded'),
    alert: (alert) => seen.push(`alert ${alert}`),
    showEmailRequest: (visible) => seen.push(visible ? 'ask e-mail' : 'hide e-mail'),
    facebookData: { get: () => facebookData, set: (data) => (facebookData = data) },
    appleData: { get: () => appleData, set: (data) => (appleData = data) },
  };
  // The Apple port is returned separately so a test can check that its mocked prompt was not
  // shown.
  return { ports, seen, sentProfiles, apple: ports.apple };
}

describe('Facebook sign-in', () => {
  // Where the flow fails decides the ending. Before the service is called, the loader goes off
  // first and fbLoginTryAgain follows, or nothing after a cancel. Once the service has been asked,
  // an event is logged, fbLoginError comes next and the loader goes off last. Success has no
  // "loaded" entry at all.
  it.each<[string, Setup, string[]]>([
    [
      'a cancelled sign-in is silent',
      { login: async () => ({ isCancelled: true }) },
      ['loading', 'loaded'],
    ],
    [
      'a failing login service asks to try again',
      { login: () => Promise.reject(new Error('sdk')) },
      ['loading', 'loaded', 'alert fbLoginTryAgain'],
    ],
    ['no access token', { accessToken: null }, ['loading', 'loaded', 'alert fbLoginTryAgain']],
    [
      'a profile request that fails',
      { profile: () => Promise.reject(new Error('graph')) },
      ['loading', 'loaded', 'alert fbLoginTryAgain'],
    ],
    [
      'a profile with an e-mail signs in',
      {},
      ['loading', 'facebook fb-token', 'event fb_login success', 'SIGN_IN tok'],
    ],
    [
      'a refused account',
      { reply: async () => ({ error: 1 }) },
      [
        'loading',
        'facebook fb-token',
        'event fb_login invalid account',
        'alert fbLoginError',
        'loaded',
      ],
    ],
    [
      'a failed call',
      { reply: () => Promise.reject(new Error('500')) },
      [
        'loading',
        'facebook fb-token',
        'event fb_login server error',
        'alert fbLoginError',
        'loaded',
      ],
    ],
  ])('%s', async (_case, setup, expected) => {
    const { ports, seen } = setUp(setup);
    await signInWithFacebook(ports);
    expect(seen).toEqual(expected);
  });

  it('asks for the e-mail a profile lacks, then signs in with the typed one', async () => {
    const { ports, seen, sentProfiles } = setUp({
      // The profile has names but no e-mail, which is what sends the flow to the request window
      // instead of the service.
      profile: async () => ({ id: '7', first_name: 'No', last_name: 'Mail' }),
    });
    await signInWithFacebook(ports);
    // No "facebook" entry appears yet: the service is not called until there is an address.
    expect(seen).toEqual(['loading', 'ask e-mail', 'loaded']);
    await handleSubmitEmail(ports, 'typed@velmora.test');
    // Skips the three entries checked above and looks only at the second step. The "fb-token"
    // entry shows that the access token from the first step was kept, so the user does not log in
    // to Facebook again.
    expect(seen.slice(3)).toEqual([
      'loading',
      'hide e-mail',
      'event fb_login asking for email address',
      'facebook fb-token',
      'event fb_login success',
      'SIGN_IN tok',
    ]);
    // The list holds exactly one profile, the one completed with the typed address; its id and
    // names come from the first step.
    expect(sentProfiles).toEqual([
      { id: '7', email: 'typed@velmora.test', first_name: 'No', last_name: 'Mail' },
    ]);
  });
});

describe('Apple sign-in', () => {
  // Has an e-mail in the credential but none in the token, so setting the credential's to null
  // leaves no address at all.
  const fresh: AppleCredential = {
    user: 'apple-user',
    email: 'ada@velmora.test',
    fullName: { givenName: 'Ada', familyName: 'Apple' },
    identityToken: token({ sub: 'apple-user' }),
  };

  it('signs in again from saved data still authorised, without asking', async () => {
    // Both parts are needed to skip the prompt: a saved credential and a state of "authorized" for
    // that same user id.
    const { ports, seen, apple } = setUp({ saved: fresh, states: { 'apple-user': 'authorized' } });
    await onAppleButtonPress(ports);
    expect(apple.signIn).not.toHaveBeenCalled();
    // The saved data is written again before the service is called, even though the prompt did not
    // supply anything new.
    expect(seen).toEqual([
      'loading',
      'save apple ada@velmora.test',
      'apple key',
      'event apple_login success',
      'SIGN_IN tok',
    ]);
  });

  // Unlike Facebook's early failures, the Apple ones here alert before the loader goes off. A
  // revoked credential is refused although the prompt has just returned it, and it is not saved
  // either.
  it.each<[string, Setup, string[]]>([
    ['a cancelled prompt is silent', { signInApple: async () => null }, ['loading', 'loaded']],
    [
      'a failed prompt without saved data',
      { signInApple: () => Promise.reject(new Error('apple')) },
      ['loading', 'alert fbLoginError', 'loaded'],
    ],
    [
      'a credential no longer authorised',
      { signInApple: async () => fresh, states: { 'apple-user': 'revoked' } },
      ['loading', 'alert fbLoginError', 'loaded'],
    ],
    [
      'a new credential without e-mail whose token has the claim goes straight on',
      {
        // The credential's e-mail is null while the token claims one. The saved data must hold the
        // claimed address, and the user is not asked.
        signInApple: async () => ({
          ...fresh,
          email: null,
          identityToken: token({ sub: 'apple-user', email: 'relay@privaterelay.test' }),
        }),
        states: { 'apple-user': 'authorized' },
      },
      [
        'loading',
        'save apple relay@privaterelay.test',
        'apple key',
        'event apple_login success',
        'SIGN_IN tok',
      ],
    ],
  ])('%s', async (_case, setup, expected) => {
    const { ports, seen } = setUp(setup);
    await onAppleButtonPress(ports);
    expect(seen).toEqual(expected);
  });

  it('asks for the e-mail neither the credential nor its token has, and keeps it for next time', async () => {
    const { ports, seen, sentProfiles } = setUp({
      // The token inherited from the shared credential carries only a user id, so neither source
      // has an address.
      signInApple: async () => ({ ...fresh, email: null }),
      states: { 'apple-user': 'authorized' },
    });
    await onAppleButtonPress(ports);
    // The credential is saved with a null e-mail before the question is asked.
    expect(seen).toEqual(['loading', 'save apple null', 'ask e-mail', 'loaded']);
    await handleSubmitEmail(ports, 'typed@velmora.test');
    // After the first four entries the flow saves again, now with the typed address, and does so
    // ahead of the service call. "apple key" rather than "(no key)" shows that the identity token
    // survived the wait.
    expect(seen.slice(4)).toEqual([
      'loading',
      'hide e-mail',
      'event apple_login asking for email address',
      'save apple typed@velmora.test',
      'apple key',
      'event apple_login success',
      'SIGN_IN tok',
    ]);
    // The profile joins the typed address with the id and names of the credential from the first
    // step.
    expect(sentProfiles[0]).toEqual({
      id: 'apple-user',
      email: 'typed@velmora.test',
      first_name: 'Ada',
      last_name: 'Apple',
    });
  });
});
