import { config } from '../config/config';

/** A user token with this value means nobody is signed in. */
export const AS_GUEST = 'AS_GUEST';

/** The token of a signed-in user; none for a guest (no token, or the guest marker). */
export function signedInToken(userToken: string | null | undefined): string | null {
  return userToken && userToken !== AS_GUEST ? userToken : null;
}
export const SUBSCRIPTION_FREE = 'free';
export const PASSWORD_MIN_LENGTH = 6;

// Analytics event names.
export const FACEBOOK_LOGIN_EVENT = 'fb_login';
export const EMAIL_LOGIN_EVENT = 'login';
export const APPLE_LOGIN_EVENT = 'apple_login';
export const REGISTER_EVENT = 'register';
export const REDIRECT_EVENT = 'redirection';
export const APPLY_EVENT = 'job_apply';
export const JOB_DETAIL_ERROR_EVENT = 'job_detail_error';
export const NOTIFICATION_EVENT = 'notification';
/** An answer of the service read with list elements left out or members read as absent. */
export const ODD_ANSWER_EVENT = 'odd_answer';

// Login methods of the standard login event; the providers are named by their domains.
export const EMAIL_AUTHENTICATION_METHOD = 'email';
export const FACEBOOK_AUTHENTICATION_METHOD = 'facebook.com';
export const APPLE_AUTHENTICATION_METHOD = 'apple.com';

// Publication-date filter.
export const ALL_DATES_ID = -1;
export const TODAY_ID = 0;
export const LAST_WEEK_ID = 1;
export const LAST_MONTH_ID = 2;

// Sort order.
export const RELEVANCE_ID = 0;
export const DATE_ID = 1;

export const ALL_STATES_ID = 0;
export const ALL_CATEGORIES_ID = 0;

/** Appended after "?" to the address of a partner offer. */
export const DUNMARSH_QUERY_PARAMS =
  'origen=velmora_app&utm_source=cpc&utm_medium=api&utm_term=jobs&utm_campaign=velmora_app';

/** Scheme and host of the public web site, without a trailing "/". */
export const VELMORA_URL = config.webSiteUrl;
export const MEMBRESIA_VELMORA_URL = `${VELMORA_URL}/membresia`;

export const EVERY_3_APPLICATIONS = 3;

/** Largest resume file accepted, in bytes (1 MiB). */
export const MAX_FILESIZE = 1048576;
/** Accepted resume file extensions, in lower case. */
export const VALID_CV_FYLE_TYPES: readonly string[] = ['pdf', 'doc', 'docx', 'rtf', 'odt', 'txt'];
/** Resume completeness (percent) that allows applying without an attached file. */
export const MIN_PERCENT_CV = 37;

/** Life of the levels cache, in seconds. */
export const FIFTEEN_DAYS = 1296000;
export const ONE_SECOND = 1000;
