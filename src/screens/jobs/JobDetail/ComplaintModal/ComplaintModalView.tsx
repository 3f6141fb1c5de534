/*
 * Draws the report form in a modal and holds no form state itself: the field values, the error
 * texts and the sending flag come in as props. A change in the picker or the text field goes out
 * through `edit`, and the new text shows once the owner passes it back in `values`. The accept
 * button calls `send`, which takes no arguments because the owner already has the values. The
 * window does not close itself either: the close button, the backdrop and the system's close
 * request just call `onClose`, and `isVisible` decides what is seen.
 */
import { Picker } from '@react-native-picker/picker';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWindowAnimation } from '../../../../components/DisplayProvider';
import { VIconCaretSelectIOS } from '@/components/select';
import { themeColors } from '@/components/themeColors';
import { useTheme } from '@/components/ThemeProvider';
import { VText } from '@/components/VText';
import type { TFunction } from '@/i18n';
import { Ionicons } from '@/platform/icons';
import { isIOS } from '@/platform/os/os';

import type { ComplaintForm } from './complaintModel';
import { COMPLAINT_REASONS, MAX_COMMENT_LENGTH } from './complaintModel';

/**
 * Matches what `useComplaintModal` returns plus `isVisible` and `onClose`, so validation and
 * sending can change there without touching the layout.
 */
export interface ComplaintModalViewProps {
  t: TFunction;
  /**
   * Goes straight to the `Modal`; hiding the window does not clear `values`, so a half-written
   * comment is there again at the next opening.
   */
  isVisible: boolean;
  onClose: () => void;
  /**
   * Both fields are controlled by this. A `complaintType` of "0" selects the first entry of
   * `COMPLAINT_REASONS`, the one that validation rejects as no choice.
   */
  values: ComplaintForm;
  /** Texts under the fields; empty for none. */
  reasonError: string;
  /**
   * Already translated, unlike the schema's messages, which are catalogue keys. It stays empty
   * until the first attempt to send, since edits are not validated before that.
   */
  commentError: string;
  /**
   * True while the service is being asked. It disables the accept button, so a second press cannot
   * send the same report twice, and swaps the label for a spinner; `aria-label` keeps the button's
   * name meanwhile.
   */
  sending: boolean;
  /**
   * Takes strings for both fields. The picker's value goes through `String` first, because the
   * schema compares the reason with the string "0" and a number would not pass as a string.
   */
  edit: (field: keyof ComplaintForm, value: string) => void;
  /**
   * Safe to call with empty fields: the hook validates first and fills the two error texts instead
   * of calling the service.
   */
  send: () => void;
}

/** The report window: a reason, a comment and the button that sends them. */
export function ComplaintModalView({
  t,
  isVisible,
  onClose,
  values,
  reasonError,
  commentError,
  sending,
  edit,
  send,
}: ComplaintModalViewProps) {
  const { colors } = useTheme();
  // In place, without sliding, when the user asked for less motion.
  const animationType = useWindowAnimation();
  // The backdrop comes before the panel so that the panel is drawn over it and gets its own
  // touches. In the scroll view, `keyboardShouldPersistTaps="handled"` lets the first tap on the
  // accept button count while the keyboard is open; without it that tap would just dismiss the
  // keyboard. The text field stops at `MAX_COMMENT_LENGTH`, the same constant the schema checks,
  // so typing cannot run into the upper limit.
  return (
    <Modal
      visible={isVisible}
      animationType={animationType}
      transparent
      onRequestClose={onClose}
      aria-label={t('reportJobTitle')}
    >
      <SafeAreaView style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} tabIndex={-1} aria-hidden onPress={onClose} />
        <View style={[styles.panel, { backgroundColor: colors.white }]} testID="complaint-window">
          <View
            style={[styles.header, { backgroundColor: colors.orange1 }, isIOS && styles.headerIOS]}
          >
            <Pressable
              role="button"
              aria-label={t('closeLabel')}
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={26} color="white" />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <VText size={22} bold textCenter role="heading">
              {t('reportJobTitle')}
            </VText>
            <VText color="terciary" styleContent={styles.indications}>
              {t('reportJobIndications')}
            </VText>

            <VText bold styleContent={styles.label}>
              {t('reportJobArgument')}
            </VText>
            <View style={styles.dropDown}>
              <Picker
                accessibilityLabel={t('reportJobArgument')}
                selectedValue={values.complaintType}
                onValueChange={(value) => edit('complaintType', String(value))}
                style={styles.picker}
              >
                {COMPLAINT_REASONS.map((reason) => (
                  <Picker.Item key={reason.value} label={t(reason.key)} value={reason.value} />
                ))}
              </Picker>
              {isIOS ? (
                <View pointerEvents="none" style={styles.caret}>
                  <VIconCaretSelectIOS />
                </View>
              ) : null}
            </View>
            <FieldError text={reasonError} />

            <VText bold styleContent={styles.label}>
              {t('reportJobComment')}
            </VText>
            <TextInput
              style={[styles.comment, { borderColor: colors.gray2, color: colors.dark }]}
              value={values.comment}
              onChangeText={(text) => edit('comment', text)}
              placeholder={t('reportJobComment')}
              placeholderTextColor={colors.gray4}
              aria-label={t('reportJobComment')}
              multiline
              numberOfLines={6}
              maxLength={MAX_COMMENT_LENGTH}
              textAlignVertical="top"
            />
            <FieldError text={commentError} />

            <Pressable
              role="button"
              aria-label={t('acceptButton')}
              aria-busy={sending}
              disabled={sending}
              onPress={send}
              style={({ pressed }) => [
                styles.accept,
                { backgroundColor: colors.blue1 },
                pressed && styles.pressed,
              ]}
            >
              {sending ? (
                <ActivityIndicator color="white" aria-hidden />
              ) : (
                <VText color="white" bold size={15}>
                  {t('acceptButton')}
                </VText>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

function FieldError({ text }: { text: string }) {
  // An empty text draws nothing at all, so a field without an error leaves no 6-point gap from the
  // `error` margin.
  if (!text) return null;
  return (
    <VText color={themeColors.errorText} size={14} styleContent={styles.error} aria-live="polite">
      {text}
    </VText>
  );
}

/**
 * The iOS header is 106 high with 50 of top padding, which leaves 106 - 50 = 56 for the close
 * button, the same as the plain header; change the three numbers together. The caret is placed
 * absolutely so that it takes no width from the picker, and it ignores touches so that they reach
 * the picker below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  headerIOS: { height: 106, paddingTop: 50 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, paddingBottom: 40 },
  indications: { marginTop: 14, lineHeight: 22 },
  label: { marginTop: 20, marginBottom: 8 },
  dropDown: { backgroundColor: themeColors.gray1, borderRadius: 4, justifyContent: 'center' },
  picker: { minHeight: 48, borderWidth: 0, backgroundColor: 'transparent', fontSize: 16 },
  caret: { position: 'absolute', right: 10 },
  comment: {
    height: 100,
    borderWidth: 1,
    borderRadius: 4,
    padding: 10,
    fontSize: 16,
  },
  error: { marginTop: 6 },
  accept: {
    marginTop: 28,
    minHeight: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
});
