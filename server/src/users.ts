import type { FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import type { ServerContext } from './context';
import { HttpError, perServer } from './context';
import { digest } from './security/passwords';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  country_id: string;
  origin: string;
  ft: string;
  subscription: string;
  photo: string;
  alias: string;
  created_at: number;
}

/** 256 random bits, hex: user tokens, recovery codes, identity passwords. */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/** Tokens one account keeps at most (one per device it signed in on); older ones end. */
export const MAX_TOKENS_PER_USER = 20;

const statements = perServer(({ db }) => ({
  insertToken: db.prepare(
    'INSERT INTO user_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  ),
  keepNewest: db.prepare(
    `DELETE FROM user_tokens WHERE user_id = ? AND rowid NOT IN (
       SELECT rowid FROM user_tokens WHERE user_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ),
  endTokens: db.prepare('DELETE FROM user_tokens WHERE user_id = ?'),
  userOfToken: db.prepare(
    'SELECT u.* FROM user_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
  ),
}));

/**
 * A new token for the user, kept only as its digest: whoever reads the database cannot sign
 * in with what it finds. Each sign-in gets its own; the oldest beyond the limit end.
 */
export function issueUserToken(ctx: ServerContext, userId: number): string {
  const token = randomToken(32);
  const sql = statements(ctx);
  ctx.db
    .transaction(() => {
      sql.insertToken.run(digest(token), userId, ctx.now());
      sql.keepNewest.run(userId, userId, MAX_TOKENS_PER_USER);
    })
    .immediate();
  return token;
}

/** Ends every token of the user (a password change, a recovery, a closed account). */
export function endUserTokens(ctx: ServerContext, userId: number): void {
  statements(ctx).endTokens.run(userId);
}

export function findUserByToken(ctx: ServerContext, token: unknown): UserRow | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 200) return undefined;
  return statements(ctx).userOfToken.get(digest(token)) as UserRow | undefined;
}

/** The signed-in user named by a request's `token`, or a 401 JSON error. */
export function requireUser(ctx: ServerContext, token: unknown): UserRow {
  const user = findUserByToken(ctx, token);
  if (!user) throw new HttpError(401, 'invalid token', { error: 1, code: 'invalid_token' });
  return user;
}

/** Values the app sends for "nobody is signed in". */
const GUEST_TOKENS = new Set(['', 'AS_GUEST', 'null', 'undefined']);

/** Where a route's user token travels: the form, the query, or (one GET) the Entity header. */
export type TokenIn = 'body' | 'query' | 'entity';

const signedIn = new WeakMap<FastifyRequest, UserRow | null>();

function tokenOf(request: FastifyRequest, from: TokenIn): unknown {
  if (from === 'entity') return request.headers.entity;
  const fields = (from === 'query' ? request.query : request.body) as
    Record<string, unknown> | undefined;
  return fields?.token;
}

/**
 * A route's preValidation hook: the user its `token` names, found before the form is judged, so
 * that an unknown token is a 401 whatever else the request carries. With `guests`, no token or
 * a guest marker means nobody (an unknown token is still a 401).
 */
export function signIn(ctx: ServerContext, from: TokenIn = 'body', guests = false) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = tokenOf(request, from);
    const guest = token === undefined || (typeof token === 'string' && GUEST_TOKENS.has(token));
    signedIn.set(request, guests && guest ? null : requireUser(ctx, token));
  };
}

/** The signed-in user of a route with the `signIn` hook. */
export function userOf(request: FastifyRequest): UserRow {
  const user = signedIn.get(request);
  if (!user) throw new Error(`${request.url}: no signed-in user (is the signIn hook there?)`);
  return user;
}

/** The user of a route with the `signIn(ctx, from, true)` hook; undefined for a guest. */
export function userOrGuest(request: FastifyRequest): UserRow | undefined {
  const user = signedIn.get(request);
  if (user === undefined) throw new Error(`${request.url}: no signIn hook`);
  return user ?? undefined;
}
