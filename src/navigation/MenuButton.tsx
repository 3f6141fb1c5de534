import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../platform/icons';
import { useAuth } from '../state';

/**
 * The header's menu button: opens and closes the side menu. Named "Menu" in the user's
 * language; a 44-point target. (While the menu is open the screen under it, this button
 * included, is hidden from screen readers, so it needs no open state of its own.)
 */
export function MenuButton({ color = 'white' }: { color?: string }) {
  const [{ t }] = useAuth();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('menuButtonLabel')}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="menu" size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
