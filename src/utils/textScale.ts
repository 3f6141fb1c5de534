// The steps by which sizes that must be known before drawing (a card's height, a list row's)
// follow the system's text size. Between two steps a size keeps the larger step's value: every
// row of a list keeps one height whatever the exact scale a phone or a browser gives, and a
// text that grows with the scale always has room, the step being never below the scale.

/** The text scales at which such a size takes a new value; above the last, every half. */
export const TEXT_SCALE_STEPS: readonly number[] = [1, 1.15, 1.3, 1.5, 1.75, 2, 2.5, 3];

const LAST_STEP = TEXT_SCALE_STEPS[TEXT_SCALE_STEPS.length - 1];
const BEYOND = 0.5;

/**
 * The step a layout is made for at this text scale: the smallest one at or above it; 1 at
 * the default size and below it (what is laid out for the default size keeps its size).
 */
export function textScaleStep(scale: number): number {
  if (!(scale > 1)) return 1;
  const step = TEXT_SCALE_STEPS.find((candidate) => candidate >= scale - 1e-6);
  if (step !== undefined) return step;
  return LAST_STEP + Math.ceil((scale - LAST_STEP) / BEYOND - 1e-6) * BEYOND;
}

/** A line height of the default size as it is at this text scale's step, in whole points. */
export function stepLine(lineHeight: number, scale: number): number {
  return Math.ceil(lineHeight * textScaleStep(scale));
}
