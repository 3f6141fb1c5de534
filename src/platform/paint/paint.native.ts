import type { AfterNextPaint } from './types';

// On phones the drawing runs on its own thread: what follows a touch runs at once.
export const afterNextPaint: AfterNextPaint = (then) => {
  then();
  return () => undefined;
};

// The answer arrives on its own thread too: the screen is built at once and filled in.
export const ANSWER_WAIT_MS = 0;
