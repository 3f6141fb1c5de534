// Files the journeys hand to the app's file choosers, made here: PDFs of a given size and
// small PNG pictures; and the size of a JPEG the service holds.
import type { Rgb } from '../server/src/common/png';
import { encodePng } from '../server/src/common/png';

/** A PDF of exactly `bytes` bytes (a header, a comment filling the middle, the trailer). */
export function pdfOfSize(bytes: number): Buffer {
  const head = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%');
  const tail = Buffer.from('\ntrailer <<>>\n%%EOF\n');
  const filler = Buffer.alloc(Math.max(0, bytes - head.length - tail.length), 'x');
  return Buffer.concat([head, filler, tail]);
}

/** A PNG whose left half is `left` and right half `right`. */
export function twoColourPng(width: number, height: number, left: Rgb, right: Rgb): Buffer {
  const row = Buffer.alloc(width * 3);
  for (let x = 0; x < width; x++) row.set(x < width / 2 ? left : right, x * 3);
  return encodePng(width, height, Buffer.concat(Array.from({ length: height }, () => row)), 3);
}

/** Width and height of a JPEG, from its frame header; null for anything else. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers carry the size (C0-CF but C4, C8 and CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}
