/*
 * Checks which step a text scale gets and that line heights built on it fit.
 */
import { stepLine, textScaleStep } from './textScale';

describe('text scale steps', () => {
  // Past the last listed step, halves take over: 3.12 gives 3 + ceil(0.24) * 0.5 = 3.5.
  it.each([
    [0.85, 1],
    [1, 1],
    [1.1, 1.15],
    [1.15, 1.15],
    [1.25, 1.3],
    [1.8, 2],
    [2, 2],
    [3, 3],
    [3.12, 3.5],
    [Number.NaN, 1],
  ])('at the scale %s lays out for the step %s', (scale, step) => {
    expect(textScaleStep(scale)).toBe(step);
  });

  it('gives a line room for its text at any scale', () => {
    for (let scale = 1; scale <= 4; scale += 0.05) {
      expect(stepLine(16, scale)).toBeGreaterThanOrEqual(16 * scale - 1e-6);
    }
  });
});
