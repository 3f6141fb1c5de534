/*
 * Exercises the resume review over HTTP: a user sends a CV, reads back whether it is pending and
 * whether the day is used up, and the staff routes under `/dev` complete it. One server and its
 * database serve the whole suite, so cases that store a review create their own users and look
 * only at those. User calls go through `send` and `check`, staff calls mostly through `json`. A
 * day passes by rewriting `created_at`, not by moving the clock.
 */
import { createUser, post } from './jobsFixtures';
import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

/**
 * Just a PDF signature and one word: enough for the service to accept the file, and Base64 because
 * `cv_file` travels as text.
 */
const PDF = Buffer.from('%PDF-1.4 resume').toString('base64');

describe('resume review', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // `fields` is spread last, so a case can replace one field of an otherwise acceptable request
  // and put the refusal down to that field.
  const send = (token: string, fields: Record<string, string> = {}) =>
    post(server, '/sendresumereview', {
      token,
      cv_file: PDF,
      name: 'cv.pdf',
      type: 'android',
      lang: 'es',
      dataPayment: '{}',
      ...fields,
    });
  // Drops the HTTP status, so the case about unknown tokens calls `post` itself.
  const check = async (token: string) => (await post(server, '/resumecheck', { token })).body;
  /** The review answer carries its verdict as JSON text in `data`. */
  const verdict = (body: { data: string }) => JSON.parse(body.data);

  it('accepts one review a day, then reports it pending and the day used up', async () => {
    const user = createUser(server);
    expect(await check(user.token)).toMatchObject({
      success: true,
      data: { previus_send: false, block_service: false, cv: { id: expect.any(Number) } },
    });
    const first = await send(user.token);
    expect(first.body.success).toBe(true);
    expect(verdict(first.body)).toMatchObject({
      status: true,
      message: expect.stringMatching(/CV/),
    });
    expect((await check(user.token)).data).toMatchObject({
      previus_send: true,
      block_service: true,
    });
    // The daily limit is reported inside `data`, in the same form as an acceptance, so it shows up
    // only after parsing.
    const second = await send(user.token);
    expect(verdict(second.body)).toEqual({
      status: false,
      message: 'Solo puedes enviar una revisión de CV por día.',
    });
    // `pluck` makes `get` return the bare count instead of a row object. A count of 1 shows that
    // the refused second send left no row behind.
    const stored = server.ctx.db
      .prepare('SELECT count(*) FROM resume_reviews WHERE user_id = ?')
      .pluck()
      .get(user.id);
    expect(stored).toBe(1);
  });

  it('allows a new review a day after the last one, while the old one is pending', async () => {
    const user = createUser(server);
    await send(user.token);
    // Ages this user's row alone, leaving the clock shared by the suite untouched. 25 * 3600000 is
    // 90,000,000 ms, one hour more than the 86,400,000 ms of a day.
    server.ctx.db
      .prepare('UPDATE resume_reviews SET created_at = created_at - 25 * 3600000 WHERE user_id = ?')
      .run(user.id);
    // The two flags are independent: an old review can still be pending while the day's allowance
    // is free again.
    expect((await check(user.token)).data).toMatchObject({
      previus_send: true,
      block_service: false,
    });
    expect(verdict((await send(user.token)).body).status).toBe(true);
  });

  // Each row spoils one field. 1,048,577 is 1024 * 1024 + 1, a single byte over the limit; as
  // Base64 it grows to 1,398,104 characters, and a request of that length must still get the JSON
  // 400.
  it.each([
    ['a file type outside the list', { name: 'cv.exe' }],
    ['a file over 1 MiB', { cv_file: Buffer.alloc(1_048_577).toString('base64') }],
    ['text that is not Base64', { cv_file: '%%%not base64%%%' }],
    ['no file', { cv_file: '' }],
    ['payment data that is not JSON', { dataPayment: '{' }],
  ])('refuses %s with a JSON 400 and stores nothing', async (_name, fields) => {
    const user = createUser(server);
    const res = await send(user.token, fields);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ error: 1 });
    // A stored review would be pending and turn this flag true, so false shows that nothing was
    // kept.
    expect((await check(user.token)).data.previus_send).toBe(false);
  });

  it('answers an unknown token by a JSON 401', async () => {
    expect((await post(server, '/resumecheck', { token: 'b'.repeat(64) })).status).toBe(401);
    // The rest of this request is acceptable, which leaves the token as the only ground for
    // refusal.
    expect((await send('b'.repeat(64))).status).toBe(401);
  });

  it('gives the testimonials with status true', async () => {
    const res = await post(server, '/getpositivecomments', { lang: 'es' });
    expect(res.body.status).toBe(true);
    // `toEqual` admits no further fields, and an empty list would fail here too.
    expect(res.body.data[0]).toEqual({
      comment: expect.any(String),
      author: expect.any(String),
      occupation: expect.any(String),
    });
  });

  describe('the staff queue', () => {
    // The presence of `body` picks the method: without one it is a GET, while `{}` is truthy and
    // still makes a POST. The answer is parsed whatever its status, so error answers must be JSON
    // as well.
    const json = async (path: string, body?: object, headers: Record<string, string> = {}) => {
      const res = await fetch(`${server.url}/dev${path}`, {
        method: body ? 'POST' : 'GET',
        headers: body ? { 'Content-Type': 'application/json', ...headers } : headers,
        body: body ? JSON.stringify(body) : undefined,
      });
      return { status: res.status, body: await res.json() };
    };
    // The staff routes find a user by e-mail, so the address is read from the table by id.
    const emailOf = (id: number) =>
      server.ctx.db.prepare('SELECT email FROM users WHERE id = ?').pluck().get(id) as string;

    it('lists a pending review; completing it ends the pending state and mails the comments', async () => {
      const user = createUser(server);
      await send(user.token);
      const email = emailOf(user.id);
      // Encoded because a `+` in an address would otherwise be read as a space.
      const listed = await json(`/reviews.json?email=${encodeURIComponent(email)}`);
      // The list must hold exactly this one entry, although earlier cases have left reviews of
      // other users pending in the same database.
      expect(listed.body.pending).toEqual([
        expect.objectContaining({ email, file_name: 'cv.pdf', status: 'pending' }),
      ]);
      const id = listed.body.pending[0].id as number;

      const done = await json(`/reviews/${id}/complete`, { comments: 'Acorta el resumen.' });
      expect(done.status).toBe(200);
      expect(done.body.review).toMatchObject({
        id,
        status: 'done',
        comments: 'Acorta el resumen.',
      });
      expect((await check(user.token)).data.previus_send).toBe(false);
      // Newest first, so an earlier mail to the same address cannot be picked up instead.
      const mail = server.ctx.db
        .prepare('SELECT subject, body FROM outbox WHERE recipient = ? ORDER BY id DESC')
        .get(email) as { subject: string; body: string };
      expect(mail.subject).toBe('Tu revisión de CV está lista');
      expect(mail.body).toContain('Acorta el resumen.');

      // Once only.
      expect((await json(`/reviews/${id}/complete`, {})).status).toBe(409);
      expect((await json('/reviews/999999/complete', {})).status).toBe(404);
    });

    it('completes every pending review of a user by e-mail, and none of anyone else', async () => {
      const user = createUser(server);
      const other = createUser(server);
      await send(user.token);
      // Without ageing the first review, the daily limit would refuse the second send and the user
      // would have one pending review, not two.
      server.ctx.db
        .prepare(
          'UPDATE resume_reviews SET created_at = created_at - 25 * 3600000 WHERE user_id = ?',
        )
        .run(user.id);
      await send(user.token);
      await send(other.token);
      const done = await json('/reviews/complete', { email: emailOf(user.id) });
      expect(done.body.completed).toHaveLength(2);
      expect((await check(user.token)).data.previus_send).toBe(false);
      expect((await check(other.token)).data.previus_send).toBe(true);
      // Text that is no e-mail address is refused, not answered with an empty list of completed
      // reviews.
      expect((await json('/reviews/complete', { email: 'nobody' })).status).toBe(400);
    });

    it('completes from its page, and refuses a form posted by another site', async () => {
      const user = createUser(server);
      await send(user.token);
      const [{ id }] = (await json(`/reviews.json?email=${encodeURIComponent(emailOf(user.id))}`))
        .body.pending as { id: number }[];
      const desk = await (await fetch(`${server.url}/dev/reviews`)).text();
      expect(desk).toContain(`action="/dev/reviews/${id}/complete"`);

      // Posts as a browser form would, with the `Origin` header naming the page it came from. The
      // `+` stands for a space in this encoding, so the comment reads "Muy bien".
      const form = (origin: string) =>
        fetch(`${server.url}/dev/reviews/${id}/complete`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
          body: 'comments=Muy+bien',
        });
      expect((await form('https://elsewhere.example')).status).toBe(403);
      // Still pending: the refusal has to come before the review is changed, not merely alter the
      // answer.
      expect((await check(user.token)).data.previus_send).toBe(true);
      // The same form from the service's own origin goes through, so the origin alone made the
      // difference.
      const page = await form(server.url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(`Review ${id} completed.`);
      expect((await check(user.token)).data.previus_send).toBe(false);
    });
  });
});
