import type { FastifyRequest } from 'fastify';

import { HttpError } from '../context';

/**
 * What the API's schemas validate: the form or the query of a request as a record of texts.
 * The multipart parser gives a file part as bytes, a part that is not UTF-8 text (typed
 * application/json, another charset) as `NotText` and a name sent twice as a list; before
 * validation each field becomes one text:
 * - a list gives its first value (what the app would mean by the field), all of them text;
 * - bytes are read as UTF-8 text;
 * - an empty text counts as a field not sent (the app sends "" for "none");
 * - a value of another kind (a part that is not text) is a 400 naming the field.
 * The route schemas then bound each field they name; any other field is bounded by the form's
 * own rule (see `Form` in http/schema.ts).
 */

/** Characters of any field a route does not name: far above every text the app writes. */
export const MAX_TEXT_FIELD = 64 * 1024;

/** The longest e-mail address there is (RFC 5321 limits a path to 256 octets). */
export const MAX_EMAIL_LENGTH = 254;

export function badField(name: string, message: string): HttpError {
  return new HttpError(400, message, { error: 1, success: false, code: 'bad_field', field: name });
}

/** The fields of a parsed form or query as texts, in place; see the comment above. */
export function textFields(source: unknown): void {
  if (source === undefined || source === null) return;
  if (typeof source !== 'object' || Array.isArray(source) || Buffer.isBuffer(source)) {
    throw new HttpError(400, 'the body must be a multipart form', { code: 'bad_body' });
  }
  const fields = source as Record<string, unknown>;
  for (const name of Object.keys(fields)) {
    const given = fields[name];
    const values = (Array.isArray(given) ? given : [given]).map((item: unknown) => {
      const value = Buffer.isBuffer(item) ? item.toString('utf8') : item;
      if (typeof value !== 'string') throw badField(name, `${name} must be text`);
      return value;
    });
    if (values[0] === '') delete fields[name];
    else fields[name] = values[0];
  }
}

/** A preValidation hook: the form and the query of every API request. */
export async function readTextFields(request: FastifyRequest): Promise<void> {
  textFields(request.query);
  textFields(request.body);
}
