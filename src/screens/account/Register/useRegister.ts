/*
 * Holds the registration form's state and hands the view its values, error texts, input refs and
 * handlers. A tap on submit passes through useSubmitOnce to handleSubmit, which runs the schema
 * resolver, and only accepted values reach submitRegistration together with the ports built here.
 * The ports are its way back into the screen: the saving flag, the failure alert, an error on the
 * e-mail field and the sign-in dispatch.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useCallback, useMemo, useState } from 'react';
import { useController, useForm } from 'react-hook-form';

import type { OptionValue } from '../../../components/select/selectModel';
import type { REGISTER, RootDrawerParamList } from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';
import { fieldErrorText, schemaResolver } from '../formsModel';
import { useSubmitOnce } from '../useSubmitOnce';

import type { RegisterField, RegisterForm, RegisterPorts } from './registerModel';
import {
  EMPTY_REGISTER_FORM,
  REGISTER_FIELDS,
  registerCountryOptions,
  registerSchema,
  submitRegistration,
} from './registerModel';

export type RegisterProps = DrawerScreenProps<RootDrawerParamList, typeof REGISTER>;

/** Connects the registration form to the service, the store and the auth state. */
export function useRegister({ navigation }: RegisterProps) {
  const { api, store, analytics, alerts } = useServices();
  const [{ t, language }, dispatch] = useAuth();
  const [saving, setSaving] = useState(false);

  // The resolver's `true` shows one error at a time: with a faulty lastname and password, only the
  // one earlier in REGISTER_FIELDS is reported. Typing does not check a field again; the next
  // submit does.
  const { control, handleSubmit, formState, setError } = useForm<RegisterForm>({
    defaultValues: EMPTY_REGISTER_FORM,
    resolver: schemaResolver<RegisterForm>(registerSchema, REGISTER_FIELDS, true),
    reValidateMode: 'onSubmit',
    shouldFocusError: true,
  });
  const firstname = useController({ control, name: 'firstname' });
  const lastname = useController({ control, name: 'lastname' });
  const email = useController({ control, name: 'email' });
  const password = useController({ control, name: 'password' });
  const country = useController({ control, name: 'country' });
  const policy = useController({ control, name: 'policyAccepted' });

  const countries = useMemo(() => registerCountryOptions(language), [language]);

  // Memoized so that the action below, and with it `submit`, keeps its identity between renders.
  // `setSaving` is no dependency because React keeps state setters stable.
  const ports = useMemo<RegisterPorts>(
    () => ({
      api,
      store,
      analytics,
      setSaving,
      alertFailure: () =>
        alerts.alert(t('alertTitle'), t('accountError'), [{ text: t('acceptButton') }], {
          cancelable: true,
        }),
      // The message goes through fieldErrorText like the resolver's own, so it must be a catalogue
      // key, not finished text.
      emailError: (message) =>
        setError('email', { type: 'server', message }, { shouldFocus: true }),
      signIn: (token) => dispatch({ type: authTypes.SIGN_IN, payload: { token } }),
    }),
    [api, store, analytics, alerts, t, setError, dispatch],
  );

  const submit = useSubmitOnce(
    handleSubmit,
    useCallback((form: RegisterForm) => submitRegistration(ports, form), [ports]),
  );

  const fields = { firstname, lastname, email, password };
  const onChangeText = (field: keyof typeof fields, value: string) =>
    fields[field].field.onChange(value);

  // Each field of REGISTER_FIELDS gets an entry, "" when it has no error, so the view needs no
  // check for undefined.
  const errors = Object.fromEntries(
    REGISTER_FIELDS.map((field) => [field, fieldErrorText(t, formState.errors[field]?.message)]),
  ) as Record<RegisterField, string>;

  return {
    t,
    saving,
    countries,
    form: {
      firstname: firstname.field.value,
      lastname: lastname.field.value,
      email: email.field.value,
      password: password.field.value,
      country: country.field.value,
      policyAccepted: policy.field.value,
    },
    errors,
    inputRefs: {
      firstname: firstname.field.ref,
      lastname: lastname.field.ref,
      email: email.field.ref,
      password: password.field.ref,
    },
    onChangeText,
    // The form holds the country as a string, whatever type the option's value has.
    onChangeCountry: (value: OptionValue) => country.field.onChange(String(value)),
    onTogglePolicy: () => policy.field.onChange(!policy.field.value),
    onSubmit: submit,
    // Back in the root navigator: its first screen, not the login.
    onCancel: () => navigation.goBack(),
  };
}
