// Every key the app keeps on the device. The API client builds the cache keys from the
// same functions, so both sides agree on them.

export const STORE_KEYS = {
  locale: '@locale',
  userJwt: '@userJwt',
  userAuth: '@userAuth',
  appleData: '@appleData',
  userSubscription: '@userSubscription',
  initialRoute: '@initialRoute',
  userComplaints: '@user_complaints',
  userProfile: '@userProfile',
  /** The offers opened and applied to, for the marks on the offer cards. */
  offerMarks: '@offerMarks',
} as const;

export type Id = string | number;

/**
 * Prefixes of what a sign-out leaves on the device: the saved offers, the offline copies and
 * the recent searches of each user (`./keep/keys.ts`), which come back when that user signs in
 * again. Drafts are not among them: a sign-out clears them.
 */
export const KEPT_ACROSS_SIGN_OUT = ['saved:', 'copies:', 'copy:', 'recent:'] as const;

/** Cached states of a country. */
export const statesKey = (countryId: Id): string => `states-${countryId}`;
/** Cached levels catalogue of a country. */
export const nivelesKey = (countryId: Id): string => `niveles_${countryId}`;
/** Device copy of a job detail, e.g. "d812es". */
export const jobDetailKey = (jobId: Id, language: string): string => `d${jobId}${language}`;
/** The counter of applications sent from this device. */
export const APPLIES_COUNTER = 'Applies';
/** A device counter, e.g. "localApplies". */
export const counterKey = (name: string): string => `local${name}`;
