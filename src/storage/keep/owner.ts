import type { Owner } from './keys';
import { GUEST } from './keys';

/** The parts of the stored user record that name its owner. */
export interface OwnerRecord {
  id?: unknown;
  email?: unknown;
  token?: unknown;
}

function filled(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && value !== 0)
  );
}

/**
 * Whose things the device keeps now: the signed-in user's (by id, or by e-mail for a record
 * without one), else the guest's. A record without a token is nobody signed in.
 */
export function ownerOf(user: OwnerRecord | null | undefined): Owner {
  if (!user || !filled(user.token)) return GUEST;
  if (filled(user.id) && String(user.id) !== '0') return `u${encodeURIComponent(String(user.id))}`;
  if (typeof user.email === 'string' && user.email.trim() !== '')
    return `e${encodeURIComponent(user.email.trim().toLowerCase())}`;
  return GUEST;
}
