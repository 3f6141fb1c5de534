import type { Api, ServerContext } from '../../context';
import { signIn, userOf } from '../../users';

import { outcomeAnswer, pushTokenForm } from './schemas';
import { savePushToken } from './store';

/** What the app sends when notifications were refused, when no token came, or none at all. */
const NO_PUSH_TOKEN = ['', 'null', 'false', 'undefined'];

/** POST /settokennotif: the device's push token, kept for the signed-in user. */
export function pushTokenRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/settokennotif',
    {
      schema: { body: pushTokenForm, response: { 200: outcomeAnswer } },
      preValidation: signIn(ctx),
    },
    async (request) => {
      const user = userOf(request);
      const pushToken = (request.body.t_notif ?? '').trim();
      if (NO_PUSH_TOKEN.includes(pushToken)) return { success: true, error: 0, stored: false };
      savePushToken(ctx, user.id, pushToken, request.body.platform);
      return { success: true, error: 0, stored: true };
    },
  );
}
