import type { FastifyReply } from 'fastify';
import zlib from 'node:zlib';

// PNG pictures made by the service (logos, status icons, backdrops, the demo portraits) and by
// the journeys: 8-bit RGB or RGBA, one filter-less row after another, deflated.

export type Rgb = [number, number, number];
export type Rgba = [number, number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of raw pixels, rows top to bottom: 3 bytes a pixel (RGB) or 4 (RGBA). */
export function encodePng(width: number, height: number, pixels: Buffer, channels: 3 | 4): Buffer {
  const stride = width * channels;
  if (pixels.length !== stride * height) throw new Error('the pixels do not fill the picture');
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++)
    pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel, colour type 2 (RGB) or 6 (RGBA), no interlace.
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An RGBA PNG, square unless a height is given, whose pixels come from `paint` (x and y from 0
 * to 1, at each pixel's centre).
 */
export function paintPng(paint: (x: number, y: number) => Rgba, width: number, height = width) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      pixels.set(paint((x + 0.5) / width, (y + 0.5) / height), (y * width + x) * 4);
    }
  }
  return encodePng(width, height, pixels, 4);
}

/** Pictures made once and kept, by name (the service draws few distinct ones). */
export function keptPictures(): (name: string, make: () => Buffer) => Buffer {
  const kept = new Map<string, Buffer>();
  return (name, make) => {
    let picture = kept.get(name);
    if (!picture) {
      picture = make();
      kept.set(name, picture);
    }
    return picture;
  };
}

/** Answers a drawn picture; browsers may keep it for a day. */
export function sendPng(reply: FastifyReply, picture: Buffer) {
  return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
}
