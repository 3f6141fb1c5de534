/*
 * Holds the state of the login screen and turns taps into sign-in flows. The flows live in the two
 * model modules and know nothing of React: they receive `ports`, one object through which they
 * call the services, set the loading flag, show alerts and read or replace the held Facebook and
 * Apple data. Each sign-in handler goes through `once`, so the ways of signing in exclude each
 * other. A successful flow ends in the `SIGN_IN` dispatch; a flow that lacks an e-mail opens the
 * request, and `onSubmitEmail` later continues from the data kept in the refs.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useController, useForm } from 'react-hook-form';

import type { AppleCredential } from '../../../platform/apple/types';
import type { LOGIN, RootDrawerParamList } from '../../../routes/routes';
import {
  COUNTRY_SELECT,
  JOB_LIST,
  NAVIGATOR_JOBS,
  RECOVERY_PASSWORD,
  REGISTER,
} from '../../../routes/routes';
import { useServices } from '../../../services/ServicesProvider';
import { authTypes, useAuth } from '../../../state';
import type { AppleData } from '../../../storage/localStore';
import { useLatestAnswer } from '../../../utils/useLatestAnswer';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { fieldErrorText, schemaResolver } from '../formsModel';

import type { EmailSignInPorts, LoginAlert, LoginForm } from './loginModel';
import {
  alertTexts,
  EMPTY_LOGIN_FORM,
  LOGIN_FIELDS,
  loginSchema,
  signInWithEmail,
} from './loginModel';
import type { FacebookData, SocialPorts } from './socialSignInModel';
import { handleSubmitEmail, onAppleButtonPress, signInWithFacebook } from './socialSignInModel';

export type LoginProps = DrawerScreenProps<RootDrawerParamList, typeof LOGIN>;

/** The saved Apple data as a credential; anything without a `user` counts as none. */
function credentialOf(data: AppleData | null): AppleCredential | null {
  // Only `user` is checked before the cast. The other fields may be absent, which is why the
  // social model falls back to empty strings for them.
  return data && typeof data.user === 'string' && data.user !== ''
    ? (data as unknown as AppleCredential)
    : null;
}

