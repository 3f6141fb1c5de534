// Answers read once, at the client: a status-200 body that is not the endpoint's answer goes
// the way its result rule sends a bad answer, and what does parse reaches the caller typed.
import type { FetchLike } from '..';
import { ApiError, createApi } from '..';
import { createMemoryKeyValueStore } from '../../platform/keyValue/memoryKeyValue';
import { createLocalStore } from '../../storage/localStore';

/**
 * The client runs on this fixed moment, which reads as 1,700,000,000 in seconds.
 */
const NOW_MS = 1_700_000_000_000;

/** A service that answers every request with status 200 and this body. */
function answering(body: unknown) {
  // The client and its local store share this one store. It is returned so that a test can seed a
  // cache entry before the first call.
  const kv = createMemoryKeyValueStore();
  const requests: string[] = [];
  const fetch: FetchLike = async (url) => {
    requests.push(url);
    // A string goes out as it stands, so '<html></html>' stays a body that is not JSON. Running it
    // through JSON.stringify would turn it into a valid JSON string and test something else.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 });
  };
  const api = createApi({
    transport: { baseUrl: 'http://api.test', clientId: 1, clientKey: 'k', timeoutMs: 1000 },
    platformName: 'web',
    kv,
    store: createLocalStore(kv),
    now: () => NOW_MS,
    fetch,
  });
  return { api, kv, requests };
}

/**
 * Gives the resolved value, or the kind of an ApiError, or any other error itself. A call that
 * wrongly succeeds therefore shows up as its answer instead of passing for a failure.
 */
async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch (error) {
    return error instanceof ApiError ? error.kind : error;
  }
}

describe('an answer that is not the endpoint’s', () => {
  // Members a screen reads, there with the wrong kind of value.
  const wrong = { success: [], error: {}, data: 5, info: 'none' };

  it.each<[string, (api: ReturnType<typeof answering>['api']) => Promise<unknown>]>([
    ['rule false (getJobList)', (api) => api.getJobList({ countryId: 39 })],
    ['rule raise (Signin)', (api) => api.Signin('a@b.c', 'secret')],
    ['rule mixed (getInfopostAlerts)', (api) => api.getInfopostAlerts('t')],
    ['a GET under rule false (getJobDetailFromApi)', (api) => api.getJobDetailFromApi(1, '', 'es')],
  ])('fails like a body that is not JSON, under %s', async (_rule, call) => {
    // The body is valid JSON with status 200, so the kind is 'shape', not the 'parse' that an HTML
    // page gives.
    expect(await outcome(() => call(answering(wrong).api))).toBe('shape');
  });

  it('is false for getViewedJobsByUser, as a body that is not JSON is', async () => {
    // No outcome() here, because this method resolves to false where the others reject.
    expect(await answering(wrong).api.getViewedJobsByUser('t', 'es', 0, 10)).toBe(false);
    expect(await answering('<html></html>').api.getViewedJobsByUser('t', 'es', 0, 10)).toBe(false);
  });

  it('spoils an upload answer whose JSON text does not parse', async () => {
    // The outer body parses. Only the text inside data is cut short, so the failure comes from
    // reading that inner text.
    const { api } = answering({ data: '{"status": tru' });
    expect(await outcome(() => api.uploadCv('t', 'AA==', 'cv.pdf', 'web', 'es'))).toBe('shape');
  });
});

describe('an answer that is the endpoint’s', () => {
  it('reaches the caller with the members it came with, an embedded JSON text parsed', async () => {
    // The total stays the string '25' and the unnamed member extra survives: reading checks the
    // answer but neither converts nor strips it.
    const page = { data: { info: [{ id: 7, name: 'Cook', extra: 1 }], total: '25', more: true } };
    expect(await answering(page).api.getJobList({ countryId: 39 })).toEqual(page);
    const upload = answering({ data: '{"status":true,"response":"Saved"}' });
    expect(await upload.api.uploadCv('t', 'AA==', 'cv.pdf', 'web', 'es')).toEqual({
      data: { status: true, response: 'Saved' },
    });
  });

  it('may lack the members a screen reads: the screen decides what that means', async () => {
    expect(await answering({}).api.getMiCv({ token: 't', countryId: 39 })).toEqual({});
  });
});

describe('what the device holds is read as an answer too', () => {
  it('fetches the states again over a cache that is not a list of states', async () => {
    const { api, kv, requests } = answering({ data: [{ id: '12', nombre: 'Maule' }] });
    // The entry is a JSON list, but its one member has no id, so it must count as no cache at all.
    await kv.setItem('states-39', JSON.stringify([{ nombre: 'no id' }]));
    expect(await api.getStatesByCountry(39)).toEqual([{ id: '12', nombre: 'Maule' }]);
    expect(requests).toHaveLength(1);
    expect(await api.getStatesByCountry(39)).toEqual([{ id: '12', nombre: 'Maule' }]);
    // Still one request: the first call replaced the bad entry, and the second was served from
    // what it stored.
    expect(requests).toHaveLength(1);
  });

  it('fetches the levels again over a cache whose catalogue is not one', async () => {
    const fresh = { info: { idiomas: [{ id: 1, nombre: 'Inglés' }] } };
    const { api, kv, requests } = answering(fresh);
    // This stamp comes from the real clock, which is past the client's fixed NOW_MS, so the entry
    // cannot be too old. The number where idiomas should hold a list is what forces the new
    // request.
    const now = Math.round(Date.now() / 1000);
    await kv.setItem(
      'niveles_39',
      JSON.stringify({ time: now, niveles: { info: { idiomas: 3 } } }),
    );
    expect(await api.getNiveles(39)).toEqual(fresh);
    expect(requests).toHaveLength(1);
  });
});
