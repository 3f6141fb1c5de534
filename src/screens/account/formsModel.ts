// Rules the account forms share: field bounds, the address check, and how a field's error
// travels through the form library (a catalogue key, with the limit where the text names one).
import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { z } from 'zod';

import type { TranslationKey } from '../../i18n';
import { isValidEmailAddress } from '../../utils/text';

/** The longest address the service keeps. */
const MAX_EMAIL_LENGTH = 254;
/** The longest password the service takes. */
export const MAX_PASSWORD_LENGTH = 512;
/** The longest first or last name the service keeps. */
export const MAX_NAME_LENGTH = 100;

/** Characters as a person counts them: an emoji or an accented letter is one. */
export function charCount(text: string): number {
  return [...text].length;
}

/** An address the service can take: the app's address rule, within the service's length. */
export function isUsableEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && isValidEmailAddress(text);
}

/**
 * The e-mail field of an account form: an address the service can take, else the error
 * `message` (the login's, the recovery's and the e-mail request's "invalidEmail"; the
 * registration names its own).
 */
export function emailField(message: TranslationKey = 'invalidEmail') {
  return z.string().refine(isUsableEmail, fieldMessage(message));
}

/** A field error as the form library carries it: the key, and "|limit" for a length bound. */
export function fieldMessage(key: TranslationKey, limit?: number): string {
  return limit === undefined ? key : `${key}|${limit}`;
}

/** The text of a field error in the language of `t`; "" for none. */
export function fieldErrorText(
  t: (key: TranslationKey, options?: { limit?: number }) => string,
  message: string | undefined,
): string {
  if (!message) return '';
  const [key, limit] = message.split('|');
  return limit === undefined
    ? t(key as TranslationKey)
    : t(key as TranslationKey, { limit: Number(limit) });
}

/** The first issue of each field, as field → message. */
export function fieldIssues(schema: z.ZodType, values: unknown): Record<string, string> {
  const result = schema.safeParse(values);
  const issues: Record<string, string> = {};
  if (result.success) return issues;
  for (const issue of result.error.issues) {
    const field = String(issue.path[0] ?? '');
    if (!(field in issues)) issues[field] = issue.message;
  }
  return issues;
}

/**
 * The form library's resolver over a schema. With `firstOnly`, only the first faulty field in
 * `order` reports its error (the others are not looked at until it is mended), as the login
 * and registration forms show them.
 */
export function schemaResolver<Values extends FieldValues>(
  schema: z.ZodType,
  order: readonly (keyof Values & string)[],
  firstOnly: boolean,
): Resolver<Values> {
  return async (values) => {
    const issues = fieldIssues(schema, values);
    const faulty = order.filter((field) => field in issues);
    if (faulty.length === 0) return { values, errors: {} };
    const shown = firstOnly ? faulty.slice(0, 1) : faulty;
    const errors: Record<string, { type: string; message: string }> = {};
    for (const field of shown) errors[field] = { type: 'validate', message: issues[field] };
    return { values: {}, errors: errors as FieldErrors<Values> };
  };
}
