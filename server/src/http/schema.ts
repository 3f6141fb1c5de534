import { COUNTRIES } from '@velmora/catalogue';
import type { FastifySchemaValidationError } from 'fastify';
import type { TProperties, TSchema } from 'typebox';
import { Type } from 'typebox';

import { MAX_TEXT_FIELD } from './formFields';

/**
 * Builders of the API's request and answer schemas (JSON Schema through TypeBox), and the 400
 * answer of a request they refuse. Fastify validates forms and queries with them before a
 * handler runs (texts become numbers where a field is one), and writes each answer with the
 * serializer compiled from the route's answer schema.
 */

/** The longest whole number a field may carry: what a double holds exactly. */
const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

/** A form or a query with these fields; any other field is text of at most MAX_TEXT_FIELD. */
export function Form<P extends TProperties>(properties: P) {
  return Type.Object(properties, {
    additionalProperties: Type.String({ maxLength: MAX_TEXT_FIELD }),
  });
}

/** Text of at most `max` characters. */
export const Text = (max: number = MAX_TEXT_FIELD) => Type.String({ maxLength: max });

/** Text of at most `max` characters with at least one that is not white space. */
export const Filled = (max: number) => Type.String({ maxLength: max, pattern: NOT_BLANK });

/** A whole number within bounds, sent as text. */
export const Whole = (minimum: number, maximum: number = MAX_WHOLE) =>
  Type.Integer({ minimum, maximum });

/** An id: a whole number from 1. */
export const Id = () => Whole(1);

/** One of these texts. */
export function OneOf<const T extends readonly string[]>(values: T) {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
}

/** A real calendar date "YYYY-MM-DD" from 1900 on. */
export const CalendarDate = () =>
  Type.String({ format: 'date', pattern: FROM_1900, maxLength: 10 });

/** A date "YYYY-MM-DD", or the zero date "0000-00-00" that stands for none (an open end). */
export const DateOrZero = () => Type.Union([CalendarDate(), Type.Literal('0000-00-00')]);

/** A board's country id ("39"). */
export const CountryId = () => OneOf(COUNTRIES.map((country) => country.id));

/** The user token; guests send none or one of the guest markers. */
export const Token = () => Text();

/** The platform names the app sends. */
export const PLATFORMS = ['android', 'ios', 'web'] as const;

/** An answer member that may be null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const NOT_BLANK = '\\S';
const FROM_1900 = '^(19|[2-9]\\d)\\d\\d-';

/** What each refused rule says, after the field's name. */
function complaint(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'type':
      return params.type === 'integer' ? 'must be a whole number' : `must be ${params.type}`;
    case 'maxLength':
      return `is longer than ${params.limit} characters`;
    case 'minimum':
      return `must be ${params.limit} or more`;
    case 'maximum':
      return `must be ${params.limit} or less`;
    case 'enum': {
      const allowed = params.allowedValues as string[];
      return allowed.length > 8
        ? `is not one of the ${allowed.length} known values`
        : `must be one of ${allowed.join(', ')}`;
    }
    case 'format':
      return params.format === 'date' ? 'must be a date YYYY-MM-DD' : `must be ${params.format}`;
    case 'pattern':
      if (params.pattern === NOT_BLANK) return 'is required';
      if (params.pattern === FROM_1900) return 'must be a date from 1900 on';
      return 'is not valid';
    default:
      return error.message ?? 'is not valid';
  }
}

/**
 * The 400 answer of a refused form or query, naming the field: `missing_field` for one that
 * must be sent and was not (or was empty), `bad_field` for one whose value breaks its rule.
 */
export function refusal(errors: FastifySchemaValidationError[]): Record<string, unknown> {
  const error = errors[0];
  const params = (error?.params ?? {}) as Record<string, unknown>;
  if (error?.keyword === 'required') {
    const field = String(params.missingProperty);
    return {
      error: 1,
      success: false,
      code: 'missing_field',
      field,
      message: `missing field ${field}`,
    };
  }
  const field = (error?.instancePath ?? '').split('/')[1] ?? '';
  return {
    error: 1,
    success: false,
    code: 'bad_field',
    field,
    message: error ? `${field} ${complaint(error)}` : 'bad request',
  };
}
