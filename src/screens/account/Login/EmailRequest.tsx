/*
 * Asks for one e-mail address in a modal window and hands it on once it passes the schema. The
 * text and its error live in react-hook-form, while the visibility belongs to the parent, so
 * closing only reports false and the window stays until the visible prop changes. The continue
 * button and the keyboard's done key share one validated submit. A successful submit does not hide
 * the window either; that too is left to the parent. Because the component can stay mounted while
 * hidden, an effect empties the form between uses.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import type { TFunction } from '../../../i18n';
import { EMAIL_FIELD } from '../../../platform/emailField/emailField';
import { MaterialIcons } from '../../../platform/icons';
import { AccountButton } from '../AccountButton';
import { AccountTextField } from '../AccountTextField';
import { fieldErrorText } from '../formsModel';

import { emailRequestSchema } from './socialSignInModel';

export interface EmailRequestProps {
  t: TFunction;
  visible: boolean;
  /** Receives a valid address. */
  onSubmitEmail: (address: string) => void;
  /** Hides the window (a touch outside, the close icon). */
  setShowRequestEmail: (visible: boolean) => void;
}

/**
 * The window that asks for the e-mail a provider did not give. A touch outside it or on the
 * close icon only hides it.
 */
export function EmailRequest({
  t,
  visible,
  onSubmitEmail,
  setShowRequestEmail,
}: EmailRequestProps) {
  const { colors } = useTheme();
  // Points at the text input for the keyboard listener below. It is null while the input is not
  // mounted, hence the optional call there.
  const input = useRef<TextInput | null>(null);
  // With reValidateMode set to onSubmit, a refused address keeps its message while the user
  // corrects it, and the next submit checks again. The library's default would validate anew at
  // each change after the first failed submit.
  const { control, handleSubmit, reset } = useForm<{ email: string }>({
    defaultValues: { email: '' },
    resolver: zodResolver(emailRequestSchema),
    reValidateMode: 'onSubmit',
  });

  // Emptying happens on hiding, so the next opening starts without the old address or its error.
  // The effect also runs on a first mount with visible false, where it changes nothing because the
  // values already equal the defaults.
  useEffect(() => {
    if (!visible) reset({ email: '' });
  }, [visible, reset]);

  // With the keyboard put away, the field gives up the focus.
  useEffect(() => {
    // The listener reads input.current when the event arrives, not when it is registered, so one
    // registration for the component's life is enough even if the input is mounted again in
    // between.
    const subscription = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    // Without this removal each mount would leave a listener behind that still runs after the
    // component is gone.
    return () => subscription.remove();
  }, []);

  // Shared by the backdrop, the close icon and onRequestClose, which Android calls for its back
  // button. None of them submits or reports an address.
  const close = () => setShowRequestEmail(false);
  const submit = handleSubmit(({ email }) => onSubmitEmail(email));

  // The backdrop is a sibling placed before the window, not its parent. The window is therefore
  // drawn over it, and a touch inside the window does not count as a press on the backdrop and
  // close it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={t('emailRequestTitle')}
    >
      <View style={styles.screen}>
        {/* The close icon is the way to close it for screen readers and keyboards. */}
        <Pressable
          accessible={false}
          onPress={close}
          style={StyleSheet.absoluteFill}
          testID="email-request-backdrop"
        />
        <View style={styles.window} testID="email-request">
          <View style={[styles.header, { backgroundColor: colors.orange1 }]}>
            <Text role="heading" style={styles.title}>
              {t('emailRequestTitle')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('closeLabel')}
              onPress={close}
              style={styles.close}
            >
              <MaterialIcons name="close" size={24} color="white" />
            </Pressable>
          </View>
          <View style={styles.body}>
            <Text style={styles.description}>{t('emailRequestDescription')}</Text>
            <Controller
              control={control}
              name="email"
              render={({ field, fieldState }) => (
                <AccountTextField
                  inputRef={(node: TextInput | null) => {
                    // The node has two users: the local ref, for the blur above, and field.ref,
                    // which lets react-hook-form focus the field after a failed submit. Dropping
                    // either assignment loses that behaviour silently.
                    input.current = node;
                    field.ref(node);
                  }}
                  tone="plain"
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  placeholder={t('placeholderUser')}
                  icon={{ family: 'material', name: 'email' }}
                  error={fieldErrorText(t, fieldState.error?.message)}
                  errorColor={colors.danger}
                  keyboardType={EMAIL_FIELD.keyboardType}
                  autoCapitalize="none"
                  autoComplete="email"
                  textContentType="emailAddress"
                  returnKeyType="done"
                  onSubmitEditing={submit}
                />
              )}
            />
            <AccountButton
              title={t('continueButton')}
              onPress={submit}
              color={colors.secondary}
              style={styles.continue}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Hidden overflow on the window clips the coloured header to the rounded corners. The title's flex
 * pushes the close control to the right edge, where its 48 by 48 box gives the 24-point icon a
 * larger touch area.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  window: {
    width: '95%',
    height: '75%',
    backgroundColor: 'white',
    borderRadius: 6,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    minHeight: 52,
  },
  title: { flex: 1, color: 'white', fontSize: 16, fontWeight: '700' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  description: { fontSize: 16, color: themeColors.textInput, lineHeight: 22 },
  continue: { marginTop: 24 },
});
