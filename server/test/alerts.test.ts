/*
 * Covers two lists a user keeps on the server: saved searches and positions of interest. Each
 * suite runs one server for all its tests, so every test creates fresh users, which is what lets
 * it expect exact lengths and empty lists. The tests write through the API and then read back
 * through alertsOf or postsOf, so a refusal is judged by what is stored as well as by its status.
 */
import { createUser, get, post } from './jobsFixtures';
import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

const CHILE = '39';

describe('saved searches (alerts)', () => {
  let server: TestServer;
  let chileState: number;
  let germanState: number;
  beforeAll(async () => {
    server = await startTestServer();
    // With pluck, get returns the bare id instead of a row object. The statement runs once per
    // country, taking the lowest state id of each.
    const stateOf = server.ctx.db
      .prepare('SELECT id FROM states WHERE country_id = ? ORDER BY id LIMIT 1')
      .pluck();
    chileState = stateOf.get(CHILE) as number;
    // A state that exists but belongs to another country than CHILE, for the row below that mixes
    // the two.
    germanState = stateOf.get('3') as number;
  });
  afterAll(() => server.close());

  // The third argument holds the query fields, left empty here, because this endpoint takes the
  // token from a header.
  const alertsOf = (token: string) => get(server, '/getalerts', {}, { Entity: token });

  it('saves, lists (token in the Entity header) and deletes an alert', async () => {
    const user = createUser(server);
    const whole = await post(server, '/savealert', {
      token: user.token,
      nameAlert: 'ingeniero',
      countryId: CHILE,
    });
    const inState = await post(server, '/savealert', {
      token: user.token,
      nameAlert: 'ventas',
      countryId: CHILE,
      idProvincia: chileState,
    });
    expect(whole.body).toMatchObject({ success: true, data: { id: expect.any(Number) } });
    const listed = await alertsOf(user.token);
    expect(listed.body.success).toBe(true);
    // The array fixes the order as well as the content: 'ventas' was saved second and is listed
    // first. The search limited to a state only has to mention Chile in its location, while the
    // one for the whole country must read exactly 'Chile'.
    expect(listed.body.data).toEqual([
      expect.objectContaining({
        id: inState.body.data.id,
        search_string: 'ventas',
        location: expect.stringContaining('Chile'),
        last_day: expect.any(String),
      }),
      expect.objectContaining({
        id: whole.body.data.id,
        search_string: 'ingeniero',
        location: 'Chile',
      }),
    ]);
    const deleted = await post(server, '/deletealert', {
      token: user.token,
      alertid: whole.body.data.id,
    });
    expect(deleted.body).toEqual({ success: true });
    expect((await alertsOf(user.token)).body.data).toHaveLength(1);
  });

  it('keeps one user from deleting or reading the alerts of another', async () => {
    const alice = createUser(server);
    const bob = createUser(server);
    const saved = await post(server, '/savealert', {
      token: alice.token,
      nameAlert: 'chofer',
      countryId: CHILE,
    });
    const attempt = await post(server, '/deletealert', {
      token: bob.token,
      alertid: saved.body.data.id,
    });
    // Bob's token is valid, so this refusal is about whose alert it is. Alice's list is read back
    // too, since a 404 alone would not show that her row is still there.
    expect(attempt.status).toBe(404);
    expect(attempt.body.success).toBeFalsy();
    expect((await alertsOf(bob.token)).body.data).toEqual([]);
    expect((await alertsOf(alice.token)).body.data).toHaveLength(1);
  });

  // The fields are wrapped in functions because this table is built before beforeAll runs. Read
  // directly, germanState would still be undefined; called inside the test, it holds the id.
  it.each<[string, () => Record<string, string | number>]>([
    ['no search words', () => ({ nameAlert: '  ', countryId: CHILE })],
    ['an unknown country', () => ({ nameAlert: 'x', countryId: '99999' })],
    [
      'a state of another country',
      () => ({ nameAlert: 'x', countryId: CHILE, idProvincia: germanState }),
    ],
    ['a state that is no number', () => ({ nameAlert: 'x', countryId: CHILE, idProvincia: 'abc' })],
  ])('refuses %s with a JSON 400 and stores nothing', async (_name, fields) => {
    const user = createUser(server);
    const res = await post(server, '/savealert', { token: user.token, ...fields() });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ error: 1 });
    expect((await alertsOf(user.token)).body.data).toEqual([]);
  });

  it('answers a missing or unknown Entity by a JSON 401', async () => {
    // The first call sends no Entity header at all, the second a 64-character token that was
    // issued to nobody.
    expect((await get(server, '/getalerts')).status).toBe(401);
    expect((await alertsOf('d'.repeat(64))).status).toBe(401);
  });
});

describe('positions of interest (job posts)', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // An error answer without data makes this throw, so a failed read cannot pass for an empty list.
  const postsOf = async (token: string) =>
    (await post(server, '/getjobpostuser', { token })).body.data.jobposts;

  it('replaces the whole list and gives it back in order', async () => {
    const user = createUser(server);
    expect(await postsOf(user.token)).toEqual([]);
    // The order is chosen so that sorting would show: by id the result would be 3, 12, and by name
    // 'Ejecutivo' would come before 'Enfermero'. Only the order as sent passes.
    const list = [
      { id: 12, name: 'Enfermero' },
      { id: 3, name: 'Ejecutivo de cuentas clave' },
    ];
    const saved = await post(server, '/savejobpost', {
      token: user.token,
      jobPost: JSON.stringify(list),
    });
    expect(saved.body.success).toBe(true);
    expect(await postsOf(user.token)).toEqual(list);
    // An empty list is a valid replacement that clears the stored one, not a missing field.
    await post(server, '/savejobpost', { token: user.token, jobPost: '[]' });
    expect(await postsOf(user.token)).toEqual([]);
  });

  it('keeps the lists of users apart', async () => {
    const alice = createUser(server);
    const bob = createUser(server);
    await post(server, '/savejobpost', {
      token: alice.token,
      jobPost: JSON.stringify([{ id: 1, name: 'Vendedor' }]),
    });
    expect(await postsOf(bob.token)).toEqual([]);
    expect(await postsOf(alice.token)).toHaveLength(1);
  });

  // The first row fails as JSON; the others parse and break a rule on their content: a list is
  // required, each position needs an id, 0 is not accepted as one, and no id may come twice.
  it.each([
    ['text that is not JSON', '[{id: 1'],
    ['no list', '{"id": 1, "name": "x"}'],
    ['a position without id', '[{"name": "x"}]'],
    ['an id of 0', '[{"id": 0, "name": "x"}]'],
    ['a position listed twice', '[{"id": 4, "name": "x"}, {"id": 4, "name": "x"}]'],
  ])('refuses %s and keeps the stored list', async (_name, jobPost) => {
    const user = createUser(server);
    const kept = [{ id: 9, name: 'Analista de datos' }];
    // Something has to be stored first. A handler that cleared the old list before checking the
    // new one would still answer 400 but leave [], and the last expectation would catch it.
    await post(server, '/savejobpost', { token: user.token, jobPost: JSON.stringify(kept) });
    const res = await post(server, '/savejobpost', { token: user.token, jobPost });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ error: 1 });
    expect(await postsOf(user.token)).toEqual(kept);
  });

  it('answers an unknown token by a JSON 401', async () => {
    const res = await post(server, '/getjobpostuser', { token: 'c'.repeat(64) });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ error: 1 });
  });
});
