import type { Api, ServerContext } from '../../context';
import { digest, hashPassword, MAX_PASSWORD_LENGTH } from '../../security/passwords';
import { findUserByToken, issueUserToken } from '../../users';

import { changePasswordForm, outcomeAnswer } from './schemas';
import { PASSWORD_MIN_LENGTH, setPassword, useResetToken } from './store';

/**
 * POST /changepassword: with the signed-in user's token or a recovery's reset token; every
 * token of the account ends and the one that replaces them is answered.
 */
export function changePasswordRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/changepassword',
    { schema: { body: changePasswordForm, response: { 200: outcomeAnswer } } },
    async (request) => {
      const { token = '', pass = '' } = request.body;
      const refused = (message: string) => ({ error: 1, success: false, message });
      if (pass.length < PASSWORD_MIN_LENGTH || pass.length > MAX_PASSWORD_LENGTH) {
        return refused(`the password needs ${PASSWORD_MIN_LENGTH} or more characters`);
      }
      const given = token !== '' && token.length <= 200;
      const hash = await hashPassword(pass);
      // The token is looked up once the hash is done, inside the change: a token that another
      // change ended in the meantime changes nothing.
      const newToken = ctx.db
        .transaction(() => {
          let userId = given ? findUserByToken(ctx, token)?.id : undefined;
          if (!userId && given) userId = useResetToken(ctx, digest(token));
          if (!userId) return null;
          setPassword(ctx, userId, hash);
          return issueUserToken(ctx, userId);
        })
        .immediate();
      return newToken
        ? { error: 0, success: true, message: 'password changed', token: newToken }
        : refused('invalid token');
    },
  );
}
