import { StyleSheet, View } from 'react-native';
import type { FlexStyle, StyleProp, ViewStyle } from 'react-native';

import { Ionicons } from '../platform/icons';
import type { IoniconName } from '../platform/icons';

import { useTheme } from './ThemeProvider';
import { resolveColor, VText } from './VText';

export type { IoniconName } from '../platform/icons';

export interface VTextIconProps {
  text: string;
  icon: IoniconName;
  /** Theme colour name or hex colour of the text (and of the icon unless `iconColor`). */
  color?: string;
  iconColor?: string;
  iconSize?: number;
  /** Cross-axis alignment of the row. */
  verticalAlign?: FlexStyle['alignItems'];
  containerStyle?: StyleProp<ViewStyle>;
}

/** An icon with a line of text to its right. */
export function VTextIcon({
  text,
  icon,
  color = 'black',
  iconColor = '',
  iconSize = 20,
  verticalAlign = 'stretch',
  containerStyle,
}: VTextIconProps) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { alignItems: verticalAlign }, containerStyle]}>
      <Ionicons name={icon} size={iconSize} color={resolveColor(iconColor || color, theme)} />
      <VText color={color} styleContent={styles.text}>
        {text}
      </VText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { marginLeft: 10, flexShrink: 1 },
});
