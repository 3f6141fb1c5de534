/*
 * Keeps the auth record in a reducer and shares it, with its dispatch, through a context whose
 * default is null. That null lets the hook tell a missing provider from a real record and throw.
 */
import type { Dispatch, ReactNode } from 'react';
import { createContext, useContext, useMemo, useReducer } from 'react';

import type { AuthAction, AuthRecord } from './authModel';
import { AuthReducer, initialAuth } from './authModel';

export type AuthPair = [AuthRecord, Dispatch<AuthAction>];

export const AuthContext = createContext<AuthPair | null>(null);

export function AuthProvider({
  children,
  initial = initialAuth,
}: {
  children: ReactNode;
  initial?: AuthRecord;
}) {
  // `initial` counts on the first render only; changing the prop later does not reset the record.
  const [state, dispatch] = useReducer(AuthReducer, initial);
  // The pair changes only with the record, so screens redraw only on a real change.
  const pair = useMemo<AuthPair>(() => [state, dispatch], [state]);
  return <AuthContext.Provider value={pair}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthPair {
  const pair = useContext(AuthContext);
  if (!pair) throw new Error('useAuth must be used inside AuthProvider');
  return pair;
}
