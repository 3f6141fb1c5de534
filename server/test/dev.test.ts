/*
 * Tests the development doubles under /dev (analytics sink, identity accounts, mail outbox,
 * Facebook and Apple sign-in) over HTTP, and then where they may be reached from. The first block
 * shares one server among its tests, so stored events, accounts and mails carry over from one test
 * to the next, and the identity tests depend on that order. The second block runs one server with
 * devServices off and one with it on: the doubles answer only in the latter and only to local
 * clients, while the service's own files answer in both.
 */
import { createLocalJWKSet, decodeProtectedHeader, jwtVerify } from 'jose';
import type { JSONWebKeySet } from 'jose';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerContext } from '../src/context';
import { MAX_EVENTS } from '../src/dev/analytics';
import { sendMail } from '../src/dev/outbox';
import { appleKeys } from '../src/dev/providers';

import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON answers are read member by member
type Json = Record<string, any>;

describe('development doubles', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Redirects are left unfollowed in both post helpers, so a test can examine the status and the
  // location header itself.
  const postJson = (pathName: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/dev${pathName}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      redirect: 'manual',
    });
  const postForm = (pathName: string, fields: Record<string, string>) =>
    fetch(`${server.url}/dev${pathName}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
  const getJson = async (pathName: string): Promise<Json> =>
    (await fetch(`${server.url}/dev${pathName}`)).json();

  describe('analytics sink', () => {
    it('records events and lists them newest last', async () => {
      for (const [kind, name] of [
        ['screen_view', 'JobList'],
        ['event', 'login'],
        ['login', 'login'],
      ]) {
        const res = await postJson('/analytics/events', { kind, name, params: { msg: 'success' } });
        expect(res.status).toBe(204);
      }
      // Three events were recorded, so a limit of 2 must drop the oldest, the screen view, and
      // keep the other two in the order they were sent.
      const { events } = await getJson('/analytics/events.json?limit=2');
      expect(events).toEqual([
        expect.objectContaining({ kind: 'event', name: 'login', params: { msg: 'success' } }),
        expect.objectContaining({ kind: 'login', name: 'login' }),
      ]);
    });

    // A list needs its own case because typeof reports an array as 'object', so a plain type check
    // would let it through.
    it.each([
      ['an unknown kind', { kind: 'purchase', name: 'x', params: {} }],
      ['no name', { kind: 'event', params: {} }],
      ['parameters that are a list', { kind: 'event', name: 'x', params: [1] }],
    ])('refuses %s with a 400', async (_n, body) => {
      const res = await postJson('/analytics/events', body);
      expect(res.status).toBe(400);
    });

    it(`keeps only the newest ${MAX_EVENTS} events`, async () => {
      // The rows are inserted directly, which avoids MAX_EVENTS requests and fills the table to at
      // least the limit before the real request arrives.
      const insert = server.ctx.db.prepare(
        "INSERT INTO analytics_events (kind, name, params, created_at) VALUES ('event', 'old', '{}', 0)",
      );
      // One transaction around the loop spares SQLite a commit for each row.
      server.ctx.db.transaction(() => {
        for (let i = 0; i < MAX_EVENTS; i++) insert.run();
      })();
      await postJson('/analytics/events', { kind: 'event', name: 'newest', params: {} });
      const count = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM analytics_events').get();
      // The table already held MAX_EVENTS rows or more, so this exact count means that posting an
      // event removed older ones.
      expect(count).toEqual({ n: MAX_EVENTS });
      const { events } = await getJson('/analytics/events.json?limit=1');
      expect(events[0].name).toBe('newest');
    });

    it('shows events on a page with their texts escaped', async () => {
      // The name would create an element and the parameter would close a pre block and open a
      // script, so both places where event text reaches the page are tried.
      await postJson('/analytics/events', {
        kind: 'event',
        name: '<img src=x onerror=alert(1)>',
        params: { msg: '</pre><script>x</script>' },
      });
      const html = await (await fetch(`${server.url}/dev/analytics`)).text();
      expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
      expect(html).not.toContain('<img src=x');
      expect(html).not.toContain('<script>x');
    });
  });

  describe('identity sink', () => {
    // The rows must run in this order, as the first creates the account that the next three use.
    // The second row repeats the e-mail in capitals, so addresses have to match regardless of
    // case.
    it.each([
      [
        'signs up a new account',
        '/identity/signup',
        'ana@velmora.test',
        'ft-secret',
        200,
        { uid: expect.any(String) },
      ],
      [
        'refuses the same e-mail again',
        '/identity/signup',
        'ANA@velmora.test',
        'other-ft',
        409,
        { code: 'auth/email-already-in-use' },
      ],
      [
        'signs the account in',
        '/identity/signin',
        'ana@velmora.test',
        'ft-secret',
        200,
        { uid: expect.any(String) },
      ],
      [
        'refuses a wrong password',
        '/identity/signin',
        'ana@velmora.test',
        'nope-nope',
        401,
        { code: 'auth/wrong-password' },
      ],
      [
        'refuses an unknown account',
        '/identity/signin',
        'nadie@velmora.test',
        'ft-secret',
        404,
        { code: 'auth/user-not-found' },
      ],
    ])('%s', async (_n, pathName, email, password, status, body) => {
      const res = await postJson(pathName, { email, password });
      expect(res.status).toBe(status);
      // Refusals are compared exactly, so the body carries the code and nothing else that could
      // tell more about the account.
      expect(await res.json()).toEqual(body);
    });

    it('lists accounts without their password hashes, which are not the passwords', async () => {
      const { accounts } = await getJson('/identity/accounts.json');
      // One entry is expected although two sign-ups were sent: the refused one must not have
      // stored an account.
      expect(accounts).toEqual([
        expect.objectContaining({ uid: expect.any(String), email: 'ana@velmora.test' }),
      ]);
      // Searching the serialised list finds a leaked hash under any property name or depth,
      // provided the text contains one of these two words.
      expect(JSON.stringify(accounts)).not.toMatch(/hash|scrypt/);
      const stored = server.ctx.db
        .prepare('SELECT password_hash FROM identity_accounts')
        .get() as Json;
      expect(stored.password_hash).not.toContain('ft-secret');
    });
  });

  describe('outbox', () => {
    it('lists mails as JSON and on a page with a clickable link and escaped texts', async () => {
      // The ampersand in the link must appear as &amp; inside the href, and the tags in the
      // subject must show as text.
      sendMail(server.ctx, {
        to: 'x@velmora.test',
        subject: 'Hola <b>',
        body: 'Abre: http://127.0.0.1/MiCuenta.html?Code=1&Tipo=1',
        link: 'http://127.0.0.1/MiCuenta.html?Code=1&Tipo=1',
      });
      // This mail tries a link with a script scheme, which must not become an href on the page.
      sendMail(server.ctx, {
        to: 'y@velmora.test',
        subject: 's',
        body: 'b',
        link: 'javascript:alert(1)',
      });
      const { mails } = await getJson('/outbox.json');
      // Only the last two mails are compared, so mails sent earlier on this server do not matter.
      expect(mails.slice(-2).map((m: Json) => m.to)).toEqual(['x@velmora.test', 'y@velmora.test']);
      const html = await (await fetch(`${server.url}/dev/outbox`)).text();
      expect(html).toContain('<a href="http://127.0.0.1/MiCuenta.html?Code=1&amp;Tipo=1">');
      expect(html).toContain('Hola &lt;b&gt;');
      expect(html).not.toContain('href="javascript:');
    });
  });

  describe('Facebook provider', () => {
    it('offers a sign-in form that carries the flow parameters', async () => {
      // The state decodes to s"x. Its quote must be written as &quot; in the form, or it would end
      // the value attribute early and the state would come back shortened.
      const res = await fetch(
        `${server.url}/dev/providers/facebook?redirect_uri=${encodeURIComponent(`${server.url}/cb`)}&state=s%22x`,
      );
      const html = await res.text();
      expect(res.status).toBe(200);
      expect(html).toMatch(/<input name="name"/);
      expect(html).toMatch(/<input name="email"/);
      expect(html).toContain('>Continue</button>');
      expect(html).toContain('value="s&quot;x"');
    });

    it('redirects back with the access token, which the profile request accepts', async () => {
      // The return address already has a query, to show that it survives and that the token is
      // added in the fragment instead.
      const res = await postForm('/providers/facebook', {
        name: 'Pía Prueba Dos',
        email: 'pia@velmora.test',
        redirect_uri: `${server.url}/cb?x=1`,
        state: 'abc',
      });
      // A 303 makes the browser follow with a GET, so the submitted form is not posted again to
      // the return address.
      expect(res.status).toBe(303);
      const location = new URL(res.headers.get('location') ?? '');
      expect(`${location.origin}${location.pathname}${location.search}`).toBe(
        `${server.url}/cb?x=1`,
      );
      // The leading # has to be cut off, or it would become part of the first parameter's name.
      const fragment = new URLSearchParams(location.hash.slice(1));
      expect(fragment.get('state')).toBe('abc');
      const me = await fetch(
        `${server.url}/dev/providers/facebook/me?access_token=${fragment.get('access_token')}`,
      );
      // The single name field is split at the first space: 'Pía' becomes the first name and
      // 'Prueba Dos' the last name.
      expect(await me.json()).toEqual({
        id: expect.stringMatching(/^\d+$/),
        email: 'pia@velmora.test',
        first_name: 'Pía',
        last_name: 'Prueba Dos',
      });
    });

    it('gives the same profile id to the same person and leaves out a missing e-mail', async () => {
      // Asking for JSON returns the profile and token directly, without a redirect or a page to
      // parse.
      const issue = async (name: string) =>
        (await (
          await postJson('/providers/facebook', { name }, { Accept: 'application/json' })
        ).json()) as Json;
      // The same name without an e-mail is submitted twice: the profile id must repeat, while each
      // sign-in gets its own access token.
      const [a, b] = [await issue('Sin Correo'), await issue('Sin Correo')];
      expect(a.profile.id).toBe(b.profile.id);
      expect(a.access_token).not.toBe(b.access_token);
      const me = await (
        await fetch(`${server.url}/dev/providers/facebook/me?access_token=${a.access_token}`)
      ).json();
      // The property must be absent altogether; an empty or null e-mail would fail here.
      expect(me).not.toHaveProperty('email');
    });

    it.each([
      ['another site', 'https://evil.example/steal'],
      ['a script address', 'javascript:alert(1)'],
    ])('refuses to send the token to %s', async (_n, target) => {
      const res = await postForm('/providers/facebook', { name: 'X Y', redirect_uri: target });
      expect(res.status).toBe(400);
      // The status alone is not enough: a location header could still hand the token to the
      // refused address.
      expect(res.headers.get('location')).toBeNull();
    });

    it('answers an unknown access token like the real service', async () => {
      const res = await fetch(`${server.url}/dev/providers/facebook/me?access_token=nope`);
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ error: { type: 'OAuthException', code: 190 } });
    });

    it('posts the result to the opener window when there is no redirect', async () => {
      // The closing script tag in the name would end the page's inline script early if it were
      // written out unchanged.
      const html = await (
        await postForm('/providers/facebook', { name: 'Popup </script> User' })
      ).text();
      expect(html).toContain('window.opener.postMessage');
      // Only the origin of publicUrl is looked for, without any path, and in the quoted form it
      // has inside a script.
      expect(html).toContain(JSON.stringify(new URL(server.config.publicUrl).origin));
      expect(html).not.toContain('</script> User');
    });
  });

  describe('Apple provider', () => {
    it('issues an identity token that verifies against the published keys', async () => {
      const res = await postJson(
        '/providers/apple',
        { name: 'Mara Manzana', email: 'mara@velmora.test', nonce: 'n-1' },
        { Accept: 'application/json' },
      );
      const { credential } = (await res.json()) as Json;
      expect(credential).toMatchObject({
        user: expect.any(String),
        email: 'mara@velmora.test',
        fullName: { givenName: 'Mara', familyName: 'Manzana' },
      });
      // The key set is fetched from the server and checked locally by jose, so the published keys
      // must really match the one that signed.
      const jwks = createLocalJWKSet((await getJson('/providers/apple/jwks')) as JSONWebKeySet);
      // jwtVerify rejects on a wrong signature, issuer or audience, so reaching the next line
      // already proves those three.
      const { payload, protectedHeader } = await jwtVerify(credential.identityToken, jwks, {
        issuer: server.url,
        audience: 'com.velmora.touch',
      });
      expect(protectedHeader.alg).toBe('ES256');
      // The token's subject must be the same id as credential.user, and the nonce must come back
      // unchanged so that a client can tie the token to its own request.
      expect(payload).toMatchObject({
        sub: credential.user,
        email: 'mara@velmora.test',
        nonce: 'n-1',
      });
      expect((await getJson(`/providers/apple/state?user=${credential.user}`)).state).toBe(
        'authorized',
      );

      // The state is read before and after this call with the same user id, so the change from
      // authorized to revoked comes from the revocation.
      const revoked = await postJson(
        '/providers/apple/revoke',
        { user: credential.user },
        { Accept: 'application/json' },
      );
      expect(await revoked.json()).toEqual({ revoked: true });
      expect((await getJson(`/providers/apple/state?user=${credential.user}`)).state).toBe(
        'revoked',
      );
    });

    it('keeps its signing key in the data folder across restarts', async () => {
      // A separate temporary folder keeps this test away from the key the shared server uses.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-key-'));
      // Only dataDir is supplied, so the cast holds as long as appleKeys reads nothing else from
      // the context. Each call builds a new object, which means equal keys cannot come from
      // something kept on the context.
      const ctx = () => ({ config: { dataDir } }) as ServerContext;
      try {
        const first = await appleKeys(ctx());
        const second = await appleKeys(ctx());
        expect(second.kid).toBe(first.kid);
        expect(second.publicJwk).toEqual(first.publicJwk);
        // In a JWK, d is the private part of the key, so it must not be in what gets published.
        expect(first.publicJwk).not.toHaveProperty('d');
        // The mask keeps the permission bits of group and others, which must all be clear. Mode
        // 0o600 gives 0, while 0o644 would give 0o044 and fail.
        expect(fs.statSync(path.join(dataDir, 'dev-apple-signing-key.json')).mode & 0o077).toBe(0);
      } finally {
        // The folder is removed even when an expectation above fails.
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
      const token = (await (
        await postJson('/providers/apple', { name: 'K' }, { Accept: 'application/json' })
      ).json()) as Json;
      // The header's kid must name a published key, because that is how a verifier picks the one
      // to check with.
      expect(decodeProtectedHeader(token.credential.identityToken).kid).toBe(
        (await getJson('/providers/apple/jwks')).keys[0].kid,
      );
    });
  });
});

describe('where the development doubles answer', () => {
  // Each address answers a plain GET, so the same list serves both blocks: 404 with the setting
  // off and 200 with it on.
  const doubles = [
    '/dev/outbox.json',
    '/dev/outbox',
    '/dev/analytics/events.json',
    '/dev/identity/accounts.json',
    '/dev/providers/facebook',
    '/dev/push/devices.json',
    '/dev/reviews',
    '/dev/reviews.json',
  ];
  // The service's own files keep their /dev addresses, which stored photos and logos carry.
  const files = [
    '/dev/files/logos/default.png',
    '/dev/files/status/sent.png',
    '/dev/images/Images/resumeReview/back_rev_cv.jpg',
  ];

  describe('with the development setting off', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer({ devServices: false });
    });
    afterAll(() => server.close());

    it.each(doubles)('%s is not there', async (address) => {
      const res = await fetch(`${server.url}${address}`);
      expect(res.status).toBe(404);
    });

    it('keeps a recovery link out of reach', async () => {
      // sendMail is called directly, so there is a link to find even though the outbox pages are
      // switched off.
      sendMail(server.ctx, { to: 'a@velmora.test', subject: 's', body: 'b', link: 'http://x/r' });
      const res = await fetch(`${server.url}/dev/outbox.json`);
      expect(await res.text()).not.toContain('http://x/r');
    });

    it.each(files)('%s is still served', async (address) => {
      const res = await fetch(`${server.url}${address}`);
      expect(res.status).toBe(200);
      // The type is image/png for all three, including the address that ends in .jpg.
      expect(res.headers.get('content-type')).toBe('image/png');
    });
  });

  describe('with the development setting on', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer({ devServices: true });
    });
    afterAll(() => server.close());

    it.each(doubles)('%s answers a client on this machine', async (address) => {
      expect((await fetch(`${server.url}${address}`)).status).toBe(200);
    });

    // No other address of this machine may be used in tests: the peer is given to the router.
    it.each([['/dev/outbox.json'], ['/dev/providers/facebook'], ['/dev/reviews.json']])(
      '%s is not there for a client on another machine',
      async (url) => {
        // The peers are an IPv4 address, an IPv6 address and an IPv4 address in its IPv6-mapped
        // form, which is how a dual-stack socket reports IPv4 clients. A check that knew only one
        // notation could miss the others.
        for (const remoteAddress of ['192.0.2.7', '2001:db8::7', '::ffff:192.0.2.7']) {
          const res = await server.app.inject({ method: 'GET', url, remoteAddress });
          expect(res.statusCode).toBe(404);
        }
        // The same request from the IPv6 loopback address succeeds, so the 404s above are due to
        // the peer and not to the route or to inject.
        const local = await server.app.inject({ method: 'GET', url, remoteAddress: '::1' });
        expect(local.statusCode).toBe(200);
      },
    );

    // The files are exempt from the peer check as well as from the setting, since clients
    // elsewhere must be able to load stored photos and logos.
    it.each(files)('%s is served to any client', async (url) => {
      const res = await server.app.inject({ method: 'GET', url, remoteAddress: '192.0.2.7' });
      expect(res.statusCode).toBe(200);
    });
  });
});
