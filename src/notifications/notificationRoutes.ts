import type { DrawerRouteRecord } from '../routes/routes';
import {
  INTEREST_POSITIONS,
  JOB_DETAIL,
  JOB_LIST,
  MY_RESUME,
  NAVIGATOR_CV,
  NAVIGATOR_JOBS,
  RESUME_REVIEW,
} from '../routes/routes';

/** Turns a push message's data into the route it leads to, or null when it leads nowhere. */
export function getRouteForNotification(
  data: Record<string, string | undefined> | null | undefined,
): DrawerRouteRecord | null {
  switch (data?.action) {
    case 'DETAIL': {
      const id = data.iddetail?.trim() ?? '';
      // Only a plain decimal id names a job; anything else would open a detail that cannot load.
      if (!/^\d+$/.test(id)) return null;
      return {
        name: NAVIGATOR_JOBS,
        params: { screen: JOB_DETAIL, params: { jobId: Number(id) } },
      };
    }
    case 'JOBLIST':
      return { name: NAVIGATOR_JOBS, params: { screen: JOB_LIST, params: {} } };
    case 'COMPLETE_CV':
      return { name: NAVIGATOR_CV, params: { screen: MY_RESUME } };
    case 'JOB_POST':
      return { name: INTEREST_POSITIONS, params: {} };
    case 'RESUMEREVIEW':
      return { name: RESUME_REVIEW, params: {} };
    default:
      return null;
  }
}
