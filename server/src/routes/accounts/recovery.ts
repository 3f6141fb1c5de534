/*
 * Recovers a password in two steps. The first request stores the digest of a random code and mails
 * the code in a link; the second trades that code, once, for a reset token that allows the
 * password change. Both secrets are kept only as digests, so neither can be read back from the
 * database.
 */
import { countryById, isLanguageCode } from '@velmora/catalogue';

import type { Api, ServerContext } from '../../context';
import { sendMail } from '../../dev/outbox';
import { digest } from '../../security/passwords';
import { randomToken } from '../../users';

import { admitRequest } from './limits';
import { recoveryMail } from './messages';
import { outcomeAnswer, recoveryForm, resetForm } from './schemas';
import { exchangeRecoveryCode, findRecoveryCode, findUserByEmail, saveRecoveryCode } from './store';

const MINUTE = 60 * 1000;
const RECOVERY_CODE_LIFE = 60 * MINUTE;
/**
 * Counted from the exchange, not from the mail: a code exchanged after 50 minutes gives a token
 * that ends 110 minutes after the request.
 */
const RESET_TOKEN_LIFE = 60 * MINUTE;
/** Type of the codes that the recovery mail carries in `Tipo`. */
const RECOVERY_TYPE = '1';

/** POST /requestrecoverypassword: a mail with a link that opens the password change. */
export function recoveryRequestRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/requestrecoverypassword',
    { schema: { body: recoveryForm, response: { 200: outcomeAnswer } } },
    async (request, reply) => {
      const { email, lang: langGiven } = request.body;
      if (!admitRequest(ctx, 'recovery', request, reply, email)) return reply;
      const user = findUserByEmail(ctx, email);
      if (!user) return { success: false, error: 1, message: 'no account with this e-mail' };
      const code = randomToken(32);
      // Whole seconds as text, so 1700000000123 ms becomes "1700000000". The same string goes into
      // the row and the link, because the exchange compares them exactly.
      const ts = String(Math.floor(ctx.now() / 1000));
      saveRecoveryCode(ctx, {
        hash: digest(code),
        userId: user.id,
        tipo: RECOVERY_TYPE,
        ts,
        expiresAt: ctx.now() + RECOVERY_CODE_LIFE,
      });
      const query = new URLSearchParams({ Code: code, Tipo: RECOVERY_TYPE, ts });
      const link = `${ctx.config.publicUrl}/MiCuenta.html?${query}`;
      // The language sent wins if it is a known one, then that of the user's country, then
      // English.
      const lang =
        (isLanguageCode(langGiven) && langGiven) || countryById(user.country_id)?.lang || 'en';
      const mail = recoveryMail[lang];
      sendMail(ctx, {
        to: user.email,
        subject: mail.subject,
        body: mail.body(user.first_name || user.email, link),
        link,
      });
      return { success: true, error: 0, message: 'recovery e-mail sent' };
    },
  );
}

/** POST /resetuserpassword: a recovery code, once, for a reset token. */
export function recoveryExchangeRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/resetuserpassword',
    { schema: { body: resetForm, response: { 200: outcomeAnswer } } },
    async (request) => {
      const { code, ts = '', tipo = '' } = request.body;
      const refused = { success: false, error: 1, message: 'invalid or expired code' };
      const row = findRecoveryCode(ctx, digest(code));
      // `tipo` and `ts` must match the stored row, so a code sent without them is refused. A code
      // is already expired at the exact millisecond of `expires_at`. Whether it was used is left
      // to the exchange below.
      if (!row || row.tipo !== tipo || row.ts !== ts || row.expires_at <= ctx.now()) {
        return refused;
      }
      const token = randomToken(32);
      // Marks the code and stores the token in one transaction, so of two requests with the same
      // code only one is granted; the other gets the same refusal as a bad code.
      const granted = exchangeRecoveryCode(ctx, digest(code), {
        hash: digest(token),
        userId: row.user_id,
        expiresAt: ctx.now() + RESET_TOKEN_LIFE,
      });
      return granted ? { success: true, error: 0, token } : refused;
    },
  );
}
