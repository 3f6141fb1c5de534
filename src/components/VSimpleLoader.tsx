import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A spinner centred where the owner's content would be. */
export function VSimpleLoader() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color="royalblue" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
