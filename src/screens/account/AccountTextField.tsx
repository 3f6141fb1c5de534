/*
 * Draws one labelled text input whose value, error and hiding state all belong to the caller; the
 * only thing made here is an id. The tone and the presence of an error decide the colours, and the
 * same error string drives the underline, the accessibility state and the message below. With
 * `hiding` given, an eye button is added that reports presses back and waits for the new flag to
 * come in through the props.
 */
import { useId } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInputProps } from 'react-native';

import { themeColors } from '../../components/themeColors';
import { useTheme } from '../../components/ThemeProvider';
import { Ionicons, MaterialIcons } from '../../platform/icons';
import type { IoniconName, MaterialIconName } from '../../platform/icons';

/**
 * `family` decides which icon set `name` belongs to, so a name from the other set does not
 * compile.
 */
export type FieldIcon =
  { family: 'material'; name: MaterialIconName } | { family: 'ionicons'; name: IoniconName };

/** The eye on the right of a password field, with its names in the user's language. */
export interface HidingToggle {
  /**
   * Kept by the owner and only read here, for the masking, the eye's label and its glyph; this is
   * how one flag can serve several fields.
   */
  hidden: boolean;
  onToggle: () => void;
  /**
   * Names what a press will do, not the present state: it is used while the text is hidden, and
   * `hideLabel` while it is shown.
   */
  showLabel: string;
  hideLabel: string;
  /** The glyphs while hidden and while shown. */
  icons: readonly [FieldIcon, FieldIcon];
}

export interface AccountTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the field's name for screen readers. */
  placeholder: string;
  icon: FieldIcon;
  /** The message under the field; "" for none. */
  error?: string;
  /** `light`: white text over the background picture; `plain`: dark text on white. */
  tone?: 'light' | 'plain';
  /**
   * Colours both the underline and the message, and only while there is an error; `orange5` when
   * left out.
   */
  errorColor?: string;
  /**
   * Without it no eye is drawn and `secureTextEntry` stays undefined, so the text is readable.
   */
  hiding?: HidingToggle;
  inputRef?: Ref<TextInput>;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onBlur?: () => void;
  /** Keeps the keyboard up when the return key moves on to the next field. */
  submitBehavior?: TextInputProps['submitBehavior'];
}

/**
 * Checking `family` narrows `icon`, which gives each icon component a name of its own set.
 */
function Glyph({ icon, size, color }: { icon: FieldIcon; size: number; color: string }) {
  return icon.family === 'material' ? (
    <MaterialIcons name={icon.name} size={size} color={color} />
  ) : (
    <Ionicons name={icon.name} size={size} color={color} />
  );
}

/** A text field of the account screens: an icon on the left, an underline, its error below. */
export function AccountTextField({
  value,
  onChangeText,
  placeholder,
  icon,
  error = '',
  tone = 'light',
  errorColor,
  hiding,
  inputRef,
  keyboardType,
  autoCapitalize,
  autoComplete,
  textContentType,
  returnKeyType,
  onSubmitEditing,
  onBlur,
  submitBehavior,
}: AccountTextFieldProps) {
  const { colors } = useTheme();
  // Unique for each mounted field, so two password fields on one screen do not point at each
  // other's message. The input refers to it only while there is an error, since the message
  // element exists only then.
  const errorId = `${useId()}-error`;
  const light = tone === 'light';
  const ink = light ? colors.white : themeColors.textInput;
  // An error goes before the tone: a plain field with an error and no `errorColor` gets `orange5`,
  // without an error `gray5`; a light one without an error gets white.
  const line = error ? (errorColor ?? colors.orange5) : light ? colors.white : colors.gray5;
  return (
    <View style={styles.field}>
      <View style={[styles.row, { borderBottomColor: line }]}>
        <Glyph icon={icon} size={22} color={light ? colors.white : colors.gray4} />
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          aria-invalid={error !== ''}
          aria-describedby={error ? errorId : undefined}
          placeholderTextColor={light ? 'rgba(255,255,255,0.8)' : colors.gray4}
          style={[styles.input, { color: ink }]}
          secureTextEntry={hiding?.hidden}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={textContentType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          onBlur={onBlur}
          submitBehavior={submitBehavior}
        />
        {hiding ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hiding.hidden ? hiding.showLabel : hiding.hideLabel}
            onPress={hiding.onToggle}
            hitSlop={4}
            style={styles.eye}
          >
            <Glyph
              icon={hiding.hidden ? hiding.icons[0] : hiding.icons[1]}
              size={22}
              color={light ? colors.white : colors.gray4}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text
          nativeID={errorId}
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: errorColor ?? colors.orange5 }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input's `flex: 1` takes the width the icon and the eye leave, which keeps the eye at the
 * right edge.
 */
const styles = StyleSheet.create({
  field: { width: '100%', marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 10, paddingVertical: 10, minHeight: 44 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 14, marginTop: 4 },
});
