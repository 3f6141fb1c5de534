import type { Rgb, Rgba } from '../../common/png';
import { keptPictures, paintPng, sendPng } from '../../common/png';
import type { DevModule } from '../../context';
import { HttpError } from '../../context';

import { isApplicationStatus, STATUS_COLOURS } from './status';

const SIZE = 64;
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** Marks drawn in white inside the status circle. */
const STATUS_MARKS: Record<string, (x: number, y: number) => boolean> = {
  // a paper plane: a right-pointing triangle
  sent: (x, y) => x > 0.3 && x < 0.72 && Math.abs(y - 0.5) < (0.72 - x) * 0.55,
  // an eye: an almond with a pupil hole
  viewed: (x, y) => {
    const almond =
      Math.abs(y - 0.5) < 0.16 * Math.sin(Math.PI * Math.min(1, Math.max(0, (x - 0.22) / 0.56)));
    return almond && Math.hypot(x - 0.5, y - 0.5) > 0.07;
  },
  // three dots
  in_process: (x, y) => [0.32, 0.5, 0.68].some((cx) => Math.hypot(x - cx, y - 0.5) < 0.06),
  // a diamond
  finalist: (x, y) => Math.abs(x - 0.5) + Math.abs(y - 0.5) < 0.2,
  // a cross
  rejected: (x, y) =>
    Math.abs(x - 0.5) < 0.2 &&
    Math.abs(y - 0.5) < 0.2 &&
    (Math.abs(x - y) < 0.06 || Math.abs(x + y - 1) < 0.06),
};

function statusIcon(status: string, colour: Rgb): Buffer {
  const mark = STATUS_MARKS[status];
  return paintPng((x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.47) return CLEAR;
    return mark(x, y) ? WHITE : [...colour, 255];
  }, SIZE);
}

/** The icons of the application statuses that the history answers point to. */
export const applicationsFilesModule: DevModule = {
  name: 'applications-files',

  register(dev) {
    const cached = keptPictures();
    dev.get('/files/status/:name', async (request, reply) => {
      const name = (request.params as { name: string }).name.replace(/\.png$/, '');
      if (!isApplicationStatus(name)) throw new HttpError(404, 'not found');
      return sendPng(
        reply,
        cached(name, () => statusIcon(name, STATUS_COLOURS[name])),
      );
    });
  },
};
