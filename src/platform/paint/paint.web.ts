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
