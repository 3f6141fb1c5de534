/**
 * On phones the navigators' header titles are the system's, which cap their own growth; a
 * text of ours takes `maxFontSizeMultiplier`.
 */
export function textGrowthCap(_multiplier: number): Record<never, never> {
  return {};
}
