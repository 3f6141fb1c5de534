import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../platform/icons';

import { themeColors } from './themeColors';
import { useTheme } from './ThemeProvider';
import { VText } from './VText';
import type { IoniconName } from './VTextIcon';

export interface VHeaderButtonProps {
  title: string;
  /** Without it the header has no button. */
  handlePress?: () => void;
  iconName?: IoniconName;
  /** Defaults to the title, so a screen reader names the section it acts on. */
  accessibilityLabel?: string;
}

/** A section header with a grey rule below and, when it has an action, a round button. */
export function VHeaderButton({
  title,
  handlePress,
  iconName = 'add',
  accessibilityLabel,
}: VHeaderButtonProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <VText bold styleContent={styles.title}>
        {title}
      </VText>
      {handlePress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? title}
          onPress={handlePress}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <View style={[styles.button, { backgroundColor: colors.primary }]}>
            <Ionicons name={iconName} size={22} color="white" />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 3,
    borderBottomWidth: 1,
    borderBottomColor: themeColors.headerRule,
  },
  title: { flex: 1 },
  // A 44-point target around the 34-point disc.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
