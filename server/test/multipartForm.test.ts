/*
 * Tests the multipart parser at two levels: first called directly on bodies built by hand, then
 * behind a running server reached over HTTP. In the direct half, small helpers join parts around
 * one fixed boundary, hand the bytes to the parser under tight limits, and turn a thrown HttpError
 * into a short string that tables can compare. Malformed input is expected to give 400 and input
 * over a size or count limit 413, apart from an oversized header block, which counts as malformed.
 * The service half starts one server for all its tests and checks that the same errors reach a
 * client as JSON.
 */
import { HttpError } from '../src/context';
import type { FormLimits } from '../src/http/multipartForm';
import { NotText, parseMultipartForm, parseParams } from '../src/http/multipartForm';

import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

const B = 'XbOuNdArY42';
const TYPE = `multipart/form-data; boundary=${B}`;
/**
 * Small enough that each limit can be passed with a short body. `parts` is one more than `fields`
 * plus `files` (5 + 2 = 7), so it can only be exceeded by a body that also holds parts counted as
 * neither.
 */
const LIMITS: FormLimits = {
  fieldSize: 1000,
  fileSize: 1000,
  fields: 5,
  files: 2,
  parts: 8,
  headerSize: 500,
};

/**
 * `extra` lands right after the closing quote of the name, so it can be a further parameter such
 * as `; filename="f"` or, when it starts with CRLF, a whole extra header line. The CRLF after the
 * value belongs to the next delimiter and not to the value, so a part must be followed by another
 * part or by `end`.
 */
