import { EVERY_3_APPLICATIONS } from './constants';

// An atom: no whitespace and none of < > ( ) [ ] . , ; : @ " (a backslash is allowed).
const ATOM = '[^<>()\\[\\].,;:\\s@"]+';
const EMAIL_PATTERN = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|"[\\s\\S]+")@(?:${ATOM}\\.)+[^<>()\\[\\].,;:\\s@"]{2,}$`,
  'iu',
);

export function isValidEmailAddress(text: string): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text);
}

/** Turns the service's HTML job texts into plain text; character references stay as they are. */
export function ChangeHtmlToText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return String(html)
    .replace(/<br[\s/]*>/gi, '\n')
    .replace(/<p\s*>/gi, '')
    .replace(/<\/\s*p\s*>/gi, '\n\n')
    .replace(/<[^>]*>/g, '')
    .replace(/\t/g, ' ')
    .replace('  ', ' ');
}

export function ucfirst(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  // By code points, so a character outside the BMP is not split in half.
  const [first = '', ...rest] = Array.from(String(text));
  return first.toUpperCase() + rest.join('');
}

/** Whether the value is none (null or undefined). */
export function isNull(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Whether the value was never set. */
export function isUndefined(value: unknown): value is undefined {
  return value === undefined;
}

/** True for 2, 5, 8, ...: the application after this one is a multiple of three. */
export function isThirdApplication(applications: number): boolean {
  return (applications + 1) % EVERY_3_APPLICATIONS === 0;
}

/** Lower case without accents, for comparing labels with a search text. */
export function removeDiacritics(text: string): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/**
 * Repairs text whose UTF-8 bytes arrived one byte per character (three-byte sequences
 * first, then two-byte ones; four-byte sequences are left alone).
 */
export function utf8Decode(value: unknown): string {
  // A missing field shows as nothing rather than the words "null" or "undefined".
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/[\u00e0-\u00ef][\u0080-\u00bf][\u0080-\u00bf]/g, (s) =>
      String.fromCharCode(
        ((s.charCodeAt(0) & 0x0f) << 12) |
          ((s.charCodeAt(1) & 0x3f) << 6) |
          (s.charCodeAt(2) & 0x3f),
      ),
    )
    .replace(/[\u00c0-\u00df][\u0080-\u00bf]/g, (s) =>
      String.fromCharCode(((s.charCodeAt(0) & 0x1f) << 6) | (s.charCodeAt(1) & 0x3f)),
    );
}
