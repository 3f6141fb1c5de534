/*
 * Loads the stored user for the account rows and carries the account's deletion from the dialog to
 * the sign-out. A submit passes the one-at-a-time guard, then the form's validation, and then
 * reaches deleteAccount, which asks for confirmation, calls the service and turns the answer into
 * an alert. A declined confirmation closes the dialog, a failure leaves it open, and a success
 * clears the store before signing out. The view receives plain values and callbacks, with the
 * form's errors already turned into texts.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { Linking } from 'react-native';

import { CHANGE_PASSWORD, NAVIGATOR_ACCOUNT } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';
import { MEMBRESIA_VELMORA_URL } from '../../../utils/constants';
import { useLatestAnswer } from '../../../utils/useLatestAnswer';
import { useOneAtATime } from '../../../utils/useOneAtATime';

import type { AccountRowId, AccountUser, DeletionForm } from './myAccountModel';
import {
  EMPTY_DELETION_FORM,
  EMPTY_USER,
  accountRows,
  accountUser,
  deletionOutcome,
  deletionSchema,
  fieldErrorText,
} from './myAccountModel';

/**
 * The account screen: the stored user's rows, and the deletion dialog with its form, its
 * confirmation, the request and the alert of its outcome. A deletion runs once at a time,
 * however often its buttons are touched.
 */
export function useMyAccount({ isIOS }: { isIOS: boolean }) {
  const { store, api, alerts } = useServices();
  const [{ t, userToken }, dispatch] = useAuth();
  const navigation = useNavigation();
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<AccountUser>(EMPTY_USER);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);

  const userRead = useLatestAnswer();
  useEffect(() => {
    const isLatest = userRead.begin();
    void store.getUserInformation().then((stored) => {
      // A read that is no longer the latest leaves the state alone, so the user and the end of
      // loading come from the same record.
      if (!isLatest()) return;
      setUser(accountUser(stored));
      setLoading(false);
    });
    // As the effect's cleanup this runs at unmount, and also before the next read when the store
    // changes.
    return userRead.drop;
  }, [userRead, store]);

  const form = useForm<DeletionForm>({
    resolver: zodResolver(deletionSchema),
    defaultValues: EMPTY_DELETION_FORM,
    // An error shows once its field has been left; a submit touches every field.
    mode: 'onTouched',
  });
  const password = useController({ control: form.control, name: 'password' });
  const motive = useController({ control: form.control, name: 'motive' });

  // Resetting clears the errors as well as the values, so a dialog opened again starts empty and
  // with the password hidden.
  const closeDialog = useCallback(() => {
    form.reset(EMPTY_DELETION_FORM);
    setPasswordHidden(true);
    setDialogVisible(false);
  }, [form]);

  const deleting = useOneAtATime();
  const deleteAccount = useCallback(
    async ({ password: typed, motive: reason }: DeletionForm) => {
      // The promise settles through one of the two buttons. Without cancelable false, Android
      // could dismiss the alert with neither pressed, and the awaited run would stay pending.
      const confirmed = await new Promise<boolean>((resolve) =>
        alerts.alert(
          t('remove_account_confirm'),
          t('remove_account_confirm_subtitle'),
          [
            { text: 'OK', onPress: () => resolve(true) },
            { text: t('cancelButton'), style: 'cancel', onPress: () => resolve(false) },
          ],
          { cancelable: false },
        ),
      );
      if (!confirmed) {
        closeDialog();
        return;
      }
      // A rejected call becomes false, so a lost connection takes the same path through
      // deletionOutcome as an answer from the service.
      const answer = await api
        .deleteAccountData({ token: userToken ?? '', password: typed, reason })
        .catch(() => false as const);
      const outcome = deletionOutcome(answer);
      if (outcome.deleted) {
        alerts.alert(
          t('remove_account_motive_alert'),
          t('remove_account_success'),
          [
            {
              text: t('acceptButton'),
              // Store first: the reload that the sign-out starts reads what is left.
              onPress: () =>
                void store.clearAllUserData().then(() => dispatch({ type: authTypes.SIGN_OUT })),
            },
          ],
          { cancelable: false },
        );
        return;
      }
      // The dialog stays open with what was typed, for another attempt.
      alerts.alert(t('remove_account_error'), t(outcome.message), [{ text: t('acceptButton') }], {
        cancelable: false,
      });
    },
    [alerts, api, store, dispatch, t, userToken, closeDialog],
  );

  // handleSubmit calls deleteAccount when the fields pass the schema, and awaits it. That keeps
  // isSubmitting true through the confirmation and the request.
  const submitForm = form.handleSubmit(deleteAccount);
  const submit = useCallback(() => void deleting.run(() => submitForm()), [deleting, submitForm]);

  const openRow = useCallback(
    (id: AccountRowId) => {
      if (id === 'membership') {
        // A link that cannot be opened is ignored, which avoids an unhandled rejection.
        Linking.openURL(MEMBRESIA_VELMORA_URL).catch(() => undefined);
      } else if (id === 'security') {
        navigation.navigate(NAVIGATOR_ACCOUNT, { screen: CHANGE_PASSWORD });
      }
    },
    [navigation],
  );

  const { errors, isSubmitting } = form.formState;
  // Two of the values below are made by useCallback inside the object, so an early return placed
  // above this one would change the order of hooks between renders.
  return {
    t,
    loading,
    rows: accountRows(user, isIOS, t),
    openRow,
    dialogVisible,
    openDialog: useCallback(() => setDialogVisible(true), []),
    closeDialog,
    passwordHidden,
    togglePasswordHidden: useCallback(() => setPasswordHidden((hidden) => !hidden), []),
    password: {
      value: password.field.value,
      onChange: password.field.onChange,
      onBlur: password.field.onBlur,
      error: fieldErrorText(errors.password?.message, t),
    },
    motive: {
      value: motive.field.value,
      onChange: motive.field.onChange,
      onBlur: motive.field.onBlur,
      error: fieldErrorText(errors.motive?.message, t),
    },
    submitting: isSubmitting,
    submit,
  };
}
