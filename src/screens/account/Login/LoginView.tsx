/*
 * Draws the whole login screen from its props and holds no state, which lets it be rendered
 * without navigation, storage or network. Inside the background picture come first the safe area
 * with the scrolling column, then the e-mail request window and the loader, both outside the
 * scroll view. The form props pass straight through to LoginForm, while the other controls call
 * one callback each. The Apple button and the request window arrive as ready-made elements, so
 * their logic stays with the parent.
 */
import type { ReactNode, Ref } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackGround } from '../../../assets/images';
import { Loader } from '../../../components/Loader';
import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VelmoraText } from '../../../components/VelmoraText';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';
import { AccountButton } from '../AccountButton';

import { ButtonFacebook } from './ButtonFacebook';
import { LoginForm } from './LoginForm';
import type { LoginForm as LoginFormValues } from './loginModel';

export interface LoginViewProps {
  t: TFunction;
  /** The language the country button's capitals follow. */
  language: string;
  /**
   * Handed only to the loader. The buttons are not disabled by this view while it is true.
   */
  loading: boolean;
  /** The back control at the top (iOS). */
  showBack: boolean;
  /**
   * Values and messages share one shape, so each message sits under the same key as the field it
   * belongs to.
   */
  form: LoginFormValues;
  errors: LoginFormValues;
  handleForm: (field: keyof LoginFormValues, value: string) => void;
  onSubmit: () => void;
  emailRef?: Ref<TextInput>;
  passwordRef?: Ref<TextInput>;
  /**
   * Can be called only when showBack is true, because the control that calls it is otherwise not
   * drawn.
   */
  onBack: () => void;
  onForgotPassword: () => void;
  onRegister: () => void;
  onFacebook: () => void;
  onBrowseJobs: () => void;
  onChangeCountry: () => void;
  /** The Apple button, where the platform offers Sign in with Apple. */
  appleButton?: ReactNode;
  /** The e-mail request window. */
  emailRequest?: ReactNode;
}

/** The login screen over the background picture. */
export function LoginView(props: LoginViewProps) {
  // The language matters for just one label, the country button, which is put in capitals after
  // translation. Capitals depend on the language: for Turkish an "i" becomes "İ", where a plain
  // toUpperCase would give "I".
  const { t, language } = props;
  const { colors } = useTheme();
  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open. Under the default the first tap would only close the keyboard, and the user
  // would have to press sign-in twice.
  return (
    <ImageBackground source={BackGround} resizeMode="cover" style={styles.fill}>
      <SafeAreaView style={styles.fill} testID="login-screen">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {props.showBack ? (
            <Pressable
              accessibilityRole="button"
              onPress={props.onBack}
              style={({ pressed }) => [styles.back, pressed && styles.dimmed]}
            >
              <Ionicons name="arrow-back" size={22} color="white" />
              <Text style={styles.backText}>Back</Text>
            </Pressable>
          ) : null}
          <VelmoraText styleContent={styles.brand} />
          <LoginForm
            t={t}
            form={props.form}
            errors={props.errors}
            handleForm={props.handleForm}
            onSubmit={props.onSubmit}
            emailRef={props.emailRef}
            passwordRef={props.passwordRef}
          />
          <Pressable
            role="link"
            onPress={props.onForgotPassword}
            style={({ pressed }) => [styles.link, pressed && styles.dimmed]}
          >
            <Text style={styles.linkText}>{t('forgottenPassword')}</Text>
          </Pressable>
          <AccountButton title={t('signUp')} onPress={props.onRegister} color={colors.blue2} />
          <ButtonFacebook t={t} onPress={props.onFacebook} />
          {props.appleButton ? <View style={styles.apple}>{props.appleButton}</View> : null}
          <AccountButton
            title={t('buttonJobList')}
            onPress={props.onBrowseJobs}
            color={colors.gray1}
            textColor={themeColors.buttonTextGray}
            style={styles.secondaryFirst}
          />
          <AccountButton
            title={t('selectCountryLabel').toLocaleUpperCase(language)}
            onPress={props.onChangeCountry}
            color={colors.gray1}
            textColor={themeColors.buttonTextGray}
          />
        </ScrollView>
      </SafeAreaView>
      {props.emailRequest}
      <Loader loading={props.loading} />
    </ImageBackground>
  );
}

/**
 * The content style makes a centred column: flexGrow fills a tall screen yet still lets long
 * content scroll, and maxWidth stops it spreading on tablets. On a screen 800 points wide the
 * column is 480, leaving 432 for the controls after the 24-point padding on each side; on one of
 * 360 it is 360, leaving 312. The back control opts out of the centring with its own alignSelf.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  back: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: 4,
  },
  backText: { color: 'white', fontSize: 16 },
  dimmed: { opacity: 0.5 },
  brand: { marginTop: 16, marginBottom: 8 },
  link: { minHeight: 44, justifyContent: 'center', marginTop: 8, paddingHorizontal: 8 },
  linkText: { color: 'white', fontSize: 16, textDecorationLine: 'underline' },
  apple: { width: '100%', marginTop: 12 },
  secondaryFirst: { marginTop: 28 },
});
