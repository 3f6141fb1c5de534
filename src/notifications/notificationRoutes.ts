import type { RouteRecord } from '../storage/types';

/** Turns a push message's data into the route it leads to, or null when it leads nowhere. */
export function getRouteForNotification(
  data: Record<string, string | undefined> | null | undefined,
): RouteRecord | null {
  switch (data?.action) {
    case 'DETAIL': {
      const id = data.iddetail?.trim() ?? '';
      // Only a plain decimal id names a job; anything else would open a detail that cannot load.
      if (!/^\d+$/.test(id)) return null;
      return {
        name: 'NavigatorJobs',
        params: { screen: 'JobDetail', params: { jobId: Number(id) } },
      };
    }
    case 'JOBLIST':
      return { name: 'NavigatorJobs', params: { screen: 'JobList', params: {} } };
    case 'COMPLETE_CV':
      return { name: 'NavigatorCV', params: { screen: 'MyResume' } };
    case 'JOB_POST':
      return { name: 'InterestPositions', params: {} };
    case 'RESUMEREVIEW':
      return { name: 'ResumeReview', params: {} };
    default:
      return null;
  }
}
