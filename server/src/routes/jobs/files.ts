/*
 * Draws company logos as PNG pictures and serves them by name: `default` is a grey building, one
 * to three digits a coloured tile, and other names get a 404. The drawing functions choose a
 * colour for each point, with 0.5, 0.5 as the centre.
 */
import type { Rgb, Rgba } from '../../common/png';
import { keptPictures, paintPng, sendPng } from '../../common/png';
import type { DevModule } from '../../context';
import { HttpError } from '../../context';

const SIZE = 64;

const WHITE: Rgba = [255, 255, 255, 255];

const LOGO_COLOURS: Rgb[] = [
  [231, 76, 60],
  [52, 152, 219],
  [46, 204, 113],
  [155, 89, 182],
  [241, 196, 15],
  [26, 188, 156],
  [230, 126, 34],
  [52, 73, 94],
];

/** Company logos: a coloured tile with one of five shapes, both chosen by the number. */
function logo(n: number): Buffer {
  const colour = LOGO_COLOURS[n % LOGO_COLOURS.length];
  // The colour changes with each number and the shape after every eight: 13 gives colour 5 and
  // shape 1, the square. From 40 on the pairs repeat.
  const shape = Math.floor(n / LOGO_COLOURS.length) % 5;
  return paintPng((x, y) => {
    const dx = x - 0.5;
    const dy = y - 0.5;
    // In order: disc, square, diamond, triangle, and a plus whose bars reach the tile's edges.
    const inside = [
      Math.hypot(dx, dy) < 0.22,
      Math.abs(dx) < 0.2 && Math.abs(dy) < 0.2,
      Math.abs(dx) + Math.abs(dy) < 0.26,
      dy < 0.18 && dy > -0.22 + Math.abs(dx) * 1.6,
      Math.abs(dx) < 0.07 || Math.abs(dy) < 0.07,
    ][shape];
    return inside ? WHITE : [...colour, 255];
  }, SIZE);
}

function defaultLogo(): Buffer {
  return paintPng((x, y) => {
    const building = x > 0.3 && x < 0.7 && y > 0.25 && y < 0.8;
    // Tenths 4 and 6 across and 3, 5 and 7 down fall inside the building, which makes six windows.
    const window = building && Math.floor(x * 10) % 2 === 0 && Math.floor(y * 10) % 2 === 1;
    if (window) return WHITE;
    return building ? [120, 130, 140, 255] : [225, 228, 232, 255];
  }, SIZE);
}

/** Company logos that offer answers point to. */
export const jobsFilesModule: DevModule = {
  name: 'jobs-files',

  register(dev) {
    const cached = keptPictures();

    dev.get('/files/logos/:name', async (request, reply) => {
      const name = (request.params as { name: string }).name.replace(/\.png$/, '');
      let image: Buffer;
      if (name === 'default') image = cached('logo:default', defaultLogo);
      else if (/^\d{1,3}$/.test(name)) image = cached(`logo:${name}`, () => logo(Number(name)));
      else throw new HttpError(404, 'not found');
      return sendPng(reply, image);
    });
  },
};
