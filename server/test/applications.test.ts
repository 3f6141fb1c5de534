/*
 * Drives a running test server over HTTP and checks job applications, the list of viewed offers
 * and the activity seeded for the demo accounts. Each describe block starts one server and closes
 * it at the end, so its tests share a database; the first two blocks stay independent by creating
 * new users. Applying takes two calls: /getdatapostulation supplies the resume id, which
 * /sendpostulation then expects as cv. Where an answer alone would not prove what was stored, the
 * tests query server.ctx.db directly.
 */
import { APPLICATION_STATUSES } from '../src/routes/applications/status';
import { demoAccounts } from '../src/seed/demoAccounts';
import { issueUserToken } from '../src/users';

import { addOffers, createUser, get, ownOfferId, post } from './jobsFixtures';
import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

const CHILE = '39';

describe('applications', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The resume id has to be read with the same token, because another user's resume is refused.
  // The extra fields are spread last, so a caller can replace the default message or add a field
  // such as as_premium.
  async function apply(token: string, idVacante: number, extra: Record<string, string> = {}) {
    const data = await get(server, '/getdatapostulation', { idVacante, token, lang: 'es' });
    return post(server, '/sendpostulation', {
      idVacante,
      cv: data.body.info.cv.id,
      comentarios: 'Hola',
      token,
      ...extra,
    });
  }

  it('gives the resume id and offers the last message again', async () => {
    const user = createUser(server);
    const first = await get(server, '/getdatapostulation', {
      idVacante: ownOfferId(server, CHILE),
      token: user.token,
      lang: 'es',
    });
    // A new user has sent no message yet, so mensaje is empty, but a resume with a numeric id must
    // already exist or apply could not work.
    expect(first.body.info).toMatchObject({ mensaje: '', cv: { id: expect.any(Number) } });
    await apply(user.token, ownOfferId(server, CHILE), { comentarios: 'Mi carta' });
    // This asks about a different offer, so the message can only have been carried over from the
    // user's earlier application.
    const next = await get(server, '/getdatapostulation', {
      idVacante: ownOfferId(server, CHILE, 1),
      token: user.token,
      lang: 'es',
    });
    expect(next.body.info.mensaje).toBe('Mi carta');
  });

  it('refuses a second application to the same offer as an answer, not as a failed call', async () => {
    const user = createUser(server);
    const id = ownOfferId(server, CHILE, 2);
    expect((await apply(user.token, id)).body).toMatchObject({ success: true });
    const again = await apply(user.token, id, { comentarios: 'Otra vez' });
    // The duplicate is reported in the body under status 200; toEqual also rules out additional
    // fields in that body.
    expect(again.status).toBe(200);
    expect(again.body).toEqual({ success: false, error: 1, code: 'already_applied' });
    const stored = server.ctx.db
      .prepare('SELECT message FROM applications WHERE user_id = ? AND offer_id = ?')
      .pluck()
      .all(user.id, id);
    // Comparing the whole list proves two things at once: there is a single row, and it still
    // holds the first message rather than 'Otra vez'.
    expect(stored).toEqual(['Hola']);
  });

  // Each row spoils one field of an otherwise valid request, so the expected status can be traced
  // to that field. The message of 351 characters is just one over the limit.
  it.each([
    ['a resume that is not the user’s', { cv: '999999' }, 400],
    ['a message over 350 characters', { comentarios: 'x'.repeat(351) }, 400],
    ['an unknown offer', { idVacante: '987654321' }, 404],
    ['no offer', { idVacante: '' }, 400],
  ])('refuses %s and stores nothing', async (_name, override, status) => {
    const user = createUser(server);
    const id = ownOfferId(server, CHILE, 4);
    // The resume id is fetched for a valid offer even in the rows that later replace idVacante, so
    // a bad offer cannot fail before the request under test.
    const data = await get(server, '/getdatapostulation', { idVacante: id, token: user.token });
    const res = await post(server, '/sendpostulation', {
      idVacante: id,
      cv: data.body.info.cv.id,
      comentarios: '',
      token: user.token,
      ...override,
    });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ error: 1 });
    // Rows are counted by user and not by offer, so an application stored under a wrong offer id
    // would be noticed too. This relies on the user being new.
    const stored = server.ctx.db
      .prepare('SELECT count(*) FROM applications WHERE user_id = ?')
      .pluck()
      .get(user.id);
    expect(stored).toBe(0);
  });

  it('lists the history newest first, paged, with labels in the language and status images', async () => {
    const user = createUser(server);
    const ids = [5, 6, 7].map((skip) => ownOfferId(server, CHILE, skip));
    // The applications are awaited one by one because their order is what the history is compared
    // with. Only the middle one is premium.
    for (const [i, id] of ids.entries()) {
      await apply(user.token, id, i === 1 ? { as_premium: '1' } : {});
    }
    // With three applications and a limit of 2, offset 0 returns two entries and offset 2 the
    // remaining one, while total still says 3 on the first page.
    const page = (offset: number, lang: string) =>
      post(server, '/getuserapplications', { token: user.token, limit: 2, offset, lang });
    const first = await page(0, 'de');
    const second = await page(2, 'de');
    expect(first.body.data.total).toBe(3);
    const entries = [...first.body.data.applications, ...second.body.data.applications];
    // The ids are copied first because reverse changes an array in place.
    expect(entries.map((a: { job: { id: number } }) => a.job.id)).toEqual([...ids].reverse());
    expect(entries.map((a: { job: { asPremium: boolean } }) => a.job.asPremium)).toEqual([
      false,
      true,
      false,
    ]);
    expect(entries[0]).toMatchObject({
      job: { title: expect.any(String), company: expect.any(String), statusLabel: 'Gesendet' },
      dateLabel: expect.any(String),
    });
    // The image address is fetched exactly as received, so it has to be a complete URL.
    const image = await fetch(entries[0].statusImage);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The same stored application now reads 'Enviada' instead of 'Gesendet', so the label follows
    // the language of the request.
    const spanish = await page(0, 'es');
    expect(spanish.body.data.applications[0].job.statusLabel).toBe('Enviada');
  });

  it('shows one user neither the applications nor the views of another', async () => {
    const alice = createUser(server);
    const bob = createUser(server);
    // Alice gets both an application and a view, so Bob's two empty lists show filtering by user
    // and not merely an empty database.
    await apply(alice.token, ownOfferId(server, CHILE, 8));
    await post(server, '/holdjobad', { token: alice.token, jobid: ownOfferId(server, CHILE, 8) });
    const history = await post(server, '/getuserapplications', {
      token: bob.token,
      limit: 10,
      offset: 0,
    });
    const viewed = await post(server, '/getjobsbyuser', {
      token: bob.token,
      lang: 'es',
      offset: 0,
      limit: 10,
      type: 'viewed',
    });
    expect(history.body.data).toEqual({ total: 0, applications: [] });
    expect(viewed.body.data).toEqual([]);
  });

  it.each([
    ['/getuserapplications', { limit: 10, offset: 0 }],
    ['/getjobsbyuser', { type: 'viewed', offset: 0, limit: 10 }],
    ['/sendpostulation', { idVacante: 1, cv: 1, comentarios: '' }],
    ['/holdjobad', { jobid: 1 }],
  ])('answers %s with an unknown token by a JSON 401', async (path, fields) => {
    // The token must not be empty here: /holdjobad treats an empty one as a guest and answers with
    // success.
    const res = await post(server, path, { ...fields, token: 'e'.repeat(64) });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ error: 1 });
  });
});

