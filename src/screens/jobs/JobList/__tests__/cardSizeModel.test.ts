import { cardSize } from '../cardSizeModel';

describe('the offer card at the text size', () => {
  it('keeps its height at the default size and below, and grows by steps above it', () => {
    const base = cardSize(1, 1);
    expect(base).toEqual({ height: 103, metaLine: 16 });
    expect(cardSize(0.85, 1)).toEqual(base);
    // Between two steps, one height: the larger step's.
    expect(cardSize(1.6, 1)).toEqual(cardSize(1.75, 1));
    expect(cardSize(2, 1)).toEqual({ height: 175, metaLine: 32 });
    // Each line by its own step, rounded up: never less room than the texts take.
    expect(cardSize(1.15, 1)).toEqual({ height: 115, metaLine: 19 });
  });
});
