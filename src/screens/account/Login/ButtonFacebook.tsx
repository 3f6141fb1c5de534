/*
 * Draws one fixed-look button that keeps no state of its own: the caller supplies the translator
 * and the press handler, and the sign-in itself happens wherever onPress leads.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { themeColors } from '../../../components/themeColors';
import type { TFunction } from '../../../i18n';
import { MaterialIcons } from '../../../platform/icons';

/** Facebook's blue. */
const FACEBOOK_BLUE = themeColors.facebookBlue;

export interface ButtonFacebookProps {
  t: TFunction;
  onPress: () => void;
}

/** The full-width Facebook sign-in button: the white Facebook glyph and its text. */
export function ButtonFacebook({ t, onPress }: ButtonFacebookProps) {
  // The style is a function so that it can follow the press: while a finger is down it yields both
  // entries, and otherwise the second is false, which React Native skips in a style array.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="facebook" size={24} color="white" />
      <Text style={styles.text}>{t('buttonLoginWithFb')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: FACEBOOK_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { opacity: 0.8 },
  text: { color: 'white', fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
