/*
 * Checks the e-mail login's logic without drawing anything: the form schema, the saving steps
 * after a sign-in, and the whole sign-in call. The fakes for storage, analytics and screen effects
 * append short strings to one shared list, and the tests compare that list as a whole. A step that
 * is missing, added or out of order therefore fails the test, not just a wrong value. Each test
 * builds its own list and fakes.
 */
import { fieldIssues } from '../../formsModel';
import type { AuthSaveDeps, EmailSignInPorts, LoginAlert } from '../loginModel';
import { authSave, loginMethod, loginSchema, signInWithEmail } from '../loginModel';
import type { SignInAnswer } from '@/api';
import { ApiError } from '@/api';

/** The message of the first faulty field, as the form shows it: one at a time. */
function firstError(form: { email: string; password: string }) {
  const issues = fieldIssues(loginSchema, form);
  // The e-mail is looked at first, so a form with both fields empty yields only { email:
  // 'invalidEmail' }, although the password is faulty too. A form without issues yields an empty
  // object.
  const field = (['email', 'password'] as const).find((name) => name in issues);
  return field ? { [field]: issues[field] } : {};
}

describe('the login form', () => {
  // The rows sit on the edges of the rules: 5 characters fail and 6 pass, and 513 break the limit
  // of 512. Length is counted in whole characters, not UTF-16 units: three sunflowers have a
  // JavaScript length of 6, which a plain length check would let through, yet they must fail as 3.
  // Spaces around the address are refused, not trimmed away.
  it.each([
    ['empty e-mail and password: only the e-mail', '', '', { email: 'invalidEmail' }],
    ['a leading space', ' ana@correo.es', 'secret', { email: 'invalidEmail' }],
    ['a trailing space', 'ana@correo.es ', 'secret', { email: 'invalidEmail' }],
    ['an overlong address', `${'a'.repeat(10_000)}@correo.es`, 'secret', { email: 'invalidEmail' }],
    ['no password', 'ana@correo.es', '', { password: 'passwordValidation' }],
    ['5 characters', 'ana@correo.es', '12345', { password: 'passwordValidationError' }],
    ['6 characters pass', 'ana@correo.es', '123456', {}],
    [
      '3 emoji are 3 characters',
      'ana@correo.es',
      '🌻🌻🌻',
      { password: 'passwordValidationError' },
    ],
    ['6 emoji pass', 'ana@correo.es', '🌻🌻🌻🌻🌻🌻', {}],
    ['513 characters', 'ana@correo.es', 'p'.repeat(513), { password: 'messageLimitLabel|512' }],
    ['non-Latin text', 'иван@почта.рф', 'пароль-секрет', {}],
  ])('%s', (_case, email, password, expected) => {
    expect(firstError({ email, password })).toEqual(expected);
  });
});

describe('authSave', () => {
  // Makes fakes that log their name and arguments; those named in fail also reject. The log entry
  // is written before the throw, so a failing step still shows up in the list.
  function deps(fail: string[] = []) {
    const steps: string[] = [];
    const step =
      (name: string) =>
      async (...args: unknown[]) => {
        // Giving way once before logging exposes a missing await. If authSave dispatched without
        // waiting, the synchronous SIGN_IN entry would land ahead of the steps it should follow.
        await Promise.resolve();
        steps.push(`${name} ${JSON.stringify(args)}`);
        if (fail.includes(name)) throw new Error(name);
      };
    const saveDeps: AuthSaveDeps = {
      store: { SetUserJWToken: step('token'), SetUserInformation: step('record') },
      analytics: {
        SignInToIdentity: step('identity'),
        logEventToAnalytics: step('event'),
        logLogInToAnalytics: step('login'),
      },
      signIn: (token) => steps.push(`SIGN_IN ${token}`),
    };
    return { saveDeps, steps };
  }
  // The e-mail and the ft value differ from the other fields, so the identity entry shows exactly
  // which two were passed on, and in which order.
  const record = { usertoken: 't1', correo: 'ana@correo.es', ft: 'mirror', name: 'Ana' };

  it.each([
    ['login', 'email'],
    ['fb_login', 'facebook.com'],
    ['apple_login', 'apple.com'],
  ])('%s signs in with the method %s', (event, method) => {
    // The method is derived from the analytics event's name, so renaming an event also affects
    // what is logged as the login method.
    expect(loginMethod(event)).toBe(method);
  });

  it('stores, tells identity and analytics, and dispatches last, whatever fails', async () => {
    // Three of the five awaited steps reject here, one in storage and two in analytics. The
    // expected list is still complete and ends with SIGN_IN: a failure is swallowed and does not
    // keep the user out.
    const { saveDeps, steps } = deps(['record', 'identity', 'login']);
    await authSave(saveDeps, 't1', record, 'fb_login');
    expect(steps).toEqual([
      'token ["t1"]',
      `record [${JSON.stringify(record)}]`,
      'identity ["ana@correo.es","mirror"]',
      'event ["fb_login",{"msg":"success"}]',
      'login ["facebook.com"]',
      'SIGN_IN t1',
    ]);
  });
});

