import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../components/ThemeProvider';

/** The resume's completeness as a bar, named for screen readers by the text shown above it. */
export function CompletenessBar({
  percent,
  label,
  color,
}: {
  percent: number;
  label: string;
  color: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.track, { backgroundColor: colors.gray1 }]}
      role="progressbar"
      accessible
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View style={[styles.bar, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
});
