import { StyleSheet, Switch, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { themeColors } from './themeColors';
import { VText } from './VText';

export interface VSwitchProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  switchStyle?: StyleProp<ViewStyle>;
}

const TRACK = { false: themeColors.switchTrackOff, true: themeColors.switchTrackOn };
// react-native-web colours the "on" thumb from a prop of its own; phones ignore it.
const webThumb: object = { activeThumbColor: themeColors.blue3 };

/** A label and the platform switch; shows `value`, so the owner keeps the state. */
export function VSwitch({
  label,
  value,
  onChange,
  labelStyle,
  containerStyle,
  switchStyle,
}: VSwitchProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <VText size={16} color="black" styleContent={[styles.label, labelStyle]}>
        {label}
      </VText>
      <Switch
        {...webThumb}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={TRACK}
        thumbColor={value ? themeColors.blue3 : themeColors.switchThumbOff}
        style={switchStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  label: { flex: 1 },
});
