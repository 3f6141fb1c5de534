// The client's wire format and result rules, against a server that records what it receives.
import { createMemoryKeyValueStore } from '../../platform/keyValue/memoryKeyValue';
import type { MemoryKeyValueStore } from '../../platform/keyValue/memoryKeyValue';
import { createLocalStore } from '../../storage/localStore';
import { FIFTEEN_DAYS } from '../../utils/constants';
import { ApiError, createApi } from '../index';
import type { Api } from '../index';

import type { CaptureServer, Reply } from './captureServer';
import { closedPortUrl, multipartFields, queryParams, startCaptureServer } from './captureServer';

const KEY = 'ab'.repeat(20);

/**
 * `clock` is an object so that a test can change `ms` after the client is built; `now` reads it
 * afresh on every call.
 */
interface Built {
  api: Api;
  kv: MemoryKeyValueStore;
  clock: { ms: number };
}

/**
 * The time-out defaults to a generous 5000 ms so that ordinary tests do not hit it. The time-out
 * tests pass 150 instead.
 */
function build(baseUrl: string, timeoutMs = 5000): Built {
  const kv = createMemoryKeyValueStore();
  const clock = { ms: 1_700_000_000_000 };
  const api = createApi({
    transport: { baseUrl, clientId: 1, clientKey: KEY, timeoutMs },
    platformName: 'android',
    kv,
    store: createLocalStore(kv),
    now: () => clock.ms,
  });
  return { api, kv, clock };
}

/**
 * These are built once for the whole file, so the client's store outlives a single test. The cache
 * tests clear it themselves before each case.
 */
let server: CaptureServer;
let client: Built;
let offline: Built;

beforeAll(async () => {
  // The server must be listening first, because its port, and so the client's base URL, is known
  // only then. `offline` points at a port that was opened and closed again, so its connections are
  // refused.
  server = await startCaptureServer();
  client = build(`${server.url}/api`);
  offline = build(await closedPortUrl());
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place. The server keeps pushing into this same array, so assigning a new
  // one here would cut the tests off from what it records.
  server.requests.length = 0;
  // Called without arguments, this discards replies a previous test left unused; requests are then
  // answered with `{}` until a test scripts something.
  server.reply();
});

/**
 * A function, because the newest request has to be looked up after each call. With no request
 * recorded it gives undefined.
 */
const last = () => server.requests[server.requests.length - 1];
const sentFields = () => multipartFields(last());

