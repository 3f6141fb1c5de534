import type { FastifyRequest } from 'fastify';

import { HttpError } from '../context';
import { MAX_PASSWORD_LENGTH } from '../security/passwords';

/**
 * What the API accepts before any handler runs: every value of the form or the query is text
 * (or the bytes of a file part), and no longer than its field may be. Values of another kind
 * (a part typed application/json gives numbers, lists, objects) and over-long texts are a 400
 * naming the field, so that no handler and no bookkeeping ever sees them.
 */

/** Characters of any field not named below: far above every text the app writes. */
export const MAX_TEXT_FIELD = 64 * 1024;

/** The longest e-mail address there is (RFC 5321 limits a path to 256 octets). */
export const MAX_EMAIL_LENGTH = 254;

/** Fields bounded otherwise, by name; the multipart limits still bound them all. */
const FIELD_LIMITS: Record<string, number> = {
  email: MAX_EMAIL_LENGTH,
  password: MAX_PASSWORD_LENGTH,
  pass: MAX_PASSWORD_LENGTH,
  // Base64 of a resume file or a photo: their endpoints judge the decoded size.
  cv_file: Number.POSITIVE_INFINITY,
  photo: Number.POSITIVE_INFINITY,
  // The whole list of interest positions as JSON text.
  jobPost: 512 * 1024,
};

export function badField(name: string, message: string): HttpError {
  return new HttpError(400, message, { error: 1, success: false, code: 'bad_field', field: name });
}

function lengthOf(name: string, value: unknown): number {
  if (typeof value === 'string' || Buffer.isBuffer(value)) return value.length;
  throw badField(name, `${name} must be text`);
}

/** Checks the fields of a parsed form or query; see the comment above. */
export function checkFields(source: unknown): void {
  if (source === undefined || source === null) return;
  if (typeof source !== 'object' || Array.isArray(source) || Buffer.isBuffer(source)) {
    throw new HttpError(400, 'the body must be a multipart form', { code: 'bad_body' });
  }
  for (const [name, value] of Object.entries(source)) {
    const max = FIELD_LIMITS[name] ?? MAX_TEXT_FIELD;
    // A name sent twice gives a list of its values; handlers read the first.
    for (const item of Array.isArray(value) ? value : [value]) {
      if (lengthOf(name, item) > max) {
        throw badField(name, `${name} is longer than ${max} characters`);
      }
    }
  }
}

/** A preValidation hook: the form and the query of every API request. */
export async function checkRequestFields(request: FastifyRequest): Promise<void> {
  checkFields(request.query);
  checkFields(request.body);
}
