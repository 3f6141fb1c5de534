/*
 * Turns sign-up and sign-in into POSTs to the development sink, and each reply into either a user
 * or an `IdentityError`. Both operations share one `call`, which sorts the outcome in order: a
 * request that failed, a user, a code named by the sink, then an internal error. A second client
 * answers without sending anything.
 */
import { postJson } from '../analytics/devSink';
import type { DevSinkOptions } from '../analytics/devSink';

import { IdentityError } from './types';
import type { IdentityClient, IdentityUser } from './types';

/**
 * A body that is not JSON, or is JSON but no object, becomes an empty record, so `call` ends in
 * its internal error instead of a parsing error.
 */
async function readJson(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Identity accounts kept by the stand-in's development sink. */
export function createDevSinkIdentityClient(options: DevSinkOptions): IdentityClient {
  async function call(path: string, email: string, password: string): Promise<IdentityUser> {
    let response: Response;
    try {
      response = await postJson(options, path, { email, password });
    } catch {
      throw new IdentityError('auth/network-request-failed');
    }
    const body = await readJson(response);
    if (response.ok && typeof body.uid === 'string') return { uid: body.uid };
    if (typeof body.code === 'string') throw new IdentityError(body.code);
    throw new IdentityError('auth/internal-error', `identity sink answered ${response.status}`);
  }

  return {
    createUser: (email, password) => call('/identity/signup', email, password),
    signIn: (email, password) => call('/identity/signin', email, password),
  };
}

export const noopIdentityClient: IdentityClient = {
  createUser: async () => ({ uid: '' }),
  signIn: async () => ({ uid: '' }),
};
