// Answers read once, at the client, tolerantly: one odd member costs only itself (an element
// that cannot be shown is left out, a member of the wrong kind is read as absent, and both are
// counted), while an answer that is not the endpoint's kind of value at all goes the way its
// result rule sends a body that is not JSON.
import type { Api, FetchLike } from '..';
import { ApiError, createApi } from '..';
import { createMemoryKeyValueStore } from '../../platform/keyValue/memoryKeyValue';
import { createLocalStore } from '../../storage/localStore';

/**
 * Fixed clock in milliseconds. The levels test below divides it by 1000 to date its cache entry,
 * so that entry has age zero.
 */
const NOW_MS = 1_700_000_000_000;

/** A service that answers every request with status 200 and this body. */
function answering(body: unknown) {
  // The same store is given to the client as `kv` and wrapped as its local store, so what a test
  // writes to `kv` is what the client later finds on the device.
  const kv = createMemoryKeyValueStore();
  const requests: string[] = [];
  // Stays empty unless the client calls `onOddAnswer`, so a test can tell "no report" from "a
  // report with zero counts".
  const odd: { path: string; dropped: number; unread: number }[] = [];
  const fetch: FetchLike = async (url) => {
    requests.push(url);
    // A string goes out untouched, everything else as JSON. That is why the table writes '"none"'
    // with inner quotes: the body is then valid JSON holding a text, while '<html></html>' does
    // not parse at all. A new Response is built per request because its body can be read only
    // once.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 });
  };
  const api = createApi({
    transport: { baseUrl: 'http://api.test', clientId: 1, clientKey: 'k', timeoutMs: 1000 },
    platformName: 'web',
    kv,
    store: createLocalStore(kv),
    now: () => NOW_MS,
    fetch,
    onOddAnswer: (path, count) => odd.push({ path, ...count }),
  });
  return { api, kv, requests, odd };
}

/**
 * Turns an ApiError into a text such as 'fails: shape', so results and failures fit the same
 * expected column. Any other error comes back as the value itself and fails the comparison instead
 * of passing for an API failure.
 */
async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch (error) {
    return error instanceof ApiError ? `fails: ${error.kind}` : error;
  }
}

type Call = (api: Api) => Promise<unknown>;

/**
 * These calls take the client as an argument so that each table row can run against its own
 * service. The arguments hardly matter, because the service gives its fixed body whatever the
 * request says.
 */
const jobList: Call = (api) => api.getJobList({ countryId: 39 });
const detail: Call = (api) => api.getJobDetailFromApi(1, '', 'es');
const suggestions: Call = (api) => api.getAutoCompleteData('coo', 'es', 'jobpost', 39);
const resume: Call = (api) => api.getMiCv({ token: 't', countryId: 39 });
const alerts: Call = (api) => api.getInfopostAlerts('t');
const levels: Call = (api) => api.getNiveles(39);
const signIn: Call = (api) => api.Signin('a@b.c', 'secret');
const upload: Call = (api) => api.uploadCv('t', 'AA==', 'cv.pdf', 'web', 'es');
const applications: Call = (api) => api.getUserApplications('t', 10, 0, 'es');
const viewed: Call = (api) => api.getViewedJobsByUser('t', 'es', 0, 10);
const comments: Call = (api) => api.getPositiveComments('es');

