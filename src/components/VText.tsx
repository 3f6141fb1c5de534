import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { useTheme } from './ThemeProvider';
import type { Theme } from './ThemeProvider';

export interface VTextProps extends TextProps {
  children: ReactNode;
  /** A theme colour name or a hex colour "#" with 3 to 6 digits; empty gives `dark`. */
  color?: string;
  /** A theme spacing name or a whole number of points; empty gives `md`. */
  size?: string | number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  textLeft?: boolean;
  textCenter?: boolean;
  textRight?: boolean;
  textJustify?: boolean;
  /** Merged over the computed style. */
  styleContent?: StyleProp<TextStyle>;
}

const HEX_COLOR = /^#[0-9a-f]{3,6}$/i;
const DIGITS = /^\d+$/;

function hasKey<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** Turns a theme colour name or hex colour into a colour value; throws on anything else. */
export function resolveColor(color: string, theme: Theme): string {
  if (color === '') return theme.colors.dark;
  if (hasKey(theme.colors, color)) return theme.colors[color];
  if (HEX_COLOR.test(color)) return color;
  throw new Error('Color string invalid value');
}

/** Turns a theme spacing name or a whole number into points; throws on anything else. */
function resolveSize(size: string | number, theme: Theme): number {
  if (size === '') return theme.spacing.md;
  if (typeof size === 'string' && hasKey(theme.spacing, size)) return theme.spacing[size];
  const text = String(size);
  if (DIGITS.test(text)) return Number(text);
  throw new Error('Size number invalid value');
}

function alignment(props: VTextProps): TextStyle['textAlign'] {
  if (props.textLeft) return 'left';
  if (props.textCenter) return 'center';
  if (props.textRight) return 'right';
  if (props.textJustify) return 'justify';
  return undefined;
}

/** The app's text, styled by theme names. */
export function VText(props: VTextProps) {
  const theme = useTheme();
  const {
    children,
    color = '',
    size = '',
    bold,
    italic,
    underline,
    textLeft: _textLeft,
    textCenter: _textCenter,
    textRight: _textRight,
    textJustify: _textJustify,
    styleContent,
    style,
    ...textProps
  } = props;

  const computed: TextStyle = {
    color: resolveColor(color, theme),
    fontSize: resolveSize(size, theme),
    fontWeight: bold ? 'bold' : 'normal',
    fontStyle: italic ? 'italic' : 'normal',
    textDecorationLine: underline ? 'underline' : 'none',
  };
  const textAlign = alignment(props);
  if (textAlign) computed.textAlign = textAlign;

  return (
    <Text {...textProps} style={style ?? [computed, styleContent]}>
      {children}
    </Text>
  );
}
