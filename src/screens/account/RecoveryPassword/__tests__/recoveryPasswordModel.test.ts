/*
 * Checks the recovery rules without a screen: which addresses pass, how an answer is read, and in
 * what order a request reports its progress. The ports are plain functions writing to one list, so
 * the order of the steps can be compared as a whole.
 */
import { fieldIssues } from '../../formsModel';
import { recoveryOutcome, recoverySchema, requestRecovery } from '../recoveryPasswordModel';
import type { SuccessAnswer } from '@/api';

describe('password recovery', () => {
  // An undefined message means the address passed. The third address is well formed but far too
  // long.
  it.each([
    ['', 'invalidEmail'],
    ['ana@correo', 'invalidEmail'],
    [`${'a'.repeat(10_000)}@correo.es`, 'invalidEmail'],
    ['ana@correo.es', undefined],
  ])('checks %j', (email, message) => {
    expect(fieldIssues(recoverySchema, { email }).email).toBe(message);
  });

  // The text 'true' counts as a failure, because the model compares with the boolean.
  it.each<[SuccessAnswer | false | undefined, string]>([
    [{ success: true }, 'sent'],
    [{ success: false }, 'failed'],
    [{ success: 'true' }, 'failed'],
    [false, 'failed'],
    [undefined, 'failed'],
  ])('reads %j as %s', (reply, outcome) => {
    expect(recoveryOutcome(reply)).toBe(outcome);
  });

  it('asks in the app language, and a call that fails reads as a failure', async () => {
    const seen: string[] = [];
    const requestRecoveryPassword = jest
      .fn()
      .mockResolvedValueOnce({ success: true })
      .mockRejectedValueOnce(new Error('offline'));
    const ports = {
      api: { requestRecoveryPassword },
      setLoading: (loading: boolean) => seen.push(loading ? 'loading' : 'loaded'),
      alert: (outcome: string) => seen.push(outcome),
    };
    // The first call resolves and the second rejects, in the order the mock was given them.
    await requestRecovery(ports, 'Ana@correo.es', 'es');
    await requestRecovery(ports, 'Ana@correo.es', 'es');
    expect(requestRecoveryPassword).toHaveBeenCalledWith('Ana@correo.es', 'es');
    // Loading ends before the alert in both runs, the rejected one included.
    expect(seen).toEqual(['loading', 'loaded', 'sent', 'loading', 'loaded', 'failed']);
  });
});
