// The country screen's view, drawn from its props alone.
import { fireEvent, screen } from '@testing-library/react-native';

import { countryOptions } from '../countrySelectModel';
import { CountrySelectView } from '../CountrySelectView';
import { renderView } from '@/components/__fixtures__/renderView';
import { getCountryByCode } from '@/countries/countries';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

/**
 * The locale comes after the spread, so German wins even over a locale passed in `options`.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'de' });
// Austria selected: the list is in German, whatever the app's language.
const options = countryOptions(getCountryByCode('AT')!);

describe('CountrySelectView', () => {
  // `select` is a mock and `selected` stays "AT", so the test covers what the view hands out, not
  // a changed selection.
  it('shows the selected country, hands a chosen one over and continues on CONTINUE', async () => {
    const select = jest.fn();
    const onContinue = jest.fn();
    await renderView(
      <CountrySelectView
        t={t}
        selected="AT"
        options={options}
        select={select}
        onContinue={onContinue}
      />,
    );

    // The picker's button is found by the selected option's whole label, flag included; pressing
    // it opens the list with the search field.
    fireEvent.press(screen.getByRole('button', { name: '🇦🇹 Österreich' }));
    fireEvent.changeText(screen.getByLabelText('Search'), 'deutsch');
    fireEvent.press(screen.getByText('🇩🇪 Deutschland'));
    // The value of the pressed option is expected, not its label "🇩🇪 Deutschland".
    expect(select).toHaveBeenCalledWith('DE');

    fireEvent.press(
      screen.getByRole('button', { name: translate('continueButton', { locale: 'de' }) }),
    );
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
