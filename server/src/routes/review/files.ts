import type { Rgb } from '../../common/png';
import { keptPictures, paintPng, sendPng } from '../../common/png';
import type { DevModule } from '../../context';
import { HttpError } from '../../context';

interface Backdrop {
  /** Colour at the top left and at the bottom right. */
  from: Rgb;
  to: Rgb;
  /** Soft light spots: centre (0..1), radius (share of the width), strength (0..1). */
  lights: [number, number, number, number][];
}

/**
 * The two pictures behind the review screen's blocks (the app draws them dimmed over black):
 * a warm one behind the presentation and a cool one behind the testimonials.
 */
const BACKDROPS: Record<string, Backdrop> = {
  'back_rev_cv.jpg': {
    from: [196, 98, 24],
    to: [38, 22, 14],
    lights: [
      [0.18, 0.3, 0.16, 0.55],
      [0.72, 0.22, 0.1, 0.4],
      [0.55, 0.7, 0.2, 0.35],
      [0.9, 0.8, 0.08, 0.45],
    ],
  },
  'back_rev_cv_2.jpg': {
    from: [0, 97, 156],
    to: [8, 20, 38],
    lights: [
      [0.25, 0.65, 0.18, 0.45],
      [0.68, 0.3, 0.14, 0.5],
      [0.88, 0.75, 0.1, 0.35],
    ],
  },
};

const WIDTH = 360;
const HEIGHT = 240;

function backdrop({ from, to, lights }: Backdrop): Buffer {
  return paintPng(
    (x, y) => {
      const t = (x + y) / 2;
      const colour = from.map((c, i) => c + (to[i] - c) * t);
      let light = 0;
      for (const [cx, cy, radius, strength] of lights) {
        const d = Math.hypot(x - cx, ((y - cy) * HEIGHT) / WIDTH) / radius;
        if (d < 1) light += strength * (1 - d * d) ** 2;
      }
      const [r, g, b] = colour.map((c) => Math.round(Math.min(255, c + (255 - c) * light)));
      return [r, g, b, 255];
    },
    WIDTH,
    HEIGHT,
  );
}

/** The review screen's pictures, on the image host's paths ("/Images/resumeReview/..."). */
export const reviewFilesModule: DevModule = {
  name: 'review-files',

  register(dev) {
    const cached = keptPictures();
    dev.get('/images/Images/resumeReview/:name', async (request, reply) => {
      const name = (request.params as { name: string }).name;
      const look = Object.prototype.hasOwnProperty.call(BACKDROPS, name)
        ? BACKDROPS[name]
        : undefined;
      if (!look) throw new HttpError(404, 'not found');
      return sendPng(
        reply,
        cached(name, () => backdrop(look)),
      );
    });
  },
};
