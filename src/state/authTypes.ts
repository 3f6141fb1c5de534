// Kinds of the actions that change the app-wide auth record.
export const authTypes = {
  RESTORE_INITIAL_DATA: 'RESTORE_INITIAL_DATA',
  // Whether ads may be shown, decided after the restore of the same load.
  ADS_DECIDED: 'ADS_DECIDED',
  SIGN_OUT: 'SIGN_OUT',
  GO_TO_LOGIN: 'GO_TO_LOGIN',
  RELOAD: 'RELOAD',
  SIGN_IN: 'SIGN_IN',
  CHANGE_COUNTRY: 'CHANGE_COUNTRY',
  UPDATE_LANG: 'UPDATE_LANG',
  UPDATE_NUMBER_INTERES_POSITION: 'UPDATE_NUMBER_INTERES_POSITION',
  UPDATE_NUMBER_MY_SEARCHES: 'UPDATE_NUMBER_MY_SEARCHES',
} as const;

export type AuthActionKind = (typeof authTypes)[keyof typeof authTypes];
