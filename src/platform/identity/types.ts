export const EMAIL_ALREADY_IN_USE = 'auth/email-already-in-use';
export const USER_NOT_FOUND = 'auth/user-not-found';

export type IdentityErrorCode =
  | typeof EMAIL_ALREADY_IN_USE
  | typeof USER_NOT_FOUND
  | 'auth/wrong-password'
  | 'auth/network-request-failed'
  | 'auth/internal-error'
  | (string & {});

/** A failure of the identity service, told apart by its `code`. */
export class IdentityError extends Error {
  constructor(
    readonly code: IdentityErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'IdentityError';
  }
}

export interface IdentityUser {
  uid: string;
}

/** The identity service; failures reject with an `IdentityError`. */
export interface IdentityClient {
  /** Creates the account and signs it in. */
  createUser(email: string, password: string): Promise<IdentityUser>;
  signIn(email: string, password: string): Promise<IdentityUser>;
}
