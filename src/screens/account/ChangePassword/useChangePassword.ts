import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useController, useForm } from 'react-hook-form';

import type { AccountStackParamList, CHANGE_PASSWORD } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';
import { fieldErrorText, schemaResolver } from '../formsModel';
import { useSubmitOnce } from '../useSubmitOnce';

import type { ChangePasswordForm, ChangePasswordPorts } from './changePasswordModel';
import {
  CHANGE_PASSWORD_FIELDS,
  changePasswordSchema,
  EMPTY_CHANGE_PASSWORD_FORM,
  recoveryParams,
  submitPasswordChange,
  verifyRecoveryCode,
} from './changePasswordModel';

export type ChangePasswordProps = NativeStackScreenProps<
  AccountStackParamList,
  typeof CHANGE_PASSWORD
>;

/** The invalid-code alert's title, the same in every language. */
const ERROR_TITLE = 'Error';

/**
 * Connects the password change to the service and the auth state: signed in, the user's
 * token authorises it; from a recovery link, the token its code is exchanged for.
 */
export function useChangePassword({ route }: ChangePasswordProps) {
  const { api, store, alerts } = useServices();
  const [{ t, userToken }, dispatch] = useAuth();
  const [busy, setBusy] = useState(false);
  const token = useRef(userToken ?? '');
  const { Code, Tipo, ts } = recoveryParams(route.params);

  const { control, handleSubmit, formState, setFocus } = useForm<ChangePasswordForm>({
    defaultValues: EMPTY_CHANGE_PASSWORD_FORM,
    resolver: schemaResolver<ChangePasswordForm>(
      changePasswordSchema,
      CHANGE_PASSWORD_FIELDS,
      false,
    ),
  });
  const password = useController({ control, name: 'password' });
  const repeat = useController({ control, name: 'repeatPassword' });

  const ports = useMemo<ChangePasswordPorts>(() => {
    // Whatever the outcome, the user signs in again: the stored user data goes first.
    const signOut = async () => {
      await store.clearAllUserData();
      dispatch({ type: authTypes.SIGN_OUT });
    };
    const alertThenSignOut = (title: string, message: string) =>
      alerts.alert(title, message, [{ text: t('acceptButton'), onPress: () => void signOut() }], {
        cancelable: false,
      });
    return {
      api,
      setBusy,
      setToken: (value) => {
        token.current = value;
      },
      alertInvalidCode: () => alertThenSignOut(ERROR_TITLE, t('changePasswordError')),
      alertResult: (refused) =>
        alertThenSignOut(
          t('newPasswordLabel'),
          t(refused ? 'recoveryError' : 'changePasswordSuccess'),
        ),
    };
  }, [api, store, alerts, t, dispatch]);

  // A link's code is verified once, when the screen opens with it; a change of language
  // while it is shown is no new link.
  const verified = useRef('');
  useEffect(() => {
    const link = `${Code}|${Tipo}|${ts}`;
    if (verified.current === link) return;
    verified.current = link;
    void verifyRecoveryCode(ports, { Code, Tipo, ts });
  }, [ports, Code, Tipo, ts]);

  const submit = useSubmitOnce(
    handleSubmit,
    useCallback(
      (form: ChangePasswordForm) => submitPasswordChange(ports, token.current, form),
      [ports],
    ),
  );

  return {
    t,
    busy,
    form: { password: password.field.value, repeatPassword: repeat.field.value },
    errors: {
      password: fieldErrorText(t, formState.errors.password?.message),
      repeatPassword: fieldErrorText(t, formState.errors.repeatPassword?.message),
    },
    onChange: (field: keyof ChangePasswordForm, value: string) =>
      (field === 'password' ? password : repeat).field.onChange(value),
    onSubmit: submit,
    passwordRef: password.field.ref,
    repeatRef: repeat.field.ref,
    focusRepeat: () => setFocus('repeatPassword'),
  };
}
