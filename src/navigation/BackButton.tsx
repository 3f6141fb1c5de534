import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../platform/icons';
import { useAuth } from '../state';

/**
 * A header's white back arrow: goes back in the navigator of the screen it stands on (the
 * drawer's back rule then leads to its first screen). Named "Back" in the user's language;
 * a 44-point target.
 */
export function BackButton({ color = 'white' }: { color?: string }) {
  const [{ t }] = useAuth();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('backLabel')}
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} />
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
