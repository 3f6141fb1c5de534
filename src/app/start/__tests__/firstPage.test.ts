/*
 * Checks that startFirstPage makes one request from the stored country and gives the result out
 * two ways: `take` hands it over once, to a list of the same country, while `offers` stays
 * readable afterwards. The country store is tried answering at once and through a promise, with
 * failures of both kinds. The last test covers the separate signal that the first screen is drawn.
 */
import type { JobListAnswer } from '../../../api/answers';
import type { JobListFilter } from '../../../api/jobs';
import { startFirstPage } from '../firstPage';

const page: JobListAnswer = { data: { info: [{ id: 1, name: 'Welder' }], total: 1 } };

/**
 * An Error given as `country` makes the store's promise reject. `asked` is still empty on return,
 * since the request waits for that promise.
 */
function started(country: unknown, answer: Promise<JobListAnswer | false> = Promise.resolve(page)) {
  const asked: JobListFilter[] = [];
  const first = startFirstPage({
    getCountryId: () =>
      country instanceof Error ? Promise.reject(country) : Promise.resolve(country as string),
    getJobList: (filter) => {
      asked.push(filter);
      return answer;
    },
  });
  return { first, asked };
}

describe('the first page asked for at start', () => {
  it('is the whole country by date, handed once to a list of that country', async () => {
    const { first, asked } = started('39');
    expect(await first.take(39)).toBe(page);
    // Ids are compared as text, so '39' matches too; it gets nothing because the page is already
    // taken.
    expect(await first.take('39')).toBeUndefined();
    expect(asked).toEqual([{ countryId: '39', sort: 1 }]);
    expect(await first.offers).toEqual(page.data?.info);
  });

  it('is not handed to a list of another country', async () => {
    const { first } = started('39');
    expect(await first.take('12')).toBeUndefined();
    // The refused '12' did not use the page up: it counts as taken only once the ids match.
    expect(await first.take('39')).toBe(page);
  });

  it.each([
    ['no stored country', null],
    ['an empty country', ''],
    ['a store that fails', new Error('blocked')],
  ])('is not asked for with %s', async (_name, country) => {
    const { first, asked } = started(country);
    expect(await first.take('39')).toBeUndefined();
    expect(await first.offers).toBeNull();
    expect(asked).toEqual([]);
  });

  it('leaves in the same turn when the store gives the country at once', async () => {
    const asked: JobListFilter[] = [];
    const first = startFirstPage({
      getCountryId: () => '39',
      getJobList: (filter) => {
        asked.push(filter);
        return Promise.resolve(page);
      },
    });
    // Checked before any await, so a request put off by even one promise step would fail here.
    expect(asked).toEqual([{ countryId: '39', sort: 1 }]);
    expect(await first.take('39')).toBe(page);
  });

  it.each([
    [
      'a store that throws',
      () => {
        throw new Error('blocked');
      },
    ],
    ['no country', () => null],
  ])('is no page with %s read at once', async (_name, getCountryId) => {
    const first = startFirstPage({ getCountryId, getJobList: () => Promise.resolve(page) });
    expect(await first.take('39')).toBeUndefined();
    expect(await first.offers).toBeNull();
  });

  it('hands a failed request on as the failure it is, and has no offers', async () => {
    const { first } = started('39', Promise.reject(new Error('offline')));
    // False means the request failed; undefined would mean there is no page to take.
    expect(await first.take('39')).toBe(false);
    expect(await first.offers).toBeNull();
  });

  it('tells once that the first screen is drawn, to listeners before and after', () => {
    const { first } = started(null);
    const calls: string[] = [];
    first.onShown(() => calls.push('early'));
    first.shown();
    first.shown();
    first.onShown(() => calls.push('late'));
    expect(calls).toEqual(['early', 'late']);
  });
});
