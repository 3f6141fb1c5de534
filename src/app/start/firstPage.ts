import type { JobListAnswer } from '../../api/answers';
import type { JobListFilter } from '../../api/jobs';
import type { Id } from '../../api/types';
import type { FirstPage } from '../../services/ServicesProvider';

type CountryId = Id | null | undefined;

/** What the start reads to ask for the first page: the stored country. */
export interface FirstPageDeps {
  /** The stored country: at once where the store answers synchronously, else a promise. */
  getCountryId: () => CountryId | Promise<CountryId>;
  getJobList: (filter: JobListFilter) => Promise<JobListAnswer | false>;
}

/** The first page of the whole country, newest first: what a list without filters asks for. */
export const FIRST_PAGE_SORT = 1;

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && String(a) !== '' && String(a) === String(b);

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T> | null)?.then === 'function';
}

/**
 * Starts the request now, from the stored country; a store or request failure is no page. A
 * country read at once is asked for in this same turn, before anything else the start does.
 */
export function startFirstPage({ getCountryId, getJobList }: FirstPageDeps): FirstPage {
  const ask = (countryId: CountryId) => {
    if (countryId === null || countryId === undefined || String(countryId) === '') return null;
    let answer: Promise<JobListAnswer | false>;
    try {
      answer = getJobList({ countryId, sort: FIRST_PAGE_SORT }).catch(() => false as const);
    } catch {
      answer = Promise.resolve(false);
    }
    return { countryId, answer };
  };
  let stored: CountryId | Promise<CountryId>;
  try {
    stored = getCountryId();
  } catch {
    stored = null;
  }
  const request = isPromise(stored)
    ? stored.catch(() => null).then(ask)
    : Promise.resolve(ask(stored));
  let taken = false;
  let drawn = false;
  const listeners: (() => void)[] = [];
  return {
    async take(countryId) {
      if (taken) return undefined;
      const started = await request;
      if (taken || !started || !sameId(started.countryId, countryId)) return undefined;
      taken = true;
      return started.answer;
    },
    offers: request.then(async (value) => {
      const answer = value ? await value.answer : false;
      return (answer && answer.data?.info) || null;
    }),
    shown() {
      if (drawn) return;
      drawn = true;
      for (const listener of listeners.splice(0)) listener();
    },
    onShown(listener) {
      if (drawn) listener();
      else listeners.push(listener);
    },
  };
}
