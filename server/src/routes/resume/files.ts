import { readStoredFile } from '../../common/files';
import type { DevModule } from '../../context';
import { HttpError } from '../../context';

// What an uploaded resume file and photo must be (judged by their content), and the photos
// served by address.

export const MAX_CV_BYTES = 1048576;
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const CV_EXTENSIONS = ['pdf', 'doc', 'docx', 'rtf', 'odt', 'txt'] as const;

/** Decoded size of a Base64 text, known before decoding it. */
export function base64Size(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

/** Strict standard Base64 (line breaks allowed), decoded; or undefined. */
export function decodeBase64(text: string): Buffer | undefined {
  const compact = text.replace(/[\r\n]/g, '');
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return undefined;
  return Buffer.from(compact, 'base64');
}

/**
 * The name to keep for a file the client named: its last path segment without control
 * characters. Never used as a path.
 */
export function displayName(given: string): string {
  const last = given.split(/[\\/]/).pop() ?? '';
  return last
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 255);
}

/** Lower-case extension after the last dot, or "". */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

const startsWith = (bytes: Buffer, signature: number[] | string) =>
  bytes
    .subarray(0, signature.length)
    .equals(
      typeof signature === 'string' ? Buffer.from(signature, 'latin1') : Buffer.from(signature),
    );

/** An OLE compound file: the container of Word 97-2003 documents. */
const OLE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/** Whether the bytes include this Latin-1 text (zip entry names are stored uncompressed). */
const holds = (bytes: Buffer, text: string) => bytes.includes(Buffer.from(text, 'latin1'));

/**
 * Plain text: no NUL and no control characters but tab, line feed, form feed and carriage
 * return, in any single-byte encoding or UTF-8; or UTF-16 with its byte-order mark.
 */
function isPlainText(bytes: Buffer): boolean {
  if (startsWith(bytes, [0xff, 0xfe]) || startsWith(bytes, [0xfe, 0xff])) {
    return bytes.length % 2 === 0;
  }
  for (const b of bytes) {
    if (b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0c && b !== 0x0d) return false;
    if (b === 0x7f) return false;
  }
  return true;
}

const CV_CONTENT: Record<(typeof CV_EXTENSIONS)[number], (bytes: Buffer) => boolean> = {
  // Readers accept the header anywhere in the first kilobyte.
  pdf: (b) => b.subarray(0, 1024).includes(Buffer.from('%PDF-', 'latin1')),
  // Word also saves RTF under .doc.
  doc: (b) => startsWith(b, OLE_SIGNATURE) || startsWith(b, '{\\rtf'),
  docx: (b) => startsWith(b, ZIP_SIGNATURE) && holds(b, '[Content_Types].xml') && holds(b, 'word/'),
  odt: (b) =>
    startsWith(b, ZIP_SIGNATURE) && holds(b, 'mimetypeapplication/vnd.oasis.opendocument.text'),
  rtf: (b) => startsWith(b, '{\\rtf'),
  txt: isPlainText,
};

/**
 * Whether a resume file is what its extension says, judged by its content: a renamed
 * program or picture is refused whatever its name.
 */
export function cvContentMatches(ext: string, bytes: Buffer): boolean {
  const check = CV_CONTENT[ext as (typeof CV_EXTENSIONS)[number]];
  return check ? check(bytes) : false;
}

const PHOTO_TYPES: { ext: string; mime: string; magic: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', mime: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    mime: 'image/png',
    magic: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'webp',
    mime: 'image/webp',
    magic: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture type of some bytes, judged by their content (never by a name). */
export function photoType(bytes: Buffer): { ext: string; mime: string } | undefined {
  return PHOTO_TYPES.find((t) => t.magic(bytes));
}

/** Serves the stored photos: the app shows them by address, without client headers. */
export const resumeFilesModule: DevModule = {
  name: 'files',
  register(dev, ctx) {
    dev.get('/files/photos/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const bytes = await readStoredFile(ctx, 'photos', name);
      const type = bytes && photoType(bytes);
      if (!bytes || !type) throw new HttpError(404, 'not found');
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .type(type.mime)
        .send(bytes);
    });
  },
};