describe('viewed offers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('pages as the app asks: offset 0, then the number held plus one', async () => {
    const user = createUser(server);
    const ids = addOffers(
      server,
      Array.from({ length: 23 }, (_, i) => ({
        countryId: CHILE,
        lang: 'es',
        title: `Visto ${i}`,
        publishedAt: server.clock.now() - 3600_000,
      })),
    );
    for (const jobid of ids) {
      expect((await post(server, '/holdjobad', { token: user.token, jobid })).body.success).toBe(
        true,
      );
    }
    // Seeing one again moves it to the front instead of listing it twice.
    server.clock.advance(1000);
    await post(server, '/holdjobad', { token: user.token, jobid: ids[0] });
    const held: number[] = [];
    // The offsets run 0, 11, 21 and the pages hold 10, 10 and 3 offers, so a non-zero offset
    // counts from one. Read as a zero-based index, 11 would skip the eleventh offer and leave 22
    // held. A page shorter than the limit ends the loop.
    for (let offset = 0; ; offset = held.length + 1) {
      const res = await post(server, '/getjobsbyuser', {
        token: user.token,
        lang: 'es',
        offset,
        limit: 10,
        type: 'viewed',
      });
      held.push(...res.body.data.map((o: { id: number }) => o.id));
      if (res.body.data.length < 10) break;
    }
    expect(held).toHaveLength(23);
    expect(held[0]).toBe(ids[0]);
    // Together with the length of 23, equal sets mean that no offer is missing or listed twice
    // across the pages.
    expect(new Set(held)).toEqual(new Set(ids));
  });

  it('records nothing for a guest and refuses unknown offers', async () => {
    const guest = await post(server, '/holdjobad', { token: '', jobid: ownOfferId(server, CHILE) });
    expect(guest.body).toMatchObject({ success: true, recorded: false });
    // Being a guest does not skip the check of the offer: an unknown id is still a 404.
    const unknown = await post(server, '/holdjobad', { token: '', jobid: 987654321 });
    expect(unknown.status).toBe(404);
  });
});

describe('demo activity', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(demoAccounts.map((a) => [a.email, a] as const))(
    '%s has applications in every status, viewed offers, searches and positions',
    async (_email, account) => {
      const id = server.ctx.db
        .prepare('SELECT id FROM users WHERE email = ?')
        .pluck()
        .get(account.email) as number;
      // Issuing the token from the user id spares a sign-in request and the account's password.
      const token = issueUserToken(server.ctx, id);
      const history = await post(server, '/getuserapplications', { token, limit: 50, offset: 0 });
      const applications = history.body.data.applications as {
        job: { status: string; asPremium: boolean; id: number };
      }[];
      // Sets are compared because several applications may share a status; each known status must
      // occur, and no unknown one may.
      expect(new Set(applications.map((a) => a.job.status))).toEqual(new Set(APPLICATION_STATUSES));
      expect(applications.filter((a) => a.job.asPremium)).toHaveLength(1);
      // The detail is requested with the token because postulado depends on who is asking.
      const detail = await get(server, '/getjobdetail', {
        idVacante: applications[0].job.id,
        token,
        lang: account.lang,
      });
      expect(detail.body.info).toMatchObject({ postulado: true, pais: account.countryId });
      const viewed = await post(server, '/getjobsbyuser', { token, type: 'viewed', limit: 50 });
      expect(viewed.body.data.length).toBeGreaterThanOrEqual(10);
      const alerts = await get(server, '/getalerts', {}, { Entity: token });
      expect(alerts.body.data).toHaveLength(3);
      const posts = await post(server, '/getjobpostuser', { token });
      expect(posts.body.data.jobposts).toHaveLength(3);
    },
  );
});
