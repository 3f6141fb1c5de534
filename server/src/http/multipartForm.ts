import type { FastifyInstance } from 'fastify';

import { HttpError } from '../context';

/**
 * A parser for whole, already size-limited multipart/form-data bodies.
 *
 * The app sends a small form of text fields with every call, and the streaming parsers on npm
 * (busboy, multipart-parser, multipasta, undici's formData) each spend 25-70 µs on such a
 * form: several times the rest of a search request. Once the body is in one buffer the format
 * is simple, so this one is our own: string searches for the delimiters over the body read as
 * one-byte text, and a small header reader. What it gives:
 * - text parts as strings, UTF-8 (what every client writes);
 * - parts with a file name (or typed application/octet-stream) as Buffers;
 * - other parts (typed application/json, or naming a charset other than UTF-8) as `NotText`,
 *   which the form rules refuse by the field's name (`http/formFields.ts`): the app sends
 *   neither, so they are neither parsed nor decoded;
 * - a name sent twice as an array of its values, in order;
 * - nothing for parts without a form-data disposition or without a name;
 * - an empty form for an empty body.
 */

/** A part that is not UTF-8 text, by its content type. */
export class NotText {
  constructor(readonly contentType: string) {}
}

/** By name: text, a file's bytes, a part that is not text, or a list of those. */
export type FormFields = Record<string, unknown>;

export interface FormLimits {
  /** Bytes of one text field. */
  fieldSize: number;
  /** Bytes of one file. */
  fileSize: number;
  fields: number;
  files: number;
  /** All parts, skipped ones included. */
  parts: number;
  /** Bytes of one part's header block. */
  headerSize: number;
}

const CR = 0x0d;
const LF = 0x0a;
const DASH = 0x2d;
const SPACE = 0x20;
const TAB = 0x09;
const LINE_BREAK = /[\r\n]/;
const NON_ASCII = /[^\x00-\x7f]/;
const SIMPLE_DISPOSITION = /^form-data; ?name="([^"\\]*)"$/i;

function malformed(): HttpError {
  return new HttpError(400, 'malformed request body', { code: 'bad_body' });
}

function tooLarge(message: string): HttpError {
  return new HttpError(413, message, { code: 'too_large' });
}

interface Params {
  /** The value before the first ";", lower-cased. */
  type: string;
  /** Parameters by lower-cased name; RFC 5987 `name*` values are decoded into `name`. */
  params: Map<string, string>;
}

/** Parses `type; key=value; key="quoted \" value"; key*=utf-8''%C3%A9` as headers write them. */
export function parseParams(header: string): Params {
  const params = new Map<string, string>();
  let semi = header.indexOf(';');
  const type = (semi < 0 ? header : header.slice(0, semi)).trim().toLowerCase();
  const length = header.length;
  let i = semi < 0 ? length : semi + 1;
  while (i < length) {
    while (i < length && (header[i] === ' ' || header[i] === '\t' || header[i] === ';')) i++;
    if (i >= length) break;
    const eq = header.indexOf('=', i);
    semi = header.indexOf(';', i);
    if (eq < 0 || (semi >= 0 && semi < eq)) {
      // A parameter without a value names nothing we read.
      i = semi < 0 ? length : semi + 1;
      continue;
    }
    let key = header.slice(i, eq).trim().toLowerCase();
    i = eq + 1;
    while (i < length && (header[i] === ' ' || header[i] === '\t')) i++;
    let value: string;
    if (header[i] === '"') {
      let end = i + 1;
      let text = '';
      let from = end;
      for (;;) {
        if (end >= length) throw malformed();
        const c = header[end];
        if (c === '"') break;
        if (c === '\\' && end + 1 < length) {
          text += header.slice(from, end);
          from = end + 1;
          end += 2;
        } else {
          end++;
        }
      }
      value = text + header.slice(from, end);
      semi = header.indexOf(';', end + 1);
      i = semi < 0 ? length : semi + 1;
    } else {
      const end = semi < 0 ? length : semi;
      value = header.slice(i, end).trim();
      i = end + 1;
    }
    if (key.endsWith('*')) {
      key = key.slice(0, -1);
      value = decodeExtValue(value);
    }
    params.set(key, value);
  }
  return { type, params };
}

