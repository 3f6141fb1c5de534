/*
 * Tests the service from outside: suites start a server with `startTestServer`, send it real HTTP
 * requests and check status, headers and body. Most suites share one server from `beforeAll` to
 * `afterAll`, whereas the log suite starts a server inside the tests that need one, because level
 * and database state differ there. API requests carry the client key from `server.headers`, and
 * tests reach into `server.ctx` to issue user tokens, break a table or read back a stored row. The
 * time-out suite uses raw sockets, since it must send requests that never finish.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { LogLevel } from '../src/config';
import { loadConfig } from '../src/config';
import { digest } from '../src/security/passwords';
import { issueUserToken } from '../src/users';

import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

describe('stand-in shell', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['no headers', {}],
    ['wrong key', { ClientId: '1', Authorization: 'Bearer ' + '0'.repeat(40) }],
    ['wrong client', { ClientId: '2', Authorization: 'Bearer KEY' }],
  ])('refuses API calls with %s', async (_name, headers: Record<string, string>) => {
    // The rows are built before `beforeAll` has run, so the real key is not known there and
    // `Bearer KEY` marks its place. Filling it in on a copy leaves the row itself unchanged. The
    // last row thus sends the right key with the wrong ClientId, which must fail too.
    const h = { ...headers };
    if (h.Authorization === 'Bearer KEY') h.Authorization = `Bearer ${server.clientKey}`;
    const res = await fetch(`${server.apiUrl}/anything`, { method: 'POST', headers: h });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 1 });
    // The service keeps running.
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });

  // The router decodes percent-encoded paths; the key check must see what the router matched.
  it.each([
    ['POST', '/%61pi/login'],
    ['POST', '/%61pi/getcv'],
    ['POST', '/api/%6Cogin'],
    ['GET', '/%61%70%69/getstates?countryId=39'],
    ['POST', '/%61pi/no-such-endpoint'],
    ['GET', '/%61pi'],
  ])('refuses %s %s without the client key', async (method, address) => {
    // `%61` is "a" and `%6C` is "l", so `/%61pi/login` is `/api/login` once decoded. A key check
    // comparing the raw address with `/api` would let these through. Unknown endpoints must give
    // the same 401, not a 404 that tells which paths exist.
    const res = await fetch(`${server.url}${address}`, { method });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 1, message: 'invalid client' });
  });

  it('answers an encoded address like the plain one once the client is known', async () => {
    const res = await fetch(`${server.url}/%61pi/getstates?countryId=39`, {
      headers: server.headers,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ error: 0 });
  });

  it('says in its health answer whether the database answers', async () => {
    const health = async () => {
      const res = await fetch(`${server.url}/health`);
      return { status: res.status, body: await res.json() };
    };
    expect(await health()).toEqual({ status: 200, body: { ok: true, database: 'ok' } });
    const logged: string[] = [];
    // A server of its own, because dropping a table would spoil the shared one for the tests that
    // follow. The `finally` closes it even when an expectation fails.
    const broken = await startTestServer({}, { logStream: { write: (l) => logged.push(l) } });
    try {
      broken.ctx.db.exec('DROP TABLE meta');
      const res = await fetch(`${broken.url}/health`);
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({ ok: false, database: 'unavailable' });
      expect(logged.join('')).toContain('the database does not answer');
    } finally {
      await broken.close();
    }
  });

  it('answers unknown API paths with a JSON 404 once the client is known', async () => {
    // The same kind of unknown path gives 401 without the key, as the first test shows; only a
    // known client gets as far as the 404.
    const res = await fetch(`${server.apiUrl}/nope`, { method: 'POST', headers: server.headers });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ error: 1 });
  });

  it('sends page addresses to the app (deep links), not to a 404', async () => {
    const res = await fetch(`${server.url}/MiCuenta.html?Code=abc&Tipo=1&ts=123`);
    // No web build in tests: the app route is still chosen, with a clear message.
    expect(res.status).toBe(503);
    expect(await res.text()).toMatch(/web build/);
  });
});

describe('the log', () => {
  const secrets = { email: 'lucia.demo@velmora.test', password: 'demo-lucia-2026' };
  let lines: string[];
  let server: TestServer;
  // Gives each started server an empty `lines`. The writer looks the variable up at every write,
  // so a server still running after a second `start` would log into the new array; close the old
  // one first.
  const start = async (logLevel?: LogLevel) => {
    lines = [];
    server = await startTestServer({ logLevel }, { logStream: { write: (l) => lines.push(l) } });
  };
  // Closes only the server held last, so a test that starts two must close the first itself. The
  // rows that call `loadConfig` start none, and there this closes the previous server again:
  // `close` has to bear repeated calls.
  afterEach(() => server.close());
  // Relies on each write holding exactly one JSON entry. A trailing newline does no harm to
  // `JSON.parse`, but two entries in one write would make it throw.
  const entries = () => lines.map((line) => JSON.parse(line) as Record<string, unknown>);

  it('answers a failure with the generic 500 and logs it as an error, without what was sent', async () => {
    await start();
    // Issued while the database is still whole, so that the request below carries a genuine token
    // whose absence from the log means something.
    const token = issueUserToken(server.ctx, 1);
    // A table gone from under the service: every sign-in fails.
    server.ctx.db.exec('DROP TABLE throttle_failures');
    const form = new FormData();
    for (const [name, value] of Object.entries({ ...secrets, token })) form.append(name, value);
    // The token travels twice, in the query and in the form, so the log has to leave out both the
    // address's query and the body.
    const res = await fetch(`${server.apiUrl}/login?token=${token}`, {
      method: 'POST',
      headers: server.headers,
      body: form,
    });
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ error: 1, message: 'internal error' });

    // Comparing with an array of one entry also proves that the failure is logged once and that
    // nothing else is logged at the default level. The path is `/api/login`, without `?token=`.
    expect(entries()).toEqual([
      expect.objectContaining({
        level: 'error',
        reqId: expect.any(String),
        req: { method: 'POST', path: '/api/login' },
        err: expect.objectContaining({ message: expect.stringContaining('throttle_failures') }),
        msg: 'request failed',
      }),
    ]);
    const log = lines.join('');
    // Searches the raw text rather than the parsed fields, so a secret would be found anywhere in
    // the entry, even inside an error message or stack. The client key is included because it was
    // sent in a header.
    for (const secret of [...Object.values(secrets), token, server.clientKey]) {
      expect(log).not.toContain(secret);
    }
  });

  it('logs only errors unless told more; every request at "info", without its query', async () => {
    await start();
    await fetch(`${server.url}/dev/push/initial?token=web-secret`);
    // An empty log covers start-up as well as the request, since `lines` was emptied before the
    // server started.
    expect(lines).toEqual([]);
    await server.close();

    await start('info');
    await fetch(`${server.url}/dev/push/initial?token=web-secret`);
    // Looks for one matching entry among possibly several, as a server at "info" may log more than
    // this request.
    expect(entries()).toContainEqual(
      expect.objectContaining({ level: 'info', req: { method: 'GET', path: '/dev/push/initial' } }),
    );
    expect(lines.join('')).not.toContain('web-secret');
  });

  it.each<[string | undefined, LogLevel | 'refused']>([
    [undefined, 'error'],
    ['', 'error'],
    ['info', 'info'],
    ['DEBUG', 'debug'],
    ['1', 'info'],
    ['0', 'refused'],
    ['verbose', 'refused'],
  ])('reads VELMORA_LOG=%s as %s', (value, level) => {
    // `as const` keeps `NODE_ENV` as the literal 'test' instead of widening it to any string.
    const env = {
      NODE_ENV: 'test',
      VELMORA_CLIENT_KEY: 'a'.repeat(40),
      VELMORA_LOG: value,
    } as const;
    // The call is wrapped in a function so that `expect` can catch the throw, and the message must
    // name the variable at fault. Case does not matter ("DEBUG" gives debug) and "1" means info,
    // but "0" is refused rather than read as "off".
    if (level === 'refused') expect(() => loadConfig(env)).toThrow(/VELMORA_LOG/);
    else expect(loadConfig(env).logLevel).toBe(level);
  });
});

describe('stand-in bodies', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    // A seeded account, with its resume.
    const first = server.ctx.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').pluck().get();
    // `pluck()` makes `get()` return the bare id instead of a row object, hence the cast to
    // number.
    token = issueUserToken(server.ctx, first as number);
  });
  afterAll(() => server.close());

  // Sends the body as a ready string with its content type given by the caller. A `FormData` body
  // would choose its own boundary and could not be malformed on purpose.
  const send = (path: string, contentType: string, body: string) =>
    fetch(`${server.apiUrl}${path}`, {
      method: 'POST',
      headers: { ...server.headers, 'Content-Type': contentType },
      body,
    });

  /** A multipart form whose parts say their own content type. */
  function typedForm(parts: [name: string, type: string, value: string][]): string {
    // The boundary XYZ must match the one in the Content-Type passed to `send`. Values go in
    // unescaped, so none may contain a line starting with `--XYZ`.
    return (
      parts
        .map(
          ([name, type, value]) =>
            `--XYZ\r\nContent-Disposition: form-data; name="${name}"\r\n` +
            `Content-Type: ${type}\r\n\r\n${value}\r\n`,
        )
        .join('') + '--XYZ--\r\n'
    );
  }

  // The object `{ toString: 1 }` cannot be turned into a string: `String()` throws a TypeError on
  // it. Code that coerced the email would therefore fail with a 500 where a 400 is expected.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ email: { toString: 1 }, password: 'x' })],
    ['plain text', 'text/plain', 'email=a@b.cl'],
    ['a URL-encoded form', 'application/x-www-form-urlencoded', 'email=a%40b.cl&password=x'],
  ])('refuses a body in %s with a 400: the API speaks multipart forms', async (_n, type, body) => {
    const res = await send('/login', type, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 1, code: 'bad_body' });
  });

  // Parts typed application/json, or text in another charset, are not the form's text.
  const deep = '['.repeat(50_000) + ']'.repeat(50_000);
  // The rows cover values that plain coercion would treat differently: `[[["5"]]]` turns into "5",
  // an object with a broken `toString` throws, and `deep` nests 50,000 arrays, enough to exhaust
  // the stack of recursive code. Even a JSON string holding a well-formed email is refused,
  // because the part's type decides and not its value.
  it.each([
    ['/login', 'email', '"lucia.demo@velmora.test"'],
    ['/login', 'email', '{"toString": 1}'],
    ['/register', 'email', '[{"toString": null}]'],
    ['/getcv', 'token', '{"valueOf": 2, "toString": 3}'],
    ['/getuserapplications', 'limit', '[[["5"]]]'],
    ['/savealert', 'nameAlert', '{"a": 1}'],
    ['/setphoto', 'photo', '12345'],
    ['/settokennotif', 't_notif', 'true'],
    ['/signinwithsocial', 'socialnetwork_id', deep],
  ])('%s refuses a non-text %s with a 400', async (path, name, json) => {
    // A valid token goes first, so that a missing sign-in cannot be the cause of the refusal. In
    // the `/getcv` row the name `token` is then sent twice, and the bad second part is refused
    // although the first is good.
    const body = typedForm([
      ['token', 'text/plain', token],
      [name, 'application/json', json],
    ]);
    const res = await send(path, 'multipart/form-data; boundary=XYZ', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 1, code: 'bad_field', field: name });
  });

  it('refuses a text part in another charset than UTF-8 with a 400 naming the field', async () => {
    // The address is plain ASCII, with the same bytes in both charsets, so it is the declared
    // charset alone that gets the part refused.
    const body = typedForm([
      ['email', 'text/plain; charset=ISO-8859-1', 'lucia.demo@velmora.test'],
      ['password', 'text/plain', 'demo-lucia-2026'],
    ]);
    const res = await send('/login', 'multipart/form-data; boundary=XYZ', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 1, code: 'bad_field', field: 'email' });
  });

  it('answers a broken multipart body on any endpoint with a 400 JSON error', async () => {
    for (const path of ['/login', '/getjobs', '/savealert']) {
      // The HTTP request is complete, but its multipart body stops without the closing `--XYZ--`.
      // Several endpoints are tried because the parse error must become a JSON 400 whichever
      // handler was addressed.
      const res = await fetch(`${server.apiUrl}${path}`, {
        method: 'POST',
        headers: { ...server.headers, 'Content-Type': 'multipart/form-data; boundary=XYZ' },
        body: '--XYZ\r\nContent-Disposition: form-data; name="email"\r\n\r\nabc',
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ error: 1 });
    }
  });

  describe('form fields as the schemas see them', () => {
    // Takes pairs rather than an object, so that a name can be sent twice. The parts declare no
    // content type, which in multipart forms means plain text.
    const form = (parts: [string, string][]) =>
      parts
        .map(
          ([name, value]) =>
            `--XYZ\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        )
        .join('') + '--XYZ--\r\n';
    const post = async (path: string, parts: [string, string][]) => {
      const res = await send(path, 'multipart/form-data; boundary=XYZ', form(parts));
      return { status: res.status, body: await res.json() };
    };

    it('reads the first value of a name sent twice', async () => {
      // Matching the answer for German alone shows that the first value won. This tells something
      // only while the areas are worded differently in German and Spanish.
      const twice = await post('/getareas', [
        ['lang', 'de'],
        ['lang', 'es'],
      ]);
      const german = await post('/getareas', [['lang', 'de']]);
      expect(twice.status).toBe(200);
      expect(twice.body).toEqual(german.body);
    });

    it('counts an empty field as one not sent, so a required one is missing', async () => {
      // An empty password is reported as `missing_field`, unlike `bad_field`, which stands for a
      // value that was sent but cannot be used.
      const res = await post('/login', [
        ['email', 'lucia.demo@velmora.test'],
        ['password', ''],
      ]);
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ code: 'missing_field', field: 'password' });
    });

    it('turns whole-number fields from text into numbers and refuses the rest by name', async () => {
      // Spaces around a number are allowed, so " 1 " passes as 1. A fraction, a word and a
      // negative number are each refused below.
      const ok = await post('/getjobs', [
        ['country', '39'],
        ['sort', ' 1 '],
        ['date', '2'],
      ]);
      expect(ok.status).toBe(200);
      for (const [name, value] of [
        ['sort', '1.5'],
        ['date', 'soon'],
        ['locations', '-3'],
      ]) {
        // The country is the one accepted above, so the refusal can come only from the field under
        // test.
        const res = await post('/getjobs', [
          ['country', '39'],
          [name, value],
        ]);
        expect([res.status, res.body.code, res.body.field]).toEqual([400, 'bad_field', name]);
      }
    });

    it('reads the resume forms\' "null" and "undefined" as fields not sent', async () => {
      const res = await post('/savedatauser', [
        ['token', token],
        ['nombre', 'Ana'],
        ['apellido', 'Ruiz'],
        ['celular', 'null'],
        ['idsexo', 'undefined'],
        ['fechanac', 'null'],
      ]);
      expect(res.status).toBe(200);
      // Reads the stored row directly, since the 200 alone would not show whether the word "null"
      // had been saved. The token table is searched by `digest(token)` because it holds the hash
      // and not the token itself.
      const row = server.ctx.db
        .prepare(
          'SELECT r.celular, r.idsexo, r.fechanac FROM resumes r JOIN user_tokens t ON t.user_id = r.user_id WHERE t.token_hash = ?',
        )
        .get(digest(token));
      expect(row).toEqual({ celular: '', idsexo: '', fechanac: '' });
    });
  });
});

describe('stand-in time-outs', () => {
  let server: TestServer;
  // With a check every 50 ms, unfinished headers should be caught roughly 200 to 250 ms after the
  // start and an unfinished request after 300 to 350 ms, far sooner than a test's own time limit.
  beforeAll(async () => {
    // Short time-outs, checked often, so that the test sees them act.
    server = await startTestServer(
      {},
      { timeouts: { requestMs: 300, headersMs: 200, keepAliveMs: 200, checkEveryMs: 50 } },
    );
  });
  const sockets: net.Socket[] = [];
  afterAll(async () => {
    // Whatever the server left open (it should leave nothing) must not hold the run.
    for (const socket of sockets) socket.destroy();
    await server.close();
  });

  /** A raw connection that writes `text` and then stays silent; gives what the server said. */
  function silentClient(text: string): Promise<string> {
    // The promise settles only when the connection closes or fails. A server that answered but
    // kept the connection open would leave it pending until the test times out, so every use of
    // this helper also checks the closing.
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
      sockets.push(socket);
      let answer = '';
      // Latin-1 maps each byte to one character, so an answer split at any point into chunks is
      // joined correctly.
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('error', reject);
      socket.on('close', () => resolve(answer));
    });
  }

  // Leaves the header block open: the blank line that ends it has to come from `extra`. The key is
  // a valid one, so the request is not turned away with a 401 before the time-out can act.
  const head = (extra: string) =>
    `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nClientId: 1\r\n` +
    `Authorization: Bearer ${server.clientKey}\r\n${extra}`;

  it('closes connections whose body never ends', async () => {
    // Each client announces 100,000 bytes and sends three. Twenty at once show that the server
    // drops every stalled connection, not just the first.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        silentClient(
          head(
            'Content-Type: multipart/form-data; boundary=X\r\nContent-Length: 100000\r\n\r\n--X',
          ),
        ),
      ),
    );
    for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes connections whose headers never end', async () => {
    // No blank line follows `X-Slow`, so the server is still waiting for headers when their time
    // runs out.
    expect(await silentClient(head('X-Slow: 1\r\n'))).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes idle kept-alive connections', async () => {
    // This request is complete and gets its 200 straight away. What is tested is the wait
    // afterwards: `silentClient` returns only because the server ends the idle connection.
    const answer = await silentClient(
      'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('web build serving', () => {
  let server: TestServer;
  let webRoot: string;
  // Builds a tiny web root with a page, a script and the script's gzip copy beside it under the
  // same name plus `.gz`. The files are in place before the server starts.
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    const script = 'console.log("app");'.repeat(50);
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><body>app</body></html>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), script);
    fs.writeFileSync(path.join(webRoot, 'app.js.gz'), zlib.gzipSync(script));
    server = await startTestServer({ webRoot });
  });
  afterAll(() => server.close());

  it('sends the gzip copy of a script to a browser that accepts it, and the plain one otherwise', async () => {
    const zipped = await fetch(`${server.url}/app.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    // `fetch` unpacks the body by itself but leaves the header as sent, so the header shows which
    // copy was served and the readable text shows that the copy is intact.
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(await zipped.text()).toMatch(/^console\.log/);
    // Asking for `identity` is needed because `fetch` would otherwise add an Accept-Encoding of
    // its own that allows gzip.
    const plain = await fetch(`${server.url}/app.js`, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
  });

  it('answers deep links with the app page', async () => {
    // The same address gives a 503 in the first suite, where there is no web build to send.
    const res = await fetch(`${server.url}/MiCuenta.html?Code=abc&Tipo=1&ts=123`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('app');
  });

  it.each(['/', '/index.html', '/MiCuenta.html?Code=abc&Tipo=1&ts=123'])(
    'sends %s under a content policy, unframable, without sniffing or referrer',
    async (address) => {
      const res = await fetch(`${server.url}${address}`);
      // A missing header becomes an empty string, which fails the first `toContain` below.
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      // It frames only this origin's own pages (the terms page).
      expect(policy).toMatch(/(^|; )frame-src 'self'(;|$)/);
      // `[^;]*` keeps the match inside the `script-src` directive, so an 'unsafe-inline' in
      // another directive, such as one for styles, would not fail this.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      // The camera for the page itself (the profile photo), and no other device feature.
      const features = (res.headers.get('permissions-policy') ?? '').split(', ');
      expect(features).toContain('camera=(self)');
      // A feature ending in `=()` is denied to every origin. Removing those must leave the camera
      // alone, so a feature newly opened to the page fails here without being listed.
      expect(features.filter((f) => !f.endsWith('=()'))).toEqual(['camera=(self)']);
      expect(features).toEqual(expect.arrayContaining(['microphone=()', 'geolocation=()']));
    },
  );

  // The opener is a function because the server's address is not known when the rows are built. A
  // browser cuts `window.opener` when the policies of the two windows do not fit. A page under
  // `same-origin` keeps its link only to a window of the same origin and policy, while an opener
  // on another origin needs `unsafe-none`.
  it.each([
    ['the app on this origin', (url: string) => url, 'same-origin'],
    ['a development server', () => 'http://localhost:8081', 'unsafe-none'],
  ])(
    'opens the sign-in windows under the policy of their opener: %s',
    async (_name, opener, policy) => {
      const origin = encodeURIComponent(opener(server.url));
      for (const provider of ['facebook', 'apple']) {
        // The window loads two pages in turn, the form and then the answer to its POST. Both need
        // the same policy, or the second would lose the opener it has to send its message to. The
        // origin therefore travels in the query first and in the form body after that.
        const form = await fetch(`${server.url}/dev/providers/${provider}?origin=${origin}`);
        expect(form.headers.get('cross-origin-opener-policy')).toBe(policy);
        const signedIn = await fetch(`${server.url}/dev/providers/${provider}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `name=Ana&origin=${origin}`,
        });
        expect(await signedIn.text()).toContain('window.opener.postMessage');
        expect(signedIn.headers.get('cross-origin-opener-policy')).toBe(policy);
      }
    },
  );

  it('answers HEAD / like GET /, without the body', async () => {
    const res = await fetch(`${server.url}/`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toBe('');
  });

  it('lets no cache keep answers that carry tokens', async () => {
    const form = new FormData();
    form.append('email', 'lucia.demo@velmora.test');
    form.append('password', 'demo-lucia-2026');
    const login = await fetch(`${server.apiUrl}/login`, {
      method: 'POST',
      headers: server.headers,
      body: form,
    });
    expect((await login.json()).data.usertoken).toEqual(expect.any(String));
    // Asking for JSON returns the token as data; the form-encoded POST in the test above gets a
    // page that posts a message to its opener.
    const facebook = await fetch(`${server.url}/dev/providers/facebook`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ name: 'Ana' }),
    });
    expect((await facebook.json()).access_token).toEqual(expect.any(String));
    const outbox = await fetch(`${server.url}/dev/outbox.json`);
    for (const res of [login, facebook, outbox]) {
      // `no-store` forbids browsers and proxies to keep a copy, so a token cannot be read back
      // later from a cache.
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('keeps development pages working and unframable', async () => {
    const res = await fetch(`${server.url}/dev/providers/facebook`);
    expect(res.status).toBe(200);
    // An absent header would pass the last check, which only looks for something missing; the
    // `frame-ancestors` check before it proves that a policy was sent.
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    // Their inline script runs.
    expect(policy).not.toContain('script-src');
  });
});
