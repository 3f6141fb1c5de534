import type { AnalyticsClient } from '../platform/analytics/types';
import { IdentityError } from '../platform/identity/types';
import type { IdentityClient } from '../platform/identity/types';

import { createAnalytics } from './analytics';

/** An identity service that knows some accounts; a created account is signed in. */
function fakeIdentity(accounts: Record<string, string> = {}) {
  const calls: string[] = [];
  let signedIn: string | null = null;
  const identity: IdentityClient = {
    async createUser(email, password) {
      calls.push(`createUser ${email}`);
      if (email in accounts) throw new IdentityError('auth/email-already-in-use');
      // Writes into the object passed in, which is why a case can read the new account back
      // through `fake.accounts`.
      accounts[email] = password;
      signedIn = email;
      return { uid: email };
    },
    async signIn(email, password) {
      calls.push(`signIn ${email}`);
      // Unknown e-mail and wrong password give different codes, and only the first should lead to
      // creating an account.
      if (!(email in accounts)) throw new IdentityError('auth/user-not-found');
      if (accounts[email] !== password) throw new IdentityError('auth/wrong-password');
      signedIn = email;
      return { uid: email };
    },
  };
  // `signedIn` is a function because a plain property would keep the null it had when the fake was
  // built.
  return { identity, calls, accounts, signedIn: () => signedIn };
}

/**
 * Fails by a rejected promise; `throwing` further down covers clients that fail before returning
 * one.
 */
const failing = () => Promise.reject(new Error('offline'));
const offlineAnalytics: AnalyticsClient = {
  logScreenView: failing,
  logEvent: failing,
  logLogin: failing,
};

describe('identity mirror', () => {
  // Each row goes through both operations, and an empty `calls` list shows that the identity
  // service was not even contacted.
  it.each([
    ['an empty password', 'ana@correo.es', ''],
    ['a missing password', 'ana@correo.es', undefined],
    ['an empty e-mail', '', 'ft-1'],
    ['a non-text e-mail', 41, 'ft-1'],
  ])('does nothing with %s', async (_label, email, password) => {
    const fake = fakeIdentity();
    const analytics = createAnalytics(offlineAnalytics, fake.identity);
    await analytics.SignInToIdentity(email, password);
    await analytics.SignUpToIdentity(email, password);
    expect(fake.calls).toEqual([]);
  });

  // No second `signIn` follows `createUser`, since creating the account already signs it in.
  it('creates an unknown user on sign-in, which leaves it signed in', async () => {
    const fake = fakeIdentity();
    await createAnalytics(offlineAnalytics, fake.identity).SignInToIdentity('ana@correo.es', 'ft');
    expect(fake.calls).toEqual(['signIn ana@correo.es', 'createUser ana@correo.es']);
    expect(fake.accounts).toEqual({ 'ana@correo.es': 'ft' });
    expect(fake.signedIn()).toBe('ana@correo.es');
  });

  it('signs in when sign-up finds the e-mail in use', async () => {
    const fake = fakeIdentity({ 'ana@correo.es': 'ft' });
    await createAnalytics(offlineAnalytics, fake.identity).SignUpToIdentity('ana@correo.es', 'ft');
    expect(fake.calls).toEqual(['createUser ana@correo.es', 'signIn ana@correo.es']);
    expect(fake.signedIn()).toBe('ana@correo.es');
  });

  // A service that says "in use" to sign-up and "no such user" to sign-in would loop.
  it.each([
    ['SignInToIdentity', ['signIn x@y.zz', 'createUser x@y.zz']],
    ['SignUpToIdentity', ['createUser x@y.zz', 'signIn x@y.zz']],
  ] as const)('%s falls back one hop only', async (operation, expected) => {
    // Each method answers with the very code that sends the wrapper to the other one, so only a
    // limit in the wrapper can end the exchange.
    const calls: string[] = [];
    const contradictory: IdentityClient = {
      createUser: async (email) => {
        calls.push(`createUser ${email}`);
        throw new IdentityError('auth/email-already-in-use');
      },
      signIn: async (email) => {
        calls.push(`signIn ${email}`);
        throw new IdentityError('auth/user-not-found');
      },
    };
    await expect(
      createAnalytics(offlineAnalytics, contradictory)[operation]('x@y.zz', 'ft'),
    ).resolves.toBeUndefined();
    // Exactly two entries: the operation itself and its single fallback. The second failure is
    // swallowed as well, hence the undefined above.
    expect(calls).toEqual(expected);
  });

  it('does not fall back on other failures', async () => {
    // The account exists with another password, so sign-in fails with `auth/wrong-password`;
    // trying `createUser` then would be pointless, and the list shows it is not tried.
    const fake = fakeIdentity({ 'ana@correo.es': 'other' });
    const analytics = createAnalytics(offlineAnalytics, fake.identity);
    await expect(analytics.SignInToIdentity('ana@correo.es', 'ft')).resolves.toBeUndefined();
    expect(fake.calls).toEqual(['signIn ana@correo.es']);
  });
});

describe('failures never reach the caller', () => {
  it('swallows rejections and synchronous throws', async () => {
    // Throws before any promise exists, so a `.catch` on the returned value would never see it.
    const throwing = () => {
      throw new Error('sdk not ready');
    };
    // Mixes both kinds of failure: creating throws at once, signing in rejects later.
    const brokenIdentity: IdentityClient = { createUser: throwing, signIn: failing };
    for (const client of [
      offlineAnalytics,
      { logScreenView: throwing, logEvent: throwing, logLogin: throwing },
    ]) {
      const analytics = createAnalytics(client, brokenIdentity);
      // `Promise.all` rejects as soon as one operation does, so a single leaked failure would fail
      // the case.
      await expect(
        Promise.all([
          analytics.registerScreenView('JobList'),
          analytics.logEventToAnalytics('login', { msg: 'success' }),
          analytics.logLogInToAnalytics('email'),
          analytics.SignUpToIdentity('ana@correo.es', 'ft'),
          analytics.SignInToIdentity('ana@correo.es', 'ft'),
        ]),
      ).resolves.toEqual([undefined, undefined, undefined, undefined, undefined]);
    }
  });

  it('passes screen views and events through', async () => {
    // These mocks return undefined, not a promise, and the wrapper has to cope with that too.
    const client = { logScreenView: jest.fn(), logEvent: jest.fn(), logLogin: jest.fn() };
    const analytics = createAnalytics(client, fakeIdentity().identity);
    await analytics.registerScreenView('JobDetail');
    await analytics.logEventToAnalytics('job_apply', { msg: 'duplicated' });
    await analytics.logLogInToAnalytics('apple.com');
    // The one name given is passed twice, as both arguments of `logScreenView`.
    expect(client.logScreenView).toHaveBeenCalledWith('JobDetail', 'JobDetail');
    expect(client.logEvent).toHaveBeenCalledWith('job_apply', { msg: 'duplicated' });
    expect(client.logLogin).toHaveBeenCalledWith('apple.com');
  });
});
