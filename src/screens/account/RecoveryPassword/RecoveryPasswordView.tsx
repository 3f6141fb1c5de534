/*
 * Draws the password recovery form from its props and holds no state of its own. Typed text goes
 * out through onChangeEmail and comes back as the email prop, while the error arrives as a ready
 * text. The button and the keyboard's send key lead to the same onSubmit, and the loader is laid
 * over the whole screen.
 */
import type { Ref } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackGround } from '../../../assets/images';
import { Loader } from '../../../components/Loader';
import { useTheme } from '../../../components/ThemeProvider';
import { VelmoraText } from '../../../components/VelmoraText';
import type { TFunction } from '../../../i18n';
import { EMAIL_FIELD } from '../../../platform/emailField/emailField';
import { AccountButton } from '../AccountButton';
import { AccountTextField } from '../AccountTextField';

export interface RecoveryPasswordViewProps {
  t: TFunction;
  /**
   * Handed to the Loader, which comes after the form in the tree and so is drawn over it. The form
   * stays mounted meanwhile and keeps its text.
   */
  loading: boolean;
  email: string;
  /** The message under the field; "" for none. */
  error: string;
  /**
   * Reaches the text input itself, so that the owner of the form can focus the field after a
   * failed check.
   */
  emailRef?: Ref<TextInput>;
  /**
   * The new text must come back through the email prop, since the field shows that value and not
   * its own.
   */
  onChangeEmail: (text: string) => void;
  /**
   * Called without the address: the caller reads it from its own form state.
   */
  onSubmit: () => void;
  onCancel: () => void;
  onRegister: () => void;
}

/** The password recovery screen over the background picture. */
export function RecoveryPasswordView({
  t,
  loading,
  email,
  error,
  emailRef,
  onChangeEmail,
  onSubmit,
  onCancel,
  onRegister,
}: RecoveryPasswordViewProps) {
  const { colors } = useTheme();
  return (
    <ImageBackground source={BackGround} resizeMode="cover" style={styles.fill}>
      <SafeAreaView style={styles.fill} testID="recovery-screen">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <VelmoraText styleContent={styles.brand} />
          <AccountTextField
            inputRef={emailRef}
            value={email}
            onChangeText={onChangeEmail}
            placeholder={t('placeholderUser')}
            icon={{ family: 'material', name: 'email' }}
            error={error}
            keyboardType={EMAIL_FIELD.keyboardType}
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="send"
            onSubmitEditing={onSubmit}
          />
          <AccountButton
            title={t('btnRecoverPasswordAction')}
            onPress={onSubmit}
            color={colors.primaryStrong}
            style={styles.submit}
          />
          <AccountButton title={t('cancelButton')} onPress={onCancel} color={colors.gray2} />
          <View style={styles.join}>
            <Text style={styles.joinText}>{t('lblAreYouNotRegistered')}</Text>
            <Pressable
              role="link"
              onPress={onRegister}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Text style={[styles.linkText, { color: colors.blue2 }]}>{t('lblJoinUsNow')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
      <Loader loading={loading} />
    </ImageBackground>
  );
}

/**
 * The content takes the full width up to 480 and is centred beyond that: in an area 800 wide it
 * leaves 160 on each side, while at 360 it fills the width and its padding leaves 312 for the
 * fields. flexGrow lets short content fill the height and tall content scroll.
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
  brand: { marginTop: 16, marginBottom: 16 },
  submit: { marginTop: 24 },
  join: { alignItems: 'center', marginTop: 32 },
  joinText: { color: 'white', fontSize: 16, textAlign: 'center' },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  linkText: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
