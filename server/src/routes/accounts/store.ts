import { countryById } from '@velmora/catalogue';

import { publicAddress } from '../../common/files';
import { ensureResume } from '../../common/resumes';
import type { ServerContext } from '../../context';
import { perServer } from '../../context';
import type { UserRow } from '../../users';
import { endUserTokens, issueUserToken, randomToken } from '../../users';

import type { SocialNetwork } from './social';

// The accounts group's SQL, prepared once per server: accounts, their social links, recovery
// codes and reset tokens, deletions and push tokens.

export const PASSWORD_MIN_LENGTH = 6;

export interface NewUser {
  email: string;
  firstName: string;
  lastName: string;
  countryId: string;
  origin: string;
  passwordHash: string | null;
  subscription?: string;
}

export interface RecoveryCode {
  user_id: number;
  tipo: string;
  ts: string;
  expires_at: number;
  used_at: number | null;
}

const statements = perServer(({ db }) => ({
  userByEmail: db.prepare('SELECT * FROM users WHERE email = ?'),
  userById: db.prepare('SELECT * FROM users WHERE id = ?'),
  insertUser: db.prepare(
    `INSERT INTO users (email, password_hash, first_name, last_name, country_id, origin,
       ft, subscription, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  latestJob: db.prepare(
    `SELECT e.puesto, e.empresa FROM resume_experiences e
     JOIN resumes r ON r.id = e.resume_id
     WHERE r.user_id = ?
     ORDER BY (e.fecha_fin = '0000-00-00') DESC, e.fecha_inicio DESC, e.id DESC
     LIMIT 1`,
  ),
  linkedUser: db.prepare(
    `SELECT u.* FROM social_links l JOIN users u ON u.id = l.user_id
     WHERE l.network = ? AND l.subject = ?`,
  ),
  link: db.prepare(
    'INSERT INTO social_links (network, subject, user_id, linked_at) VALUES (?, ?, ?, ?)',
  ),
  facebookLinked: db
    .prepare("SELECT 1 FROM social_links WHERE user_id = ? AND network = 'facebook'")
    .pluck(),
  insertCode: db.prepare(
    'INSERT INTO recovery_codes (code_hash, user_id, tipo, ts, expires_at) VALUES (?, ?, ?, ?, ?)',
  ),
  code: db.prepare('SELECT * FROM recovery_codes WHERE code_hash = ?'),
  useCode: db.prepare(
    'UPDATE recovery_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL',
  ),
  insertResetToken: db.prepare(
    'INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  ),
  useResetToken: db
    .prepare(
      `UPDATE reset_tokens SET used_at = ?
       WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
       RETURNING user_id`,
    )
    .pluck(),
  setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
  dropResetTokens: db.prepare('DELETE FROM reset_tokens WHERE user_id = ?'),
  closeCodes: db.prepare(
    'UPDATE recovery_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
  ),
  insertDeletion: db.prepare(
    `INSERT INTO account_deletions (former_user_id, email_digest, reason, requested_at)
     VALUES (?, ?, ?, ?)`,
  ),
  deletionDone: db.prepare('UPDATE account_deletions SET removed_at = ? WHERE id = ?'),
  storedFile: db.prepare('SELECT cv_file_stored FROM resumes WHERE user_id = ?').pluck(),
  deleteUser: db.prepare('DELETE FROM users WHERE id = ?'),
  closeUser: db.prepare('UPDATE users SET password_hash = NULL WHERE id = ?'),
  savePushToken: db.prepare(
    `INSERT INTO push_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
       platform = excluded.platform, updated_at = excluded.updated_at`,
  ),
}));

export function findUserByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return statements(ctx).userByEmail.get(email) as UserRow | undefined;
}

/** Creates the account and its empty resume; the e-mail must be free. */
export function createUser(ctx: ServerContext, user: NewUser): UserRow {
  const sql = statements(ctx);
  const create = ctx.db.transaction(() => {
    const { lastInsertRowid } = sql.insertUser.run(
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
    return sql.userById.get(id) as UserRow;
  });
  return create.immediate();
}

/**
 * The user record that sign-in and registration answer in `data`, with the token this
 * sign-in was given (`issueUserToken`): the service keeps no token it could answer again.
 */
export function userRecord(ctx: ServerContext, user: UserRow, token: string) {
  const latest = statements(ctx).latestJob.get(user.id) as
    { puesto: string; empresa: string } | undefined;
  return {
    id: user.id,
    name: `${user.first_name} ${user.last_name}`.trim(),
    photo: publicAddress(ctx, user.photo),
    experience: latest?.puesto ?? '',
    company: latest?.empresa ?? '',
    alias: user.alias,
    usertoken: token,
    correo: user.email,
    suscription: user.subscription,
    ft: user.ft,
  };
}

/** The user record of a sign-in, with a token of its own. */
export function signedInRecord(ctx: ServerContext, user: UserRow) {
  return userRecord(ctx, user, issueUserToken(ctx, user.id));
}

export function linkedUser(
  ctx: ServerContext,
  network: SocialNetwork,
  subject: string,
): UserRow | undefined {
  return statements(ctx).linkedUser.get(network, subject) as UserRow | undefined;
}

export function linkAccount(
  ctx: ServerContext,
  network: SocialNetwork,
  subject: string,
  userId: number,
): void {
  statements(ctx).link.run(network, subject, userId, ctx.now());
}

/** A new account of a social sign-in, linked to it; no password until a recovery. */
export function createLinkedUser(
  ctx: ServerContext,
  network: SocialNetwork,
  subject: string,
  user: Omit<NewUser, 'passwordHash'>,
): UserRow {
  return ctx.db
    .transaction(() => {
      const created = createUser(ctx, { ...user, passwordHash: null });
      linkAccount(ctx, network, subject, created.id);
      return created;
    })
    .immediate();
}

export function hasFacebookLink(ctx: ServerContext, userId: number): boolean {
  return statements(ctx).facebookLinked.get(userId) === 1;
}

export function saveRecoveryCode(
  ctx: ServerContext,
  code: { hash: string; userId: number; tipo: string; ts: string; expiresAt: number },
): void {
  statements(ctx).insertCode.run(code.hash, code.userId, code.tipo, code.ts, code.expiresAt);
}

export function findRecoveryCode(ctx: ServerContext, hash: string): RecoveryCode | undefined {
  return statements(ctx).code.get(hash) as RecoveryCode | undefined;
}

/**
 * Exchanges a recovery code for a reset token, once: only the first exchange of a code marks
 * it and stores the token. False when another exchange came first.
 */
export function exchangeRecoveryCode(
  ctx: ServerContext,
  codeHash: string,
  reset: { hash: string; userId: number; expiresAt: number },
): boolean {
  const sql = statements(ctx);
  return ctx.db
    .transaction(() => {
      if (sql.useCode.run(ctx.now(), codeHash).changes !== 1) return false;
      sql.insertResetToken.run(reset.hash, reset.userId, reset.expiresAt);
      return true;
    })
    .immediate();
}

/** The user of an open reset token, which this use ends; undefined for none. */
export function useResetToken(ctx: ServerContext, hash: string): number | undefined {
  return statements(ctx).useResetToken.get(ctx.now(), hash, ctx.now()) as number | undefined;
}

/**
 * Sets a new password. Codes and reset tokens still open were meant for the old one, and
 * whoever held the account's tokens signed in with it: all of them end.
 */
export function setPassword(ctx: ServerContext, userId: number, hash: string): void {
  const sql = statements(ctx);
  sql.setPassword.run(hash, userId);
  sql.dropResetTokens.run(userId);
  sql.closeCodes.run(ctx.now(), userId);
  endUserTokens(ctx, userId);
}

/**
 * Records the deletion, then removes the account; each module's foreign keys say what goes
 * with it (cascade: its tokens too) and what stays without it (set null). Should a row still
 * hold on to the account, the request stays open and the account is closed instead: no
 * token, no password. Gives the stored resume file of a removed account (its photo is named
 * by the user row), undefined for an account closed.
 */
export function deleteAccount(
  ctx: ServerContext,
  user: UserRow,
  request: { emailDigest: string; reason: string },
): { file: string } | undefined {
  const sql = statements(ctx);
  const { lastInsertRowid } = sql.insertDeletion.run(
    user.id,
    request.emailDigest,
    request.reason,
    ctx.now(),
  );
  const file = (sql.storedFile.get(user.id) as string | undefined) ?? '';
  try {
    ctx.db
      .transaction(() => {
        sql.deleteUser.run(user.id);
        sql.deletionDone.run(ctx.now(), lastInsertRowid);
      })
      .immediate();
  } catch {
    ctx.db
      .transaction(() => {
        sql.closeUser.run(user.id);
        endUserTokens(ctx, user.id);
      })
      .immediate();
    return undefined;
  }
  return { file };
}

/** Keeps one row per device token; a token registered by another user moves to this one. */
export function savePushToken(
  ctx: ServerContext,
  userId: number,
  token: string,
  platform: string,
): void {
  statements(ctx).savePushToken.run(token, userId, platform, ctx.now());
}
