import type { Static } from 'typebox';

import { isValidEmail } from '../../common/email';
import type { Api, ServerContext } from '../../context';
import { signIn, userOf } from '../../users';

import { linkedAnswer, signInAnswer, socialForm, tokenForm } from './schemas';
import type { SocialNetwork } from './social';
import { verifySocial } from './social';
import {
  createLinkedUser,
  findUserByEmail,
  hasFacebookLink,
  linkAccount,
  linkedUser,
  signedInRecord,
} from './store';

const MAX_SUBJECT = 200;
const MAX_KEY = 8192;

/**
 * A sign-in with a provider's credential: a linked account signs in; otherwise the provider's
 * e-mail, or the one sent when it gave none, names the account, which a provider may join only
 * when it vouches for that e-mail itself.
 */
async function socialSignIn(
  ctx: ServerContext,
  body: Static<typeof socialForm>,
  forced?: SocialNetwork,
) {
  const subject = body.socialnetwork_id;
  const key = body.socialnetwork_key;
  const network = forced ?? body.socialnetwork_name;
  if (network !== 'facebook' && network !== 'apple') {
    return { error: 1, code: 'unsupported_network', message: 'unknown social network' };
  }
  const verified =
    subject.length <= MAX_SUBJECT && key.length <= MAX_KEY
      ? await verifySocial(ctx, network, key, subject)
      : null;
  if (!verified) {
    return { error: 1, code: 'invalid_token', message: 'the sign-in could not be verified' };
  }
  const linked = linkedUser(ctx, network, subject);
  if (linked) return { error: 0, data: signedInRecord(ctx, linked) };

  const email = (verified.email || body.email || '').trim();
  if (!isValidEmail(email)) return { error: 1, code: 'invalid_email', message: 'invalid e-mail' };
  const existing = findUserByEmail(ctx, email);
  if (existing) {
    // Only an address the provider itself vouches for may join an existing account;
    // one typed into the app would let anybody into anybody's account.
    if (verified.email.toLowerCase() !== existing.email.toLowerCase()) {
      return { error: 1, code: 'email_in_use', message: 'the e-mail belongs to another account' };
    }
    linkAccount(ctx, network, subject, existing.id);
    return { error: 0, data: signedInRecord(ctx, existing) };
  }
  const user = createLinkedUser(ctx, network, subject, {
    email,
    firstName: (body.firstname ?? '').trim().slice(0, 100),
    lastName: (body.lastname ?? '').trim().slice(0, 100),
    countryId: body.country ?? '',
    origin: (body.origin ?? '').slice(0, 20),
  });
  return { error: 0, data: signedInRecord(ctx, user) };
}

/** POST /signinwithsocial (Apple, or the network named), /socialsignin (always Facebook). */
export function socialSignInRoutes(api: Api, ctx: ServerContext): void {
  const schema = { body: socialForm, response: { 200: signInAnswer } };
  api.post('/signinwithsocial', { schema }, async (request) => socialSignIn(ctx, request.body));
  api.post('/socialsignin', { schema }, async (request) =>
    socialSignIn(ctx, request.body, 'facebook'),
  );
}

/** POST /checkingfacebooklinked: whether the signed-in account has a Facebook link. */
export function facebookLinkedRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/checkingfacebooklinked',
    { schema: { body: tokenForm, response: { 200: linkedAnswer } }, preValidation: signIn(ctx) },
    async (request) => ({
      error: 0,
      success: true,
      linked: hasFacebookLink(ctx, userOf(request).id),
    }),
  );
}
