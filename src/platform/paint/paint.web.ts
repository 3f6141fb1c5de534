import type { AfterNextPaint } from './types';

// A frame callback runs just before the browser draws; a task posted from it runs once that
// frame is drawn.
export const afterNextPaint: AfterNextPaint = (then) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

/**
 * How long a screen built for an answer on its way waits for it first. In the browser, the
 * answer's body reaches the page's script only between tasks: a screen built meanwhile
 * delays the answer by its whole drawing, and is then drawn a second time with it.
 */
export const ANSWER_WAIT_MS = 150;
