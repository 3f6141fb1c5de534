/*
 * Registers the route that deletes the signed-in user's account, with checks ordered so that
 * nothing is removed until all have passed. signIn runs before the body is validated, then come
 * the reason and the password. Database removal precedes file removal, since it yields one of the
 * file names.
 */
import { photoFileName, removeFile } from '../../common/files';
import type { Api, ServerContext } from '../../context';
import { HttpError } from '../../context';
import { digest } from '../../security/passwords';
import { signIn, userOf } from '../../users';

import { checkPassword } from './limits';
import { deleteAccountForm, outcomeAnswer } from './schemas';
import { deleteAccount } from './store';

const MAX_REASON = 2000;

/**
 * POST /delete_account_data: with the account's password and a reason, the deletion is
 * recorded and the account removed with its data (its files too).
 */
export function deletionRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/delete_account_data',
    {
      schema: { body: deleteAccountForm, response: { 200: outcomeAnswer } },
      preValidation: signIn(ctx),
    },
    async (request, reply) => {
      const user = userOf(request);
      const { password } = request.body;
      // Trimming comes first, so a reason of spaces counts as missing and 2000 characters plus a
      // trailing space still pass.
      const reason = (request.body.reason ?? '').trim();
      if (!reason || reason.length > MAX_REASON) {
        throw new HttpError(400, 'a reason of up to 2000 characters is required', {
          success: false,
          code: 'bad_reason',
        });
      }
      const result = await checkPassword(ctx, request, reply, user, {
        email: user.email,
        password,
      });
      // Returning the reply itself tells Fastify that this handler supplies no payload.
      if (result === 'throttled') return reply;
      if (result === 'wrong') {
        return { success: false, error: 1, code: 'fail_pass', message: 'wrong password' };
      }
      // Lower-casing gives one digest for an address however its letters were cased.
      const emailDigest = digest(user.email.toLowerCase());
      const removed = deleteAccount(ctx, user, { emailDigest, reason });
      // Without a result no file is touched, yet the answer is still success.
      if (removed) {
        await removeFile(ctx, 'cv', removed.file);
        await removeFile(ctx, 'photos', photoFileName(user.photo));
      }
      return { success: true, error: 0, message: 'account deletion registered' };
    },
  );
}
