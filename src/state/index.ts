export { authTypes } from './authTypes';
export type { AuthActionKind } from './authTypes';
export { AuthReducer, initialAuth, isSignedIn, makeAuthRecord } from './authModel';
export type {
  AuthAction,
  AuthRecord,
  CountryPayload,
  RestorePayload,
  TFunction,
} from './authModel';
export { AuthContext, AuthProvider, useAuth } from './AuthProvider';
export type { AuthPair } from './AuthProvider';
