/*
 * Tests the account routes by posting forms over HTTP to a test server, then reading its database,
 * clock and development outbox directly to see what a request left behind. The helpers from
 * `client` do the posting, and most tests register an account of their own so that they do not
 * disturb each other. Suites that count attempts depend on which requests the same server has
 * already seen, so several of them start a new server for each test. The migration suite needs no
 * server and works on an in-memory database.
 */
import { generateKeyPair, SignJWT } from 'jose';
import crypto from 'node:crypto';

import { coreMigrations } from '../src/db/coreMigrations';
import { migrate, openDatabase } from '../src/db/database';
import { issueAppleIdentityToken } from '../src/dev/providers';
import { RECOVERY_LIMITS, REGISTER_LIMITS } from '../src/routes/accounts';
import { digest } from '../src/security/passwords';
import { demoAccounts } from '../src/seed/demoAccounts';

import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

type Fields = Record<string, string>;
type Answer = { status: number; body: Record<string, any>; headers: Headers }; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON answers are read member by member

const [lucia, jonas] = demoAccounts;

/**
 * Takes a function instead of the server itself, because the helpers are unpacked while the suites
 * are being declared, before `beforeAll` has assigned a server. The function is called anew for
 * each request.
 */
function client(server: () => TestServer) {
  async function post(path: string, fields: Fields): Promise<Answer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${server().apiUrl}${path}`, {
      method: 'POST',
      headers: server().headers,
      body: form,
    });
    // The body is parsed as JSON whatever the status, so a refusal that is not JSON fails the test
    // here.
    return { status: res.status, body: await res.json(), headers: res.headers };
  }
  const login = (email: string, password: string) => post('/login', { email, password });
  // The counter tells apart accounts registered within the same millisecond, as when a test below
  // sends 80 registrations together.
  let n = 0;
  async function register(fields: Partial<Fields> = {}) {
    const email = fields.email ?? `user${++n}.${Date.now()}@velmora.test`;
    // The given fields are spread last and so replace the defaults. The address used is returned
    // with the answer, which lets a test that did not choose one sign in or look up the row.
    const answer = await post('/register', {
      email,
      firstname: 'Nora',
      lastname: 'Prueba',
      country: '39',
      password: 'secret-123',
      origin: 'web',
      ...fields,
    });
    return { ...answer, email };
  }
  return { post, login, register };
}

// All tests in this block share one server, and with it the clock, the outbox and the attempt
// counts. A test that moves the clock moves it for those after it.
describe('accounts', () => {
  let server: TestServer;
  const { post, login, register } = client(() => server);
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Reads the table directly. Undefined means that no row has this address, which is how the tests
  // below show that nothing was created or that an account is gone.
  const userRow = (email: string) =>
    server.ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      { id: number; password_hash: string | null } | undefined;
  /** Whether a token still names a user: any route with a sign-in tells. */
  const works = async (token: string) =>
    (await post('/checkingfacebooklinked', { token })).status === 200;

  describe('tokens', () => {
    it('gives each sign-in a token of its own and keeps only their digests', async () => {
      const { body, email } = await register();
      const second = (await login(email, 'secret-123')).body.data.usertoken as string;
      // Signing in with capitals must reach the same account: the rows read below by the
      // registered id have to include this token's digest.
      const third = (await login(email.toUpperCase(), 'secret-123')).body.data.usertoken as string;
      const tokens = [body.data.usertoken as string, second, third];
      expect(new Set(tokens).size).toBe(3);
      for (const token of tokens) expect(await works(token)).toBe(true);

      const kept = server.ctx.db
        .prepare('SELECT * FROM user_tokens WHERE user_id = ?')
        .all(body.data.id) as { token_hash: string }[];
      // The query gives no order, so both sides are sorted. Equality also proves that there are
      // exactly three rows, one for each token handed out.
      expect(kept.map((row) => row.token_hash).sort()).toEqual(tokens.map(digest).sort());
      // The whole users table is searched as text, so a raw token would be found in whichever
      // column it had been left.
      const whole = JSON.stringify(server.ctx.db.prepare('SELECT * FROM users').all());
      for (const token of tokens) {
        expect(whole).not.toContain(token);
        expect(JSON.stringify(kept)).not.toContain(token);
      }
    });

    it('keeps the newest twenty tokens of an account', async () => {
      const { body, email } = await register();
      const tokens = [body.data.usertoken as string];
      // Registration gave the first token and these sign-ins add twenty, 21 in all. With a limit
      // of 20 just the one at index 0 is ended, and indexes 1 and 20 are the oldest and newest
      // survivors. Tokens made in the same millisecond are ranked by rowid.
      for (let i = 0; i < 20; i++)
        tokens.push((await login(email, 'secret-123')).body.data.usertoken);
      expect(await works(tokens[0])).toBe(false);
      expect(await works(tokens[1])).toBe(true);
      expect(await works(tokens[20])).toBe(true);
    });
  });

  describe('registration', () => {
    it('creates the account, answers the user record and lets it sign in', async () => {
      const { status, body, email } = await register();
      expect(status).toBe(200);
      // Extra members in the answer are allowed here. The name is the first and last name joined
      // by a space, and the 64 hex digits of `usertoken` are the 32 bytes of `randomToken`.
      expect(body).toMatchObject({
        error: 0,
        data: {
          id: expect.any(Number),
          name: 'Nora Prueba',
          photo: '',
          experience: '',
          company: '',
          alias: '',
          usertoken: expect.stringMatching(/^[0-9a-f]{64}$/),
          correo: email,
          suscription: 'free',
          ft: expect.stringMatching(/^[0-9a-f]{32,}$/),
        },
      });
      // The stored value names its scheme at the front, and the password must not be readable in
      // it.
      expect(userRow(email)?.password_hash).toMatch(/^scrypt\$/);
      expect(userRow(email)?.password_hash).not.toContain('secret-123');
    });

    // These refusals travel in a 200 answer, told apart by `error`: 1 for a malformed address, 2
    // for one already registered, 3 for a bad password or country. Each row replaces just the
    // field under test and leaves the other defaults valid.
    it.each([
      ['a registered e-mail', 2, { email: lucia.email }],
      ['a registered e-mail in other capitals', 2, { email: lucia.email.toUpperCase() }],
      ['an address without domain', 1, { email: 'not-an-address' }],
      ['a one-letter top-level domain', 1, { email: 'ana@correo.e' }],
      ['a leading space', 1, { email: ' ana@correo.es' }],
      ['a password of 5 characters', 3, { password: '12345' }],
      ['an unknown country', 3, { country: '999' }],
    ])('refuses %s with error %i', async (_n, error, fields) => {
      // Comparing counts before and after shows that a refused registration inserted no user at
      // all, under whatever address.
      const before = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get();
      const { status, body } = await register(fields);
      expect(status).toBe(200);
      expect(body.error).toBe(error);
      expect(body.data).toBeUndefined();
      expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
    });

    it('answers a missing field with a 400 JSON error', async () => {
      // Several fields are left out, and the answer names `firstname`. Unlike the refusals above,
      // a form that lacks a field is an HTTP error.
      const res = await post('/register', { email: 'x@velmora.test', password: 'secret-123' });
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ error: 1, code: 'missing_field', field: 'firstname' });
    });
  });

  describe('login', () => {
    it('answers the stored user record of a demo account', async () => {
      const { status, body } = await login(jonas.email, jonas.password);
      expect(status).toBe(200);
      expect(body.error).toBe(0);
      expect(body.data).toMatchObject({
        name: 'Jonas Becker',
        correo: jonas.email,
        suscription: 'premium',
        experience: 'Softwareentwickler',
        company: 'Nordlicht Software GmbH',
        photo: expect.stringMatching(new RegExp(`^${server.url}/dev/files/photos/`)),
      });
    });

    // A failed sign-in is status 200 with error 1 and no data, so a caller has to look at `error`
    // and not at the status.
    it.each([
      ['a wrong password', lucia.email, 'wrong-password'],
      ['an unknown account', 'nobody@velmora.test', 'whatever-1'],
    ])('refuses %s inside a 200 answer', async (_n, email, password) => {
      const { status, body } = await login(email, password);
      expect(status).toBe(200);
      expect(body).toMatchObject({ error: 1 });
      expect(body.data).toBeUndefined();
    });

    it('accepts the e-mail in other capitals', async () => {
      const { body } = await login(lucia.email.toUpperCase(), lucia.password);
      expect(body.data.correo).toBe(lucia.email);
    });
  });

  describe('password recovery', () => {
    // Asks for a recovery mail and takes the last one in the outbox as its result. That holds just
    // for an address with an account: for an unknown one nothing is sent, and the last mail would
    // be someone else's.
    async function recover(email: string) {
      const answer = await post('/requestrecoverypassword', { email, lang: 'es' });
      const mails = (await (await fetch(`${server.url}/dev/outbox.json`)).json()).mails;
      const mail = mails[mails.length - 1];
      const link = new URL(mail.link);
      return { answer, mail, link, params: Object.fromEntries(link.searchParams) };
    }
    // The link spells its parameters Code, ts and Tipo, while the route expects code, ts and tipo.
    const exchange = (p: Record<string, string>) =>
      post('/resetuserpassword', { code: p.Code, ts: p.ts, tipo: p.Tipo });

    // Follows the whole path: the mailed code is exchanged for a token, and that token is then
    // used to change the password. Each of the two works once.
    it('mails a link that changes the password once, and the new password signs in', async () => {
      const { email } = await register({ password: 'old-secret-1' });
      const { answer, mail, link, params } = await recover(email);
      expect(answer.body).toMatchObject({ success: true });
      expect(mail.to).toBe(email);
      expect(mail.subject).toBe('Recupera tu contraseña de Velmora');
      expect(mail.body).toContain(mail.link);
      expect(`${link.origin}${link.pathname}`).toBe(`${server.url}/MiCuenta.html`);
      // `toEqual` allows no further parameter in the link. The ten digits of `ts` are a time in
      // seconds, not milliseconds.
      expect(params).toEqual({
        Code: expect.stringMatching(/^[0-9a-f]{64}$/),
        Tipo: '1',
        ts: expect.stringMatching(/^\d{10}$/),
      });
      // Only a digest of the code is kept.
      const kept = server.ctx.db.prepare('SELECT code_hash FROM recovery_codes').all();
      expect(JSON.stringify(kept)).not.toContain(params.Code);

      const granted = await exchange(params);
      expect(granted.body).toEqual({ success: true, error: 0, token: expect.any(String) });
      // The first exchange used the code up, so the same link is refused the second time.
      expect((await exchange(params)).body).toMatchObject({ success: false, error: 1 });

      // The old password still signs in after the exchange, since nothing changes until the new
      // one is posted. This session is opened here to show below that the change ends it.
      const before = (await login(email, 'old-secret-1')).body.data.usertoken as string;
      const changed = await post('/changepassword', {
        token: granted.body.token,
        pass: 'new-secret-2',
      });
      expect(changed.body).toMatchObject({ error: 0, success: true, token: expect.any(String) });
      // Whoever was signed in with the old password is no more; the answer's token is good.
      expect(await works(before)).toBe(false);
      expect(await works(changed.body.token)).toBe(true);
      // Both directions matter: the new password must work and the old one must have stopped
      // working.
      expect((await login(email, 'new-secret-2')).body.error).toBe(0);
      expect((await login(email, 'old-secret-1')).body.error).toBe(1);
      // The reset token was for one change.
      const reused = await post('/changepassword', {
        token: granted.body.token,
        pass: 'third-secret',
      });
      expect(reused.body).toMatchObject({ error: 1 });
    });

    // Each row alters one part of a valid link, so the refusal can be put down to that part. The
    // expired case leaves the link as it is and moves the clock instead.
    it.each([
      ['an expired code', (p: Record<string, string>) => p, true],
      [
        'another time stamp',
        (p: Record<string, string>) => ({ ...p, ts: String(Number(p.ts) + 1) }),
        false,
      ],
      ['another type', (p: Record<string, string>) => ({ ...p, Tipo: '2' }), false],
      ['an unknown code', (p: Record<string, string>) => ({ ...p, Code: 'f'.repeat(64) }), false],
    ])('refuses %s', async (_n, alter, expire) => {
      // The cases all ask for mail to the same account, and recovery mails per address are limited
      // by the hour. Many more rows here would meet that limit before reaching the check under
      // test.
      const { params } = await recover(lucia.email);
      // A code is good for an hour.
      if (expire) server.clock.advance(60 * 60_000);
      const res = await exchange(alter(params));
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ success: false, error: 1 });
      expect(res.body.token).toBeUndefined();
    });

    it('answers an unknown address with success false and sends nothing', async () => {
      // The outbox is counted before and after, because earlier tests have already left mails in
      // it.
      const before = (await (await fetch(`${server.url}/dev/outbox.json`)).json()).mails.length;
      const res = await post('/requestrecoverypassword', {
        email: 'nobody@velmora.test',
        lang: 'en',
      });
      expect(res.body).toMatchObject({ success: false });
      const after = (await (await fetch(`${server.url}/dev/outbox.json`)).json()).mails.length;
      expect(after).toBe(before);
    });
  });

  describe('change password', () => {
    it('accepts the signed-in token, ends every token and answers a new one', async () => {
      const { email, body } = await register();
      // A second session, as from another device. Changing the password through the first must end
      // this one as well.
      const other = (await login(email, 'secret-123')).body.data.usertoken as string;
      const res = await post('/changepassword', { token: body.data.usertoken, pass: 'changed-1' });
      expect(res.body).toMatchObject({ error: 0, success: true, token: expect.any(String) });
      expect(await works(body.data.usertoken)).toBe(false);
      expect(await works(other)).toBe(false);
      expect(await works(res.body.token)).toBe(true);
      // Of the tokens from registration, sign-in and the change, one row remains: the token the
      // change answered with.
      expect(
        server.ctx.db
          .prepare('SELECT COUNT(*) FROM user_tokens WHERE user_id = ?')
          .pluck()
          .get(body.data.id),
      ).toBe(1);
      expect((await login(email, 'changed-1')).body.error).toBe(0);
      // The token the change ended cannot change the password again.
      const again = await post('/changepassword', { token: other, pass: 'changed-2' });
      expect(again.body).toMatchObject({ error: 1 });
      // The password is still the one from the first change, so the refused attempt altered
      // nothing.
      expect((await login(email, 'changed-1')).body.error).toBe(0);
    });

    // The table is built before any account exists, so 'USER' marks the place where the test puts
    // the token of the account it has just registered. With that valid token, the third case can
    // fail on the password alone.
    it.each([
      ['an empty token', '', 'long-enough'],
      ['an unknown token', 'a'.repeat(64), 'long-enough'],
      ['a short password', 'USER', '12345'],
    ])('refuses %s with error set in a 200 answer', async (_n, token, pass) => {
      const { body } = await register();
      const res = await post('/changepassword', {
        token: token === 'USER' ? body.data.usertoken : token,
        pass,
      });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ error: 1 });
    });
  });

  describe('social sign-in', () => {
    // Creates a profile at the development provider and returns its token with the profile. An
    // empty e-mail gives a profile without an address, which a test below relies on.
    async function facebookToken(name: string, email = '') {
      const res = await fetch(`${server.url}/dev/providers/facebook`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ name, email }),
      });
      return (await res.json()) as { access_token: string; profile: { id: string; email: string } };
    }
    async function appleCredential(name: string, email: string) {
      const res = await fetch(`${server.url}/dev/providers/apple`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ name, email }),
      });
      return ((await res.json()) as { credential: { user: string; identityToken: string } })
        .credential;
    }
    // Fills in the form fields that both social routes share and derives the network's name from
    // the path. A test then passes the identity and whatever it wants to differ.
    const social = (path: string, fields: Fields) =>
      post(path, {
        email: '',
        firstname: 'Ana',
        lastname: 'Social',
        country: '39',
        origin: 'web',
        socialnetwork_name: path === '/socialsignin' ? 'facebook' : 'apple',
        ...fields,
      });

    it('signs a new Apple ID in, then finds the same account again', async () => {
      const credential = await appleCredential('Ana Manzana', 'ana.apple@velmora.test');
      const fields = {
        email: 'ana.apple@velmora.test',
        socialnetwork_id: credential.user,
        socialnetwork_key: credential.identityToken,
      };
      const first = await social('/signinwithsocial', fields);
      expect(first.body).toMatchObject({ error: 0, data: { correo: 'ana.apple@velmora.test' } });
      // The same credential is sent again, and the answer must carry the same account id instead
      // of a second account.
      const second = await social('/signinwithsocial', fields);
      expect(second.body.data.id).toBe(first.body.data.id);
      // An account that began with a provider has no password, which the table shows as null and
      // not as a hash of something empty.
      expect(userRow('ana.apple@velmora.test')?.password_hash).toBeNull();
    });

    // Each kind of token has one thing wrong with it. The subject and address are made from the
    // kind, so the cases cannot find each other's accounts.
    it.each([
      ['a token signed by another key', 'forged'],
      ['an expired token', 'expired'],
      ['a token for another app', 'audience'],
      ['a token of another Apple ID', 'subject'],
      ['an unsigned token', 'none'],
    ])('refuses %s and creates nothing', async (_n, kind) => {
      const sub = `000123.${kind}.0001`;
      const email = `apple.${kind}@velmora.test`;
      let token: string;
      if (kind === 'forged') {
        // The key pair is made on the spot, so the server cannot know it. The claims are filled in
        // as for a real token, which leaves the signature as the reason for refusal.
        const { privateKey } = await generateKeyPair('ES256');
        token = await new SignJWT({ email })
          .setProtectedHeader({ alg: 'ES256' })
          .setIssuer(server.url)
          .setAudience('com.velmora.touch')
          .setSubject(sub)
          .setExpirationTime('1h')
          .sign(privateKey);
      } else if (kind === 'none') {
        // Builds the token by hand as header, payload and an empty third part after the last dot,
        // with the header declaring that there is no signature.
        const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
        token = `${part({ alg: 'none' })}.${part({ sub, iss: server.url, aud: 'com.velmora.touch', exp: 4102444800 })}.`;
      } else {
        // The other cases are signed by the development provider itself, so their signature is
        // good and a claim is at fault: a lifetime that ended 60 seconds before issue, a different
        // audience, or a subject other than the one sent in the form.
        token = await issueAppleIdentityToken(
          server.ctx,
          { sub: kind === 'subject' ? 'someone.else' : sub, email },
          kind === 'expired'
            ? { lifeSeconds: -60 }
            : kind === 'audience'
              ? { audience: 'com.other.app' }
              : {},
        );
      }
      const res = await social('/signinwithsocial', {
        email,
        socialnetwork_id: sub,
        socialnetwork_key: token,
      });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ error: 1, code: 'invalid_token' });
      expect(userRow(email)).toBeUndefined();
    });

    it('accepts a Facebook token only for the profile it was issued to', async () => {
      const mine = await facebookToken('Pablo Libro', 'pablo.fb@velmora.test');
      const other = await facebookToken('Otra Persona', 'otra.fb@velmora.test');
      // The token belongs to one profile and the id to another. Both are real, so checking each by
      // itself would not be enough; they have to belong together.
      const refused = await social('/socialsignin', {
        email: 'pablo.fb@velmora.test',
        socialnetwork_id: other.profile.id,
        socialnetwork_key: mine.access_token,
      });
      expect(refused.body).toMatchObject({ error: 1, code: 'invalid_token' });
      const accepted = await social('/socialsignin', {
        email: 'pablo.fb@velmora.test',
        socialnetwork_id: mine.profile.id,
        socialnetwork_key: mine.access_token,
      });
      expect(accepted.body).toMatchObject({ error: 0, data: { correo: 'pablo.fb@velmora.test' } });
      const linked = await post('/checkingfacebooklinked', { token: accepted.body.data.usertoken });
      expect(linked.body).toMatchObject({ success: true, linked: true });
    });

    it('joins an existing account only when the provider vouches for its e-mail', async () => {
      // A profile without e-mail: the app asks for one, which anybody could type.
      const typed = await facebookToken('Intruso Sin Correo');
      // The address in this form comes from the request and not from the profile, so it proves
      // nothing about who owns the account. The answer is `email_in_use` and carries no account
      // data.
      const takeover = await social('/socialsignin', {
        email: lucia.email,
        socialnetwork_id: typed.profile.id,
        socialnetwork_key: typed.access_token,
      });
      expect(takeover.body).toMatchObject({ error: 1, code: 'email_in_use' });
      expect(takeover.body.data).toBeUndefined();

      // This time the profile itself carries the address, and the sign-in lands in the account
      // that was already there, as the equal ids show.
      const vouched = await facebookToken('Lucía Fernández', lucia.email);
      const joined = await social('/socialsignin', {
        email: lucia.email,
        socialnetwork_id: vouched.profile.id,
        socialnetwork_key: vouched.access_token,
      });
      expect(joined.body.data.id).toBe(userRow(lucia.email)?.id);
    });
  });

  describe('push tokens', () => {
    // Gives the user's rows as token and platform, so the tests can compare the complete list and
    // notice a row too many.
    const stored = (userId: number) =>
      server.ctx.db
        .prepare('SELECT token, platform FROM push_tokens WHERE user_id = ?')
        .all(userId);

    it('keeps one token per device, moved to the user who registers it last', async () => {
      const a = (await register()).body.data;
      const b = (await register()).body.data;
      await post('/settokennotif', {
        token: a.usertoken,
        t_notif: 'device-1',
        platform: 'android',
      });
      expect(stored(a.id)).toEqual([{ token: 'device-1', platform: 'android' }]);
      // The second user registers the same device. The row moves over with its new platform, and
      // the first user is left with none, so notifications for one account do not reach a device
      // now used by another.
      await post('/settokennotif', { token: b.usertoken, t_notif: 'device-1', platform: 'web' });
      expect(stored(a.id)).toEqual([]);
      expect(stored(b.id)).toEqual([{ token: 'device-1', platform: 'web' }]);
    });

    // A form carries text, so a missing device token can arrive as the word "null" or "false".
    // Such a value is accepted without error, but `stored` is false and no row is written.
    it.each(['null', 'false'])('stores nothing for the value %s', async (value) => {
      const a = (await register()).body.data;
      const res = await post('/settokennotif', {
        token: a.usertoken,
        t_notif: value,
        platform: 'ios',
      });
      expect(res.body).toMatchObject({ success: true, stored: false });
      expect(stored(a.id)).toEqual([]);
    });

    // The two refusals differ in status: an unknown user token is 401, and a bad platform from a
    // signed-in user is 400. 'USER' is replaced below by a real token.
    it.each([
      ['an unknown user token', { token: 'nope', t_notif: 't', platform: 'ios' }, 401],
      ['an unknown platform', { token: 'USER', t_notif: 't', platform: 'symbian' }, 400],
    ])('refuses %s', async (_n, fields, status) => {
      const a = (await register()).body.data;
      const res = await post('/settokennotif', {
        ...fields,
        token: fields.token === 'USER' ? a.usertoken : fields.token,
      });
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject({ error: 1 });
    });
  });

  describe('account deletion', () => {
    it('answers code fail_pass for a wrong password and keeps the account', async () => {
      const { body, email } = await register();
      const res = await post('/delete_account_data', {
        token: body.data.usertoken,
        password: 'not-it',
        reason: 'Prueba',
      });
      // A wrong password is told by `code`, and the row still being there shows that nothing was
      // removed before the password was checked.
      expect(res.body).toMatchObject({ success: false, code: 'fail_pass' });
      expect(userRow(email)).toBeDefined();
    });

    it('records the request and removes the account with its data', async () => {
      const { body, email } = await register();
      const token = body.data.usertoken;
      // A second session, so the test can show that deletion ends sessions other than the one that
      // asked for it.
      const otherDevice = (await login(email, 'secret-123')).body.data.usertoken as string;
      await post('/settokennotif', { token, t_notif: 'gone-device', platform: 'android' });
      const res = await post('/delete_account_data', {
        token,
        password: 'secret-123',
        reason: 'Ya encontré trabajo',
      });
      expect(res.body).toMatchObject({ success: true });
      expect(userRow(email)).toBeUndefined();
      expect(
        server.ctx.db.prepare('SELECT * FROM resumes WHERE user_id = ?').get(body.data.id),
      ).toBeUndefined();
      expect(
        server.ctx.db.prepare("SELECT * FROM push_tokens WHERE token = 'gone-device'").get(),
      ).toBeUndefined();
      // The record of the request outlives the account and holds on to the former id. `removed_at`
      // has a time because the row was really removed; the next test shows the other outcome.
      expect(
        server.ctx.db
          .prepare('SELECT reason, removed_at FROM account_deletions WHERE former_user_id = ?')
          .get(body.data.id),
      ).toEqual({ reason: 'Ya encontré trabajo', removed_at: expect.any(Number) });
      expect((await post('/getcv', { token, country: '39' })).status).toBe(401);
      expect((await post('/getcv', { token: otherDevice, country: '39' })).status).toBe(401);
      // A 401 could also come from the missing user row, so the token rows are counted separately
      // to show that they are gone too.
      expect(
        server.ctx.db
          .prepare('SELECT COUNT(*) FROM user_tokens WHERE user_id = ?')
          .pluck()
          .get(body.data.id),
      ).toBe(0);
      expect((await login(email, 'secret-123')).body.error).toBe(1);
    });

    it('closes the account instead when a row still holds on to it', async () => {
      const { body, email } = await register();
      const db = server.ctx.db;
      // The reference has no ON DELETE action, so SQLite refuses to delete the user while this row
      // exists. The table stays in the shared database for as long as the server runs.
      db.exec('CREATE TABLE IF NOT EXISTS holds (user_id INTEGER REFERENCES users(id))');
      db.prepare('INSERT INTO holds (user_id) VALUES (?)').run(body.data.id);
      const res = await post('/delete_account_data', {
        token: body.data.usertoken,
        password: 'secret-123',
        reason: 'Prueba',
      });
      expect(res.body).toMatchObject({ success: true });
      // The user row survives under the same address, but without a password hash. Together with
      // the ended tokens this leaves no way in by password or by an old session.
      expect(userRow(email)).toMatchObject({ password_hash: null });
      expect(
        db.prepare('SELECT COUNT(*) FROM user_tokens WHERE user_id = ?').pluck().get(body.data.id),
      ).toBe(0);
      expect((await post('/getcv', { token: body.data.usertoken, country: '39' })).status).toBe(
        401,
      );
      expect((await login(email, 'secret-123')).body.error).toBe(1);
      // The newest record is the one for this request. Its null `removed_at` tells a closed
      // account from one that was removed.
      expect(
        db
          .prepare('SELECT former_user_id, removed_at FROM account_deletions ORDER BY id DESC')
          .get(),
      ).toEqual({ former_user_id: body.data.id, removed_at: null });
    });
  });
});

describe('login throttling', () => {
  let server: TestServer;
  const { login, register } = client(() => server);
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers 429 after ten failures for one account, even with the right password', async () => {
    const { email } = await register();
    // Ten wrong passwords are each checked and answered with error 1. The eleventh attempt is
    // refused before its password can matter, which is why the right one is sent there.
    for (let i = 0; i < 10; i++) expect((await login(email, `wrong-${i}`)).body.error).toBe(1);
    const blocked = await login(email, 'secret-123');
    expect(blocked.status).toBe(429);
    expect(blocked.body).toMatchObject({ error: 1, code: 'too_many_attempts' });
    // Retry-After is given in seconds, so the wait must still be more than 800 seconds, a little
    // over 13 minutes.
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(800);
    // Other accounts from the same address still get in.
    expect((await login(lucia.email, lucia.password)).body.error).toBe(0);
  });

  it('answers 429 to an address that keeps failing across accounts', async () => {
    // Each made-up account fails once, far below the ten allowed for one account. A refusal
    // afterwards can therefore come just from the count kept for the client address.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(`guess${i}@velmora.test`, 'wrong-password')),
    );
    // This account has had no failure here and the password is right, yet the address is refused.
    // The server is shared, so a test added after this one would find its address blocked.
    const blocked = await login(jonas.email, jonas.password);
    expect(blocked.status).toBe(429);
  });
});

describe('sign-in attempts sent all at once', () => {
  let server: TestServer;
  const { login, register } = client(() => server);
  // A new server for each test, because the cases check exact numbers and a failure left over from
  // another test would shift them.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    // `burst` restores its own spy, but not if an attempt throws first. This keeps a spy from
    // reaching the next test.
    jest.restoreAllMocks();
    await server.close();
  });

  /** Sends the attempts together and counts the password hashes the service worked out. */
  async function burst(attempts: (() => Promise<Answer>)[]) {
    // The spy still calls the real function, so passwords are really checked while the calls are
    // counted. It is set after any registration, whose own hash would otherwise be included.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const answers = await Promise.all(attempts.map((attempt) => attempt()));
    // The count is read before the restore, which clears the recorded calls.
    const hashes = scrypt.mock.calls.length;
    scrypt.mockRestore();
    return { hashes, statuses: answers.map((a) => a.status) };
  }
  const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

  // With 40 attempts at one account, 10 are checked and 30 refused; with 60 spread over as many
  // accounts, 30 and 30. The second row uses accounts that do not exist, and each of those costs a
  // hash as well.
  it.each([
    ['one account, ten allowed', 40, 10, (i: number, email: string) => [email, `wrong-${i}`]],
    ['one address, thirty allowed', 60, 30, (i: number) => [`guess${i}@velmora.test`, 'wrong']],
  ])('checks no more than the limit: %s', async (_name, sent, allowed, credentials) => {
    const { email } = await register();
    const { hashes, statuses } = await burst(
      Array.from({ length: sent }, (_, i) => () => {
        // The attempts are wrapped in functions, so none of them starts before `burst` has placed
        // its spy.
        const [who, password] = credentials(i, email);
        return login(who, password);
      }),
    );
    // The hash count is the real point. Statuses alone would not show whether refused attempts had
    // still cost the work of a password check.
    expect(hashes).toBe(allowed);
    expect(count(statuses, 200)).toBe(allowed);
    expect(count(statuses, 429)).toBe(sent - allowed);
  });

  // Nine wrong attempts and the right one make ten, just within the limit. The right one must not
  // be refused merely because the others were still being worked out.
  it('lets the right password in once the wrong ones in flight with it were counted', async () => {
    const { email } = await register();
    const { statuses } = await burst([
      ...Array.from({ length: 9 }, (_, i) => () => login(email, `wrong-${i}`)),
      () => login(email, 'secret-123'),
    ]);
    expect(statuses).toEqual(Array(10).fill(200));
    // The right one ended the account's count: ten more wrong ones are checked.
    const again = await burst(Array.from({ length: 10 }, (_, i) => () => login(email, `w${i}`)));
    // Had the nine failures still counted, there would have been room for one more check and not
    // for ten.
    expect(again.hashes).toBe(10);
  });
});

describe('a database from before token digests', () => {
  it('keeps the tokens handed out, as digests, and every row that refers to an account', () => {
    const db = openDatabase(':memory:');
    // Runs the first migration alone, which gives the older schema, where the token stands in the
    // users table itself.
    migrate(db, coreMigrations.slice(0, 1));
    // Represents any table that refers to users. If the migration removed user rows while
    // rebuilding their table, the cascade would silently empty this one.
    db.exec('CREATE TABLE notes (user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE)');
    const add = db.prepare(
      "INSERT INTO users (email, token, ft, created_at) VALUES (?, ?, 'ft', 0) RETURNING id",
    );
    const ana = add.pluck().get('ana@velmora.test', 'a'.repeat(64)) as number;
    const gone = add.pluck().get('gone@velmora.test', 'b'.repeat(64)) as number;
    db.prepare('INSERT INTO notes (user_id) VALUES (?)').run(ana);
    // The account with the highest id is deleted before the migration, so that the id check
    // further down has a used id that is no longer in the table.
    db.prepare('DELETE FROM users WHERE id = ?').run(gone);

    // The full list is given this time, on a database where its first entry has already been
    // applied.
    migrate(db, coreMigrations);

    const columns = (db.pragma('table_info(users)') as { name: string }[]).map((c) => c.name);
    expect(columns).not.toContain('token');
    // One row is expected: the surviving account's old token, now as its digest. A person who was
    // signed in before the migration therefore stays signed in, and the deleted account leaves
    // nothing.
    expect(db.prepare('SELECT user_id, token_hash FROM user_tokens').all()).toEqual([
      { user_id: ana, token_hash: digest('a'.repeat(64)) },
    ]);
    expect(db.prepare('SELECT user_id FROM notes').pluck().all()).toEqual([ana]);
    // The references hold on the rebuilt table, and ids are still never given twice.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // If ana had id 1 and gone had id 2, the next id must be 3. Going by the highest id still in
    // the table would give 2 again, so the counter has to survive the rebuild.
    const next = db
      .prepare(
        "INSERT INTO users (email, ft, created_at) VALUES ('new@velmora.test', 'ft', 0) RETURNING id",
      )
      .pluck()
      .get() as number;
    expect(next).toBeGreaterThan(gone);
    // Deleting the user must empty both tables, which shows that their references point at the
    // rebuilt users table and that the cascade still works.
    db.prepare('DELETE FROM users WHERE id = ?').run(ana);
    expect(db.prepare('SELECT COUNT(*) FROM notes').pluck().get()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM user_tokens').pluck().get()).toBe(0);
    db.close();
  });
});

describe('recovery and registration throttling', () => {
  let server: TestServer;
  const { post, register } = client(() => server);
  // The limits are counted per server, so each test gets a new one and starts from zero, with an
  // empty outbox.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Asks for up to 1000 mails, so the number is not cut short by a smaller default.
  const mailCount = async () =>
    ((await (await fetch(`${server.url}/dev/outbox.json?limit=1000`)).json()).mails as unknown[])
      .length;
  const recover = (email: string) => post('/requestrecoverypassword', { email, lang: 'de' });

  // What a throttled answer must look like on both routes: status 429, a body with the error set,
  // and a positive Retry-After.
  function expectRefusal(answer: Answer) {
    expect(answer.status).toBe(429);
    expect(answer.body).toMatchObject({ error: 1, success: false, code: 'too_many_attempts' });
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
  }

  it('sends five recovery mails an hour to one e-mail, then refuses without sending', async () => {
    for (let i = 0; i < RECOVERY_LIMITS.perEmail; i++) {
      expect((await recover(jonas.email)).body).toMatchObject({ success: true });
    }
    // However the address is written.
    expectRefusal(await recover(` ${jonas.email.toUpperCase()}`));
    // The refused request, written with a leading space and in capitals, added no mail: the count
    // stays at the five that were allowed.
    expect(await mailCount()).toBe(RECOVERY_LIMITS.perEmail);
    // Another account is not held up by it; an hour later the first one gets a mail again.
    expect((await recover(lucia.email)).body).toMatchObject({ success: true });
    // Moving the clock by the full window is enough to let the first address ask again, with no
    // further wait.
    server.clock.advance(RECOVERY_LIMITS.windowMs);
    expect((await recover(jonas.email)).body).toMatchObject({ success: true });
  });

  it('refuses a client address that asks for recovery of many e-mails, known or not', async () => {
    // Each address is asked for once, so the limit per e-mail is not in play. Unknown addresses
    // count toward the client's limit although no mail goes out for them.
    for (let i = 0; i < RECOVERY_LIMITS.perAddress; i++) {
      expect((await recover(`nobody${i}@velmora.test`)).status).toBe(200);
    }
    // This account exists and has not been asked for yet, so the refusal comes from the client
    // address, and the outbox stays empty.
    expectRefusal(await recover(lucia.email));
    expect(await mailCount()).toBe(0);
  });

  it('refuses the sixth registration try of one e-mail within the hour', async () => {
    // The address is already registered, so each try fails with error 2 and still counts. After
    // five of them, the sixth is answered with 429 instead.
    for (let i = 0; i < REGISTER_LIMITS.perEmail; i++) {
      expect((await register({ email: lucia.email })).body.error).toBe(2);
    }
    expectRefusal(await register({ email: lucia.email }));
  });

  it('refuses a client address over sixty registration tries in the hour, and creates nothing', async () => {
    const users = () => server.ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    // Uses up 59 of the 60 tries with forms that are refused for their address. Each address
    // differs, which keeps the limit per e-mail out of it.
    for (let i = 0; i < REGISTER_LIMITS.perAddress - 1; i++) {
      expect((await register({ email: `not-an-address-${i}` })).body.error).toBe(1);
    }
    // The sixtieth try is still served and creates an account, so the limit is inclusive. The next
    // one is refused, and the user count shows that it created nothing.
    expect((await register()).body.error).toBe(0);
    const before = users();
    expectRefusal(await register());
    expect(users()).toBe(before);
  });

  it('holds both limits against requests sent all at once', async () => {
    // Of 30 requests for one address, 5 are served and 25 refused. Counting after the work was
    // done would let more of them through, as they are all in flight together.
    const recoveries = await Promise.all(Array.from({ length: 30 }, () => recover(jonas.email)));
    expect(recoveries.filter((a) => a.status === 429)).toHaveLength(25);
    expect(await mailCount()).toBe(RECOVERY_LIMITS.perEmail);

    // Each registration has its own address, so the client's limit decides: 60 accounts are made
    // and 20 tries refused. The 30 recovery requests just before took nothing from that allowance.
    const registrations = await Promise.all(Array.from({ length: 80 }, () => register()));
    const made = registrations.filter((a) => a.body.error === 0);
    expect(made).toHaveLength(REGISTER_LIMITS.perAddress);
    expect(registrations.filter((a) => a.status === 429)).toHaveLength(20);
  });
});

describe('field bounds', () => {
  let server: TestServer;
  const { post, login } = client(() => server);
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const longEmail = `${'a'.repeat(245)}@velmora.test`; // 258 characters
  const longPassword = 'p'.repeat(513);

  // Each row gives the route, the field expected in the answer and a form with that one field too
  // long. In the last row the token is unknown too, yet the answer is about the password, so there
  // the length is judged first.
  it.each<[string, string, Fields]>([
    ['/login', 'email', { email: longEmail, password: 'secret-123' }],
    ['/login', 'password', { email: lucia.email, password: longPassword }],
    [
      '/register',
      'email',
      { email: longEmail, firstname: 'A', lastname: 'B', country: '39', password: 'secret-123' },
    ],
    [
      '/register',
      'password',
      {
        email: 'fresh@velmora.test',
        firstname: 'A',
        lastname: 'B',
        country: '39',
        password: longPassword,
      },
    ],
    ['/requestrecoverypassword', 'email', { email: longEmail, lang: 'en' }],
    ['/changepassword', 'pass', { token: 'x', pass: longPassword }],
  ])('%s refuses an over-long %s with a 400', async (path, name, fields) => {
    const res = await post(path, fields);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ error: 1, code: 'bad_field', field: name });
  });

  it('bounds every other field too, named by a route or not', async () => {
    // The bound covers a field that the test has simply made up, so a large value cannot get in
    // under a name the route does not know.
    const res = await post('/getjobs', { country: '39', note: 'f'.repeat(70_000) });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ error: 1, code: 'bad_field', field: 'note' });
  });

  it('answers an over-long token as an unknown one: 401 before the form is judged', async () => {
    // `findUserByToken` turns down a token of more than 200 characters without hashing it. The
    // sign-in hook runs before the form is validated, so this answer is 401 and not the 400 for an
    // over-long field.
    const res = await post('/getcv', { token: 'f'.repeat(70_000), country: '39' });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ error: 1, code: 'invalid_token' });
  });

  it('keeps no count of refused attempts', async () => {
    // More than the 30 failures an address may have: refused before any bookkeeping.
    for (let i = 0; i < 35; i++) {
      // The index in front makes each address different and keeps it over-long, so all 35 are
      // refused as bad fields.
      expect((await login(`${i}${longEmail}`, 'wrong-password')).status).toBe(400);
    }
    // If those 35 had been counted as failures, this address would be past its 30 and the right
    // password would be answered with 429.
    expect((await login(lucia.email, lucia.password)).body.error).toBe(0);
  });
});
