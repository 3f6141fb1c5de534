import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { TFunction } from '../i18n';
import { DEFAULT_LANGUAGE, translate } from '../i18n';

const english: TFunction = (key, options) =>
  translate(key, { ...options, locale: DEFAULT_LANGUAGE });

const ControlTextContext = createContext<TFunction>(english);

/** Hands the controls the user's lookup; the root gives it the auth state's `t`. */
export function ControlTextProvider({ t, children }: { t: TFunction; children: ReactNode }) {
  return <ControlTextContext.Provider value={t}>{children}</ControlTextContext.Provider>;
}

/**
 * Looks up the texts a shared control names itself with (its spinner, its close button):
 * in the user's language under `ControlTextProvider`, or in English where a control is drawn
 * outside it.
 */
export function useControlText(): TFunction {
  return useContext(ControlTextContext);
}