describe('the e-mail sign-in', () => {
  // The capitals are deliberate test data: they tell the typed address apart from the lower-case
  // one the service returns further down.
  const form = { email: 'Ana@Correo.es', password: 'secret-1' };

  // Takes the service's answer as a function, so a rejected promise is created only when Signin is
  // called. The identity and login-method fakes log nothing, which is why those steps are absent
  // from the expected lists below.
  function ports(reply: () => Promise<SignInAnswer>) {
    const seen: string[] = [];
    const p: EmailSignInPorts = {
      api: { Signin: jest.fn(reply) },
      store: {
        SetUserJWToken: async (token) => void seen.push(`token ${token}`),
        SetUserInformation: async (user) => void seen.push(`record ${user.correo}`),
      },
      analytics: {
        SignInToIdentity: async () => undefined,
        logEventToAnalytics: async (name, params) => void seen.push(`event ${name} ${params?.msg}`),
        logLogInToAnalytics: async () => undefined,
      },
      signIn: (token) => seen.push(`SIGN_IN ${token}`),
      setLoading: (loading) => seen.push(loading ? 'loading' : 'loaded'),
      alert: (alert: LoginAlert) => seen.push(`alert ${alert}`),
    };
    return { p, seen };
  }

  // In each failing row the loader goes off before the alert, and neither a token nor a record is
  // stored. A non-zero error outweighs a token sent along with it. Replies that arrive but are
  // unusable log an event, while rejected calls log none; among those, status 429 gets its own
  // alert and the others share loginError.
  it.each<[string, () => Promise<SignInAnswer>, string[]]>([
    [
      'refused credentials, even with a token',
      async () => ({ error: 1, data: { usertoken: 'x' } }),
      ['loading', 'event login invalid credentials', 'loaded', 'alert invalidCredentials'],
    ],
    [
      'a reply without a token',
      async () => ({ error: 0, data: {} }),
      ['loading', 'event login server error', 'loaded', 'alert loginError'],
    ],
    [
      'a failed call',
      () => Promise.reject(new ApiError('status', '/login', 500)),
      ['loading', 'loaded', 'alert loginError'],
    ],
    [
      'a throttled call (429): a refusal, not an error',
      () => Promise.reject(new ApiError('status', '/login', 429)),
      ['loading', 'loaded', 'alert loginThrottled'],
    ],
    [
      'no answer at all',
      () => Promise.reject(new ApiError('network', '/login')),
      ['loading', 'loaded', 'alert loginError'],
    ],
  ])('%s', async (_case, reply, expected) => {
    const { p, seen } = ports(reply);
    await signInWithEmail(p, form);
    expect(seen).toEqual(expected);
    // The address goes to the service as typed, capitals included.
    expect(p.api.Signin).toHaveBeenCalledWith('Ana@Correo.es', 'secret-1');
  });

  it('signs in with the e-mail as typed stored, the loader left on for the reload', async () => {
    const { p, seen } = ports(async () => ({
      error: 0,
      data: { usertoken: 'tok', correo: 'ana@correo.es' },
    }));
    await signInWithEmail(p, form);
    // No "loaded" entry ends this list, unlike the failing cases. Turning the loader off after
    // success would break this test.
    expect(seen).toEqual([
      'loading',
      'token tok',
      'record Ana@Correo.es',
      'event login success',
      'SIGN_IN tok',
    ]);
  });
});
