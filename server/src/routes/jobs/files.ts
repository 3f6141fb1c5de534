/*
 * Draws PNG logos and status icons in memory and serves them over two GET routes. A route checks
 * the requested name, then looks in a cache made when the module registers; on a miss a drawing
 * function hands `png` a callback that gives the colour of a point. `png` calls it once per pixel
 * and packs the result into chunks, each framed and checksummed by the helpers above it. Shapes
 * are given in fractions of the image, so they do not depend on the pixel size.
 */
import zlib from 'node:zlib';

import type { DevModule } from '../../context';
import { HttpError } from '../../context';
import { isApplicationStatus, STATUS_COLOURS } from '../applications/status';

type Rgb = [number, number, number];
const SIZE = 64;

/**
 * Holds the CRC-32 remainder of each byte value, worked out bit by bit here so that `crc32` needs
 * one lookup per byte. XOR gives signed 32-bit numbers in JavaScript; `>>> 0` makes them unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Without `>>> 0` the result could be negative, and `writeUInt32BE` in `chunk` would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND is therefore still 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG, square unless a height is given, whose pixels come from `paint` (x, y in 0..1). */
export function png(
  paint: (x: number, y: number) => [number, number, number, number],
  width = SIZE,
  height = width,
): Buffer {
  // PNG puts a filter byte before each row, 0 for unfiltered. At 64 by 64 a row takes 257 bytes
  // and the buffer 16,448.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // Samples the middle of the pixel, so shapes centred on 0.5 come out symmetric.
      const [r, g, b, a] = paint((x + 0.5) / width, (y + 0.5) / height);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 6 (RGBA), then standard compression, standard filtering and no
  // interlacing. The four bytes per pixel above depend on this.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: [number, number, number, number] = [255, 255, 255, 255];
const CLEAR: [number, number, number, number] = [0, 0, 0, 0];

/** Marks drawn in white inside the status circle. */
const STATUS_MARKS: Record<string, (x: number, y: number) => boolean> = {
  // a paper plane: a right-pointing triangle
  sent: (x, y) => x > 0.3 && x < 0.72 && Math.abs(y - 0.5) < (0.72 - x) * 0.55,
  // an eye: an almond with a pupil hole
  viewed: (x, y) => {
    // The clamp keeps the sine within half a wave: the height is 0.16 either side at x = 0.5 and
    // shrinks to nothing at 0.22 and 0.78.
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

/**
 * `mark` is called unchecked, so a status that `isApplicationStatus` accepts needs an entry in
 * `STATUS_MARKS`.
 */
function statusIcon(status: string, colour: Rgb): Buffer {
  const mark = STATUS_MARKS[status];
  return png((x, y) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.47) return CLEAR;
    return mark(x, y) ? WHITE : [...colour, 255];
  });
}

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
  // For 13 the colour index is 13 % 8 = 5 and the shape is floor(13 / 8) % 5 = 1, the square.
  // Looks repeat every 40 numbers, so 53 gives the same tile.
  const colour = LOGO_COLOURS[n % LOGO_COLOURS.length];
  const shape = Math.floor(n / LOGO_COLOURS.length) % 5;
  return png((x, y) => {
    const dx = x - 0.5;
    const dy = y - 0.5;
    const inside = [
      Math.hypot(dx, dy) < 0.22,
      Math.abs(dx) < 0.2 && Math.abs(dy) < 0.2,
      Math.abs(dx) + Math.abs(dy) < 0.26,
      dy < 0.18 && dy > -0.22 + Math.abs(dx) * 1.6,
      Math.abs(dx) < 0.07 || Math.abs(dy) < 0.07,
    ][shape];
    return inside ? WHITE : [...colour, 255];
  });
}

function defaultLogo(): Buffer {
  return png((x, y) => {
    const building = x > 0.3 && x < 0.7 && y > 0.25 && y < 0.8;
    // Within the building this leaves two columns (from x = 0.4 and 0.6) and three rows (from y =
    // 0.3, 0.5 and 0.7).
    const window = building && Math.floor(x * 10) % 2 === 0 && Math.floor(y * 10) % 2 === 1;
    if (window) return WHITE;
    return building ? [120, 130, 140, 255] : [225, 228, 232, 255];
  });
}

/** Company logos and application-status icons that offer answers point to. */
export const jobsFilesModule: DevModule = {
  name: 'jobs-files',

  register(dev) {
    // Nothing is evicted. The map stays bounded because names are checked before they become keys:
    // known statuses, `default` and numbers of one to three digits.
    const cache = new Map<string, Buffer>();
    const cached = (key: string, make: () => Buffer) => {
      let image = cache.get(key);
      if (!image) {
        image = make();
        cache.set(key, image);
      }
      return image;
    };

    dev.get('/files/status/:name', async (request, reply) => {
      const name = (request.params as { name: string }).name.replace(/\.png$/, '');
      if (!isApplicationStatus(name)) throw new HttpError(404, 'not found');
      const image = cached(`status:${name}`, () => statusIcon(name, STATUS_COLOURS[name]));
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
    });

    dev.get('/files/logos/:name', async (request, reply) => {
      const name = (request.params as { name: string }).name.replace(/\.png$/, '');
      let image: Buffer;
      if (name === 'default') image = cached('logo:default', defaultLogo);
      else if (/^\d{1,3}$/.test(name)) image = cached(`logo:${name}`, () => logo(Number(name)));
      else throw new HttpError(404, 'not found');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
    });
  },
};
