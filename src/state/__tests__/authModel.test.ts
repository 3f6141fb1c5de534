/*
 * Runs the auth reducer action by action, then the text lookup that each record carries. The
 * starting records are made by the reducer itself: one restored for a signed-in user in Chile, and
 * the same one with both counters raised, so a field that an action must leave alone has a value
 * worth losing. The table of cases names just the fields that matter to each action, while the
 * separate cases compare more strictly. The lookup cases then follow `t` through copies, boards
 * and explicit options.
 */
import { de } from '../../i18n/de';
import { en } from '../../i18n/en';
import type { AuthAction, AuthRecord } from '../authModel';
import { AuthReducer, initialAuth } from '../authModel';
import { authTypes } from '../authTypes';

/**
 * Restoring ends loading, so a case below that expects `isLoading: true` proves that its own
 * action set it.
 */
const signedIn: AuthRecord = AuthReducer(initialAuth, {
  type: authTypes.RESTORE_INITIAL_DATA,
  payload: {
    userToken: 'tok-1',
    language: 'es',
    countryCode: 'CL',
    countryID: '39',
    countryName: 'Chile',
    fcmToken: 'push-1',
    showAds: true,
  },
});
/**
 * The counters differ (4 and 2) so that an action writing to the wrong one shows up.
 */
const counted = AuthReducer(
  AuthReducer(signedIn, { type: authTypes.UPDATE_NUMBER_MY_SEARCHES, payload: { quantity: 4 } }),
  { type: authTypes.UPDATE_NUMBER_INTERES_POSITION, payload: { quantity: 2 } },
);

/**
 * Each copy of a record gets a new `t`, and functions are equal only by identity, so two records
 * with the same data would never pass `toEqual` with it left in.
 */
function fields(record: AuthRecord) {
  const { t: _t, ...rest } = record;
  return rest;
}

