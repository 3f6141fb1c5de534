import { TEXT_UNIT } from './web/cssValues';

/**
 * A style that lets a text grow with the text size only up to `multiplier` times its size:
 * for texts drawn by a library's own text component, which `maxFontSizeMultiplier` does not
 * reach (a header's title). In the browser, the unit its sizes count in stops there.
 */
export function textGrowthCap(multiplier: number): Record<never, never> {
  // A custom property: react-native-web sets it on the element as it is; React Native's
  // types do not name it (it adds no style they know).
  return { [TEXT_UNIT]: `min(0.0625rem, ${multiplier}px)` } as Record<never, never>;
}
