/*
 * Keeps the picked country as local state until `onContinue` passes it to confirmCountry, which
 * writes it to the store and then dispatches the change.
 */
import { useCallback, useMemo, useState } from 'react';

import type { OptionValue } from '../../../components/select/selectModel';
import { getCountryCodeFromDevice } from '../../../i18n';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';
import { STORE_KEYS } from '../../../storage/keys';

import {
  confirmCountry,
  countryFor,
  countryOptions,
  initialCountryCode,
} from './countrySelectModel';

export function useCountrySelect(proposeCountry: () => string = getCountryCodeFromDevice) {
  const [auth, dispatch] = useAuth();
  const { kv } = useServices();
  // The initializer runs on mount only, so a later change of `auth.countryCode` does not replace
  // the user's pick.
  const [selected, setSelected] = useState(() =>
    initialCountryCode(auth.countryCode, proposeCountry()),
  );
  const country = countryFor(selected);
  const options = useMemo(() => countryOptions(country), [country]);

  const select = useCallback((value: OptionValue) => setSelected(String(value)), []);

  const onContinue = useCallback(() => {
    // The promise can be dropped with `void` because confirmCountry catches a failed write itself.
    void confirmCountry(country, {
      writeLocale: (json) => kv.setItem(STORE_KEYS.locale, json),
      dispatchChange: (payload) => dispatch({ type: authTypes.CHANGE_COUNTRY, payload }),
    });
  }, [country, dispatch, kv]);

  return { selected, options, select, onContinue, t: auth.t };
}
