import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { exportJWK, generateKeyPair, importJWK, SignJWT } from 'jose';
import type { JWK } from 'jose';
import fs from 'node:fs';
import path from 'node:path';

import type { DevModule, ServerContext } from '../context';
import { perServer } from '../context';
import { escapeHtml, page, scriptLiteral } from '../security/html';
import { digest } from '../security/passwords';
import { randomToken } from '../users';

// Development stand-ins for the Facebook and Apple sign-in services: pages that let a
// person pick a test profile, and the token checks a backend makes against them.

export const APPLE_AUDIENCE = 'com.velmora.touch';
const FACEBOOK_TOKEN_LIFE_S = 3600;
// Longer than the real service's ten minutes: the app signs in again later with the
// identity token it saved, and in development that should keep working for a day.
const APPLE_TOKEN_LIFE_S = 24 * 3600;
const APPLE_KEY_FILE = 'dev-apple-signing-key.json';

export interface FacebookProfile {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
}

export interface AppleProfile {
  sub: string;
  email: string;
  firstName: string;
  lastName: string;
}

/**
 * One key pair in the forms its users need: `privateKey` signs, `publicJwk` is what the jwks route
 * publishes, and `kid` stands in both the token header and the published key, so a verifier can
 * match them.
 */
interface AppleKeys {
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  publicJwk: JWK;
}

/**
 * Holds the promise rather than the finished keys: `appleKeys` stores it before anything is
 * awaited, so calls that overlap in this process share one load. The weak map lets an entry go
 * together with its context.
 */
const keyCache = new WeakMap<ServerContext, Promise<AppleKeys>>();

async function loadOrCreateAppleKeys(dataDir: string): Promise<AppleKeys> {
  const file = path.join(dataDir, APPLE_KEY_FILE);
  if (!fs.existsSync(file)) {
    // The key must be extractable, or the export to a JWK on the next line would fail.
    const pair = await generateKeyPair('ES256', { extractable: true });
    const made = { ...(await exportJWK(pair.privateKey)), kid: randomToken(8), alg: 'ES256' };
    fs.mkdirSync(dataDir, { recursive: true });
    // Written whole under a name of its own, then linked in place: when several processes
    // make a key at once, the first link wins and every process reads that one.
    const temp = path.join(dataDir, `.${APPLE_KEY_FILE}.${randomToken(6)}`);
    fs.writeFileSync(temp, JSON.stringify(made), { mode: 0o600 });
    try {
      fs.linkSync(temp, file);
    } catch (error) {
      // EEXIST means that another process linked its key first, and the read below picks that one
      // up. After any other error there may be no file to read, so it is passed on.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      // Removes just the temporary name; after a successful link the same content stays reachable
      // as `file`.
      fs.rmSync(temp, { force: true });
    }
  }
  const jwk = JSON.parse(fs.readFileSync(file, 'utf8')) as JWK;
  // `d` is the private part of an EC key in JWK form. What remains goes out through the jwks
  // route, so `d` must not get back into `publicJwk`.
  const { d: _private, ...publicJwk } = jwk;
  return {
    kid: jwk.kid ?? '',
    privateKey: (await importJWK(jwk, 'ES256')) as CryptoKey,
    publicKey: (await importJWK(publicJwk, 'ES256')) as CryptoKey,
    publicJwk: { ...publicJwk, use: 'sig', alg: 'ES256' },
  };
}

/** The development signing key of Apple identity tokens, made on first use and kept in the data folder. */
export function appleKeys(ctx: ServerContext): Promise<AppleKeys> {
  let keys = keyCache.get(ctx);
  if (!keys) {
    keys = loadOrCreateAppleKeys(ctx.config.dataDir);
    keyCache.set(ctx, keys);
  }
  return keys;
}

/** Issuer of the development identity tokens: this service. */
export function appleIssuer(ctx: ServerContext): string {
  return ctx.config.publicUrl;
}

export async function issueAppleIdentityToken(
  ctx: ServerContext,
  profile: Pick<AppleProfile, 'sub' | 'email'>,
  options: { lifeSeconds?: number; audience?: string; nonce?: string } = {},
): Promise<string> {
  const keys = await appleKeys(ctx);
  // JWT times are whole seconds while `ctx.now()` counts milliseconds: 1700000000999 becomes
  // 1700000000, and with the default life of 86400 seconds the token expires at 1700086400.
  const now = Math.floor(ctx.now() / 1000);
  const claims: Record<string, unknown> = { auth_time: now, nonce_supported: true };
  // An empty e-mail or nonce leaves its claims out altogether, so a verifier never sees them as
  // empty texts.
  if (profile.email) Object.assign(claims, { email: profile.email, email_verified: true });
  if (options.nonce) claims.nonce = options.nonce;
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'ES256', kid: keys.kid })
    .setIssuer(appleIssuer(ctx))
    .setAudience(options.audience ?? APPLE_AUDIENCE)
    .setSubject(profile.sub)
    .setIssuedAt(now)
    .setExpirationTime(now + (options.lifeSeconds ?? APPLE_TOKEN_LIFE_S))
    .sign(keys.privateKey);
}

