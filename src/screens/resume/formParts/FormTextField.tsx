/*
 * Draws a label, a text input and its error, handing the remaining `TextInput` props straight
 * through. The parent owns the text and the error; only the styling is decided here.
 */
import type { Ref } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { LayoutChangeEvent, TextInputProps } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';

import { formStyles, LABEL_COLOR, PLACEHOLDER_COLOR } from './formStyles';

/**
 * `style` is left out because the props are spread last and would replace the combined style
 * array.
 */
export interface FormTextFieldProps extends Omit<TextInputProps, 'style' | 'ref'> {
  label: string;
  /** Shown under the field when not empty. */
  error?: string;
  inputRef?: Ref<TextInput>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A labelled text field of a resume form, with its error under it. */
export function FormTextField({
  label,
  error = '',
  inputRef,
  onLayout,
  multiline,
  ...input
}: FormTextFieldProps) {
  const { colors } = useTheme();
  // `multiline` is taken out of the props since it also picks the alignment and height, while
  // `editable` stays in `input`, where only an explicit false gives the read-only look.
  return (
    <View style={formStyles.field} onLayout={onLayout}>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        aria-invalid={error !== ''}
        placeholderTextColor={PLACEHOLDER_COLOR}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          formStyles.input,
          multiline && styles.multiline,
          input.editable === false && styles.readOnly,
        ]}
        {...input}
      />
      {error !== '' ? (
        <Text style={[formStyles.error, { color: colors.danger }]} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The height is 6 * 22 + 16 = 148, the 16 being the input's vertical padding of 8 twice.
 */
const styles = {
  readOnly: { color: LABEL_COLOR, borderBottomColor: themeColors.readOnlyRule },
  // Six lines of 16-point text, scrolling beyond.
  multiline: { height: 6 * 22 + 16 },
};
