/*
 * Looks the account up, has `checkPassword` judge the attempt within the sign-in limits, and
 * answers with the user record and a fresh token.
 */
import type { Api, ServerContext } from '../../context';

import { checkPassword } from './limits';
import { loginForm, signInAnswer } from './schemas';
import { findUserByEmail, signedInRecord } from './store';

/** POST /login: an e-mail (any capitals) and its password. */
export function loginRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/login',
    { schema: { body: loginForm, response: { 200: signInAnswer } } },
    async (request, reply) => {
      const { email, password } = request.body;
      const user = findUserByEmail(ctx, email);
      const result = await checkPassword(ctx, request, reply, user, { email, password });
      if (result === 'throttled') return reply;
      // An unknown e-mail and a wrong password get the same answer, so it does not reveal which
      // accounts exist.
      if (result === 'wrong' || !user) return { error: 1, message: 'invalid credentials' };
      return { error: 0, data: signedInRecord(ctx, user) };
    },
  );
}