const statements = perServer(({ db }) => ({
  insertFacebookToken: db.prepare(
    `INSERT INTO dev_facebook_tokens (token_hash, profile_id, email, first_name, last_name, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
  facebookToken: db.prepare(
    `SELECT profile_id AS id, email, first_name, last_name FROM dev_facebook_tokens
     WHERE token_hash = ? AND expires_at > ?`,
  ),
  appleState: db.prepare('SELECT revoked_at FROM dev_apple_users WHERE sub = ?'),
  appleUsers: db.prepare(
    'SELECT * FROM dev_apple_users WHERE revoked_at IS NULL ORDER BY created_at',
  ),
  revokeApple: db.prepare(
    'UPDATE dev_apple_users SET revoked_at = ? WHERE sub = ? AND revoked_at IS NULL',
  ),
}));

export function issueFacebookToken(ctx: ServerContext, profile: FacebookProfile): string {
  const token = `EAAV${randomToken(32)}`;
  statements(ctx).insertFacebookToken.run(
    digest(token),
    profile.id,
    profile.email,
    profile.first_name,
    profile.last_name,
    ctx.now() + FACEBOOK_TOKEN_LIFE_S * 1000,
  );
  return token;
}

/** The profile a still valid Facebook access token was issued for. */
export function findFacebookToken(ctx: ServerContext, token: unknown): FacebookProfile | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 500) return undefined;
  return statements(ctx).facebookToken.get(digest(token), ctx.now()) as FacebookProfile | undefined;
}

/** A stable test identity per e-mail (or name): signing in twice gives the same account. */
function stableKey(email: string, name: string): string {
  return (email || name).trim().toLowerCase();
}

/**
 * Takes 13 hex digits of the digest, which are 52 bits: the decimal text is at most
 * 4503599627370495 and still exact if a client reads it as a JavaScript number. The `facebook:`
 * prefix keeps these digests apart from those of `appleSubject`.
 */
export function facebookProfileId(email: string, name: string): string {
  return BigInt(`0x${digest(`facebook:${stableKey(email, name)}`).slice(0, 13)}`).toString();
}

/**
 * Builds three parts divided by dots from separate stretches of one digest. The number in the
 * first part is not padded: a digest that starts with `0002a` gives 42 and so `0042`, one that
 * starts with `fffff` gives 1048575, then 8575 and so `008575`. Changing any of this would turn
 * known test users into new ones.
 */
export function appleSubject(email: string, name: string): string {
  const h = digest(`apple:${stableKey(email, name)}`);
  return `00${BigInt(`0x${h.slice(0, 5)}`) % 10000n}.${h.slice(5, 37)}.${h.slice(37, 41)}`;
}

/**
 * `Ann Maria Lee` gives `Ann` and `Maria Lee`; a single word leaves the last name empty.
 */
function splitName(name: string): { first: string; last: string } {
  const [first = '', ...rest] = name.trim().split(/\s+/);
  return { first, last: rest.join(' ') };
}

/**
 * A missing field, a missing source or a value that is not a text, such as the array of a repeated
 * query parameter, reads as an empty text. Callers therefore test for emptiness and not for
 * undefined.
 */
function text(source: unknown, name: string): string {
  const value = (source as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Where a provider page may send its token: this service's own origin, the origin the
 * browser used to reach it, or a local development server. Anything else would hand the
 * token to a stranger.
 */
function allowedTarget(ctx: ServerContext, request: FastifyRequest, target: string): URL | null {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (ownOrigins(ctx, request).includes(url.origin)) return url;
  return ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) ? url : null;
}

/** This service's origins: the public one and the one the browser used to reach it. */
function ownOrigins(ctx: ServerContext, request: FastifyRequest): string[] {
  return [new URL(ctx.config.publicUrl).origin, `${request.protocol}://${request.host}`];
}

/**
 * A sign-in window keeps its opener only under the opener's own policy: the app's page on
 * this origin is under "same-origin", as every page here; a development server's page on
 * another origin is under none, so the window that answers it is too.
 */
function keepOpener(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  params: FlowParams,
): void {
  const own = ownOrigins(ctx, request).includes(params.origin);
  reply.header('Cross-Origin-Opener-Policy', own ? 'same-origin' : 'unsafe-none');
}

/**
 * What a sign-in has to remember between showing the form and receiving it. A null `redirectUri`
 * means that none was asked for, and empty texts mean that the field was not given.
 */
interface FlowParams {
  redirectUri: URL | null;
  origin: string;
  state: string;
  nonce: string;
}

/**
 * Returns a text when the request must be refused, and callers tell the two results apart with
 * `typeof`. The POST routes call it again on the submitted fields, because hidden inputs come back
 * from the browser and may have changed.
 */
function flowParams(
  ctx: ServerContext,
  request: FastifyRequest,
  source: unknown,
): FlowParams | string {
  const redirect = text(source, 'redirect_uri');
  const redirectUri = redirect ? allowedTarget(ctx, request, redirect) : null;
  // A refused redirect ends the flow; carrying on with null would look to `deliver` as if no
  // redirect had been requested.
  if (redirect && !redirectUri) return 'This redirect_uri is not allowed.';
  const originGiven = text(source, 'origin');
  const origin = originGiven
    ? allowedTarget(ctx, request, originGiven)?.origin
    : new URL(ctx.config.publicUrl).origin;
  if (!origin) return 'This origin is not allowed.';
  return { redirectUri, origin, state: text(source, 'state'), nonce: text(source, 'nonce') };
}

/**
 * Writes the parameters under the names that `flowParams` reads, so the POST gets them back. Empty
 * ones can be dropped because `text` reads a missing field as empty anyway.
 */
function hidden(params: FlowParams): string {
  const fields: [string, string][] = [
    ['redirect_uri', params.redirectUri?.toString() ?? ''],
    ['origin', params.origin],
    ['state', params.state],
    ['nonce', params.nonce],
  ];
  return fields
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`)
    .join('\n');
}

/**
 * Title, note, action and error are escaped here, while `hidden` returns finished markup that must
 * go in as it is. An error shows the form again with the same parameters, so the flow can
 * continue.
 */
function signInForm(title: string, note: string, action: string, params: FlowParams, error = '') {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p class="muted">${escapeHtml(note)}</p>
${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
${hidden(params)}
<label>Name <input name="name" autocomplete="name" required maxlength="100"></label>
<label>E-mail (optional) <input name="email" type="email" autocomplete="email" maxlength="200"></label>
<button type="submit">Continue</button>
</form>`,
  );
}

/** Hands the result back: by redirect, as JSON, or to the opener window. */
function deliver(
  request: FastifyRequest,
  reply: FastifyReply,
  params: FlowParams,
  fragment: Record<string, string>,
  message: Record<string, unknown>,
  json: Record<string, unknown>,
) {
  // A redirect comes first, even for a caller that accepts JSON; the page for the opener is left
  // for requests with neither.
  if (params.redirectUri) {
    // Works on a copy, so that setting the hash does not alter `params`.
    const target = new URL(params.redirectUri);
    const values = new URLSearchParams(fragment);
    if (params.state) values.set('state', params.state);
    // The result travels in the fragment, which browsers do not send to the server of the target
    // page. It replaces any fragment the redirect address had.
    target.hash = values.toString();
    // Status 303 makes the browser fetch the target with GET after the form's POST.
    return reply.redirect(target.toString(), 303);
  }
  if ((request.headers.accept ?? '').includes('application/json')) return reply.send(json);
  const payload = { ...message, state: params.state || undefined };
  // The browser delivers the message only if the opener has the origin from `params`. Without an
  // opener the window stays open and shows the JSON result.
  const script = `
    var message = ${scriptLiteral(payload)};
    if (window.opener) { window.opener.postMessage(message, ${scriptLiteral(params.origin)}); window.close(); }`;
  return reply.type('text/html; charset=utf-8').send(
    page(
      'Signed in',
      `<h1>Signed in</h1><p>You can close this window.</p>
<pre id="result">${escapeHtml(JSON.stringify(json, null, 2))}</pre>`,
      script,
    ),
  );
}

const sendPage = (reply: FastifyReply, status: number, html: string) =>
  reply.status(status).type('text/html; charset=utf-8').send(html);

/** A provider's sign-in form, as its pages show it. */
interface ProviderForm {
  title: string;
  note: string;
  action: string;
}

/**
 * The flow parameters of a provider page (the opener's policy set for them), or undefined when
 * they are refused and the 400 page was sent.
 */
function flowOf(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  form: ProviderForm,
  source: unknown,
): FlowParams | undefined {
  const params = flowParams(ctx, request, source);
  if (typeof params === 'string') {
    sendPage(reply, 400, page(form.title, `<p>${escapeHtml(params)}</p>`));
    return undefined;
  }
  keepOpener(ctx, request, reply, params);
  return params;
}

/** The test identity typed on the form, or undefined when the form went back with an error. */
function typedIdentity(
  request: FastifyRequest,
  reply: FastifyReply,
  form: ProviderForm,
  params: FlowParams,
): { name: string; email: string; first: string; last: string } | undefined {
  const name = text(request.body, 'name').slice(0, 100);
  const email = text(request.body, 'email').slice(0, 200);
  if (!name || (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))) {
    const error = name ? 'Enter a valid e-mail address or none.' : 'Enter a name.';
    sendPage(reply, 400, signInForm(form.title, form.note, form.action, params, error));
    return undefined;
  }
  return { name, email, ...splitName(name) };
}

/** The Facebook sign-in page, its answer and the profile an access token names. */
function facebookRoutes(dev: FastifyInstance, ctx: ServerContext): void {
  const form: ProviderForm = {
    title: 'Facebook (development)',
    note: 'Choose the test profile to sign in with.',
    action: '/dev/providers/facebook',
  };

  dev.get('/providers/facebook', async (request, reply) => {
    const params = flowOf(ctx, request, reply, form, request.query);
    if (!params) return reply;
    return sendPage(reply, 200, signInForm(form.title, form.note, form.action, params));
  });

  dev.post('/providers/facebook', async (request, reply) => {
    const params = flowOf(ctx, request, reply, form, request.body);
    if (!params) return reply;
    const identity = typedIdentity(request, reply, form, params);
    if (!identity) return reply;
    const { name, email, first, last } = identity;
    const profile = {
      id: facebookProfileId(email, name),
      email,
      first_name: first,
      last_name: last,
    };
    const accessToken = issueFacebookToken(ctx, profile);
    const expiresIn = String(FACEBOOK_TOKEN_LIFE_S);
    return deliver(
      request,
      reply,
      params,
      { access_token: accessToken, token_type: 'bearer', expires_in: expiresIn },
      { type: 'velmora-facebook', accessToken, expiresIn: FACEBOOK_TOKEN_LIFE_S },
      { access_token: accessToken, expires_in: FACEBOOK_TOKEN_LIFE_S, profile },
    );
  });

  dev.get('/providers/facebook/me', async (request, reply) => {
    const profile = findFacebookToken(ctx, text(request.query, 'access_token'));
    if (!profile) {
      return reply.status(401).send({
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      });
    }
    const answer: Record<string, string> = {
      id: profile.id,
      first_name: profile.first_name,
      last_name: profile.last_name,
    };
    // Like the real service: no e-mail member when the profile has none.
    if (profile.email) answer.email = profile.email;
    return answer;
  });
}

/** The Apple sign-in page, its answer, the signing key and an Apple ID's credential state. */
function appleRoutes(dev: FastifyInstance, ctx: ServerContext): void {
  const form: ProviderForm = {
    title: 'Sign in with Apple (development)',
    note: 'Choose the test Apple ID to sign in with.',
    action: '/dev/providers/apple',
  };
  const upsertAppleUser = ctx.db.prepare(`
    INSERT INTO dev_apple_users (sub, email, first_name, last_name, created_at, revoked_at)
    VALUES (@sub, @email, @firstName, @lastName, @now, NULL)
    ON CONFLICT (sub) DO UPDATE SET email = excluded.email, first_name = excluded.first_name,
      last_name = excluded.last_name, revoked_at = NULL`);

  dev.get('/providers/apple', async (request, reply) => {
    const params = flowOf(ctx, request, reply, form, request.query);
    if (!params) return reply;
    return sendPage(reply, 200, signInForm(form.title, form.note, form.action, params));
  });

  dev.post('/providers/apple', async (request, reply) => {
    const params = flowOf(ctx, request, reply, form, request.body);
    if (!params) return reply;
    const identity = typedIdentity(request, reply, form, params);
    if (!identity) return reply;
    const { name, email, first, last } = identity;
    const sub = appleSubject(email, name);
    upsertAppleUser.run({ sub, email, firstName: first, lastName: last, now: ctx.now() });
    const identityToken = await issueAppleIdentityToken(
      ctx,
      { sub, email },
      { nonce: params.nonce },
    );
    const credential = {
      user: sub,
      email: email || null,
      fullName: { givenName: first, familyName: last },
      identityToken,
    };
    return deliver(
      request,
      reply,
      params,
      { id_token: identityToken, user: sub, email, given_name: first, family_name: last },
      { type: 'velmora-apple', credential },
      { credential },
    );
  });

  dev.get('/providers/apple/jwks', async () => {
    const keys = await appleKeys(ctx);
    return { keys: [keys.publicJwk] };
  });

  // Credential state of a test Apple ID, as the device would report it.
  dev.get('/providers/apple/state', async (request) => {
    const row = statements(ctx).appleState.get(text(request.query, 'user')) as
      { revoked_at: number | null } | undefined;
    return { state: !row ? 'not_found' : row.revoked_at ? 'revoked' : 'authorized' };
  });
}

/** Revoking an Apple ID's authorisation, as its owner would in the device's settings. */
function appleRevocationRoutes(dev: FastifyInstance, ctx: ServerContext): void {
  dev.get('/providers/apple/revoke', async (_request, reply) => {
    const users = statements(ctx).appleUsers.all() as {
      sub: string;
      email: string;
      first_name: string;
      last_name: string;
    }[];
    const rows = users
      .map(
        (
          u,
        ) => `<tr><td>${escapeHtml(`${u.first_name} ${u.last_name}`)}</td><td>${escapeHtml(u.email)}</td>
<td><form method="post" action="/dev/providers/apple/revoke"><input type="hidden" name="user" value="${escapeHtml(u.sub)}">
<button type="submit">Revoke</button></form></td></tr>`,
      )
      .join('\n');
    return sendPage(
      reply,
      200,
      page(
        'Apple IDs (development)',
        `<h1>Apple IDs (development)</h1>
<p class="muted">Revoking stops the app's authorization for that Apple ID.</p>
<table><tbody>${rows || '<tr><td>No authorized Apple IDs.</td></tr>'}</tbody></table>`,
      ),
    );
  });

  dev.post('/providers/apple/revoke', async (request, reply) => {
    const sub = text(request.body, 'user');
    const { changes } = statements(ctx).revokeApple.run(ctx.now(), sub);
    if ((request.headers.accept ?? '').includes('application/json')) {
      return reply.status(changes ? 200 : 404).send({ revoked: changes > 0 });
    }
    // The app's browser build listens on this same-origin channel.
    const script = `if (typeof BroadcastChannel !== 'undefined') {
      var channel = new BroadcastChannel('velmora-apple');
      channel.postMessage({ type: 'revoked', user: ${scriptLiteral(sub)} });
      channel.close();
    }`;
    return sendPage(
      reply,
      changes ? 200 : 404,
      page(
        'Apple ID revoked',
        changes
          ? '<h1>Revoked</h1><p><a href="/dev/providers/apple/revoke">Back</a></p>'
          : '<h1>Not found</h1><p>No authorized Apple ID with that identifier.</p>',
        changes ? script : '',
      ),
    );
  });
}

function routes(dev: FastifyInstance, ctx: ServerContext): void {
  dev.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  facebookRoutes(dev, ctx);
  appleRoutes(dev, ctx);
  appleRevocationRoutes(dev, ctx);
}

export const providersModule: DevModule = {
  // A scope of its own, so that its form parser stays out of the other doubles' way.
  name: 'providers',
  migrations: [
    {
      id: 'dev-providers-001',
      // An absent e-mail is stored as an empty text, since the columns refuse null; in
      // `revoked_at` null has a meaning and marks an authorized user.
      up(db) {
        db.exec(`
          CREATE TABLE dev_facebook_tokens (
            token_hash TEXT PRIMARY KEY,
            profile_id TEXT NOT NULL,
            email TEXT NOT NULL,
            first_name TEXT NOT NULL,
            last_name TEXT NOT NULL,
            expires_at INTEGER NOT NULL
          );
          CREATE TABLE dev_apple_users (
            sub TEXT PRIMARY KEY,
            email TEXT NOT NULL,
            first_name TEXT NOT NULL,
            last_name TEXT NOT NULL,
            created_at INTEGER NOT NULL,
            revoked_at INTEGER
          );
        `);
      },
    },
  ],
  async register(dev, ctx) {
    // Loads or makes the key before any route exists, so trouble with the key file fails the
    // registration instead of the first sign-in.
    await appleKeys(ctx);
    await dev.register(async (scope) => routes(scope, ctx));
  },
};
