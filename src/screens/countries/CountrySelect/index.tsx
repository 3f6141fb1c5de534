import { CountrySelectView } from './CountrySelectView';
import { useCountrySelect } from './useCountrySelect';

/** The country screen, route `CountrySelect`: it connects the view to the store and auth state. */
export function CountrySelect() {
  return <CountrySelectView {...useCountrySelect()} />;
}
