import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { GlyphFamily } from './glyphs';
import { IoniconsGlyphs, MaterialIconsGlyphs } from './glyphs';
import type { IoniconName, MaterialIconName } from './iconNames';
import type { IconProps } from './types';

// The browser draws the few icons the app uses as inline SVG, from the fonts' own outlines:
// no font file to fetch before they show, no glyph tables of thousands of names in the
// bundle, and no second drawing of every icon once the font has loaded.

const DEFAULT_SIZE = 12;

/** The box a browser gives the glyph as text: its width, and the line it sits in. */
function textBox(family: GlyphFamily<string>, advance: number, size: number) {
  const scale = size / family.unitsPerEm;
  const round = (value: number) => Math.floor(value + 0.5);
  const ascent = round(family.ascender * scale);
  const descent = round(-family.descender * scale);
  const gap = round(family.lineGap * scale);
  return {
    width: advance * scale,
    height: ascent + descent + gap,
    // Half the line gap, rounded down, lies above the ascent.
    baseline: Math.floor(gap / 2) + ascent,
    scale,
  };
}

function iconFamily<Name extends string>(family: GlyphFamily<Name>, displayName: string) {
  function Icon({ name, size = DEFAULT_SIZE, color, style }: IconProps<Name>) {
    const glyph = family.glyphs[name];
    const box = textBox(family, glyph.advance, size);
    const { color: textColor, ...rest } = StyleSheet.flatten(style) ?? {};
    const fill = color ?? (typeof textColor === 'string' ? textColor : 'black');
    // What a text style holds beyond a box's own properties has nothing to style here.
    const layout = rest as ViewStyle;
    return (
      <View aria-hidden style={[{ width: box.width, height: box.height }, layout]}>
        {createElement(
          'svg',
          {
            width: box.width,
            height: box.height,
            viewBox: `0 ${-box.baseline / box.scale} ${glyph.advance} ${box.height / box.scale}`,
            fill,
            style: { display: 'block' },
          },
          createElement('path', { d: glyph.path }),
        )}
      </View>
    );
  }
  Icon.displayName = displayName;
  return Icon;
}

export const Ionicons = iconFamily<IoniconName>(IoniconsGlyphs, 'Ionicons');
export const MaterialIcons = iconFamily<MaterialIconName>(MaterialIconsGlyphs, 'MaterialIcons');