/** Connects the login screen's rules to the services, the auth state and navigation. */
export function useLogin({ navigation }: LoginProps) {
  const { api, store, analytics, alerts, facebook, apple } = useServices();
  const [{ t, language, countryID }, dispatch] = useAuth();
  // Starts as true, so the loader is up from the first render until the saved Apple data has been
  // read.
  const [loading, setLoading] = useState(true);
  const [askEmail, setAskEmail] = useState(false);
  const [appleAvailable, setAppleAvailable] = useState(false);
  // Refs and not state: a flow that is already running must see the current value through `ports`,
  // and a change here has nothing to redraw.
  const facebookData = useRef<FacebookData | null>(null);
  const appleData = useRef<AppleCredential | null>(null);
  // One sign-in at a time, whatever is tapped while it runs.
  const signingIn = useOneAtATime();
  // Only the first read lowers the loading flag. A read on a later visit must not, since the flag
  // then belongs to the sign-in flows.
  const firstRead = useRef(true);

  // With `reValidateMode: 'onSubmit'` an error stays under its field while the user corrects the
  // text, and is judged again at the next submit.
  const { control, handleSubmit, formState } = useForm<LoginForm>({
    defaultValues: EMPTY_LOGIN_FORM,
    resolver: schemaResolver<LoginForm>(loginSchema, LOGIN_FIELDS, true),
    reValidateMode: 'onSubmit',
    shouldFocusError: true,
  });
  const email = useController({ control, name: 'email' });
  const password = useController({ control, name: 'password' });

  const appleCheck = useLatestAnswer();
  useEffect(() => {
    const isLatest = appleCheck.begin();
    // A failed check is swallowed and leaves `appleAvailable` false, so the button stays hidden.
    apple.isAvailable().then(
      (available) => isLatest() && setAppleAvailable(available),
      () => undefined,
    );
    return appleCheck.drop;
  }, [appleCheck, apple]);

  // The saved Apple data is read each time the screen is shown; the loader covers the
  // screen until the first read is done. (The drawer keeps the screen mounted when it is
  // left, so what belongs to one visit ends with the visit.)
  const appleReads = useLatestAnswer();
  useFocusEffect(
    useCallback(() => {
      // If the screen is left before the read is done, the late answer is dropped and `firstRead`
      // stays true; the read of the next visit then lowers the loader.
      const isLatest = appleReads.begin();
      void store.getAppleData().then((data) => {
        if (!isLatest()) return;
        appleData.current = credentialOf(data);
        if (firstRead.current) {
          firstRead.current = false;
          setLoading(false);
        }
      });
      return () => {
        appleReads.drop();
        // Leaving the screen lets go of a Facebook attempt that was waiting for an e-mail.
        facebookData.current = null;
        setAskEmail(false);
      };
    }, [appleReads, store]),
  );

  const showAlert = useCallback(
    (alert: LoginAlert) => {
      // The Facebook retry alert has a null title, which is passed on as an empty string.
      const { title, message } = alertTexts(alert);
      alerts.alert(title ? t(title) : '', t(message), [{ text: t('acceptButton') }], {
        cancelable: false,
      });
    },
    [alerts, t],
  );

  // The same object serves the e-mail flow and the social ones. The refs are missing from the
  // dependencies because their identity never changes; the state setters are stable too.
  const ports = useMemo<SocialPorts & EmailSignInPorts>(
    () => ({
      api,
      store,
      analytics,
      facebook,
      apple,
      countryID,
      setLoading,
      alert: showAlert,
      showEmailRequest: setAskEmail,
      signIn: (token) => dispatch({ type: authTypes.SIGN_IN, payload: { token } }),
      facebookData: {
        get: () => facebookData.current,
        set: (data) => {
          facebookData.current = data;
        },
      },
      appleData: {
        get: () => appleData.current,
        set: (credential) => {
          appleData.current = credential;
        },
      },
    }),
    [api, store, analytics, facebook, apple, countryID, showAlert, dispatch],
  );

  /** Runs one sign-in; a tap while another runs does nothing. */
  const once = useCallback((flow: () => Promise<void>) => void signingIn.run(flow), [signingIn]);

  // Validation runs inside the guard as well, so a second tap cannot start a second check.
  // `handleSubmit` returns a function, hence the trailing call; for an invalid form it sets the
  // errors and `signInWithEmail` is not reached.
  const onSubmit = useCallback(
    () => once(() => handleSubmit((form) => signInWithEmail(ports, form))()),
    [once, handleSubmit, ports],
  );

  const handleForm = useCallback(
    (field: keyof LoginForm, value: string) =>
      (field === 'email' ? email : password).field.onChange(value),
    [email, password],
  );

  return {
    t,
    language,
    loading,
    form: { email: email.field.value, password: password.field.value },
    errors: {
      email: fieldErrorText(t, formState.errors.email?.message),
      password: fieldErrorText(t, formState.errors.password?.message),
    },
    emailRef: email.field.ref,
    passwordRef: password.field.ref,
    handleForm,
    onSubmit,
    onFacebook: () => once(() => signInWithFacebook(ports)),
    onApple: () => once(() => onAppleButtonPress(ports)),
    appleAvailable,
    askEmail,
    setShowRequestEmail: setAskEmail,
    // A separate run of the guard: the flow that opened the request has ended by then, and what it
    // learned is waiting in `facebookData` or `appleData`.
    onSubmitEmail: (address: string) => once(() => handleSubmitEmail(ports, address)),
    onBack: () => navigation.goBack(),
    onForgotPassword: () => navigation.navigate(RECOVERY_PASSWORD),
    onRegister: () => navigation.navigate(REGISTER),
    // Names the drawer entry and the screen inside it, since the job list belongs to a nested
    // navigator.
    onBrowseJobs: () => navigation.navigate(NAVIGATOR_JOBS, { screen: JOB_LIST }),
    onChangeCountry: () => navigation.navigate(COUNTRY_SELECT),
  };
}
