import { countryById, isLanguageCode } from '@velmora/catalogue';
// Sign-in, registration, social sign-in, password recovery and change, account deletion and
// push token registration.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';

import type { ApiModule, ServerContext } from '../../context';
import { HttpError } from '../../context';
import type { Db } from '../../db/database';
import { sendMail } from '../../dev/outbox';
import { demoAccounts } from '../../seed/demoAccounts';
import {
  digest,
  hashPassword,
  MAX_PASSWORD_LENGTH,
  verifyPassword,
} from '../../security/passwords';
import { admit, FailureThrottle, throttleMigrations } from '../../security/throttle';
import type { UserRow } from '../../users';
import {
  endUserTokens,
  findUserByToken,
  issueUserToken,
  randomToken,
  signIn,
  userOf,
} from '../../users';
import { recoveryMail } from './messages';
import {
  changePasswordForm,
  deleteAccountForm,
  linkedAnswer,
  loginForm,
  outcomeAnswer,
  pushTokenForm,
  recoveryForm,
  registerForm,
  resetForm,
  signInAnswer,
  socialForm,
  tokenForm,
} from './schemas';
import type { SocialNetwork } from './social';
import { verifySocial } from './social';
import {
  createUser,
  findUserByEmail,
  isValidEmail,
  PASSWORD_MIN_LENGTH,
  userRecord,
} from './store';
import { photoFileName, removeFile } from '../resume/files';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const RECOVERY_CODE_LIFE = 60 * MINUTE;
const RESET_TOKEN_LIFE = 60 * MINUTE;
/** Type of the codes that the recovery mail carries in `Tipo`. */
const RECOVERY_TYPE = '1';
const NO_PUSH_TOKEN = ['', 'null', 'false', 'undefined'];

const limit = (value: string, max: number) => value.length <= max;

function tooMany(reply: FastifyReply, waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return reply.status(429).header('Retry-After', String(seconds)).send({
    error: 1,
    success: false,
    code: 'too_many_attempts',
    message: 'too many attempts, try again later',
    retry_after: seconds,
  });
}

/** The key an e-mail is counted under: a digest, so the key stays small whatever was typed. */
const emailKey = (email: string) => digest(email.trim().toLowerCase());

/**
 * Requests that send a mail or create an account: each one counts, per e-mail and per client
 * address, and one over either limit is answered 429 before anything is looked up or sent.
 */
class RequestLimit {
  private readonly byEmail: FailureThrottle;
  private readonly byAddress: FailureThrottle;

  constructor(
    db: Db,
    scope: string,
    { perEmail, perAddress, windowMs }: { perEmail: number; perAddress: number; windowMs: number },
    now: () => number,
  ) {
    this.byEmail = new FailureThrottle(db, `${scope} e-mail`, perEmail, windowMs, now);
    this.byAddress = new FailureThrottle(db, `${scope} address`, perAddress, windowMs, now);
  }

  /** Counts the request; false (and the 429 sent) when it is over a limit. */
  admit(request: FastifyRequest, reply: FastifyReply, email: string): boolean {
    const admission = admit([
      [this.byEmail, emailKey(email)],
      [this.byAddress, request.ip],
    ]);
    if (!admission.admitted) tooMany(reply, admission.retryAfterMs);
    return admission.admitted;
  }
}

/** Recovery mails: five an hour for one e-mail, twenty an hour from one client address. */
export const RECOVERY_LIMITS = { perEmail: 5, perAddress: 20, windowMs: HOUR };
/** Registrations: five tries an hour for one e-mail, sixty an hour from one client address. */
export const REGISTER_LIMITS = { perEmail: 5, perAddress: 60, windowMs: HOUR };

/** A sign-in route's schemas: its form and the answer with the user record. */
const signInSchema = <B extends TSchema>(body: B) => ({ body, response: { 200: signInAnswer } });
/** A password or account route's schemas: its form and its outcome. */
const outcome = <B extends TSchema>(body: B) => ({ body, response: { 200: outcomeAnswer } });

