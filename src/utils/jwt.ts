import { jwtDecode } from 'jwt-decode';

/**
 * The payload of a JSON Web Token, read without checking its signature (the service checks
 * it); null for anything that is not a token with a JSON object payload.
 */
export function readJwtPayload(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string' || token === '') return null;
  try {
    const payload: unknown = jwtDecode(token);
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
