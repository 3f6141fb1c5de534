// Which routes a user has: the resume review is a Spanish user's only.
import { hasDrawerEntry, reachableRoute, ROUTES } from '../routes';
import type { RouteRecord } from '../routes';

const REVIEW: RouteRecord = { name: 'ResumeReview', params: {} };
/**
 * Where a user without the review is sent instead: the job list inside its navigator, with empty
 * parameters.
 */
const LIST: RouteRecord = { name: 'NavigatorJobs', params: { screen: 'JobList', params: {} } };
const RESUME: RouteRecord = { name: 'NavigatorCV', params: { screen: 'MyResume' } };

describe('the routes of a user', () => {
  // The review stays itself only for `es`; the last row shows that German redirects the review
  // alone, since the resume route comes back unchanged.
  it.each<[string, RouteRecord, RouteRecord]>([
    ['es', REVIEW, REVIEW],
    ['de', REVIEW, LIST],
    ['en', REVIEW, LIST],
    ['pt', REVIEW, LIST],
    ['de', RESUME, RESUME],
  ])('in %s, %j leads to %j', (language, route, reached) => {
    expect(reachableRoute(route, language)).toEqual(reached);
  });

  it('has the review in the drawer in Spanish only, and every other entry in every language', () => {
    for (const language of ['es', 'en', 'fr', 'it', 'pt', 'de']) {
      const held = Object.values(ROUTES).filter((name) => hasDrawerEntry(name, language));
      expect(held.includes('ResumeReview')).toBe(language === 'es');
      // With the check above, the count pins down which entry is missing: outside Spanish exactly
      // one is, and it is the review. A route added to `ROUTES` without a drawer entry fails here.
      expect(held).toHaveLength(Object.keys(ROUTES).length - (language === 'es' ? 0 : 1));
    }
  });
});