/** An RFC 5987 value, `charset'language'percent-encoded bytes`: UTF-8 or ISO-8859-1. */
function decodeExtValue(value: string): string {
  const first = value.indexOf("'");
  const second = first < 0 ? -1 : value.indexOf("'", first + 1);
  if (second < 0) throw malformed();
  const bytes = Buffer.from(
    value
      .slice(second + 1)
      .replace(/%([0-9A-Fa-f]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  );
  return bytes.toString(value.slice(0, first).toLowerCase() === 'iso-8859-1' ? 'latin1' : 'utf8');
}

const UTF8 = new Set(['utf-8', 'utf8']);

/** The boundary of a multipart/form-data content type; a 400 without one. */
export function boundaryOf(contentType: string | undefined): string {
  const boundary = contentType ? parseParams(contentType).params.get('boundary') : undefined;
  // RFC 2046 limits boundaries to 70 characters; allow some slack for odd clients.
  if (!boundary || boundary.length > 200) throw malformed();
  return boundary;
}

interface PartHeaders {
  disposition?: string;
  contentType?: string;
}

/** The headers we read from one part's header block (without its blank line). */
function readHeaders(text: string): PartHeaders {
  const found: PartHeaders = {};
  let previous: 'disposition' | 'contentType' | undefined;
  let lineStart = 0;
  while (lineStart <= text.length) {
    let lineEnd = text.indexOf('\r\n', lineStart);
    if (lineEnd < 0) lineEnd = text.length;
    const line = text.slice(lineStart, lineEnd);
    lineStart = lineEnd + 2;
    if (LINE_BREAK.test(line)) throw malformed();
    if (line === '') continue;
    if (line[0] === ' ' || line[0] === '\t') {
      // A folded line continues the previous header.
      if (previous) found[previous] += line;
      continue;
    }
    const colon = line.indexOf(':');
    if (colon <= 0) throw malformed();
    const name = line.slice(0, colon).trim().toLowerCase();
    previous = undefined;
    // The first of repeated headers counts.
    if (name === 'content-disposition' && found.disposition === undefined) {
      previous = 'disposition';
    } else if (name === 'content-type' && found.contentType === undefined) {
      previous = 'contentType';
    }
    if (previous) found[previous] = line.slice(colon + 1).trim();
  }
  return found;
}

/**
 * Index of the next delimiter's "--boundary" whose CRLF lies at `from` or later, or -1. A line
 * that starts with the boundary but goes on with other text is content, as RFC 2046 has it.
 */
function nextDelimiter(raw: string, delimiter: string, from: number): number {
  let at = from;
  for (;;) {
    const found = raw.indexOf(delimiter, at);
    if (found < 0) return -1;
    if (endsDelimiter(raw, found + delimiter.length)) return found + 2;
    at = found + 1;
  }
}

/** Whether a delimiter may end at `at`: "--" closes the body, padding and CRLF open a part. */
function endsDelimiter(raw: string, at: number): boolean {
  if (at + 1 >= raw.length) return false;
  if (raw.charCodeAt(at) === DASH && raw.charCodeAt(at + 1) === DASH) return true;
  let i = at;
  while (raw.charCodeAt(i) === SPACE || raw.charCodeAt(i) === TAB) i++;
  return raw.charCodeAt(i) === CR && raw.charCodeAt(i + 1) === LF;
}

/** Slices of a larger body's text would keep all of it alive as long as any value is kept. */
const MAX_SLICED_BODY = 16 * 1024;

/** Bytes as UTF-8 text; `raw` holds the same bytes one character each, ASCII needing no decoding. */
function utf8(body: Buffer, raw: string, start: number, end: number): string {
  if (raw.length > MAX_SLICED_BODY) return body.toString('utf8', start, end);
  const text = raw.slice(start, end);
  return NON_ASCII.test(text) ? body.toString('utf8', start, end) : text;
}

function add(fields: FormFields, name: string, value: unknown): void {
  const current = fields[name];
  if (current === undefined) fields[name] = value;
  else if (Array.isArray(current)) current.push(value);
  else fields[name] = [current, value];
}

/**
 * The fields of a multipart/form-data body. Malformed bodies (no boundary, a truncated or
 * broken part, a field named like an object property) are 400 errors; a body beyond a limit
 * is a 413 error.
 */
export function parseMultipartForm(
  body: Buffer,
  contentType: string | undefined,
  limits: FormLimits,
): FormFields {
  const boundary = boundaryOf(contentType);
  const fields: FormFields = {};
  if (body.length === 0) return fields;

  // Searching a one-byte string is cheaper than many small native buffer searches, and the
  // offsets stay those of the bytes.
  const raw = body.toString('latin1');
  const delimiter = `\r\n--${boundary}`;
  const dashBoundary = delimiter.length - 2;
  // The first delimiter may open the body without a CRLF; anything before it is a preamble.
  const opensBody = raw.startsWith(delimiter.slice(2)) && endsDelimiter(raw, dashBoundary);
  let at = opensBody ? 0 : nextDelimiter(raw, delimiter, 0);
  let parts = 0;
  let fieldCount = 0;
  let fileCount = 0;

  for (;;) {
    if (at < 0) throw malformed();
    at += dashBoundary;
    // The close delimiter ends the form; an epilogue after it is ignored.
    if (raw.charCodeAt(at) === DASH && raw.charCodeAt(at + 1) === DASH) return fields;
    while (raw.charCodeAt(at) === SPACE || raw.charCodeAt(at) === TAB) at++;
    const headerStart = at + 2;

    let contentStart: number;
    let headers: PartHeaders;
    if (raw.startsWith('\r\n', headerStart)) {
      headers = {};
      contentStart = headerStart + 2;
    } else {
      const headerEnd = raw.indexOf('\r\n\r\n', headerStart);
      if (headerEnd < 0) throw malformed();
      if (headerEnd - headerStart > limits.headerSize) throw malformed();
      headers = readHeaders(utf8(body, raw, headerStart, headerEnd));
      contentStart = headerEnd + 4;
    }
    const next = nextDelimiter(raw, delimiter, contentStart);
    if (next < 0) throw malformed();
    const contentEnd = next - 2;
    at = next;

    if (++parts > limits.parts) throw tooLarge('too many parts');
    if (headers.disposition === undefined) continue;
    // What every client writes for a text field, read without the general parameter parser.
    const simple = SIMPLE_DISPOSITION.exec(headers.disposition);
    const disposition = simple ? undefined : parseParams(headers.disposition);
    const name = simple ? simple[1] : disposition?.params.get('name');
    if ((disposition && disposition.type !== 'form-data') || name === undefined) continue;
    const fileName = disposition?.params.get('filename');
    // No client writes line breaks into a name; such parts are dropped.
    if (LINE_BREAK.test(name) || (fileName !== undefined && LINE_BREAK.test(fileName))) continue;
    if (name in Object.prototype) throw malformed();

    const type = headers.contentType ? parseParams(headers.contentType) : undefined;
    const mime = type?.type || 'text/plain';
    const size = contentEnd - contentStart;

    if (fileName !== undefined || mime === 'application/octet-stream') {
      if (++fileCount > limits.files) throw tooLarge('too many files');
      if (size > limits.fileSize) throw tooLarge('file too large');
      // A copy: the value must not keep the whole request body alive.
      add(fields, name, Buffer.from(body.subarray(contentStart, contentEnd)));
      continue;
    }

    if (++fieldCount > limits.fields) throw tooLarge('too many fields');
    if (size > limits.fieldSize) throw tooLarge('field too large');
    const charset = type?.params.get('charset')?.toLowerCase() ?? 'utf-8';
    if (mime.startsWith('application/json') || !UTF8.has(charset)) {
      add(fields, name, new NotText(headers.contentType ?? ''));
    } else {
      add(fields, name, utf8(body, raw, contentStart, contentEnd));
    }
  }
}

/**
 * Parses multipart/form-data bodies of a scope's routes into `request.body`. The body is read
 * whole first, within the server's body limit (beyond it: 413).
 */
export function acceptMultipartForms(scope: FastifyInstance, limits: FormLimits): void {
  scope.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer' },
    (request, body, done) => {
      let fields: FormFields;
      try {
        fields = parseMultipartForm(body as Buffer, request.headers['content-type'], limits);
      } catch (error) {
        done(error as Error, undefined);
        return;
      }
      done(null, fields);
    },
  );
}
