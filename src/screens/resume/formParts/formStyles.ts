import { StyleSheet } from 'react-native';

import { themeColors } from '../../../components/themeColors';

/** Labels and field texts of the resume forms, at 4.5:1 or more on white. */
export const LABEL_COLOR = themeColors.formLabel;
export const PLACEHOLDER_COLOR = themeColors.placeholder;
const RULE_COLOR = themeColors.gray2;

export const formStyles = StyleSheet.create({
  field: { marginBottom: 18 },
  label: { fontSize: 14, fontWeight: '600', color: LABEL_COLOR, marginBottom: 4 },
  input: {
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: 'black',
    borderBottomWidth: 1,
    borderBottomColor: RULE_COLOR,
  },
  error: { fontSize: 12, paddingHorizontal: 5, marginTop: 4 },
});

/** The required mark after a label. */
export function required(label: string): string {
  return `${label} *`;
}
