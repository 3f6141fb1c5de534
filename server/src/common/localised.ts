import type { LanguageCode } from '@velmora/catalogue';
import { countryById, isLanguageCode } from '@velmora/catalogue';

import type { UserRow } from '../users';

/** The language asked for, else the user's board language, else Spanish. */
export function languageOf(asked: string | undefined, user?: UserRow): LanguageCode {
  if (isLanguageCode(asked)) return asked;
  const board = user ? countryById(user.country_id)?.lang : undefined;
  return isLanguageCode(board) ? board : 'es';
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
