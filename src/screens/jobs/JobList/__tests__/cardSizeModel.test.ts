import { cardSize, textScaleStep } from '../cardSizeModel';

describe('the offer card at the text size', () => {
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
  ])('lays the card out at the scale %s for the step %s', (scale, step) => {
    expect(textScaleStep(scale)).toBe(step);
  });

  it('keeps its height at the default size and below, and grows by steps above it', () => {
    const base = cardSize(1, 1);
    expect(base).toEqual({ height: 103, metaLine: 16 });
    expect(cardSize(0.85, 1)).toEqual(base);
    // Between two steps, one height: the larger step's.
    expect(cardSize(1.6, 1)).toEqual(cardSize(1.75, 1));
    expect(cardSize(2, 1)).toEqual({ height: 119, metaLine: 32 });
  });

  it('gives the growing line room for its text at any scale', () => {
    for (let scale = 1; scale <= 4; scale += 0.05) {
      expect(cardSize(scale, 0).metaLine).toBeGreaterThanOrEqual(16 * scale - 1e-6);
    }
  });
});
