// The registration view, drawn from its props alone.
import { fireEvent, screen } from '@testing-library/react-native';

import { EMPTY_REGISTER_FORM, registerCountryOptions } from '../registerModel';
import { RegisterView } from '../RegisterView';
import { renderView } from '@/components/__fixtures__/renderView';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

/**
 * The locale comes after the spread, so French wins even over a locale passed in the options.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'fr' });
/**
 * The view requires a text for each field, so a test spreads this and replaces the one it is
 * about.
 */
const noErrors = {
  firstname: '',
  lastname: '',
  email: '',
  password: '',
  country: '',
  policyAccepted: '',
};

describe('RegisterView', () => {
  it('shows the chosen country and the errors given, and hands every change over', async () => {
    const onChangeText = jest.fn();
    const onChangeCountry = jest.fn();
    const onTogglePolicy = jest.fn();
    const onSubmit = jest.fn();
    const onCancel = jest.fn();
    // The props stay fixed for the whole test: the mocks record the calls but change nothing on
    // the screen.
    await renderView(
      <RegisterView
        t={t}
        saving={false}
        form={{ ...EMPTY_REGISTER_FORM, country: 'FR', policyAccepted: true }}
        errors={{ ...noErrors, email: t('duplicatedEmailError') }}
        countries={registerCountryOptions('fr')}
        onChangeText={onChangeText}
        onChangeCountry={onChangeCountry}
        onTogglePolicy={onTogglePolicy}
        onSubmit={onSubmit}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText(t('duplicatedEmailError'))).toBeTruthy();
    // The error must also mark its input as invalid, not just appear as a text.
    expect(screen.getByLabelText(t('placeholderUser')).props['aria-invalid']).toBe(true);
    // The translation key speaks of a first name, yet this placeholder belongs to the lastname
    // field, as the expected call shows.
    fireEvent.changeText(screen.getByLabelText(t('firstNamePlaceholder')), 'Dupont');
    expect(onChangeText).toHaveBeenCalledWith('lastname', 'Dupont');

    // The picker's own texts are the controls' (English outside the app's root).
    fireEvent.press(screen.getByRole('button', { name: `${t('defaultCountryLable')}: 🇫🇷 France` }));
    // Part of the French name in lower case is enough to find the country.
    fireEvent.changeText(screen.getByLabelText('Search'), 'belg');
    fireEvent.press(screen.getByText('🇧🇪 Belgique'));
    // The abbreviation is handed over, without the flag or the name.
    expect(onChangeCountry).toHaveBeenCalledWith('BE');

    // Asking for checked true makes the query itself fail if policyAccepted is not reflected in
    // the checkbox.
    const terms = screen.getByRole('checkbox', {
      name: t('accpetTermsAndConditions'),
      checked: true,
    });
    fireEvent.press(terms);
    expect(onTogglePolicy).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: t('continueButton') }));
    fireEvent.press(screen.getByRole('button', { name: t('cancelButton') }));
    // One call each also shows that neither button triggers the other's handler.
    expect([onSubmit.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });
});