const part = (name: string, value: string, extra = '') =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`;
const end = `--${B}--\r\n`;

/**
 * Strings are encoded as UTF-8. A test passes a Buffer when its bytes must not go through a
 * string.
 */
function parse(body: string | Buffer, type = TYPE, limits = LIMITS) {
  return parseMultipartForm(typeof body === 'string' ? Buffer.from(body) : body, type, limits);
}

/** Status and code of the error a body gets, or "ok". */
function outcome(body: string | Buffer, type = TYPE, limits = LIMITS): string {
  try {
    parse(body, type, limits);
    return 'ok';
  } catch (error) {
    // Anything but an HttpError is rethrown, so a crash inside the parser fails the test and is
    // not mistaken for a refusal.
    if (!(error instanceof HttpError)) throw error;
    return `${error.statusCode} ${String(error.body.code)}`;
  }
}

describe('multipart form bodies', () => {
  // Each row holds a body and the exact fields it must give. A repeated name becomes an array, and
  // a part without a form-data disposition and a name is dropped without an error. In the
  // boundary-like row, CRLF and the boundary followed by `X` must not end the value, because only
  // padding, a line end or `--` may follow a real delimiter. A field with another charset or
  // content type comes back as a NotText holding its header, so JSON with a `__proto__` key is
  // never parsed.
  it.each<[string, string | Buffer, Record<string, unknown>]>([
    [
      'text fields',
      part('country', '39') + part('search', 'chef') + end,
      { country: '39', search: 'chef' },
    ],
    ['an empty value', part('token', '') + part('a', '1') + end, { token: '', a: '1' }],
    ['a value of CRLFs', part('a', '\r\n\r\n') + end, { a: '\r\n\r\n' }],
    [
      'a value ending with CRLF',
      part('a', 'line 1\r\nline 2\r\n') + end,
      { a: 'line 1\r\nline 2\r\n' },
    ],
    ['UTF-8 values', part('q', 'José Ñandú 日本 🎉') + end, { q: 'José Ñandú 日本 🎉' }],
    ['a UTF-8 name', part('café', 'x') + end, { café: 'x' }],
    ['a quoted name with an escaped quote', part('a\\"b', 'x') + end, { 'a"b': 'x' }],
    [
      'an unquoted name and other capitals',
      `--${B}\r\ncontent-disposition: FORM-DATA; NAME=token\r\n\r\nabc\r\n${end}`,
      { token: 'abc' },
    ],
    [
      'an RFC 5987 name',
      `--${B}\r\nContent-Disposition: form-data; name*=utf-8''caf%C3%A9\r\n\r\nabc\r\n${end}`,
      { café: 'abc' },
    ],
    [
      'more disposition parameters',
      `--${B}\r\nContent-Disposition: form-data;name="a" ; foo=bar\r\n\r\nabc\r\n${end}`,
      { a: 'abc' },
    ],
    [
      'a folded header',
      `--${B}\r\nContent-Disposition: form-data;\r\n name="a"\r\n\r\nabc\r\n${end}`,
      { a: 'abc' },
    ],
    [
      'a repeated name, in order',
      part('a', '1') + part('b', 'x') + part('a', '2') + part('a', '3') + end,
      { a: ['1', '2', '3'], b: 'x' },
    ],
    [
      'boundary-like text in a value',
      part('a', `--${B}x, --${B} and\r\n--${B}X and \r\n--${B.slice(0, 5)}`) + end,
      { a: `--${B}x, --${B} and\r\n--${B}X and \r\n--${B.slice(0, 5)}` },
    ],
    ['a preamble and an epilogue', `preamble\r\n${part('a', '1')}${end}epilogue\r\n`, { a: '1' }],
    ['a close delimiter without CRLF', `${part('a', '1')}--${B}--`, { a: '1' }],
    [
      'padding after a delimiter',
      `--${B} \t\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n${end}`,
      { a: '1' },
    ],
    ['only the close delimiter', end, {}],
    ['an empty body', '', {}],
    [
      'parts that name no field',
      `--${B}\r\nContent-Type: text/plain\r\n\r\nx\r\n` +
        `--${B}\r\nContent-Disposition: attachment; name="b"\r\n\r\nx\r\n` +
        `--${B}\r\nContent-Disposition: form-data\r\n\r\nx\r\n` +
        `--${B}\r\n\r\nx\r\n` +
        part('a', '1') +
        end,
      { a: '1' },
    ],
    [
      'parts that are not UTF-8 text as such, neither parsed nor decoded',
      Buffer.concat([
        Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="l"\r\n`),
        Buffer.from('Content-Type: text/plain; charset=ISO-8859-1\r\n\r\n'),
        Buffer.from([0x63, 0x61, 0x66, 0xe9]),
        Buffer.from(
          `\r\n--${B}\r\nContent-Disposition: form-data; name="j"\r\n` +
            `Content-Type: application/json\r\n\r\n{"__proto__":{"admin":true}}\r\n` +
            `--${B}\r\nContent-Disposition: form-data; name="s"\r\n` +
            `Content-Type: application/json; charset=utf-8\r\n\r\n{x\r\n` +
            part('u', 'café', '\r\nContent-Type: text/plain; charset=UTF-8') +
            end,
        ),
      ]),
      {
        l: new NotText('text/plain; charset=ISO-8859-1'),
        j: new NotText('application/json'),
        s: new NotText('application/json; charset=utf-8'),
        u: 'café',
      },
    ],
  ])('reads %s', (_name, body, fields) => {
    // toEqual compares contents and not identity, so the NotText objects made in the table match
    // the ones the parser makes.
    expect(parse(body)).toEqual(fields);
  });

  it('reads a large body like a small one', () => {
    // One repeat is 2 + 3 + 1 = 6 bytes, so the value is 60,000 bytes long. Characters of mixed
    // width would come out damaged if the text were decoded in pieces cut inside a character.
    const big = 'é日a'.repeat(10_000);
    const limits = { ...LIMITS, fieldSize: 100_000 };
    // The two short fields after the large one show that the parser goes on at the right offset.
    expect(parse(part('big', big) + part('a', 'x') + part('b', 'ñ') + end, TYPE, limits)).toEqual({
      big,
      a: 'x',
      b: 'ñ',
    });
  });

  it('gives files as bytes, exactly', () => {
    // Every byte value once. Bytes from 0x80 up in this order are not valid UTF-8, so a detour
    // through a string would change them.
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    const body = Buffer.concat([
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="cv"; filename="C:\\docs\\cv.pdf"\r\n` +
          'Content-Type: application/pdf\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${B}\r\nContent-Disposition: form-data; name="raw"\r\n`),
      Buffer.from('Content-Type: application/octet-stream\r\n\r\nabc\r\n'),
      Buffer.from(part('empty', '', '; filename=""') + part('name', 'cv.pdf') + end),
    ]);
    // Three parts come back as bytes: one with a filename, one that only has the octet-stream
    // type, and one with an empty filename. That is one more than LIMITS.files, hence the raised
    // limit.
    const fields = parse(body, TYPE, { ...LIMITS, files: 3 });
    expect(fields.cv).toEqual(bytes);
    // toEqual does not check the class of a value, so this pins it to Buffer.
    expect(Buffer.isBuffer(fields.cv)).toBe(true);
    expect(fields.raw).toEqual(Buffer.from('abc'));
    // An empty file is a buffer of length zero, neither an empty string nor a missing field.
    expect(fields.empty).toEqual(Buffer.alloc(0));
    expect(fields.name).toBe('cv.pdf');
  });

  it('reads what a client FormData writes, for many texts', async () => {
    const alphabet = [
      'a',
      'Z',
      '0',
      ' ',
      '-',
      '"',
      '\\',
      '\r',
      '\n',
      '\t',
      '%',
      ';',
      '=',
      'é',
      '日',
      '🎉',
    ];
    // A fixed start makes every run build the same forms, so a failure can be repeated.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let round = 0; round < 200; round++) {
      const entries: [string, string][] = [];
      const form = new FormData();
      for (let i = 0, n = 1 + random(8); i < n; i++) {
        let value = '';
        for (let k = 0, len = random(30); k < len; k++) value += alphabet[random(alphabet.length)];
        // The index keeps names distinct within a form, so the expected result is a plain map
        // without arrays.
        const name = `f${i}${alphabet[random(alphabet.length)]}`;
        entries.push([name, value]);
        form.append(name, value);
      }
      // Request serialises the form and picks the boundary, which is why the content type is read
      // back from its headers and not taken from TYPE.
      const request = new Request('http://localhost/', { method: 'POST', body: form });
      const body = Buffer.from(await request.arrayBuffer());
      const fields = parseMultipartForm(body, request.headers.get('content-type') ?? '', LIMITS);
      // FormData writes line breaks as CRLF, and percent-escapes quotes and breaks in names.
      const crlf = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');
      // Line breaks are normalised before escaping, so a lone line feed in a name becomes
      // `%0D%0A`. The parser is expected to leave these escapes as they are, and values get none.
      const expected = Object.fromEntries(
        entries.map(([name, value]) => [
          crlf(name).replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22'),
          crlf(value),
        ]),
      );
      expect(fields).toEqual(expected);
    }
  });

  // The padded header is over 600 bytes against a limit of 500, yet it belongs here and not with
  // the 413 answers. Names that every plain object inherits, such as `__proto__`, are refused
  // outright.
  it.each([
    ['no boundary', part('a', '1') + end, 'multipart/form-data'],
    ['an empty boundary', part('a', '1') + end, 'multipart/form-data; boundary='],
    ['another boundary', part('a', '1') + end, 'multipart/form-data; boundary=other'],
    ['no delimiter at all', 'hello world', TYPE],
    ['a body without its close delimiter', part('a', '1'), TYPE],
    [
      'a header line without a colon',
      `--${B}\r\nContent-Disposition form-data\r\n\r\nx\r\n${end}`,
      TYPE,
    ],
    ['a bare line feed in a header', `--${B}\r\nX: a\nb\r\n\r\nx\r\n${end}`, TYPE],
    ['an open quote', `--${B}\r\nContent-Disposition: form-data; name="a\r\n\r\nx\r\n${end}`, TYPE],
    [
      'headers that never end',
      `--${B}\r\nContent-Disposition: form-data; name="a"\r\n${end}`,
      TYPE,
    ],
    ['an object property as name', part('__proto__', 'x') + end, TYPE],
    ['"constructor" as name', part('constructor', 'x') + end, TYPE],
    [
      'a header block over its limit',
      `--${B}\r\nX-Pad: ${'p'.repeat(600)}\r\n\r\nx\r\n${end}`,
      TYPE,
    ],
  ])('answers %s with a 400', (_name, body, type) => {
    expect(outcome(body, type)).toBe('400 bad_body');
  });

  it('answers every truncation of a body with a 400', () => {
    // The file's bytes contain CRLF followed by `--`, the start of a delimiter, so some cuts fall
    // where a delimiter seems to begin.
    const body = part('token', 'abc') + part('cv', 'PDF\r\n--x', '; filename="a.pdf"') + end;
    const full = parse(body);
    // The offset just past the close delimiter: two dashes, the boundary and two dashes, 15
    // characters here. Only the final CRLF follows it, so the last two prefixes in the loop must
    // still parse in full.
    const closeEnd = body.indexOf(`--${B}--`) + B.length + 4;
    // Starts at 1 because an empty body is valid and gives no fields.
    for (let length = 1; length < body.length; length++) {
      const prefix = body.slice(0, length);
      // The length is part of both sides so that a failure names the cut that caused it.
      if (length < closeEnd) expect([length, outcome(prefix)]).toEqual([length, '400 bad_body']);
      else expect(parse(prefix)).toEqual(full);
    }
  });

  // Each row goes one over a single limit: 6 fields for 5, 3 files for 2, 9 parts for 8, 1,001
  // bytes for 1,000. The nine parts have no disposition, so they count towards `parts` alone.
  it.each([
    ['too many fields', Array.from({ length: 6 }, (_, i) => part(`f${i}`, 'x')).join('') + end],
    [
      'too many files',
      Array.from({ length: 3 }, (_, i) => part(`f${i}`, 'x', '; filename="f"')).join('') + end,
    ],
    [
      'too many parts',
      Array.from({ length: 9 }, () => `--${B}\r\nX-Skipped: yes\r\n\r\nx\r\n`).join('') + end,
    ],
    ['a field over its limit', part('a', 'x'.repeat(1001)) + end],
    ['a file over its limit', part('a', 'x'.repeat(1001), '; filename="f"') + end],
  ])('answers %s with a 413', (_name, body) => {
    expect(outcome(body)).toBe('413 too_large');
  });

  it('accepts fields and files right at their limits', () => {
    // Five fields, of which only f0 has the full 1,000 bytes, and a file of 1,000 bytes: the
    // limits are inclusive.
    const body =
      Array.from({ length: 5 }, (_, i) => part(`f${i}`, i ? 'x' : 'y'.repeat(1000))).join('') +
      part('file', 'z'.repeat(1000), '; filename="f"') +
      end;
    const fields = parse(body);
    expect((fields.f0 as string).length).toBe(1000);
    expect((fields.file as Buffer).length).toBe(1000);
  });

  it('reads header parameters', () => {
    expect(parseParams('multipart/form-data; boundary="a b;c"; charset=UTF-8')).toEqual({
      type: 'multipart/form-data',
      params: new Map([
        ['boundary', 'a b;c'],
        ['charset', 'UTF-8'],
      ]),
    });
    // The header text holds two backslashes, which unescape to one. A parameter without `=` is
    // left out, and spaces around `=` are allowed.
    expect(parseParams('Form-Data; flag; name = "x\\\\y"').params).toEqual(
      new Map([['name', 'x\\y']]),
    );
  });
});

