import { StyleSheet } from 'react-native';

/** Labels and field texts of the resume forms, at 4.5:1 or more on white. */
export const LABEL_COLOR = '#4A5560';
export const PLACEHOLDER_COLOR = '#6B7680';
export const RULE_COLOR = '#86939E';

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
