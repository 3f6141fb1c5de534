/** The chosen country and language, as the country screen stores it under "@locale". */
export interface LocaleRecord {
  language: string;
  countryCode: string;
  countryID: string | number;
  countryName: string;
}

/**
 * A route to open later, as the store keeps it: a route name and its parameters. The
 * navigation's route records are of this shape; what is read back is checked there.
 */
export interface StoredRoute {
  name: string;
  params?: object;
}

/** The service's user record (`data` of the sign-in and registration replies). */
export interface ServerUser {
  id?: string | number | null;
  name?: string | null;
  photo?: string | null;
  experience?: string | null;
  company?: string | null;
  alias?: string | null;
  usertoken?: string | null;
  correo?: string | null;
  suscription?: string | null;
  /** The password of the identity-service mirror account. Never stored on the device. */
  ft?: string | null;
  [field: string]: unknown;
}

/** The user record kept under "@userAuth". */
export interface StoredUser {
  id: string | number;
  name: string;
  photo: string;
  experience: string;
  company: string;
  alias: string;
  token: string;
  email: string;
  subscription: string;
}