describe('multipart bodies through the service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // `server.headers` identify the client, and without them the service answers 401. Every answer
  // is read as JSON, so an error page in another format would make the helper throw.
  async function send(path: string, body: string, type = TYPE) {
    const res = await fetch(`${server.apiUrl}${path}`, {
      method: 'POST',
      headers: { ...server.headers, 'Content-Type': type },
      body,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  it('answers a search sent as a raw body like one sent by FormData', async () => {
    const form = new FormData();
    form.append('country', '39');
    form.append('search', 'analista');
    // No Content-Type is given here, since fetch must write it itself with the boundary it chose
    // for the form.
    const viaForm = await fetch(`${server.apiUrl}/getjobs`, {
      method: 'POST',
      headers: server.headers,
      body: form,
    });
    const raw = await send('/getjobs', part('country', '39') + part('search', 'analista') + end);
    expect(raw.status).toBe(200);
    const formBody = (await viaForm.json()) as { data: { info: unknown[]; total: number } };
    const rawBody = raw.body as typeof formBody;
    expect(rawBody.data.info).toEqual(formBody.data.info);
    expect(rawBody.data.total).toBe(formBody.data.total);
  });

  it.each([
    ['a truncated body', part('country', '39'), TYPE],
    ['a body without boundary', 'x', 'multipart/form-data'],
  ])('answers %s with a 400 JSON error', async (_name, body, type) => {
    const res = await send('/getjobs', body, type);
    expect(res).toEqual({
      status: 400,
      body: { error: 1, message: 'malformed request body', code: 'bad_body' },
    });
  });

  it('answers a field over 8 MiB and a body over 9 MiB with a 413 JSON error', async () => {
    // The value is one byte over 8 MiB while the whole body stays below 9 MiB, so the field limit
    // is the one that answers.
    const field = await send(
      '/getjobs',
      part('country', '39') + part('search', 'a'.repeat(8 * 1024 * 1024 + 1)) + end,
    );
    expect(field).toEqual({
      status: 413,
      body: { error: 1, message: 'field too large', code: 'too_large' },
    });
    // The value alone is 9 MiB, so with its framing the body passes the body limit. Only the
    // status and the error flag are fixed here, not the message.
    const body = await send(
      '/getjobs',
      part('country', '39') + part('search', 'a'.repeat(9 * 1024 * 1024)) + end,
    );
    expect(body.status).toBe(413);
    expect(body.body).toMatchObject({ error: 1 });
  });

  it('still checks the client before reading a body', async () => {
    // The body is well formed, so the missing client headers alone decide the answer.
    const res = await fetch(`${server.apiUrl}/getjobs`, {
      method: 'POST',
      headers: { 'Content-Type': TYPE },
      body: part('country', '39') + end,
    });
    expect(res.status).toBe(401);
  });
});
