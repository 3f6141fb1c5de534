import { HttpError } from '../../context';

import { OPEN_END } from './store';

// How the resume forms' fields are read and stored, and their refusals.

/** A 400 naming the field the resume forms got wrong. */
export function invalid(name: string, message: string): HttpError {
  return new HttpError(400, message, { success: false, code: 'bad_field', field: name });
}

/** A text field trimmed; absent gives "". */
export const text = (value: string | undefined) => (value ?? '').trim();

/** An id field as stored: digits without leading zeros, "" for none (absent or 0). */
export const ident = (value: number | undefined) => (value ? String(value) : '');

/** A date field: "" for none (absent or the zero date). */
export const dateOf = (value: string | undefined) =>
  value === undefined || value === OPEN_END ? '' : value;

/** An end date: the zero date while the entry goes on, else required and not before the start. */
export function endDate(
  name: string,
  ongoing: boolean,
  start: string,
  value: string | undefined,
): string {
  if (ongoing) return OPEN_END;
  const end = dateOf(value);
  if (!end) throw invalid(name, `${name} is required`);
  if (end < start) throw invalid(name, `${name} is before the start date`);
  return end;
}

/** A check box as the forms send it. */
export const isSet = (flag: string | undefined) =>
  ['true', '1', 'on', 'yes'].includes(text(flag).toLowerCase());

/** A catalogue value: its id as stored, or a 400. */
export function oneOf(value: number, name: string, allowed: readonly { id: string }[]): string {
  const id = String(value);
  if (!allowed.some((l) => l.id === id)) throw invalid(name, `${name} is not in the catalogue`);
  return id;
}

/** The answer to a user whose account was removed while the request was being served. */
export const accountGone = () => new HttpError(401, 'invalid token', { code: 'invalid_token' });