describe('odd answers, endpoint by endpoint', () => {
  // Columns: case name, call, body sent, expected outcome, expected counts. In the last column
  // null means that `onOddAnswer` must not be called at all, which holds for answers refused whole
  // as well as for those read without loss.
  it.each<[string, Call, unknown, unknown, { dropped: number; unread: number } | null]>([
    [
      'getJobList: an offer with logo false, one with a numeric age, one that is not an offer',
      jobList,
      {
        data: {
          info: [
            { id: 1, name: 'Cook', logo: false, timeBefore: 'Hoy' },
            'not an offer',
            { id: 2, name: 'Chef', logo: 'https://x/l.png', timeBefore: 5 },
          ],
          total: '25',
          scroll_id: 'abc',
        },
      },
      {
        data: {
          info: [
            { id: 1, name: 'Cook', timeBefore: 'Hoy' },
            { id: 2, name: 'Chef', logo: 'https://x/l.png' },
          ],
          total: '25',
          scroll_id: 'abc',
        },
      },
      { dropped: 1, unread: 2 },
    ],
    [
      'getJobList: a page whose list came as a record, with a total that is not a count',
      jobList,
      { data: { info: { '1': { id: 8 }, '0': { id: 7 } }, total: { n: 2 } } },
      { data: { info: [{ id: 7 }, { id: 8 }] } },
      { dropped: 0, unread: 1 },
    ],
    ['getJobList: a list where the page is due', jobList, [{ id: 1 }], 'fails: shape', null],
    ['getJobList: a text', jobList, '"maintenance"', 'fails: shape', null],
    [
      'getJobDetailFromApi: a photo that is false, a title that is a number',
      detail,
      { error: 0, info: { id: 5, puesto: 17, photo: false, postulado: 'yes' } },
      { error: 0, info: { id: 5, postulado: 'yes' } },
      { dropped: 0, unread: 2 },
    ],
    [
      'getJobDetailFromApi: an error that came as a record is still an error',
      detail,
      { error: { code: 'closed' }, info: [] },
      { error: { code: 'closed' } },
      { dropped: 0, unread: 1 },
    ],
    ['getAutoCompleteData: no suggestions, sent as {}', suggestions, {}, [], null],
    [
      'getAutoCompleteData: suggestions keyed by position, one without an id, one none',
      suggestions,
      { '2': { id: 3, name: 'Chef' }, '0': { id: 1, name: 'Cook' }, '1': { name: 'x' }, '3': null },
      [
        { id: 1, name: 'Cook' },
        { id: 3, name: 'Chef' },
      ],
      { dropped: 2, unread: 0 },
    ],
    ['getAutoCompleteData: a text', suggestions, '"none"', 'fails: shape', null],
    [
      'getMiCv: a phone that is false, an entry without an id, a resume id that is a list',
      resume,
      {
        error: 0,
        info: {
          perfil: { nombre: 'Ana', telefono: false, cp: 8320000 },
          experiencias: [{ id: '4', nombre_del_puesto: 'Cook' }, { nombre_del_puesto: 'no id' }],
          estudios: 'none',
          cv_file: null,
          cv: [],
        },
      },
      {
        error: 0,
        info: {
          perfil: { nombre: 'Ana', cp: 8320000 },
          experiencias: [{ id: '4', nombre_del_puesto: 'Cook' }],
          cv_file: null,
        },
      },
      { dropped: 1, unread: 3 },
    ],
    ['getMiCv: a list where the resume is due (rule raise)', resume, [], 'fails: shape', null],
    [
      'getInfopostAlerts: an alert whose id is a record, one that is a number',
      alerts,
      { success: true, data: [{ id: 1, search_string: 'cocinero' }, { id: {} }, 7] },
      { success: true, data: [{ id: 1, search_string: 'cocinero' }] },
      { dropped: 2, unread: 0 },
    ],
    [
      'getInfopostAlerts: a list that is a text',
      alerts,
      { success: true, data: 'none' },
      { success: true },
      { dropped: 0, unread: 1 },
    ],
    [
      'getNiveles: a language without an id, a level map with a number for a name',
      levels,
      {
        info: {
          idiomas: [{ id: 1, nombre: 'Inglés' }, { nombre: 'x' }],
          nivelManejo: { '2': 'Medio', '1': 5 },
        },
      },
      { info: { idiomas: [{ id: 1, nombre: 'Inglés' }], nivelManejo: { '2': 'Medio' } } },
      { dropped: 2, unread: 0 },
    ],
    [
      'Signin: a user record whose name is a number',
      signIn,
      { error: 0, data: { usertoken: 'tok', name: 12, correo: 'a@b.c' } },
      { error: 0, data: { usertoken: 'tok', correo: 'a@b.c' } },
      { dropped: 0, unread: 1 },
    ],
    [
      'uploadCv: a JSON text inside it that does not parse',
      upload,
      { data: '{"status": tru' },
      {},
      { dropped: 0, unread: 1 },
    ],
    [
      'getUserApplications: an entry that is not a record, a job that is a text',
      applications,
      { success: true, data: { total: 2, applications: [{ job: 'x', dateLabel: 'Hoy' }, null] } },
      { success: true, data: { total: 2, applications: [{ dateLabel: 'Hoy' }] } },
      { dropped: 1, unread: 1 },
    ],
    ['getViewedJobsByUser: an HTML page gives false', viewed, '<html></html>', false, null],
    ['getViewedJobsByUser: a list where the page is due gives false', viewed, [], false, null],
    [
      'getPositiveComments: a testimonial that is a text',
      comments,
      { status: true, data: [{ comment: 'Bien', author: 'Ana' }, 'x'] },
      { status: true, data: [{ comment: 'Bien', author: 'Ana' }] },
      { dropped: 1, unread: 0 },
    ],
  ])('%s', async (_case, call, body, expected, passedOver) => {
    // A new service per row keeps the store, the request list and the reports of one case out of
    // the next.
    const service = answering(body);
    // toEqual treats a member set to undefined like a missing one, so a member read as absent may
    // be either deleted or undefined.
    expect(await outcome(() => call(service.api))).toEqual(expected);
    // Comparing the whole list also proves there is one report per answer, not one per odd member.
    // In the first row the text 'not an offer' gives dropped 1, and `logo: false` plus
    // `timeBefore: 5` give unread 2, all in a single report. The path is left out here and checked
    // in the next test.
    expect(service.odd.map(({ dropped, unread }) => ({ dropped, unread }))).toEqual(
      passedOver ? [passedOver] : [],
    );
  });

  it('names the endpoint when it counts what it passed over', async () => {
    // The bare 7 is not a record, so it is dropped from the list, while `data` itself is still a
    // list and nothing counts as unread.
    const service = answering({ success: true, data: [7] });
    await service.api.getInfopostAlerts('t');
    expect(service.odd).toEqual([{ path: '/getalerts', dropped: 1, unread: 0 }]);
  });

  it('fails on a body that is not JSON under every rule but getViewedJobsByUser’s', async () => {
    // The HTML arrives with status 200, so these failures come from parsing and not from the
    // status.
    for (const call of [jobList, signIn, alerts, detail]) {
      expect(await outcome(() => call(answering('<html>Bad gateway</html>').api))).toBe(
        'fails: parse',
      );
    }
  });
});

