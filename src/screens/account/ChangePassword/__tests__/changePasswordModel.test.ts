/*
 * Checks the password change's rules without rendering a screen. The schema cases compare the full
 * set of messages for a pair of passwords. The service cases run the two async functions against
 * fake ports that write each call into one list, so a case fixes which effects happen and also
 * their order. That order differs: verifying a link alerts before the busy state ends, changing
 * the password after it.
 */
import { fieldIssues } from '../../formsModel';
import type { ChangePasswordPorts } from '../changePasswordModel';
import {
  changePasswordSchema,
  recoveryParams,
  submitPasswordChange,
  verifyRecoveryCode,
} from '../changePasswordModel';
import type { ErrorAnswer, ResetAuthorizationAnswer } from '@/api';

describe('the password change form', () => {
  // Each row gives the two passwords and the whole expected result, so an extra message fails as
  // well. An empty field reports only `requiredField`, because the length rule lets "" through.
  // For '12345' and '123456' the mismatch goes unreported: the comparison waits until both fields
  // pass their own rules. In the 513-character row, the part after the bar is the limit.
  it.each<[string, string, string, Record<string, string>]>([
    ['both empty', '', '', { password: 'requiredField', repeatPassword: 'requiredField' }],
    [
      '5 characters and an empty second field',
      '12345',
      '',
      { password: 'passwordValidationError', repeatPassword: 'requiredField' },
    ],
    [
      '6 characters that differ: only the repeat error',
      '123456',
      '654321',
      { repeatPassword: 'repeatPasswordValidationErrorLabel' },
    ],
    [
      'a short first one is not compared',
      '12345',
      '123456',
      { password: 'passwordValidationError' },
    ],
    [
      '513 characters',
      'p'.repeat(513),
      'p'.repeat(513),
      {
        password: 'messageLimitLabel|512',
        repeatPassword: 'messageLimitLabel|512',
      },
    ],
    ['the same twice', 'secret-1', 'secret-1', {}],
    ['the same six emoji', '🌻🌻🌻🌻🌻🌻', '🌻🌻🌻🌻🌻🌻', {}],
  ])('%s', (_case, password, repeatPassword, expected) => {
    expect(fieldIssues(changePasswordSchema, { password, repeatPassword })).toEqual(expected);
  });

  it('reads the link query, each missing part as ""', () => {
    // `Tipo` is absent here and still comes back as a string, which `verifyRecoveryCode` requires
    // of its parameters.
    expect(recoveryParams({ Code: 'c', ts: '9' })).toEqual({ Code: 'c', Tipo: '', ts: '9' });
    expect(recoveryParams(undefined)).toEqual({ Code: '', Tipo: '', ts: '' });
  });
});

describe('verifying a link and changing the password', () => {
  // Takes the two service answers as functions, so that a case can also make a call reject.
  function setUp(
    authorization: () => Promise<ResetAuthorizationAnswer | false>,
    change: () => Promise<ErrorAnswer>,
  ) {
    // Shared by all the ports, which is what makes the order between busy changes, tokens and
    // alerts visible.
    const seen: string[] = [];
    const ports: ChangePasswordPorts = {
      api: {
        getResetPasswordAuthorization: jest.fn(authorization),
        changePassword: jest.fn(change),
      },
      setBusy: (busy) => seen.push(busy ? 'busy' : 'idle'),
      setToken: (token) => seen.push(`token ${token}`),
      alertInvalidCode: () => seen.push('alert invalid code'),
      alertResult: (refused) => seen.push(refused ? 'alert refused' : 'alert changed'),
    };
    return { ports, seen };
  }
  const link = { Code: 'code', Tipo: '1', ts: '1700000000' };

  // A token is stored only when `success` is true and a token came with it; the other three rows
  // all end in the same alert, and the busy state is cleared in each.
  it.each<[string, () => Promise<ResetAuthorizationAnswer | false>, string[]]>([
    [
      'a valid code gives the token',
      async () => ({ success: true, token: 'reset' }),
      ['busy', 'token reset', 'idle'],
    ],
    ['a refused code', async () => ({ success: false }), ['busy', 'alert invalid code', 'idle']],
    [
      'success without a token',
      async () => ({ success: true }),
      ['busy', 'alert invalid code', 'idle'],
    ],
    ['a failed call', async () => false, ['busy', 'alert invalid code', 'idle']],
  ])('%s', async (_case, authorization, expected) => {
    const { ports, seen } = setUp(authorization, async () => ({ error: 0 }));
    await verifyRecoveryCode(ports, link);
    expect(seen).toEqual(expected);
    // The service takes the link's parts by position: code, type, timestamp.
    expect(ports.api.getResetPasswordAuthorization).toHaveBeenCalledWith('code', '1', '1700000000');
  });

  it('checks nothing for a link without a code', async () => {
    const { ports, seen } = setUp(
      async () => false,
      async () => ({ error: 0 }),
    );
    await verifyRecoveryCode(ports, { Code: '', Tipo: '1', ts: '1' });
    // An empty list also shows that the busy state was never set: the function returns before its
    // first port call.
    expect(seen).toEqual([]);
  });

  // `error` is read as a flag, 0 for done and 1 for refused. A rejected call leaves no reply,
  // hence no alert, and since the alert's button is what signs out, the user stays on the form.
  it.each<[string, () => Promise<ErrorAnswer>, string[]]>([
    ['a change', async () => ({ error: 0 }), ['busy', 'idle', 'alert changed']],
    ['a refused change', async () => ({ error: 1 }), ['busy', 'idle', 'alert refused']],
    ['a failed call says nothing', () => Promise.reject(new Error('500')), ['busy', 'idle']],
  ])('%s', async (_case, change, expected) => {
    const { ports, seen } = setUp(async () => false, change);
    await submitPasswordChange(ports, 'user-token', {
      password: 'new-one',
      repeatPassword: 'new-one',
    });
    expect(seen).toEqual(expected);
    // Only the first password is sent, under `pass`; that the two agree is the schema's job, which
    // this call does not go through.
    expect(ports.api.changePassword).toHaveBeenCalledWith({ token: 'user-token', pass: 'new-one' });
  });
});
