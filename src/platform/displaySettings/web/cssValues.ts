// The browser build's style values, put by Metro in place of react-native-web's own
// (metro.config.js). A text's size and line height are numbers of points, which
// react-native-web writes as pixels: they would keep their size whatever text size the
// browser is set to. Here they are written in a unit of the page's root font size instead
// (1/16 of it: the same pixels at the default 16 px), so that the texts grow with the
// browser's setting as a phone's grow with its font scale, while boxes, margins and
// pictures keep their size, as on a phone. A text that keeps its size whatever the setting
// (`allowFontScaling={false}`) sets the unit back to one pixel (./ScalableText.tsx).
import normalizeValueWithProperty from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

/** The custom property a text's size is counted in; a fixed-size text sets it to 1px. */
export const TEXT_UNIT = '--velmora-text-unit';

const SCALED = new Set(['fontSize', 'lineHeight']);

export function scaledTextValue(value: number): string {
  return `calc(${value} * var(${TEXT_UNIT}, 0.0625rem))`;
}

export default function normalizeStyleValue(value: unknown, property?: string): unknown {
  if (typeof value === 'number' && property !== undefined && SCALED.has(property)) {
    return scaledTextValue(value);
  }
  return normalizeValueWithProperty(value, property);
}