describe('an answer that is the endpoint’s', () => {
  it('reaches the caller with the members it came with, an embedded JSON text parsed', async () => {
    // The expected value is the very object that was sent, so `extra` and `more` must come through
    // and `total` must stay the text '25' instead of becoming a number.
    const page = { data: { info: [{ id: 7, name: 'Cook', extra: 1 }], total: '25', more: true } };
    expect(await answering(page).api.getJobList({ countryId: 39 })).toEqual(page);
    // Parsing the response leaves `data` a string, because its JSON is quoted inside the outer
    // JSON. The record expected below therefore needs a second parse; the 'uploadCv' row above
    // shows the same member lost when that parse fails.
    const uploaded = answering({ data: '{"status":true,"response":"Saved"}' });
    expect(await uploaded.api.uploadCv('t', 'AA==', 'cv.pdf', 'web', 'es')).toEqual({
      data: { status: true, response: 'Saved' },
    });
    // An answer read without loss makes no report, not even one with zeros.
    expect(uploaded.odd).toEqual([]);
  });

  it('may lack the members a screen reads: the screen decides what that means', async () => {
    // An empty record is still a record, so it passes, whereas the empty list in the table above
    // fails with 'shape'.
    expect(await answering({}).api.getMiCv({ token: 't', countryId: 39 })).toEqual({});
  });
});

describe('what the device holds is read as an answer too', () => {
  it('fetches the states again over a cache that holds a state it cannot read', async () => {
    const { api, kv, requests } = answering({ data: [{ id: '12', nombre: 'Maule' }] });
    // The key must match the country asked for, 39. The only stored state has no id, so it cannot
    // be read, and the client must neither show it nor return an empty list in its place.
    await kv.setItem('states-39', JSON.stringify([{ nombre: 'no id' }]));
    expect(await api.getStatesByCountry(39)).toEqual([{ id: '12', nombre: 'Maule' }]);
    expect(requests).toHaveLength(1);
    // The request count stays at 1 after this second call, which shows that the first call
    // replaced the bad entry with the fetched states.
    expect(await api.getStatesByCountry(39)).toEqual([{ id: '12', nombre: 'Maule' }]);
    expect(requests).toHaveLength(1);
  });

  it('fetches the levels again over a cache whose catalogue is not whole', async () => {
    const fresh = { info: { idiomas: [{ id: 1, nombre: 'Inglés' }] } };
    const { api, kv, requests } = answering(fresh);
    // Cache times are in seconds. Dating the entry at the present moment rules out age as the
    // reason for the new request, leaving only `idiomas: 3`, which is not a list.
    const now = Math.round(NOW_MS / 1000);
    await kv.setItem(
      'niveles_39',
      JSON.stringify({ time: now, niveles: { info: { idiomas: 3 } } }),
    );
    expect(await api.getNiveles(39)).toEqual(fresh);
    expect(requests).toHaveLength(1);
  });
});
