import { useContext } from 'react';

import { DEFAULT_LANGUAGE, translate } from '../i18n';
import { AuthContext } from '../state/AuthProvider';
import type { TFunction } from '../state/authModel';

const english: TFunction = (key, options) =>
  translate(key, { ...options, locale: DEFAULT_LANGUAGE });

/**
 * Looks up the texts a shared control names itself with (its spinner, its close button):
 * in the user's language through the auth state, or in English where a control is drawn
 * outside it.
 */
export function useControlText(): TFunction {
  const auth = useContext(AuthContext);
  return auth ? auth[0].t : english;
}
