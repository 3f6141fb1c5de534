/*
 * Stacks a label, the picker and, when there is one, an error line. The chosen value lives with
 * the parent: a choice goes out through `onChange`, and `value` brings it back in.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { VSelectModal } from '../../../components/select';
import type { Option } from '../../../components/select';
import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';

import { formStyles } from './formStyles';

export interface FormSelectProps {
  /**
   * Also serves as the picker's placeholder and its accessibility label.
   */
  label: string;
  items: readonly Option[];
  value: string;
  /**
   * Gets the choice through `String`, so an option value of 34 arrives as "34".
   */
  onChange: (value: string) => void;
  error?: string;
  /**
   * Measures the outer view, so the height it reports includes the label and any error line.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A labelled option picker of a resume form (long lists: nationalities, countries). */
export function FormSelect({
  label,
  items,
  value,
  onChange,
  error = '',
  onLayout,
}: FormSelectProps) {
  const { colors } = useTheme();
  return (
    <View style={formStyles.field} onLayout={onLayout}>
      <Text style={formStyles.label}>{label}</Text>
      <VSelectModal
        value={value}
        items={items}
        onChange={(chosen) => onChange(String(chosen))}
        placeholder={label}
        accessibilityLabel={label}
        stylesButton={styles.button}
      />
      {error !== '' ? (
        <Text style={[formStyles.error, { color: colors.danger }]} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: themeColors.gray1, minHeight: 44, borderRadius: 4 },
});
