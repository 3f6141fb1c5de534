// The login screen's view and the e-mail request window, drawn from their props alone.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmailRequest } from '../EmailRequest';
import type { LoginViewProps } from '../LoginView';
import { LoginView } from '../LoginView';
import { renderView } from '@/components/__fixtures__/renderView';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

/**
 * The locale is spread in last, so it wins over one passed in the options. Expected labels
 * therefore stay Italian whatever language the machine running the tests uses.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'it' });

/**
 * Builds a full set of props with fresh mocks at each call, so press counts do not carry over
 * between tests. The overrides are spread last and win. By default only the password has an error,
 * and the back control is off.
 */
function props(change: Partial<LoginViewProps> = {}): LoginViewProps {
  return {
    t,
    language: 'it',
    loading: false,
    showBack: false,
    form: { email: 'ana@correo.es', password: '' },
    errors: { email: '', password: t('passwordValidation') },
    handleForm: jest.fn(),
    onSubmit: jest.fn(),
    onBack: jest.fn(),
    onForgotPassword: jest.fn(),
    onRegister: jest.fn(),
    onFacebook: jest.fn(),
    onBrowseJobs: jest.fn(),
    onChangeCountry: jest.fn(),
    ...change,
  };
}

describe('LoginView', () => {
  it('shows the form as given, and each control does its one thing', async () => {
    const given = props({ appleButton: <Text>apple slot</Text> });
    await renderView(<LoginView {...given} />);

    // The fields are found by label, using the same translated text that the view passes as the
    // placeholder.
    expect(screen.getByLabelText(t('placeholderUser')).props.value).toBe('ana@correo.es');
    expect(screen.getByText(t('passwordValidation'))).toBeTruthy();
    expect(screen.getByText('apple slot')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(t('placeholderPasswd')), 'segreto');
    expect(given.handleForm).toHaveBeenCalledWith('password', 'segreto');

    // The eye shows and hides the password.
    const password = () => screen.getByLabelText(t('placeholderPasswd'));
    // The password field is looked up again for each check, so the second one reads the props
    // drawn after the press instead of those of an earlier render.
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: t('showPasswordLabel') }));
    expect(password().props.secureTextEntry).toBe(false);

    // Pairs each button's visible name with the one callback it should reach. The country button
    // has to be sought in capitals, since the view changes the label after translating it.
    const presses: [string, jest.Mock][] = [
      [t('buttonLogin'), given.onSubmit as jest.Mock],
      [t('signUp'), given.onRegister as jest.Mock],
      [t('buttonLoginWithFb'), given.onFacebook as jest.Mock],
      [t('buttonJobList'), given.onBrowseJobs as jest.Mock],
      [t('selectCountryLabel').toLocaleUpperCase('it'), given.onChangeCountry as jest.Mock],
    ];
    // The exact count of one catches both a dead button and a handler that fires twice for one
    // press.
    for (const [name, callback] of presses) {
      fireEvent.press(screen.getByRole('button', { name }));
      expect(callback).toHaveBeenCalledTimes(1);
    }
    fireEvent.press(screen.getByRole('link', { name: t('forgottenPassword') }));
    expect(given.onForgotPassword).toHaveBeenCalledTimes(1);
    // The back control is the iOS one only.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('EmailRequest', () => {
  it('refuses an address without a dot after the at sign, then hands a valid one over', async () => {
    const onSubmitEmail = jest.fn();
    const setShow = jest.fn();
    // The window is held open by a constant visible prop, so the mocked setter records the request
    // to close without anything disappearing.
    await renderView(
      <EmailRequest t={t} visible onSubmitEmail={onSubmitEmail} setShowRequestEmail={setShow} />,
    );
    expect(screen.getByText(t('emailRequestDescription'))).toBeTruthy();
    const field = screen.getByLabelText(t('placeholderUser'));
    fireEvent.changeText(field, 'ana@correo');
    // Validation finishes in a promise after the press, so the press is wrapped in an async act to
    // let the resulting state change settle.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: t('continueButton') })),
    );
    await waitFor(() => expect(screen.getByText(t('invalidEmail'))).toBeTruthy());
    // This check has to follow the wait for the error message. Made earlier, it could pass merely
    // because validation had not finished yet.
    expect(onSubmitEmail).not.toHaveBeenCalled();

    // Typing over the refused address in the same field shows that an earlier error does not block
    // a later valid submit.
    fireEvent.changeText(field, 'ana@correo.it');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: t('continueButton') })),
    );
    await waitFor(() => expect(onSubmitEmail).toHaveBeenCalledWith('ana@correo.it'));

    fireEvent.press(screen.getByRole('button', { name: t('closeLabel') }));
    expect(setShow).toHaveBeenCalledWith(false);
  });
});
