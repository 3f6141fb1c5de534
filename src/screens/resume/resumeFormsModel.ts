// Rules the resume forms share: dates as the service writes them, the field rules and their
// messages, the option lists of the drop-downs, and the bridge from the rules to the form
// library.
import dayjs from 'dayjs';
import { decodeHTML } from 'entities/lib/decode.js';
import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { z } from 'zod';

import type { TFunction } from '../../i18n';

/** The end date of an entry that is still going on, and the service's "no date". */
export const OPEN_END = '0000-00-00';

/** The earliest date the forms take (the service refuses older ones). */
export const EARLIEST_DATE = new Date(1900, 0, 1);

/** How the forms show their dates. */
export const FORM_DATE_FORMAT = 'MMMM DD, YYYY';

/** A form's date: a day at local midnight, or "" for none. */
export type FormDate = Date | '';

/** A date text "YYYY-MM-DD" as the day at local midnight; "" when empty, zero or not a date. */
export function dateFromText(text: unknown): FormDate {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text) || text === OPEN_END) {
    return '';
  }
  const date = dayjs(text);
  // dayjs rolls 2020-02-31 over to March; such a text is no date.
  return date.isValid() && date.format('YYYY-MM-DD') === text ? date.toDate() : '';
}

/** A form date as the service writes it; "" for none. */
export function dateText(date: FormDate): string {
  return date === '' ? '' : dayjs(date).format('YYYY-MM-DD');
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** A member of a service record as text: numbers in decimal, absent as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A description's first part: the text up to its first vertical bar. */
export function firstPart(value: unknown): string {
  return textOf(value).split('|')[0];
}

/** Named and numeric character references decoded, as the service sends some names. */
export function decodeReferences(text: string): string {
  return decodeHTML(text);
}

/** Characters as a person counts them: an emoji is one, not two. */
export function charCount(text: string): number {
  return [...text].length;
}

/**
 * What a field's error says: a catalogue key, or a length message with its length
 * (`minLength:3` reads "Enter more than 3 characters").
 */
export type FieldMessage =
  | 'requiredField'
  | 'invalidEmail'
  | 'errorDataParadoja'
  | 'errorDataParadoja2'
  | 'dateRangeValidation'
  | `minLength:${number}`
  | `maxLength:${number}`;

/** The text of a field message in the language of `t`. */
export function messageText(t: TFunction, message: FieldMessage): string {
  const [kind, length] = message.split(':');
  if (kind === 'minLength') return t('stringLengthValidation', { length });
  if (kind === 'maxLength') return t('stringMaxLengthValidation', { length });
  return t(message as Exclude<FieldMessage, `${string}:${number}`>);
}

/** One rule of a field: its message when the value breaks it, else null. */
export type Rule<T> = (value: T) => FieldMessage | null;

/** A zod schema of one field, checked by `rule`. */
export function field<T>(rule: Rule<T>) {
  return z.custom<T>().superRefine((value, ctx) => {
    const message = rule(value as T);
    if (message) ctx.addIssue({ code: 'custom', message });
  });
}

const trimmedLength = (value: unknown) => charCount(textOf(value).trim());

/**
 * A text field: `required` when it must be given, `min` and `max` characters once given
 * (the minimum itself passes).
 */
export function textRule({
  required = false,
  min = 0,
  max,
}: {
  required?: boolean;
  min?: number;
  max: number;
}): Rule<string> {
  return (value) => {
    const length = trimmedLength(value);
    if (length === 0) return required ? 'requiredField' : null;
    if (length < min) return `minLength:${min}`;
    if (length > max) return `maxLength:${max}`;
    return null;
  };
}

/** The form library's e-mail rule. */
const EMAIL = z.email();

/** An optional e-mail address; a short text is a malformed address too. */
export function emailRule(max: number): Rule<string> {
  return (value) => {
    const text = textOf(value).trim();
    if (text === '') return null;
    if (charCount(text) > max) return `maxLength:${max}`;
    return EMAIL.safeParse(text).success ? null : 'invalidEmail';
  };
}

/** An identifier chosen in a drop-down: required, and a number ("Select" is none). */
export const idRule: Rule<string> = (value) =>
  /^\d+$/.test(textOf(value).trim()) ? null : 'requiredField';

/** A date between 1900 and `today`; `required` when it must be given. */
export function dateRule({ required, today }: { required: boolean; today: Date }): Rule<FormDate> {
  return (value) => {
    if (!isDate(value)) return required ? 'requiredField' : null;
    if (value < EARLIEST_DATE || dayjs(value).isAfter(today, 'day')) return 'dateRangeValidation';
    return null;
  };
}

/**
 * The end date of an entry with a start, an end and an "ongoing" switch: with the switch
 * off, the end is required and must come after the start (equal days are refused).
 */
export function periodMessages(
  from: FormDate,
  until: FormDate,
  ongoing: boolean,
): { from?: FieldMessage; until?: FieldMessage } {
  if (ongoing) return {};
  if (!isDate(until)) return { until: 'requiredField' };
  if (isDate(from) && until.getTime() <= from.getTime()) {
    return { from: 'errorDataParadoja', until: 'errorDataParadoja2' };
  }
  return {};
}

/** The messages of a form's values, one per failing field. */
export type FormMessages<V> = Partial<Record<keyof V & string, FieldMessage>>;

/**
 * The messages of `values`: each field's own rule first; then, for fields that passed, the
 * rules that look at several fields.
 */
export function messagesOf<V extends object>(
  schema: z.ZodType<V>,
  values: V,
  across?: (values: V) => FormMessages<V>,
): FormMessages<V> {
  const messages: FormMessages<V> = {};
  const result = schema.safeParse(values);
  if (!result.success) {
    for (const issue of result.error.issues) {
      const name = issue.path[0] as keyof V & string;
      messages[name] ??= issue.message as FieldMessage;
    }
  }
  if (across) {
    for (const [name, message] of Object.entries(across(values)) as [
      keyof V & string,
      FieldMessage | undefined,
    ][]) {
      if (message) messages[name] ??= message;
    }
  }
  return messages;
}

/** Hands the form library the messages of `validate`, as its errors. */
export function resolverOf<V extends FieldValues>(
  validate: (values: V) => FormMessages<V>,
): Resolver<V> {
  return async (values) => {
    const messages = validate(values);
    const names = Object.keys(messages) as (keyof V & string)[];
    if (names.length === 0) return { values, errors: {} };
    const errors: Record<string, { type: string; message: string }> = {};
    for (const name of names) errors[name] = { type: 'rule', message: messages[name] as string };
    return { values: {}, errors: errors as FieldErrors<V> };
  };
}

/** An option of a drop-down; the "Select" option has the id "". */
export interface FormOption {
  id: string;
  label: string;
}

export function selectOption(t: TFunction): FormOption {
  return { id: '', label: t('defaultOption') };
}

/** Reference list entries as options, in the list's order; entries without a name are left out. */
export function optionsOf(
  list: readonly { id: string | number; nombre?: string | null }[] | undefined,
): FormOption[] {
  return (list ?? [])
    .filter((entry) => typeof entry.nombre === 'string' && entry.nombre !== '')
    .map((entry) => ({ id: String(entry.id), label: entry.nombre as string }));
}

/** The "Select" option, then `options`; none at all while the list is missing. */
export function withSelect(t: TFunction, options: FormOption[] | null): FormOption[] {
  return options ? [selectOption(t), ...options] : [];
}
