// Whether a window or menu slides in or appears in place: the places it is drawn at, frame
// by frame, from the moment it is asked for until it stands still.
import type { Page } from 'playwright-core';

export interface Frames {
  /** The distinct places (left, top) the element was drawn at, in order. */
  places: string[];
}

/**
 * Samples, on every frame, where the first element matching `selector` is drawn while
 * `open()` runs and until it has stood at one place for ten frames (an element slid out of
 * the window counts as drawn there).
 */
export async function framesWhile(
  page: Page,
  selector: string,
  open: () => Promise<void>,
): Promise<Frames> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __places?: string[]; __still?: number; __stop?: boolean };
    w.__places = [];
    w.__still = 0;
    w.__stop = false;
    const sample = () => {
      if (w.__stop) return;
      const element = document.querySelector(wanted);
      if (element) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) {
          const place = `${Math.round(box.left)},${Math.round(box.top)}`;
          if (w.__places?.at(-1) === place) w.__still = (w.__still ?? 0) + 1;
          else {
            w.__places?.push(place);
            w.__still = 0;
          }
        }
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, selector);
  await open();
  await page.waitForFunction(() => {
    const w = window as unknown as { __places?: string[]; __still?: number };
    return (w.__places?.length ?? 0) > 0 && (w.__still ?? 0) >= 10;
  });
  return page.evaluate(() => {
    const w = window as unknown as { __places?: string[]; __stop?: boolean };
    w.__stop = true;
    return { places: w.__places ?? [] };
  });
}
