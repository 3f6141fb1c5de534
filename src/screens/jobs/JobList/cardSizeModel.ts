// The offer card's size at the user's text size. Every card of a list has one height, so the
// long list knows where each stands before drawing it and a page added moves none of those
// drawn. At the default text size and below it is the height the card always had. Above it,
// the texts that follow the system's text size (the age and place line, the mark) grow, and
// the card with them: by steps of the text scale, so that cards keep one height whatever the
// exact scale (a phone's or a browser's setting gives any factor) and every text fits in the
// lines it is given, the step being never below the scale.

import { stepLine } from '../../../utils/textScale';

/** The card's lines at the default text size, in points. */
export const CARD_LINES = {
  padding: 12,
  /** The title, one line. */
  title: 20,
  descriptionGap: 2,
  /** The description's two lines. */
  description: 36,
  metaGap: 4,
  /** The age and place line and the mark beside it, which grow with the text size. */
  meta: 16,
} as const;

export interface CardSize {
  /** The card's height, its divider included. */
  height: number;
  /** The height of the age and place line. */
  metaLine: number;
}

/** The card's size at this text scale, with a divider of `divider` points under it. */
export function cardSize(scale: number, divider: number): CardSize {
  const metaLine = stepLine(CARD_LINES.meta, scale);
  const height =
    2 * CARD_LINES.padding +
    stepLine(CARD_LINES.title, scale) +
    CARD_LINES.descriptionGap +
    stepLine(CARD_LINES.description, scale) +
    CARD_LINES.metaGap +
    metaLine +
    divider;
  return { height, metaLine };
}
