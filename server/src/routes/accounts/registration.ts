/*
 * Registers an account with an e-mail and password and signs it in at once. The attempt is counted
 * first, then the fields are checked in a fixed order, and the first failure decides the `error`
 * number: 1 for the e-mail's form, 2 for one already taken, 3 for the rest. Hashing comes last, so
 * a refused form does not cost a hash.
 */
import { countryById } from '@velmora/catalogue';

import { isValidEmail } from '../../common/email';
import type { Api, ServerContext } from '../../context';
import { hashPassword, MAX_PASSWORD_LENGTH } from '../../security/passwords';
import type { UserRow } from '../../users';

import { admitRequest } from './limits';
import { registerForm, signInAnswer } from './schemas';
import { createUser, findUserByEmail, PASSWORD_MIN_LENGTH, signedInRecord } from './store';

const MAX_NAME = 100;

/** POST /register: what the app checks is checked again and answered inside a 200. */
export function registrationRoute(api: Api, ctx: ServerContext): void {
  api.post(
    '/register',
    { schema: { body: registerForm, response: { 200: signInAnswer } } },
    async (request, reply) => {
      const body = request.body;
      const { email, password } = body;
      // Refused forms count too: with five tries an hour for one e-mail, the sixth is answered 429
      // even if the first five only had a short password.
      if (!admitRequest(ctx, 'registration', request, reply, email)) return reply;
      const firstName = body.firstname;
      const lastName = body.lastname;
      const country = countryById(body.country);
      if (!isValidEmail(email)) return { error: 1, message: 'invalid e-mail' };
      if (findUserByEmail(ctx, email)) return { error: 2, message: 'e-mail already registered' };
      if (password.length < PASSWORD_MIN_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
        return {
          error: 3,
          message: `the password needs ${PASSWORD_MIN_LENGTH} or more characters`,
        };
      }
      if (!country) return { error: 3, message: 'unknown country' };
      // A name of spaces alone fails, and the length is measured before trimming.
      const named = (name: string) => name.trim() !== '' && name.length <= MAX_NAME;
      if (!named(firstName) || !named(lastName)) {
        return { error: 3, message: 'first and last name are required (up to 100 characters)' };
      }
      // Other requests can run during this wait, so the e-mail found free above may be taken by
      // the time of the insert.
      const passwordHash = await hashPassword(password);
      let user: UserRow;
      try {
        user = createUser(ctx, {
          email,
          firstName,
          lastName,
          countryId: country.id,
          origin: (body.origin ?? '').slice(0, 20),
          passwordHash,
        });
      } catch (error) {
        // Another registration of the same address got in first.
        if (findUserByEmail(ctx, email)) return { error: 2, message: 'e-mail already registered' };
        // The e-mail is still free, so the failure had another cause and must not be reported as a
        // duplicate.
        throw error;
      }
      return { error: 0, data: signedInRecord(ctx, user) };
    },
  );
}