describe('headers', () => {
  it('sends the client headers and a multipart body with every POST, no Content-Type of our own', async () => {
    await client.api.getAreas('es');
    const req = last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/getareas');
    expect(req.headers.clientid).toBe('1');
    expect(req.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(req.headers.accept).toBe('application/json');
    // The boundary is produced when the form is encoded. A Content-Type set by hand would lack it,
    // and the receiver could not split the body into fields.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sentFields()).toEqual([['lang', 'es']]);
  });

  it('sends plain GETs without Accept and without a body', async () => {
    await client.api.getStatesByCountryFromApi(39);
    const req = last();
    expect([req.method, req.url, req.body]).toEqual(['GET', '/api/getstates?countryId=39', '']);
    expect(req.headers.clientid).toBe('1');
    expect(req.headers.authorization).toBe(`Bearer ${KEY}`);
    // fetch adds an Accept header of its own when none is given, so the check is that it is not
    // the JSON one, not that it is missing.
    expect(req.headers.accept).not.toBe('application/json');
    expect(req.headers.entity).toBeUndefined();
  });

  it('names the user in Entity only for the alerts list, with Accept and no query', async () => {
    await client.api.getInfopostAlerts('tok-1');
    const req = last();
    expect([req.method, req.url]).toEqual(['GET', '/api/getalerts']);
    // The token travels in this header, so the URL above must be bare.
    expect(req.headers.entity).toBe('tok-1');
    expect(req.headers.accept).toBe('application/json');
  });
});

describe('result rules', () => {
  const html: Reply = { raw: '<html><body>Server error</body></html>' };
  // In the three result columns a text is the kind of the ApiError that was thrown, while false is
  // a value the call returned. The order of the columns must match the order of the calls in the
  // test below.
  const cases: [string, Reply | 'offline', unknown, unknown, unknown][] = [
    // situation, reply, rule false (CreateAccount), rule raise (Signin), rule mixed (requestRecoveryPassword)
    ['200 JSON', { json: { ok: 1 } }, { ok: 1 }, { ok: 1 }, { ok: 1 }],
    ['401', { status: 401, json: { error: 1 } }, false, 'status', false],
    ['500', { status: 500, json: { error: 1 } }, false, 'status', false],
    ['200 HTML', html, 'parse', 'parse', 'parse'],
    ['no response', 'offline', false, 'status', 'network'],
  ];

  async function outcome(call: () => Promise<unknown>): Promise<unknown> {
    try {
      return await call();
    } catch (error) {
      return error instanceof ApiError ? error.kind : error;
    }
  }

  it.each(cases)('%s', async (_name, reply, asFalse, asRaise, asMixed) => {
    const { api } = reply === 'offline' ? offline : client;
    const results: unknown[] = [];
    // One call for each rule. With no response at all the three differ most: CreateAccount returns
    // false, Signin fails with kind 'status' and requestRecoveryPassword with kind 'network'.
    for (const call of [
      () => api.CreateAccount(39, 'a@b.c', 'A', 'B', 'secret'),
      () => api.Signin('a@b.c', 'secret'),
      () => api.requestRecoveryPassword('a@b.c', 'es'),
    ]) {
      // Each request uses up one queued reply, so it is scripted again before every call;
      // otherwise the second and third calls would get the default `{}` with status 200.
      if (reply !== 'offline') server.reply(reply);
      results.push(await outcome(call));
    }
    expect(results).toEqual([asFalse, asRaise, asMixed]);
  });

  it.each([
    ['200 HTML', html, false],
    ['500', { status: 500 }, false],
    ['200 JSON', { json: { success: true, data: [] } }, { success: true, data: [] }],
  ])('getViewedJobsByUser with %s', async (_name, reply, expected) => {
    // An HTML page with status 200 gives false here, where the three calls above fail with
    // 'parse'.
    server.reply(reply);
    await expect(client.api.getViewedJobsByUser('t', 'es', 0, 10)).resolves.toEqual(expected);
  });

  it('getJobDetailFromApi turns no response into false; other GETs under mixed fail', async () => {
    // Both calls use the same dead address, so the difference in outcome comes from the methods
    // and not from the situation.
    await expect(offline.api.getJobDetailFromApi(1, 't', 'es')).resolves.toBe(false);
    await expect(offline.api.getDataPostulation(1, 't', 'es')).rejects.toBeInstanceOf(ApiError);
  });

  it('DeleteSeccion fails on status 500 while deleteCv gives false', async () => {
    // Replies are used in order: the first 500 goes to DeleteSeccion, the second to deleteCv. The
    // calls are awaited one after the other to keep that pairing.
    server.reply({ status: 500 }, { status: 500 });
    await expect(
      client.api.DeleteSeccion({ token: 't', idCv: 1, id: 2, seccion: 'Idiomas' }),
    ).rejects.toMatchObject({ kind: 'status', status: 500 });
    await expect(client.api.deleteCv('t')).resolves.toBe(false);
  });

  it('FetchByPost gives status 500 with no body when nothing answers', async () => {
    await expect(offline.api.FetchByPost('/login', [['email', 'x']])).resolves.toEqual({
      status: 500,
      body: '',
    });
  });
});

describe('time-out', () => {
  let slow: Built;
  beforeAll(() => {
    // 150 ms keeps the hanging cases short. This runs after the outer beforeAll, which is what
    // makes `server.url` available.
    slow = build(`${server.url}/api`, 150);
  });

  it.each([
    ['no answer at all', { hang: true }],
    ['headers without the whole body', { stallBody: true }],
  ])('%s counts as no response', async (_name, reply) => {
    // One reply for each of the two calls. In the 'stallBody' row the status and one character of
    // the body do arrive, so the time-out has to cover reading the body too, or the call would
    // wait forever.
    server.reply(reply, reply);
    // The same outcomes as the 'no response' row of the result rules: false here, kind 'network'
    // for the recovery call.
    await expect(slow.api.CreateAccount(39, 'a@b.c', 'A', 'B', 'p')).resolves.toBe(false);
    await expect(slow.api.requestRecoveryPassword('a@b.c', 'es')).rejects.toMatchObject({
      kind: 'network',
    });
  });
});

describe('form fields', () => {
  // Entries come out in the order written, and toEqual compares the pairs as a list. The form
  // tests therefore fix the order and number of fields as well as their values.
  const F = (entries: Record<string, string>) => Object.entries(entries);

  it.each([
    [
      'default filters',
      { countryId: 39, search: '', location: 0, date: -1, page: 0, sort: 1, ts: 0, area: 0 },
      F({ country: '39', platformOS: 'android', sort: '1' }),
    ],
    [
      'relevance and today',
      { countryId: 39, location: 0, date: 0, sort: 0, area: 0 },
      F({ country: '39', platformOS: 'android', date: '0' }),
    ],
    [
      'every filter, in table order',
      {
        token: 'tk',
        area: 7,
        ts: 1699,
        sort: 1,
        page: 'scr-2',
        date: 2,
        location: 12,
        search: 'chef',
        countryId: 3,
      },
      F({
        country: '3',
        platformOS: 'android',
        search: 'chef',
        locations: '12',
        date: '2',
        scrollid: 'scr-2',
        sort: '1',
        ts: '1699',
        area: '7',
        token: 'tk',
      }),
    ],
  ])('getJobList: %s', async (_name, filter, expected) => {
    // The rows show what counts as unset. For `date` it is -1, so 0 is a real choice and is sent,
    // while 0 leaves out `location`, `page`, `sort`, `ts` and `area`. The last row gives its
    // filters in nearly reverse order to show that the sent order does not follow the caller's.
    await client.api.getJobList(filter);
    expect(last().url).toBe('/api/getjobs');
    expect(sentFields()).toEqual(expected);
  });

  it.each([
    [0, []],
    [null, []],
    ['', []],
    [12, [['idProvincia', '12']]],
  ])('saveInfopostAlert with province %p', async (province, extra) => {
    // 0, null and an empty text all mean no province, and the field is then left out instead of
    // being sent empty. When present it comes last.
    await client.api.saveInfopostAlert('cocinero', 39, province, 'tk');
    expect(sentFields()).toEqual([
      ['token', 'tk'],
      ['nameAlert', 'cocinero'],
      ['countryId', '39'],
      ...extra,
    ]);
  });

  it.each([
    [false, 4],
    [true, 5],
  ])('sendPostulation with premium %p sends %d fields', async (isPremium, count) => {
    await client.api.sendPostulation({
      idVacante: 812,
      cv: 55,
      comentarios: 'Hola',
      token: 'tk',
      isPremium,
    });
    // The first four fields are the same in both rows. Premium only appends `as_premium`, and
    // without it nothing is sent in its place.
    const fields = sentFields();
    expect(fields).toHaveLength(count);
    expect(fields.slice(0, 4)).toEqual(
      F({ idVacante: '812', cv: '55', comentarios: 'Hola', token: 'tk' }),
    );
    if (isPremium) expect(fields[4]).toEqual(['as_premium', '1']);
  });

  it.each([
    ['a new', undefined, 9],
    ['an edited', 77, 10],
  ])('updateExp for %s section', async (_name, id, count) => {
    await client.api.updateExp({
      nombre_del_puesto: 'Chef',
      id_rubro: 3,
      id_area: 4,
      nombre_de_la_empresa: 'Casa',
      fecha_inicio: '2020-01-01',
      fecha_fin: '0000-00-00',
      trabajando_actualmente: 1,
      descripcion: 'Cocina',
      id,
      token: 'tk',
    });
    const names = sentFields().map(([name]) => name);
    expect(names).toHaveLength(count);
    // An edited section sends its `id` just before the token, which makes 10 fields; a new one
    // leaves the field out entirely and sends 9.
    expect(names.slice(-2)).toEqual(id === undefined ? ['descripcion', 'token'] : ['id', 'token']);
  });

  it('updateLang sends the names the form does not give as "undefined"', async () => {
    await client.api.updateLang({ ididioma: 2, idnivel: 3, id: 9, token: 'tk' });
    expect(sentFields()).toEqual(
      F({
        idioma: 'undefined',
        nivel: 'undefined',
        ididioma: '2',
        idnivel: '3',
        id: '9',
        token: 'tk',
      }),
    );
  });

  it.each([
    ['permission refused', null, 'null'],
    ['token fetch failed', false, 'false'],
    ['token fetched', 'fcm-1', 'fcm-1'],
  ] as const)('saveNotifToken, %s', async (_name, pushToken, sent) => {
    // null and false are each sent as their own word, so a refused permission and a failed fetch
    // stay distinct on the wire.
    await client.api.saveNotifToken('tk', pushToken, 'ios');
    expect(sentFields()).toEqual(F({ token: 'tk', t_notif: sent, platform: 'ios' }));
  });

  it('updateProfile fills the defaults of absent members', async () => {
    // Eleven members go in and fifteen fields come out. Empty or absent ids and `cp` become '0',
    // as with `idsexo` and `idestado_civil`, while absent texts become empty. `celular: 0` also
    // becomes an empty text.
    await client.api.updateProfile({
      token: 'tk',
      nombre: 'Ana',
      apellido: 'Ruiz',
      telefono: '555',
      celular: 0,
      idnacionalidad: 4,
      fechanac: '1990-05-01',
      idsexo: '',
      idpaises: 39,
      idprovincias: 12,
      cp: '',
    });
    expect(sentFields()).toEqual(
      F({
        token: 'tk',
        nombre: 'Ana',
        apellido: 'Ruiz',
        otro_email: '',
        telefono: '555',
        celular: '',
        idnacionalidad: '4',
        fechanac: '1990-05-01',
        idsexo: '0',
        idestado_civil: '0',
        idpaises: '39',
        idprovincias: '12',
        ciudad: '',
        domicilio: '',
        cp: '0',
      }),
    );
  });

  it('updateEst sends empty texts for missing members and the institution as otra_institucion', async () => {
    // Ten fields are sent whatever is missing. `promedio: 0` goes out as an empty text, just like
    // an absent member, while `ano_en_curso` is sent as the word 'true'.
    await client.api.updateEst({
      institucion: 'UNAM',
      ano_en_curso: true,
      promedio: 0,
      token: 'tk',
    });
    expect(sentFields()).toEqual(
      F({
        titulo_o_certificacion: '',
        otra_institucion: 'UNAM',
        idarea_de_estudio: '',
        idnivel_de_estudio: '',
        fecha_de_inicio: '',
        fecha_de_finalizacion: '',
        ano_en_curso: 'true',
        promedio: '',
        materias_aprobadas: '',
        token: 'tk',
      }),
    );
  });

  it('saveJobPost sends the positions as JSON text', async () => {
    const arreglo = [{ id: 1, name: 'Chef & cook' }];
    await client.api.saveJobPost({ token: 'tk', arreglo });
    expect(sentFields()).toEqual([
      ['token', 'tk'],
      ['jobPost', JSON.stringify(arreglo)],
    ]);
  });

  it('a query text with "&" and spaces arrives as the single value of query', async () => {
    server.reply({ json: [] });
    // Put into the URL unescaped, the "&" would end `query` after the R and start another
    // parameter. queryParams decodes, so the comparison is with the text as typed.
    await client.api.getAutoCompleteData('R&D manager = boss?', 'es', 'jobpost', 39);
    expect(queryParams(last())).toEqual([
      ['query', 'R&D manager = boss?'],
      ['lang', 'es'],
      ['type', 'jobpost'],
      ['countryId', '39'],
    ]);
  });

  it('getJobDetailFromApi without a user sends an empty token', async () => {
    await client.api.getJobDetailFromApi(812, null, 'es');
    // A missing user becomes an empty value here, unlike in the next test, where null is sent as
    // the word 'null'.
    expect(last().url).toBe('/api/getjobdetail?idVacante=812&token=&lang=es');
  });

  it('HoldJobAd and complaintJob without a user send the token as "null"', async () => {
    // The field is `jobid` here and `jobId` in complaintJob; field names are compared with their
    // case.
    await client.api.HoldJobAd({ token: null, jobId: 812 });
    expect(sentFields()).toEqual(F({ token: 'null', jobid: '812' }));
    await client.api.complaintJob(null, 812, '2', 'Piden dinero');
    expect(sentFields()).toEqual(
      F({ token: 'null', jobId: '812', reasonId: '2', comment: 'Piden dinero' }),
    );
  });
});

describe('states cache', () => {
  // The store is shared by the whole file, so a list cached by one case would otherwise answer the
  // next.
  beforeEach(() => client.kv.clear());

  it('lists an object by whole-number keys first, stores it, and then asks no more', async () => {
    // The keys are sent as x, 10, 2 and must be listed as 2, 10, x.
    server.reply({
      json: { error: 0, data: { x: { id: 'x' }, '10': { id: 10 }, '2': { id: 2 } } },
    });
    const ids = (list: { id: unknown }[]) => list.map((s) => s.id);
    expect(ids(await client.api.getStatesByCountry(39))).toEqual([2, 10, 'x']);
    expect(ids(await client.api.getStatesByCountry(39))).toEqual([2, 10, 'x']);
    expect(server.requests).toHaveLength(1);
    // The store holds the record as the service sent it, not the ordered list, so the second call
    // above had to put the states in order again.
    expect(JSON.parse(client.kv.snapshot()['states-39'])).toEqual({
      '2': { id: 2 },
      '10': { id: 10 },
      x: { id: 'x' },
    });
  });

  it.each([
    ['error set', { json: { error: 'no country', data: [{ id: 1 }] } }],
    ['status 500', { status: 500 }],
    ['no data', { json: { error: 0 } }],
  ])('gives an empty list and caches nothing on %s', async (_name, reply) => {
    // The second reply serves the repeated call at the end. It can be reached only if the first
    // outcome was not cached, since a stored empty list would be returned without a request.
    server.reply(reply, { json: { data: [{ id: 1, nombre: 'A' }] } });
    await expect(client.api.getStatesByCountry(5)).resolves.toEqual([]);
    expect(client.kv.snapshot()).toEqual({});
    await expect(client.api.getStatesByCountry(5)).resolves.toEqual([{ id: 1, nombre: 'A' }]);
  });

  it('tells a list it could not have (null) from one it has, for screens that offer a retry', async () => {
    // Status 500 gives null and an empty list gives []. getStatesByCountry returns [] for status
    // 500 too, so a screen that needs the difference has to call this method.
    server.reply({ status: 500 }, { json: { data: [] } });
    await expect(client.api.loadStatesByCountry(6)).resolves.toBeNull();
    await expect(client.api.loadStatesByCountry(6)).resolves.toEqual([]);
  });

  it('never fails: no response, or a store that fails to read and write', async () => {
    await expect(offline.api.getStatesByCountry(5)).resolves.toEqual([]);
    // The failed read must lead to a request and the failed write must not lose the fetched list.
    client.kv.failOn('getItem', 'setItem');
    server.reply({ json: { data: [{ id: 1 }] } });
    await expect(client.api.getStatesByCountry(5)).resolves.toEqual([{ id: 1 }]);
    // The store is shared, so its failures have to be switched off again or the following tests
    // could not prepare their caches.
    client.kv.heal();
  });
});

describe('levels cache', () => {
  // In seconds, the unit of the stored `time`, whereas the test clock runs in milliseconds.
  const T0 = 1_700_000_000;
  // `cached` and `fresh` differ only in `nombre`, which tells where an answer came from.
  const cached = { info: { idiomas: [{ id: 1, nombre: 'cached' }] } };
  const fresh = { info: { idiomas: [{ id: 1, nombre: 'fresh' }] } };

  beforeEach(async () => {
    await client.kv.clear();
    await client.kv.setItem('niveles_39', JSON.stringify({ time: T0, niveles: cached }));
  });

  it.each([
    ['exactly fifteen days old', 0, cached],
    ['499 ms more, which rounds down', 499, cached],
    ['500 ms more, which rounds up to a second older', 500, fresh],
    ['a second older', 1000, fresh],
  ])('a cache %s', async (_name, extraMs, expected) => {
    // The current time is rounded to whole seconds before the age is taken. With 499 ms extra it
    // rounds down, the age is exactly FIFTEEN_DAYS and the cache is still used; with 500 ms it
    // rounds up, the age is one second over and a request is made.
    client.clock.ms = (T0 + FIFTEEN_DAYS) * 1000 + extraMs;
    server.reply({ json: fresh });
    await expect(client.api.getNiveles(39)).resolves.toEqual(expected);
    // `expected` is the very object from the table, so comparing by identity tells which rows must
    // make a request.
    expect(server.requests).toHaveLength(expected === fresh ? 1 : 0);
  });

  it('fetches without a usable cache and stores {time, niveles} with the time in seconds', async () => {
    await client.kv.setItem('niveles_39', '{"time": 1, "niveles": 0}');
    // The extra 600 ms round up, which is why the stored time below ends in 1.
    client.clock.ms = 1_800_000_000_600;
    server.reply({ json: fresh });
    await expect(client.api.getNiveles(39)).resolves.toEqual(fresh);
    expect(last().url).toBe('/api/getniveles?country=39');
    // getNiveles may resolve before its write to the store is done; one turn of the event loop
    // lets pending promises settle before the snapshot is taken.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse(client.kv.snapshot().niveles_39)).toEqual({
      time: 1_800_000_001,
      niveles: fresh,
    });
  });

  it('gives false without caching on a refusal, and fails on no response', async () => {
    // Removes the entry stored by beforeEach, so the empty snapshot below proves that the refusal
    // wrote nothing.
    await client.kv.clear();
    server.reply({ status: 401 });
    await expect(client.api.getNiveles(39)).resolves.toBe(false);
    expect(client.kv.snapshot()).toEqual({});
    // `offline` has a store of its own that was never given levels, so there is no cache to fall
    // back on.
    await expect(offline.api.getNiveles(39)).rejects.toMatchObject({ kind: 'network' });
  });
});
