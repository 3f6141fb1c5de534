import type { StyleProp, TextStyle } from 'react-native';

/** What an icon takes, as the icon fonts' components take it. */
export interface IconProps<Name extends string> {
  name: Name;
  /** The font size the glyph is drawn at; 12 when absent. */
  size?: number;
  /** Black when absent. */
  color?: string;
  style?: StyleProp<TextStyle>;
}
