/*
 * Joins the login's behaviour to its layout: `useLogin` yields the state and the handlers, and
 * `LoginView` receives them as props. Two parts are passed as ready elements instead: the Apple
 * button, which is null until Apple sign-in is reported available, and the e-mail request, which
 * stays in the tree and is shown through its `visible` prop.
 */
import { isIOS } from '../../../platform/os/os';
import { useServices } from '../../../services/ServicesProvider';

import { EmailRequest } from './EmailRequest';
import { LoginView } from './LoginView';
import type { LoginProps } from './useLogin';
import { useLogin } from './useLogin';

export type { LoginProps } from './useLogin';

/** The login screen, route `Login`: e-mail and password, Facebook, Apple. */
export function Login(props: LoginProps) {
  const login = useLogin(props);
  // Needed here just for the service's `Button` component; the Apple calls themselves are made
  // through the hook.
  const { apple } = useServices();
  const { t } = login;
  return (
    <LoginView
      t={t}
      language={login.language}
      loading={login.loading}
      showBack={isIOS}
      form={login.form}
      errors={login.errors}
      handleForm={login.handleForm}
      onSubmit={login.onSubmit}
      emailRef={login.emailRef}
      passwordRef={login.passwordRef}
      onBack={login.onBack}
      onForgotPassword={login.onForgotPassword}
      onRegister={login.onRegister}
      onFacebook={login.onFacebook}
      onBrowseJobs={login.onBrowseJobs}
      onChangeCountry={login.onChangeCountry}
      appleButton={
        login.appleAvailable ? (
          <apple.Button label={t('signInWithApple')} onPress={login.onApple} />
        ) : null
      }
      emailRequest={
        <EmailRequest
          t={t}
          visible={login.askEmail}
          onSubmitEmail={login.onSubmitEmail}
          setShowRequestEmail={login.setShowRequestEmail}
        />
      }
    />
  );
}
