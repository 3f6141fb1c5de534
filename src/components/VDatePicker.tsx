import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/pt';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { DatePickerField } from '../platform/datePicker';
import type { DatePickerMode } from '../platform/datePicker';
import { Ionicons } from '../platform/icons';

import { useDisplay } from './DisplayProvider';
import { themeColors } from './themeColors';
import { useTheme } from './ThemeProvider';
import { VText } from './VText';

export interface VDatePickerProps {
  /** The date, or "" for none. */
  value: Date | '';
  /** Receives a confirmed choice; the field shows it once the owner passes it back. */
  onChange: (date: Date) => void;
  label?: string;
  placeholder?: string;
  /** dayjs format of the shown date. */
  format?: string;
  /** Language of the month names. */
  language?: string;
  mode?: DatePickerMode;
  maximumDate?: Date;
  /** Earliest date that the picker offers. */
  minimumDate?: Date;
  errorMessage?: string;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  /** Replaces the field text's style whole. */
  inputTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

// An unparsable date is shown and handled as no date, rather than as "Invalid Date".
function usable(value: Date | ''): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

function formatPickerDate(value: Date, format: string, language: string): string {
  return dayjs(value).locale(language).format(format);
}

/** A date field that opens the platform's date picker. */
export function VDatePicker({
  value,
  onChange,
  label = '',
  placeholder = '',
  format = 'YYYY-MM-DD',
  language = 'en',
  mode = 'date',
  maximumDate,
  minimumDate,
  errorMessage = '',
  labelStyle,
  inputStyle,
  inputTextStyle,
  containerStyle,
}: VDatePickerProps) {
  const { colors } = useTheme();
  const { textScale } = useDisplay();
  const date = usable(value);
  const shown = date ? formatPickerDate(date, format, language) : placeholder;

  return (
    <View style={containerStyle}>
      {label !== '' ? <VText styleContent={[styles.label, labelStyle]}>{label}</VText> : null}
      <DatePickerField
        value={date}
        mode={mode}
        maximumDate={maximumDate}
        minimumDate={minimumDate}
        onConfirm={onChange}
        accessibilityLabel={label || placeholder || undefined}
        style={[styles.input, inputStyle]}
      >
        <VText
          color={date ? 'dark' : themeColors.placeholder}
          style={inputTextStyle}
          styleContent={styles.inputText}
          // One line at the default text size; a long date takes two above it.
          numberOfLines={textScale > 1 ? 2 : 1}
        >
          {shown}
        </VText>
        <Ionicons name="calendar-outline" size={20} color={colors.gray4} />
      </DatePickerField>
      {errorMessage !== '' ? (
        <VText size={12} color="danger" styleContent={styles.error} role="alert">
          {errorMessage}
        </VText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    // 44 points to touch above the rule.
    minHeight: 45,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: themeColors.gray2,
  },
  inputText: { flex: 1 },
  error: { paddingHorizontal: 5, marginTop: 4 },
});
