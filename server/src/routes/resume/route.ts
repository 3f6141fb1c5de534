import type { TSchema } from 'typebox';

import type { ServerContext } from '../../context';
import { signIn } from '../../users';

import { emptyMarkersAsNone } from './schemas';

/**
 * A resume route's options: its form and answer schemas, the signed-in user, and the forms'
 * "null" and "undefined" read as fields not sent.
 */
export function resumeRoute<B extends TSchema, A extends TSchema>(
  ctx: ServerContext,
  body: B,
  answer: A,
) {
  return {
    schema: { body, response: { 200: answer } },
    preValidation: [signIn(ctx), emptyMarkersAsNone],
  };
}
