import { acknowledgedAnswer, jobDetailAnswer, jobListAnswer, unreadAnswer } from './answers';
import type { FormValue } from './transport';
import { isGiven, isGivenNonZero, onlyIf } from './transport';
import type { EndpointDeps, Id } from './types';

/**
 * The filter record: what narrows and orders the job search. The job list holds one, the
 * search field and the filter window edit it, and a route to the list may start it.
 */
export interface FilterRecord {
  /** The words typed in the search field. */
  search: string;
  /** A sort id: 0 relevance, 1 date. */
  sort: number;
  /** A state id; 0 is every state. */
  location: number;
  /** An area id; 0 is every area. */
  area: number;
  /** A date filter id; -1 is any date. */
  date: number;
}

/** The job list's request: its filters, the paging mark and the snapshot of the search. */
export interface JobListFilter {
  countryId: Id;
  search?: string | null;
  location?: Id | null;
  date?: number | null;
  /** The `scroll_id` of the previous page; 0 or "" asks for a first page. */
  page?: Id | null;
  sort?: number | null;
  ts?: Id | null;
  area?: Id | null;
  token?: string | null;
}

function isNumberAtLeast(value: FormValue, min: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= min;
}

export function createJobsApi({ transport, platformName }: EndpointDeps) {
  const { post, get } = transport;

  return {
    /** Rule false. Only the filters that narrow the search are sent. */
    getJobList: (filter: JobListFilter) =>
      post(
        'false',
        '/getjobs',
        [
          ['country', filter.countryId],
          ['platformOS', platformName],
          ...onlyIf(isGiven(filter.search), 'search', filter.search),
          ...onlyIf(isGivenNonZero(filter.location), 'locations', filter.location),
          ...onlyIf(isNumberAtLeast(filter.date, 0), 'date', filter.date),
          ...onlyIf(isGivenNonZero(filter.page), 'scrollid', filter.page),
          ...onlyIf(isNumberAtLeast(filter.sort, 1), 'sort', filter.sort),
          ...onlyIf(isGivenNonZero(filter.ts), 'ts', filter.ts),
          ...onlyIf(isGivenNonZero(filter.area), 'area', filter.area),
          ...onlyIf(isGiven(filter.token), 'token', filter.token),
        ],
        jobListAnswer,
      ),

    /** Rule false, no response included. A guest sends an empty `token`. */
    getJobDetailFromApi: (jobId: Id, token: string | null | undefined, lang: string) =>
      get(
        'false',
        '/getjobdetail',
        [
          ['idVacante', jobId],
          ['token', token ?? ''],
          ['lang', lang],
        ],
        jobDetailAnswer,
      ),

    /** Rule false. A report is taken when the answer acknowledges it. */
    complaintJob: (token: string | null | undefined, jobId: Id, reasonId: Id, comment: string) =>
      post(
        'false',
        '/complaintjob',
        [
          ['token', token],
          ['jobId', jobId],
          ['reasonId', reasonId],
          ['comment', comment],
        ],
        acknowledgedAnswer,
      ),

    /** Rule false; sent when a detail is opened, its answer unused. */
    HoldJobAd: ({ token, jobId }: { token: string | null | undefined; jobId: Id }) =>
      post(
        'false',
        '/holdjobad',
        [
          ['token', token],
          ['jobid', jobId],
        ],
        unreadAnswer,
      ),
  };
}
