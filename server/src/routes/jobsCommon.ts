import type { LanguageCode } from '@velmora/catalogue';
import { countryById, isLanguageCode } from '@velmora/catalogue';

import type { ServerContext } from '../context';
import { HttpError } from '../context';
import type { UserRow } from '../users';
import { field, requireUser } from '../users';

/** The language asked for, else the user's board language, else Spanish. */
export function languageOf(asked: string | undefined, user?: UserRow): LanguageCode {
  if (isLanguageCode(asked)) return asked;
  const board = user ? countryById(user.country_id)?.lang : undefined;
  return isLanguageCode(board) ? board : 'es';
}

/** Values the app sends for "nobody is signed in". */
const GUEST_TOKENS = new Set(['', 'AS_GUEST', 'null', 'undefined']);

/** The signed-in user, none for a guest, or a 401 for a token that is not known. */
export function optionalUser(ctx: ServerContext, token: string | undefined): UserRow | undefined {
  if (token === undefined || GUEST_TOKENS.has(token)) return undefined;
  return requireUser(ctx, token);
}

function badField(name: string, message: string): HttpError {
  return new HttpError(400, message, { error: 1, code: 'bad_field', field: name });
}

/**
 * A whole number from a text field, within bounds; absent (or "") gives `fallback`.
 * Anything else is a 400 naming the field.
 */
export function intField(
  source: unknown,
  name: string,
  options: { min?: number; max?: number; fallback?: number; required?: boolean } = {},
): number | undefined {
  const raw = field(source, name)?.trim();
  if (raw === undefined || raw === '') {
    if (options.required) {
      throw new HttpError(400, `missing field ${name}`, {
        error: 1,
        code: 'missing_field',
        field: name,
      });
    }
    return options.fallback;
  }
  if (!/^-?\d{1,15}$/.test(raw)) throw badField(name, `${name} must be a whole number`);
  const value = Number(raw);
  if (options.min !== undefined && value < options.min) throw badField(name, `${name} too small`);
  if (options.max !== undefined && value > options.max) throw badField(name, `${name} too large`);
  return value;
}

/** A text field no longer than `max` characters; a longer one is a 400. */
export function textField(source: unknown, name: string, max: number): string | undefined {
  const value = field(source, name);
  if (value !== undefined && value.length > max) {
    throw badField(name, `${name} longer than ${max} characters`);
  }
  return value;
}

export function requireIntField(source: unknown, name: string, min = 1): number {
  return intField(source, name, { min, required: true }) as number;
}

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;
const relativeTexts = new Map<string, string>();

/** "hace 3 días", "vor 2 Tagen", "3 days ago": the age of an offer in a language. */
export function timeBefore(publishedAt: number, now: number, lang: string): string {
  const age = Math.max(0, now - publishedAt);
  let value: number;
  let unit: Intl.RelativeTimeFormatUnit;
  if (age < HOUR_MS) [value, unit] = [Math.max(1, Math.floor(age / 60_000)), 'minute'];
  else if (age < DAY_MS) [value, unit] = [Math.floor(age / HOUR_MS), 'hour'];
  else if (age < 30 * DAY_MS) [value, unit] = [Math.floor(age / DAY_MS), 'day'];
  else [value, unit] = [Math.floor(age / (30 * DAY_MS)), 'month'];
  // Few distinct texts exist per language, and formatting is slow next to a lookup.
  const key = `${lang}:${unit}:${value}`;
  let text = relativeTexts.get(key);
  if (text === undefined) {
    text = new Intl.RelativeTimeFormat(lang, { numeric: 'auto' }).format(-value, unit);
    if (relativeTexts.size < 10_000) relativeTexts.set(key, text);
  }
  return text;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** A date as the app shows it, e.g. "22 dic 2026" or "Dec 22, 2026". */
export function dateLabel(at: number, lang: string): string {
  let format = dateFormats.get(lang);
  if (!format) {
    format = new Intl.DateTimeFormat(lang, { dateStyle: 'medium', timeZone: 'UTC' });
    dateFormats.set(lang, format);
  }
  return format.format(new Date(at));
}
