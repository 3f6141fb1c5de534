import { StyleSheet, Switch, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { VText } from './VText';

export interface VSwitchProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  switchStyle?: StyleProp<ViewStyle>;
}

const TRACK = { false: '#767577', true: '#81b0ff' };
const THUMB_ON = '#01579B';
const THUMB_OFF = '#f4f3f4';
// react-native-web colours the "on" thumb from a prop of its own; phones ignore it.
const webThumb: object = { activeThumbColor: THUMB_ON };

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
        thumbColor={value ? THUMB_ON : THUMB_OFF}
        style={switchStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  label: { flex: 1 },
});
