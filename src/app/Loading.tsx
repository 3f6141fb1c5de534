/*
 * Draws the logo centred on a full orange screen; the app shows it as the navigation container's
 * fallback and as the navigator's loading element.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Logo } from '../assets/images';

import { colors } from './theme';

export function Loading() {
  return (
    <View style={styles.screen} testID="loading-screen">
      <Image source={Logo} style={styles.logo} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.orange6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 125, height: 125 },
});
