import type { ApiResult, FormValue } from './transport';
import { isGiven, isGivenNonZero, onlyIf } from './transport';
import type { EndpointDeps, Id } from './types';

/** The job list's request: its filters, the paging mark and the snapshot of the search. */
export interface JobListFilter {
  countryId: Id;
  search?: string | null;
  /** A state id; 0 is every state. */
  location?: Id | null;
  /** A date filter id; -1 is any date. */
  date?: number | null;
  /** The `scroll_id` of the previous page; 0 or "" asks for a first page. */
  page?: Id | null;
  /** A sort id: 0 relevance, 1 date. */
  sort?: number | null;
  ts?: Id | null;
  /** An area id; 0 is every area. */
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
    getJobList: (filter: JobListFilter): Promise<ApiResult> =>
      post('false', '/getjobs', [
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
      ]),

    /** Rule false, no response included. A guest sends an empty `token`. */
    getJobDetailFromApi: (
      jobId: Id,
      token: string | null | undefined,
      lang: string,
    ): Promise<ApiResult> =>
      get('false', '/getjobdetail', [
        ['idVacante', jobId],
        ['token', token ?? ''],
        ['lang', lang],
      ]),

    /** Rule false. */
    complaintJob: (
      token: string | null | undefined,
      jobId: Id,
      reasonId: Id,
      comment: string,
    ): Promise<ApiResult> =>
      post('false', '/complaintjob', [
        ['token', token],
        ['jobId', jobId],
        ['reasonId', reasonId],
        ['comment', comment],
      ]),

    /** Rule false; sent when a detail is opened, its answer unused. */
    HoldJobAd: ({ token, jobId }: { token: string | null | undefined; jobId: Id }) =>
      post('false', '/holdjobad', [
        ['token', token],
        ['jobid', jobId],
      ]),
  };
}

export type JobsApi = ReturnType<typeof createJobsApi>;
