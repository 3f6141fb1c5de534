/**
 * Runs `then` once the screen has been drawn with what the current task changed: the browser
 * paints a touch's first response (a highlighted card, a window sliding in) before the heavier
 * drawing that follows it. Gives a function that cancels it.
 */
export type AfterNextPaint = (then: () => void) => () => void;
