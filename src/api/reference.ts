import type { KeyValueStore } from '../platform/keyValue/types';
import { statesKey } from '../storage/keys';
import { FIFTEEN_DAYS, ONE_SECOND } from '../utils/constants';

import type { NamedEntry, NivelesAnswer, StatesAnswer } from './answers';
import { areasAnswer, nivelesAnswer, statesAnswer, statesData, suggestionsAnswer } from './answers';
import { INVALID, listMembers, readAnswer } from './shapes';
import type { ApiResult } from './transport';
import type { EndpointDeps, Id } from './types';

/** The two levels-cache operations of the local store. */
export interface NivelesCacheStore {
  /** The cached text; none (or any text that does not parse) means no cache. */
  GetNivelesCache(countryId: Id): Promise<string | null | undefined>;
  SetNivelesCache(countryId: Id, text: string): Promise<unknown>;
}

export interface ReferenceDeps extends EndpointDeps {
  /** Holds the states cache. */
  kv: KeyValueStore;
  store: NivelesCacheStore;
  /** The clock, in milliseconds. */
  now: () => number;
}

/** A state of a country; the screens read `id` and `nombre`. */
export type State = NamedEntry;

function isTruthyMember(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function isContainer(value: unknown): value is unknown[] | Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export { listMembers } from './shapes';

function parse(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function createReferenceApi({ transport, kv, store, now }: ReferenceDeps) {
  const { postRaising, get } = transport;

  const unixSeconds = () => Math.round(now() / ONE_SECOND);

  /** Rule mixed. */
  function getStatesByCountryFromApi(countryId: Id) {
    return get('mixed', '/getstates', [['countryId', countryId]], statesAnswer);
  }

  /** Writes the states cache; a failed write is ignored. */
  async function setStatesByCountry(data: unknown, countryId: Id): Promise<void> {
    try {
      await kv.setItem(statesKey(countryId), JSON.stringify(data));
    } catch {
      // No cache then; the next call asks the service again.
    }
  }

  /** The states of a country, cached for good once fetched. Never fails. */
  async function getStatesByCountry(countryId: Id): Promise<State[]> {
    return (await loadStatesByCountry(countryId)) ?? [];
  }

  /**
   * The states of a country as `getStatesByCountry` finds them, or null when they could not
   * be had (no answer, a refusal), for screens that offer to try again. Never fails.
   */
  async function loadStatesByCountry(countryId: Id): Promise<State[] | null> {
    let text: string | null = null;
    try {
      text = await kv.getItem(statesKey(countryId));
    } catch {
      // No cache then.
    }
    // Only a whole list or object of states is a cache: anything else, or one with a state
    // that cannot be read, would pin a wrong list forever.
    const cached = readAnswer(statesData, parse(text));
    if (cached.read !== INVALID && cached.count.dropped === 0) {
      return listMembers(cached.read) as State[];
    }

    let body: ApiResult<StatesAnswer>;
    try {
      body = await getStatesByCountryFromApi(countryId);
    } catch {
      return null;
    }
    if (!body || isTruthyMember(body.error) || !body.data) return null;
    await setStatesByCountry(body.data, countryId);
    return listMembers(body.data) as State[];
  }

  /**
   * The levels catalogue, cached for `FIFTEEN_DAYS`. Rule mixed for the fetch: false on a
   * refused request, a failure on no response.
   */
  async function getNiveles(countryId: Id): Promise<ApiResult<NivelesAnswer>> {
    let text: string | null | undefined;
    try {
      text = await store.GetNivelesCache(countryId);
    } catch {
      text = null;
    }
    const cached = parse(text);
    if (
      isContainer(cached) &&
      !Array.isArray(cached) &&
      isTruthyMember(cached.niveles) &&
      // A cache without a usable time counts as stale; NaN would otherwise keep it forever.
      typeof cached.time === 'number' &&
      unixSeconds() - cached.time <= FIFTEEN_DAYS
    ) {
      // What the device holds is read like an answer: a damaged cache is fetched again.
      const niveles = readAnswer(nivelesAnswer, cached.niveles);
      if (niveles.read !== INVALID && niveles.count.dropped === 0 && niveles.count.unread === 0) {
        return niveles.read;
      }
    }

    const body = await get('mixed', '/getniveles', [['country', countryId]], nivelesAnswer);
    if (body !== false) {
      const entry = JSON.stringify({ time: unixSeconds(), niveles: body });
      // Not waited for: the caller has its answer whether or not the write succeeds.
      void Promise.resolve()
        .then(() => store.SetNivelesCache(countryId, entry))
        .catch(() => undefined);
    }
    return body;
  }

  return {
    getStatesByCountryFromApi,
    getStatesByCountry,
    loadStatesByCountry,
    setStatesByCountry,

    /** Rule raise. */
    getAreas: (lang: string) => postRaising('/getareas', [['lang', lang]], areasAnswer),

    getNiveles,

    /** Rule mixed. `type` names the list searched: "jobpost", "company", "educations". */
    getAutoCompleteData: (query: string, lang: string, type: string, countryId: Id) =>
      get(
        'mixed',
        '/getautocompletedata',
        [
          ['query', query],
          ['lang', lang],
          ['type', type],
          ['countryId', countryId],
        ],
        suggestionsAnswer,
      ),
  };
}