describe('AuthReducer', () => {
  it('starts loading with nobody signed in and no country', () => {
    expect(fields(initialAuth)).toMatchObject({
      isLoading: true,
      userToken: null,
      countryCode: '',
      countryID: 0,
      countryName: '',
      fcmToken: null,
      showAds: null,
      numberOfInterestPositions: 0,
      numberOfSearches: 0,
    });
  });

  it.each<[string, AuthAction, Partial<AuthRecord>]>([
    [
      'SIGN_OUT resets user, country and ads but keeps the push token and counters',
      { type: authTypes.SIGN_OUT },
      {
        isLoading: true,
        userToken: null,
        language: initialAuth.language,
        countryCode: '',
        countryID: 0,
        countryName: '',
        showAds: null,
        fcmToken: 'push-1',
        numberOfSearches: 4,
        numberOfInterestPositions: 2,
      },
    ],
    [
      'GO_TO_LOGIN drops the token',
      { type: authTypes.GO_TO_LOGIN },
      { isLoading: true, userToken: null, countryCode: 'CL' },
    ],
    [
      'RELOAD only starts loading',
      { type: authTypes.RELOAD },
      { isLoading: true, userToken: 'tok-1', language: 'es' },
    ],
    [
      'SIGN_IN sets the token',
      { type: authTypes.SIGN_IN, payload: { token: 'tok-2' } },
      { isLoading: true, userToken: 'tok-2' },
    ],
    [
      'CHANGE_COUNTRY sets the four country fields',
      {
        type: authTypes.CHANGE_COUNTRY,
        payload: { language: 'de', countryCode: 'DE', countryID: '3', countryName: 'Deutschland' },
      },
      {
        isLoading: true,
        language: 'de',
        countryCode: 'DE',
        countryID: '3',
        countryName: 'Deutschland',
        userToken: 'tok-1',
      },
    ],
    [
      'UPDATE_LANG changes the language without loading',
      { type: authTypes.UPDATE_LANG, payload: { value: 'fr' } },
      { isLoading: false, language: 'fr' },
    ],
    [
      'UPDATE_NUMBER_MY_SEARCHES sets its counter',
      { type: authTypes.UPDATE_NUMBER_MY_SEARCHES, payload: { quantity: 9 } },
      { isLoading: false, numberOfSearches: 9, numberOfInterestPositions: 2 },
    ],
    [
      'UPDATE_NUMBER_INTERES_POSITION sets its counter',
      { type: authTypes.UPDATE_NUMBER_INTERES_POSITION, payload: { quantity: 7 } },
      { isLoading: false, numberOfInterestPositions: 7, numberOfSearches: 4 },
    ],
  ])('%s', (_name, action, expected) => {
    // A shallow copy is enough as a snapshot, because the fields left without `t` are all plain
    // values.
    const before = fields(counted);
    const next = AuthReducer(counted, action);
    expect(next).not.toBe(counted);
    // `toMatchObject` looks at the listed fields alone; a field missing from a case is not checked
    // there.
    expect(fields(next)).toMatchObject(expected);
    // The previous record is never changed in place.
    expect(fields(counted)).toEqual(before);
  });

  it('RESTORE_INITIAL_DATA sets its seven fields and ends loading', () => {
    expect(fields(signedIn)).toMatchObject({
      isLoading: false,
      userToken: 'tok-1',
      language: 'es',
      countryCode: 'CL',
      countryID: '39',
      countryName: 'Chile',
      fcmToken: 'push-1',
      showAds: true,
    });
  });

  it('ADS_DECIDED sets showAds alone, loading or not', () => {
    const decided = AuthReducer(signedIn, {
      type: authTypes.ADS_DECIDED,
      payload: { showAds: false },
    });
    // `toEqual` on all the fields catches any other change, `isLoading` included: it stays false
    // here and true in the second half.
    expect(fields(decided)).toEqual({ ...fields(signedIn), showAds: false });
    const whileLoading = AuthReducer(initialAuth, {
      type: authTypes.ADS_DECIDED,
      payload: { showAds: true },
    });
    expect(fields(whileLoading)).toEqual({ ...fields(initialAuth), showAds: true });
  });

  it('returns the very same record for an unknown kind', () => {
    // The same reference, not an equal copy, so code comparing records by identity sees no change.
    expect(AuthReducer(counted, { type: 'SOMETHING_ELSE' })).toBe(counted);
  });
});

describe('t of a record', () => {
  it('looks texts up in the record language, not the device language', () => {
    const german = AuthReducer(initialAuth, {
      type: authTypes.UPDATE_LANG,
      payload: { value: 'de' },
    });
    expect(german.t('continueButton')).toBe(de.continueButton);
    // Needs a test run whose device language resolves to English, since `initialAuth` takes its
    // language from the device.
    expect(initialAuth.t('continueButton')).toBe(en.continueButton);
    // A copy made by a later action still reads its own language.
    const { t } = AuthReducer(german, { type: authTypes.RELOAD });
    // `t` is taken off its record here: it works alone because it closes over the record instead
    // of using `this`.
    expect(t('continueButton')).toBe(de.continueButton);
  });

  it.each([
    ['PT', 'Portugal', 'Distrito'],
    ['BR', 'Brasil', 'Estado'],
  ])('reads the texts of its board, %s, before those of its language', (code, name, state) => {
    // Both boards use the language 'pt', so only the country code can turn 'Distrito' into
    // 'Estado'.
    const board = AuthReducer(initialAuth, {
      type: authTypes.CHANGE_COUNTRY,
      payload: { language: 'pt', countryCode: code, countryID: 1, countryName: name },
    });
    expect(board.t('stateFilterTitle')).toBe(state);
    expect(board.t('homeLabel')).toBe('Início');
  });

  it('lets a caller pick another locale and fill placeholders', () => {
    // The caller's locale wins because the options are spread after the record's own locale.
    expect(initialAuth.t('saveEmptySearch', { locale: 'de', country: 'Chile' })).toContain('Chile');
  });
});
