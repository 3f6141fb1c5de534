import { Pressable, Text, View } from 'react-native';

import { useTheme } from '../../../components/ThemeProvider';
import { Ionicons } from '../../../platform/icons';

import { formStyles, PLACEHOLDER_COLOR } from './formStyles';

export interface FormChoiceFieldProps {
  label: string;
  value: string;
  /** Opens the window in which the value is chosen. */
  onPress: () => void;
  error?: string;
  /** The field's name and value for screen readers ("Position *: Cook"). */
  accessibilityLabel: string;
}

/**
 * A field that is never typed into: touching it opens the window that chooses its value
 * (the suggestion window of positions, companies and institutions).
 */
export function FormChoiceField({
  label,
  value,
  onPress,
  error = '',
  accessibilityLabel,
}: FormChoiceFieldProps) {
  const { colors } = useTheme();
  return (
    <View style={formStyles.field}>
      <Text style={formStyles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={[formStyles.input, styles.row]}
      >
        <Text
          style={[styles.value, value === '' && { color: PLACEHOLDER_COLOR }]}
          numberOfLines={2}
        >
          {value}
        </Text>
        <Ionicons name="search" size={18} color={colors.gray4} />
      </Pressable>
      {error !== '' ? (
        <Text style={[formStyles.error, { color: colors.danger }]} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = {
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } as const,
  value: { flex: 1, fontSize: 16, color: 'black' } as const,
};
