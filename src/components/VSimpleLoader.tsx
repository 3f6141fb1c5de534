/*
 * Fills the space its owner gives it with a centred spinner; with no modal around it, the rest of
 * the screen stays visible.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useControlText } from './ControlTexts';

/** A spinner centred where the owner's content would be. */
export function VSimpleLoader() {
  const text = useControlText();
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color="royalblue" accessibilityLabel={text('loadingLabel')} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