function register(scope: FastifyInstance, ctx: ServerContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  // Failed password checks, per account and per client address.
  const accountFailures = new FailureThrottle(db, 'sign-in account', 10, 15 * MINUTE, ctx.now);
  const addressFailures = new FailureThrottle(db, 'sign-in address', 30, 15 * MINUTE, ctx.now);
  // Unknown accounts still cost one hash, so that timing does not tell them apart.
  const decoyHash = hashPassword(randomToken(8));
  const recoveryLimit = new RequestLimit(db, 'recovery', RECOVERY_LIMITS, ctx.now);
  const registerLimit = new RequestLimit(db, 'registration', REGISTER_LIMITS, ctx.now);
  /** The user record of a sign-in, with a token of its own. */
  const signedInRecord = (user: UserRow) => userRecord(ctx, user, issueUserToken(ctx, user.id));

  async function checkPassword(
    request: FastifyRequest,
    reply: FastifyReply,
    user: UserRow | undefined,
    email: string,
    password: string,
  ): Promise<'ok' | 'wrong' | 'throttled'> {
    const accountKey = emailKey(email);
    // The attempt is counted as a failure before its password is checked, so that attempts
    // sent together cannot all be checked before the first of them is counted.
    const admission = admit([
      [accountFailures, accountKey],
      [addressFailures, request.ip],
    ]);
    if (!admission.admitted) {
      tooMany(reply, admission.retryAfterMs);
      return 'throttled';
    }
    let ok = false;
    if (user) ok = await verifyPassword(password, user.password_hash);
    else await verifyPassword(password, await decoyHash);
    if (!ok) return 'wrong';
    admission.withdraw();
    accountFailures.clear(accountKey);
    return 'ok';
  }

  api.post('/login', { schema: signInSchema(loginForm) }, async (request, reply) => {
    const { email, password } = request.body;
    const user = findUserByEmail(ctx, email);
    const result = await checkPassword(request, reply, user, email, password);
    if (result === 'throttled') return reply;
    if (result === 'wrong' || !user) return { error: 1, message: 'invalid credentials' };
    return { error: 0, data: signedInRecord(user) };
  });

  api.post('/register', { schema: signInSchema(registerForm) }, async (request, reply) => {
    const body = request.body;
    const { email, password } = body;
    if (!registerLimit.admit(request, reply, email)) return reply;
    const firstName = body.firstname;
    const lastName = body.lastname;
    const country = countryById(body.country);
    const origin = (body.origin ?? '').slice(0, 20);
    if (!isValidEmail(email)) return { error: 1, message: 'invalid e-mail' };
    if (findUserByEmail(ctx, email)) return { error: 2, message: 'e-mail already registered' };
    if (password.length < PASSWORD_MIN_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
      return { error: 3, message: `the password needs ${PASSWORD_MIN_LENGTH} or more characters` };
    }
    if (!country) return { error: 3, message: 'unknown country' };
    if (!firstName.trim() || !lastName.trim() || !limit(firstName, 100) || !limit(lastName, 100)) {
      return { error: 3, message: 'first and last name are required (up to 100 characters)' };
    }
    const passwordHash = await hashPassword(password);
    let user: UserRow;
    try {
      user = createUser(ctx, {
        email,
        firstName,
        lastName,
        countryId: country.id,
        origin,
        passwordHash,
      });
    } catch (error) {
      // Another registration of the same address got in first.
      if (findUserByEmail(ctx, email)) return { error: 2, message: 'e-mail already registered' };
      throw error;
    }
    return { error: 0, data: signedInRecord(user) };
  });

  async function socialSignIn(body: Static<typeof socialForm>, forced?: SocialNetwork) {
    const subject = body.socialnetwork_id;
    const key = body.socialnetwork_key;
    const network = forced ?? body.socialnetwork_name;
    if (network !== 'facebook' && network !== 'apple') {
      return { error: 1, code: 'unsupported_network', message: 'unknown social network' };
    }
    const verified =
      limit(subject, 200) && limit(key, 8192)
        ? await verifySocial(ctx, network, key, subject)
        : null;
    if (!verified) {
      return { error: 1, code: 'invalid_token', message: 'the sign-in could not be verified' };
    }
    const linked = db
      .prepare(
        `SELECT u.* FROM social_links l JOIN users u ON u.id = l.user_id
         WHERE l.network = ? AND l.subject = ?`,
      )
      .get(network, subject) as UserRow | undefined;
    if (linked) return { error: 0, data: signedInRecord(linked) };

    const email = (verified.email || body.email || '').trim();
    if (!isValidEmail(email)) return { error: 1, code: 'invalid_email', message: 'invalid e-mail' };
    const link = (userId: number) =>
      db
        .prepare(
          'INSERT INTO social_links (network, subject, user_id, linked_at) VALUES (?, ?, ?, ?)',
        )
        .run(network, subject, userId, ctx.now());
    const existing = findUserByEmail(ctx, email);
    if (existing) {
      // Only an address the provider itself vouches for may join an existing account;
      // one typed into the app would let anybody into anybody's account.
      if (verified.email.toLowerCase() !== existing.email.toLowerCase()) {
        return { error: 1, code: 'email_in_use', message: 'the e-mail belongs to another account' };
      }
      link(existing.id);
      return { error: 0, data: signedInRecord(existing) };
    }
    const user = db
      .transaction(() => {
        const created = createUser(ctx, {
          email,
          firstName: (body.firstname ?? '').trim().slice(0, 100),
          lastName: (body.lastname ?? '').trim().slice(0, 100),
          countryId: body.country ?? '',
          origin: (body.origin ?? '').slice(0, 20),
          passwordHash: null,
        });
        link(created.id);
        return created;
      })
      .immediate();
    return { error: 0, data: signedInRecord(user) };
  }

  api.post('/signinwithsocial', { schema: signInSchema(socialForm) }, async (request) =>
    socialSignIn(request.body),
  );
  api.post('/socialsignin', { schema: signInSchema(socialForm) }, async (request) =>
    socialSignIn(request.body, 'facebook'),
  );

  api.post(
    '/checkingfacebooklinked',
    { schema: { body: tokenForm, response: { 200: linkedAnswer } }, preValidation: signIn(ctx) },
    async (request) => {
      const user = userOf(request);
      const row = db
        .prepare("SELECT 1 FROM social_links WHERE user_id = ? AND network = 'facebook'")
        .get(user.id);
      return { error: 0, success: true, linked: Boolean(row) };
    },
  );

  api.post(
    '/requestrecoverypassword',
    { schema: outcome(recoveryForm) },
    async (request, reply) => {
      const { email, lang: langGiven } = request.body;
      if (!recoveryLimit.admit(request, reply, email)) return reply;
      const user = findUserByEmail(ctx, email);
      if (!user) return { success: false, error: 1, message: 'no account with this e-mail' };
      const code = randomToken(32);
      const ts = String(Math.floor(ctx.now() / 1000));
      db.prepare(
        'INSERT INTO recovery_codes (code_hash, user_id, tipo, ts, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(digest(code), user.id, RECOVERY_TYPE, ts, ctx.now() + RECOVERY_CODE_LIFE);
      const query = new URLSearchParams({ Code: code, Tipo: RECOVERY_TYPE, ts });
      const link = `${ctx.config.publicUrl}/MiCuenta.html?${query}`;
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

  api.post('/resetuserpassword', { schema: outcome(resetForm) }, async (request) => {
    const { code, ts = '', tipo = '' } = request.body;
    const refused = { success: false, error: 1, message: 'invalid or expired code' };
    const row = db.prepare('SELECT * FROM recovery_codes WHERE code_hash = ?').get(digest(code)) as
      | { user_id: number; tipo: string; ts: string; expires_at: number; used_at: number | null }
      | undefined;
    if (!row || row.tipo !== tipo || row.ts !== ts || row.expires_at <= ctx.now()) return refused;
    const token = randomToken(32);
    const granted = db
      .transaction(() => {
        // Single use: only the first exchange of a code marks it.
        const { changes } = db
          .prepare('UPDATE recovery_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL')
          .run(ctx.now(), digest(code));
        if (changes !== 1) return false;
        db.prepare(
          'INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
        ).run(digest(token), row.user_id, ctx.now() + RESET_TOKEN_LIFE);
        return true;
      })
      .immediate();
    return granted ? { success: true, error: 0, token } : refused;
  });

  api.post('/changepassword', { schema: outcome(changePasswordForm) }, async (request) => {
    const { token = '', pass = '' } = request.body;
    const refused = (message: string) => ({ error: 1, success: false, message });
    if (pass.length < PASSWORD_MIN_LENGTH || pass.length > MAX_PASSWORD_LENGTH) {
      return refused(`the password needs ${PASSWORD_MIN_LENGTH} or more characters`);
    }
    const given = token !== '' && limit(token, 200);
    const hash = await hashPassword(pass);
    // The token is looked up once the hash is done, inside the change: a token that another
    // change ended in the meantime changes nothing.
    const newToken = db
      .transaction(() => {
        let userId = given ? findUserByToken(ctx, token)?.id : undefined;
        if (!userId && given) {
          const reset = db
            .prepare(
              `UPDATE reset_tokens SET used_at = ?
             WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
             RETURNING user_id`,
            )
            .get(ctx.now(), digest(token), ctx.now()) as { user_id: number } | undefined;
          userId = reset?.user_id;
        }
        if (!userId) return null;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
        // Codes and reset tokens still open were meant for the old password, and whoever held
        // the account's tokens signed in with it: all of them end, and the change gets a new one.
        db.prepare('DELETE FROM reset_tokens WHERE user_id = ?').run(userId);
        db.prepare(
          'UPDATE recovery_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
        ).run(ctx.now(), userId);
        endUserTokens(ctx, userId);
        return issueUserToken(ctx, userId);
      })
      .immediate();
    return newToken
      ? { error: 0, success: true, message: 'password changed', token: newToken }
      : refused('invalid token');
  });

  api.post(
    '/delete_account_data',
    { schema: outcome(deleteAccountForm), preValidation: signIn(ctx) },
    async (request, reply) => {
      const user = userOf(request);
      const { password } = request.body;
      const reason = (request.body.reason ?? '').trim();
      if (!reason || !limit(reason, 2000)) {
        throw new HttpError(400, 'a reason of up to 2000 characters is required', {
          success: false,
          code: 'bad_reason',
        });
      }
      const result = await checkPassword(request, reply, user, user.email, password);
      if (result === 'throttled') return reply;
      if (result === 'wrong') {
        return { success: false, error: 1, code: 'fail_pass', message: 'wrong password' };
      }
      await removeAccount(user, reason);
      return { success: true, error: 0, message: 'account deletion registered' };
    },
  );

  /**
   * Records the request, then removes the account; each module's foreign keys say what goes
   * with it (cascade: its tokens too) and what stays without it (set null). Should a row still
   * hold on to the account, the request stays open and the account is closed instead: no
   * token, no password.
   */
  async function removeAccount(user: UserRow, reason: string): Promise<void> {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO account_deletions (former_user_id, email_digest, reason, requested_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(user.id, digest(user.email.toLowerCase()), reason, ctx.now());
    const files = db
      .prepare('SELECT cv_file_stored FROM resumes WHERE user_id = ?')
      .get(user.id) as { cv_file_stored: string } | undefined;
    try {
      db.transaction(() => {
        db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
        db.prepare('UPDATE account_deletions SET removed_at = ? WHERE id = ?').run(
          ctx.now(),
          lastInsertRowid,
        );
      }).immediate();
    } catch {
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = NULL WHERE id = ?').run(user.id);
        endUserTokens(ctx, user.id);
      }).immediate();
      return;
    }
    if (files) await removeFile(ctx, 'cv', files.cv_file_stored);
    await removeFile(ctx, 'photos', photoFileName(user.photo));
  }

  api.post(
    '/settokennotif',
    { schema: outcome(pushTokenForm), preValidation: signIn(ctx) },
    async (request) => {
      const user = userOf(request);
      const pushToken = (request.body.t_notif ?? '').trim();
      const platform = request.body.platform;
      // The app sends "null" when notifications were refused and "false" when no token came.
      if (NO_PUSH_TOKEN.includes(pushToken)) return { success: true, error: 0, stored: false };
      db.prepare(
        `INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
         platform = excluded.platform, updated_at = excluded.updated_at`,
      ).run(pushToken, user.id, platform, ctx.now());
      return { success: true, error: 0, stored: true };
    },
  );
}

async function seed(ctx: ServerContext): Promise<void> {
  const hashes = await Promise.all(demoAccounts.map((a) => hashPassword(a.password)));
  demoAccounts.forEach((account, i) => {
    createUser(ctx, {
      email: account.email,
      firstName: account.firstName,
      lastName: account.lastName,
      countryId: account.countryId,
      origin: 'android',
      passwordHash: hashes[i],
      subscription: account.subscription,
    });
  });
}

// Sign-in, registration, social sign-in, password recovery and change, account
// deletion and push token registration.
export const accountsModule: ApiModule = {
  name: 'accounts',
  migrations: [
    {
      id: 'accounts-001',
      up(db) {
        db.exec(`
          CREATE TABLE push_tokens (
            token TEXT PRIMARY KEY,
            user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
            platform TEXT NOT NULL,
            updated_at INTEGER NOT NULL
          );
          CREATE INDEX push_tokens_user ON push_tokens (user_id);
          CREATE TABLE social_links (
            network TEXT NOT NULL,
            subject TEXT NOT NULL,
            user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
            linked_at INTEGER NOT NULL,
            PRIMARY KEY (network, subject)
          );
          CREATE INDEX social_links_user ON social_links (user_id);
          CREATE TABLE recovery_codes (
            code_hash TEXT PRIMARY KEY,
            user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
            tipo TEXT NOT NULL,
            ts TEXT NOT NULL,
            expires_at INTEGER NOT NULL,
            used_at INTEGER
          );
          CREATE TABLE reset_tokens (
            token_hash TEXT PRIMARY KEY,
            user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
            expires_at INTEGER NOT NULL,
            used_at INTEGER
          );
          CREATE TABLE account_deletions (
            id INTEGER PRIMARY KEY,
            former_user_id INTEGER NOT NULL,
            email_digest TEXT NOT NULL,
            reason TEXT NOT NULL,
            requested_at INTEGER NOT NULL,
            removed_at INTEGER
          );
        `);
      },
    },
    ...throttleMigrations,
  ],
  register,
  seed,
};
