import crypto from 'node:crypto';

import type { ServerContext } from './context';
import { HttpError } from './context';
import { badField } from './http/formFields';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  country_id: string;
  origin: string;
  token: string;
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

export function findUserByToken(ctx: ServerContext, token: unknown): UserRow | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 200) return undefined;
  return ctx.db.prepare('SELECT * FROM users WHERE token = ?').get(token) as UserRow | undefined;
}

/** The signed-in user named by a request's `token`, or a 401 JSON error. */
export function requireUser(ctx: ServerContext, token: unknown): UserRow {
  const user = findUserByToken(ctx, token);
  if (!user) throw new HttpError(401, 'invalid token', { error: 1, code: 'invalid_token' });
  return user;
}

/**
 * Reads one text field of a parsed multipart body or query; absent gives undefined. A name sent
 * twice gives its first value. A value that is not text (requests are checked for that before
 * their handler runs: see http/formFields) is a 400, never turned into text.
 */
export function field(source: unknown, name: string): string | undefined {
  if (!source || typeof source !== 'object' || !Object.hasOwn(source, name)) return undefined;
  let value = (source as Record<string, unknown>)[name];
  if (Array.isArray(value)) value = value[0];
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (Buffer.isBuffer(value)) return value.toString('utf8');
  throw badField(name, `${name} must be text`);
}

/** Like `field`, but a missing or empty value is a 400 JSON error. */
export function requiredField(source: unknown, name: string): string {
  const value = field(source, name);
  if (value === undefined || value === '') {
    throw new HttpError(400, `missing field ${name}`, {
      error: 1,
      code: 'missing_field',
      field: name,
    });
  }
  return value;
}
