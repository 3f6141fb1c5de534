/*
 * Holds the app-wide auth record and the reducer that moves it from one state to the next. An
 * action enters `AuthReducer`, which picks the changed fields and hands them to `copy`; that
 * builds a fresh record through `makeAuthRecord`, so `t` is bound again to the new language and
 * country. Records are replaced, never edited. Most actions that change the user or the country
 * also set `isLoading`, and a restore is what ends it.
 */
import { boardLocale, deviceLanguage, translate } from '../i18n';
import type { TFunction } from '../i18n';
import type { LanguageCode } from '../i18n/languages';
import { AS_GUEST } from '../utils/constants';

import { authTypes } from './authTypes';

export type { TFunction } from '../i18n';

export interface AuthRecord {
  /**
   * Only RESTORE_INITIAL_DATA sets this to false; an action that sets it to true counts on a
   * restore to follow.
   */
  isLoading: boolean;
  /** None (null) when nobody is signed in; AS_GUEST also counts as nobody. */
  userToken: string | null;
  language: LanguageCode | string;
  /**
   * Empty, with `countryID` 0, from the start until a restore or a country change fills it, and
   * again after a sign-out.
   */
  countryCode: string;
  countryID: string | number;
  countryName: string;
  /** null: not asked or refused; false: permission given but no token; else the token. */
  fcmToken: string | false | null;
  /**
   * null at the start and after a sign-out, until a restore or ADS_DECIDED brings a value.
   */
  showAds: boolean | null;
  numberOfInterestPositions: number;
  numberOfSearches: number;
  /**
   * Bound to the record it was made with: spreading a record and changing `language` by hand would
   * leave `t` reading the old language.
   */
  t: TFunction;
}

export interface RestorePayload {
  userToken: string | null;
  language: string;
  countryCode: string;
  countryID: string | number;
  countryName: string;
  fcmToken: string | false | null;
  showAds: boolean | null;
}

export interface CountryPayload {
  language: string;
  countryCode: string;
  countryID: string | number;
  countryName: string;
}

/**
 * The open last member also matches the known kinds, so the switch cannot narrow `payload`. That
 * is why the reducer casts it, and why the compiler will not notice a cast to the wrong payload.
 */
export type AuthAction =
  | { type: typeof authTypes.RESTORE_INITIAL_DATA; payload: RestorePayload }
  | { type: typeof authTypes.ADS_DECIDED; payload: { showAds: boolean | null } }
  | { type: typeof authTypes.SIGN_OUT }
  | { type: typeof authTypes.GO_TO_LOGIN }
  | { type: typeof authTypes.RELOAD }
  | { type: typeof authTypes.SIGN_IN; payload: { token: string | null } }
  | { type: typeof authTypes.CHANGE_COUNTRY; payload: CountryPayload }
  | { type: typeof authTypes.UPDATE_LANG; payload: { value: string } }
  | { type: typeof authTypes.UPDATE_NUMBER_INTERES_POSITION; payload: { quantity: number } }
  | { type: typeof authTypes.UPDATE_NUMBER_MY_SEARCHES; payload: { quantity: number } }
  // Kinds outside the table are accepted and leave the record untouched.
  | { type: string; payload?: unknown };

type AuthFields = Omit<AuthRecord, 't'>;

/**
 * Builds a record whose `t` reads this very record's language. The lookup function travels
 * with every copy the reducer makes, so each copy gets one bound to its own language.
 */
export function makeAuthRecord(fields: AuthFields): AuthRecord {
  // `t` refers to `record` itself and reads its language and country at each call. Options come
  // last, so a caller's `locale` replaces the board's.
  const record: AuthRecord = {
    ...fields,
    // The board's own texts first (Portugal's), then its language's.
    t: (key, options) =>
      translate(key, { locale: boardLocale(record.language, record.countryCode), ...options }),
  };
  return record;
}

/**
 * Kept apart from `initialAuth` because SIGN_OUT takes its language and country from here again.
 */
const startFields: AuthFields = {
  isLoading: true,
  userToken: null,
  language: deviceLanguage,
  countryCode: '',
  countryID: 0,
  countryName: '',
  fcmToken: null,
  showAds: null,
  numberOfInterestPositions: 0,
  numberOfSearches: 0,
};

export const initialAuth: AuthRecord = makeAuthRecord(startFields);

function copy(state: AuthRecord, changes: Partial<AuthFields>): AuthRecord {
  // The old `t` is dropped, as it would go on reading the previous record.
  const { t: _t, ...fields } = state;
  return makeAuthRecord({ ...fields, ...changes });
}

export function AuthReducer(state: AuthRecord, action: AuthAction): AuthRecord {
  switch (action.type) {
    case authTypes.RESTORE_INITIAL_DATA: {
      const p = (action as { payload: RestorePayload }).payload;
      return copy(state, {
        userToken: p.userToken,
        language: p.language,
        countryCode: p.countryCode,
        countryID: p.countryID,
        countryName: p.countryName,
        fcmToken: p.fcmToken,
        showAds: p.showAds,
        isLoading: false,
      });
    }
    // Leaves `isLoading` as it is. A restore handled after this one overwrites the decision with
    // its own `showAds`.
    case authTypes.ADS_DECIDED:
      return copy(state, {
        showAds: (action as { payload: { showAds: boolean | null } }).payload.showAds,
      });
    // The push token and both counters are not listed, so they outlive the sign-out.
    case authTypes.SIGN_OUT:
      return copy(state, {
        userToken: null,
        language: startFields.language,
        countryCode: startFields.countryCode,
        countryID: startFields.countryID,
        countryName: startFields.countryName,
        showAds: null,
        isLoading: true,
      });
    // Unlike SIGN_OUT, this keeps the country, the language and the ads decision.
    case authTypes.GO_TO_LOGIN:
      return copy(state, { userToken: null, isLoading: true });
    case authTypes.RELOAD:
      return copy(state, { isLoading: true });
    case authTypes.SIGN_IN: {
      const p = (action as { payload: { token: string | null } }).payload;
      return copy(state, { userToken: p.token, isLoading: true });
    }
    case authTypes.CHANGE_COUNTRY: {
      const p = (action as { payload: CountryPayload }).payload;
      return copy(state, {
        language: p.language,
        countryCode: p.countryCode,
        countryID: p.countryID,
        countryName: p.countryName,
        isLoading: true,
      });
    }
    case authTypes.UPDATE_LANG:
      return copy(state, { language: (action as { payload: { value: string } }).payload.value });
    case authTypes.UPDATE_NUMBER_INTERES_POSITION:
      return copy(state, {
        numberOfInterestPositions: (action as { payload: { quantity: number } }).payload.quantity,
      });
    case authTypes.UPDATE_NUMBER_MY_SEARCHES:
      return copy(state, {
        numberOfSearches: (action as { payload: { quantity: number } }).payload.quantity,
      });
    default:
      // No copy here: a new object would look like a change to whoever compares records by
      // identity.
      return state;
  }
}

/** Whether somebody is signed in: a token that is neither empty nor the guest marker. */
export function isSignedIn(userToken: string | null | undefined): userToken is string {
  return typeof userToken === 'string' && userToken !== '' && userToken !== AS_GUEST;
}
