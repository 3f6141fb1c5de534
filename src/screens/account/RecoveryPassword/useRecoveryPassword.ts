/*
 * Joins the recovery form's state to the request, the alerts and the navigation, and returns the
 * props the view draws from. A submit validates the address, then hands it to requestRecovery,
 * which reports back through the ports built here. Those ports switch the loader and choose the
 * alert.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useCallback, useMemo, useState } from 'react';
import { useController, useForm } from 'react-hook-form';

import type { RECOVERY_PASSWORD, RootDrawerParamList } from '../../../routes/routes';
import { REGISTER } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { useAuth } from '../../../state';
import { fieldErrorText, schemaResolver } from '../formsModel';
import { useSubmitOnce } from '../useSubmitOnce';

import type { RecoveryOutcome, RecoveryPorts } from './recoveryPasswordModel';
import { recoverySchema, requestRecovery } from './recoveryPasswordModel';

export type RecoveryPasswordProps = DrawerScreenProps<
  RootDrawerParamList,
  typeof RECOVERY_PASSWORD
>;

/** The failure alert's title, the same in every language. */
const ERROR_TITLE = 'Error';

/** Connects the recovery form to the service and navigation. */
export function useRecoveryPassword({ navigation }: RecoveryPasswordProps) {
  const { api, alerts } = useServices();
  const [{ t, language }] = useAuth();
  const [loading, setLoading] = useState(false);

  // With reValidateMode set to onSubmit, a shown error is not checked again while the user types,
  // but at the next submit. shouldFocusError needs the field's ref, which is why emailRef is
  // returned below.
  const { control, handleSubmit, formState } = useForm<{ email: string }>({
    defaultValues: { email: '' },
    resolver: schemaResolver<{ email: string }>(recoverySchema, ['email'], true),
    reValidateMode: 'onSubmit',
    shouldFocusError: true,
  });
  const email = useController({ control, name: 'email' });

  // Kept between renders so that the submit callback, which depends on it, changes only with the
  // services, the texts or the navigation.
  const ports = useMemo<RecoveryPorts>(
    () => ({
      api,
      setLoading,
      // Success leaves the screen from its button, and cancelable false makes that button the way
      // out of the alert. A failure's button has no handler, so the user stays with the typed
      // address.
      alert: (outcome: RecoveryOutcome) =>
        outcome === 'sent'
          ? alerts.alert(
              t('recoveryTitle'),
              t('recoverySuccess'),
              [{ text: t('acceptButton'), onPress: () => navigation.goBack() }],
              { cancelable: false },
            )
          : alerts.alert(ERROR_TITLE, t('recoveryError'), [{ text: t('acceptButton') }], {
              cancelable: false,
            }),
    }),
    [api, alerts, t, navigation],
  );

  // The callback receives values that have passed the schema, so requestRecovery makes no check of
  // its own.
  const submit = useSubmitOnce(
    handleSubmit,
    useCallback(
      ({ email: address }: { email: string }) => requestRecovery(ports, address, language),
      [ports, language],
    ),
  );

  return {
    t,
    loading,
    email: email.field.value,
    error: fieldErrorText(t, formState.errors.email?.message),
    emailRef: email.field.ref,
    onChangeEmail: email.field.onChange,
    onSubmit: submit,
    // Back in the root navigator: its first screen.
    onCancel: () => navigation.goBack(),
    onRegister: () => navigation.navigate(REGISTER),
  };
}
