/*
 * Checks how the sink-backed identity client turns HTTP answers into a uid or an error code. Each
 * test injects its own `fetch`, so no server is needed: canned answers cover success, refusals and
 * unusable bodies, and a fetch that stays silent until aborted covers the timeout.
 */
import { createDevSinkIdentityClient } from './devSinkIdentity';

function answer(status: number, body?: unknown): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: async () => {
      // Rejects as a real response does when its body is not JSON, which exercises the client's
      // fallback for unreadable bodies.
      if (body === undefined) throw new SyntaxError('no body');
      return body;
    },
  } as Response;
}

describe('identity over the development sink', () => {
  it('posts the credentials and gives the uid', async () => {
    const fetchImpl = jest.fn(async () => answer(200, { uid: 'u1' }));
    const identity = createDevSinkIdentityClient({ baseUrl: 'http://h/dev', fetch: fetchImpl });

    await expect(identity.signIn('ana@correo.es', 'ft')).resolves.toEqual({ uid: 'u1' });
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://h/dev/identity/signin',
      expect.objectContaining({
        method: 'POST',
        body: JSON.stringify({ email: 'ana@correo.es', password: 'ft' }),
      }),
    );
  });

  // The last two rows carry no `code` to pass on: a 500 without a body and a 200 without a `uid`
  // both end in the client's generic code.
  it.each([
    ['createUser', 409, { code: 'auth/email-already-in-use' }, 'auth/email-already-in-use'],
    ['signIn', 404, { code: 'auth/user-not-found' }, 'auth/user-not-found'],
    ['signIn', 401, { code: 'auth/wrong-password' }, 'auth/wrong-password'],
    ['signIn', 500, undefined, 'auth/internal-error'],
    ['signIn', 200, { nothing: true }, 'auth/internal-error'],
  ] as const)('%s answered %i fails with its code', async (method, status, body, code) => {
    const identity = createDevSinkIdentityClient({
      baseUrl: 'http://h/dev',
      fetch: async () => answer(status, body),
    });
    await expect(identity[method]('a@b.cc', 'ft')).rejects.toMatchObject({ code });
  });

  it('reports an unreachable or silent sink as a network failure', async () => {
    const silent = createDevSinkIdentityClient({
      baseUrl: 'http://h/dev',
      timeoutMs: 10,
      // Settles only through the abort signal, so the 10 ms `timeoutMs` must end the call; without
      // an abort the test would hang until the runner's own limit.
      fetch: (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    await expect(silent.signIn('a@b.cc', 'ft')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });
});
