// The account screen's views, drawn from their props alone.
import { fireEvent, screen } from '@testing-library/react-native';

import type { DeleteAccountDialogProps } from '../DeleteAccountDialog';
import { DeleteAccountDialog } from '../DeleteAccountDialog';
import { MyAccountView } from '../MyAccountView';
import { renderView } from '@/components/__fixtures__/renderView';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';
import { en } from '@/i18n/en';

/**
 * The locale comes after the spread, so it wins over one in the options and the texts are English
 * whatever the caller passes.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'en' });

/**
 * Builds the props of one form field with fresh mocks per call, so calls recorded for one field
 * never mix with another's. Without arguments the field is empty and has no error.
 */
const field = (value = '', error?: string) => ({
  value,
  onChange: jest.fn(),
  onBlur: jest.fn(),
  error,
});

/**
 * Renders the dialog with working defaults, which the given props override because they are spread
 * last. It returns the full props next to the render, so a test can check the very mocks the
 * dialog received.
 */
function dialog(props: Partial<DeleteAccountDialogProps> = {}) {
  const all: DeleteAccountDialogProps = {
    t,
    visible: true,
    password: field('secret'),
    motive: field(),
    passwordHidden: true,
    onTogglePassword: jest.fn(),
    submitting: false,
    onSubmit: jest.fn(),
    onCancel: jest.fn(),
    top: 10,
    ...props,
  };
  // The render is handed back unawaited; a test has to await view before it queries the screen.
  return { all, view: renderView(<DeleteAccountDialog {...all} />) };
}

describe('MyAccountView', () => {
  it('shows the rows and opens what they lead to', async () => {
    const onPressRow = jest.fn();
    const onPressDelete = jest.fn();
    await renderView(
      <MyAccountView
        t={t}
        loading={false}
        rows={[
          { id: 'membership', title: 'Membership', value: 'free', opens: true },
          { id: 'email', title: 'Email', value: 'emma@example.com', opens: false },
          { id: 'security', title: 'Safety', value: 'Reset Password', opens: true },
        ]}
        onPressRow={onPressRow}
        onPressDelete={onPressDelete}
        dialog={null}
      />,
    );
    expect(screen.getByText('emma@example.com')).toBeTruthy();
    // The e-mail row has opens false, so it is a plain View without the button role.
    expect(screen.queryByRole('button', { name: /Email/ })).toBeNull();
    // Pressed in another order than the rows are listed, so the expected calls show that each
    // press passes its own row's id.
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    fireEvent.press(screen.getByRole('button', { name: 'Membership' }));
    fireEvent.press(screen.getByRole('button', { name: en.remove_account }));
    expect(onPressRow.mock.calls).toEqual([['security'], ['membership']]);
    expect(onPressDelete).toHaveBeenCalledTimes(1);
  });

  it('shows only the loader while the user is read', async () => {
    await renderView(
      <MyAccountView
        t={t}
        loading
        rows={[]}
        onPressRow={jest.fn()}
        onPressDelete={jest.fn()}
        dialog={null}
      />,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // With an empty rows list the deletion entry would still be drawn, so its absence shows that
    // loading replaces the whole screen and not just the rows.
    expect(screen.queryByText(en.remove_account)).toBeNull();
  });
});

describe('DeleteAccountDialog', () => {
  it('hides the password behind the eye, shows the errors, accepts and cancels', async () => {
    // The errors are handed in as finished texts; no validation rule runs in this test.
    const { all, view } = dialog({
      password: field('abc', en.passwordValidationError),
      motive: field('', en.requiredField),
    });
    await view;
    expect(screen.getByLabelText(en.placeholderPasswd).props.secureTextEntry).toBe(true);
    // The toggle is a mock, so passwordHidden stays true after this press. The shown state
    // therefore needs its own render, in the next test.
    fireEvent.press(screen.getByRole('button', { name: en.showPasswordLabel }));
    expect(all.onTogglePassword).toHaveBeenCalledTimes(1);
    expect(screen.getByText(en.passwordValidationError)).toBeTruthy();
    expect(screen.getByText(en.requiredField)).toBeTruthy();
    // The same limit the form's rules apply as REASON_MAX_LENGTH.
    expect(screen.getByLabelText(en.remove_account_motive_label).props.maxLength).toBe(250);
    fireEvent.changeText(screen.getByLabelText(en.remove_account_motive_label), 'Moving on');
    expect(all.motive.onChange).toHaveBeenCalledWith('Moving on');
    fireEvent.press(screen.getByRole('button', { name: en.acceptButton }));
    fireEvent.press(screen.getByRole('button', { name: en.cancelButton }));
    expect(all.onSubmit).toHaveBeenCalledTimes(1);
    expect(all.onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows the password on the eye-off, and takes no accept while the deletion runs', async () => {
    // Two states in one render: the password is visible, and a deletion is under way, during which
    // a press on accept must not reach onSubmit.
    const { all, view } = dialog({ passwordHidden: false, submitting: true });
    await view;
    expect(screen.getByLabelText(en.placeholderPasswd).props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: en.hidePasswordLabel })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en.acceptButton }));
    expect(all.onSubmit).not.toHaveBeenCalled();
  });
});
