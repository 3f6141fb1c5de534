import { countryById } from '@velmora/catalogue';
import type { ServerContext } from '../../context';
import { MAX_EMAIL_LENGTH } from '../../http/formFields';
import type { UserRow } from '../../users';
import { randomToken } from '../../users';
import { photoUrl } from '../resume/files';
import { ensureResume } from '../resume/store';

const ATOM = '[^\\s<>()\\[\\].,;:@"]+';
const EMAIL = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|".+")@(?:${ATOM}\\.)+[^\\s<>()\\[\\].,;:@"]{2,}$`,
  'u',
);

/** The app's own address rule: local part, "@", a dotted domain ending in two or more characters. */
export function isValidEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email);
}

export const PASSWORD_MIN_LENGTH = 6;

export function findUserByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function findUserById(ctx: ServerContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export interface NewUser {
  email: string;
  firstName: string;
  lastName: string;
  countryId: string;
  origin: string;
  passwordHash: string | null;
  subscription?: string;
}

/** Creates the account and its empty resume; the e-mail must be free. */
export function createUser(ctx: ServerContext, user: NewUser): UserRow {
  const create = ctx.db.transaction(() => {
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, country_id, origin,
           ft, subscription, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.email,
        user.passwordHash,
        user.firstName,
        user.lastName,
        countryById(user.countryId)?.id ?? '',
        user.origin,
        // The identity service's password for this user: random, never the user's own.
        randomToken(24),
        user.subscription ?? 'free',
        ctx.now(),
      );
    const id = Number(lastInsertRowid);
    ensureResume(ctx, id);
    return findUserById(ctx, id) as UserRow;
  });
  return create.immediate();
}

/**
 * The user record that sign-in and registration answer in `data`, with the token this
 * sign-in was given (`issueUserToken`): the service keeps no token it could answer again.
 */
export function userRecord(ctx: ServerContext, user: UserRow, token: string) {
  const latest = ctx.db
    .prepare(
      `SELECT e.puesto, e.empresa FROM resume_experiences e
       JOIN resumes r ON r.id = e.resume_id
       WHERE r.user_id = ?
       ORDER BY (e.fecha_fin = '0000-00-00') DESC, e.fecha_inicio DESC, e.id DESC
       LIMIT 1`,
    )
    .get(user.id) as { puesto: string; empresa: string } | undefined;
  return {
    id: user.id,
    name: `${user.first_name} ${user.last_name}`.trim(),
    photo: photoUrl(ctx, user.photo),
    experience: latest?.puesto ?? '',
    company: latest?.empresa ?? '',
    alias: user.alias,
    usertoken: token,
    correo: user.email,
    suscription: user.subscription,
    ft: user.ft,
  };
}
