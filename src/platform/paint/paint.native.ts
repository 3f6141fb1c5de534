import type { AfterNextPaint } from './types';

// On phones the drawing runs on its own thread: what follows a touch runs at once.
export const afterNextPaint: AfterNextPaint = (then) => {
  then();
  return () => undefined;
};
