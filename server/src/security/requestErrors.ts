import type { FastifyInstance } from 'fastify';

import { HttpError } from '../context';

// The multipart parser reports a broken body with plain errors, which would otherwise
// surface as 500s.
const BROKEN_BODY =
  /^(Unexpected end of (multipart data|form)|Multipart: Boundary not found|Malformed part header|Part terminated early)/;

export function isBrokenBody(error: unknown): boolean {
  const e = error as { statusCode?: number; message?: unknown };
  return e.statusCode === undefined && typeof e.message === 'string' && BROKEN_BODY.test(e.message);
}

/** Registers routes in a scope that answers a body it cannot parse with a 400 JSON error. */
export async function withBodyErrors(
  api: FastifyInstance,
  routes: (scope: FastifyInstance) => void | Promise<void>,
): Promise<void> {
  await api.register(async (scope) => {
    scope.setErrorHandler((error) => {
      if (isBrokenBody(error)) {
        throw new HttpError(400, 'malformed request body', { code: 'bad_body' });
      }
      // Everything else goes on to the service's own handler.
      throw error;
    });
    await routes(scope);
  });
}
