// A type test: `tsc` (npm run check) compiles this file and nothing runs it. Each line under
// `@ts-expect-error` must fail to compile; if a change to the route types let it through,
// the directive would go unused and `tsc` fails on that instead.
import type { NavigationProp } from '@react-navigation/native';

import type { JobListProps } from '../../screens/jobs/JobList';
import type { LocalStore } from '../../storage/localStore';
import type { RootDrawerParamList, RouteRecord } from '../routes';
import {
  INTEREST_POSITIONS,
  JOB_APPLY,
  JOB_DETAIL,
  JOB_LIST,
  JOB_SEARCHES,
  MY_RESUME,
  NAVIGATOR_CV,
  NAVIGATOR_JOBS,
  WEBVIEW,
} from '../routes';

declare const fromJobList: JobListProps['navigation'];
declare const fromDrawer: NavigationProp<RootDrawerParamList>;
declare const store: LocalStore<RouteRecord>;

export function navigations(): void {
  fromJobList.navigate(NAVIGATOR_JOBS, { screen: JOB_DETAIL, params: { jobId: 7 } });
  fromJobList.navigate(JOB_DETAIL, { jobId: 7, timeBefore: 'hoy' });
  fromDrawer.navigate(WEBVIEW, { url: 'https://www.velmora.com/policies', title: 'Privacy' });

  // @ts-expect-error: no route has this name.
  fromJobList.navigate('JobDetial', { jobId: 7 });
  // @ts-expect-error: the detail's id is a number.
  fromJobList.navigate(NAVIGATOR_JOBS, { screen: JOB_DETAIL, params: { jobId: '7' } });
  // @ts-expect-error: the detail cannot open without its id.
  fromJobList.navigate(JOB_DETAIL);
  // @ts-expect-error: the resume overview is not a screen of the jobs stack.
  fromJobList.navigate(NAVIGATOR_JOBS, { screen: MY_RESUME });
  // @ts-expect-error: the web page needs its title as well as its address.
  fromDrawer.navigate(WEBVIEW, { url: 'https://www.velmora.com/policies' });
  // @ts-expect-error: the saved searches take no parameters.
  fromDrawer.navigate(JOB_SEARCHES, { refresh: true });
}

export function routeRecords(): RouteRecord[] {
  void store.saveInitialRoute({ name: JOB_APPLY, params: { jobId: 812 } });
  void store.saveInitialRoute({ name: NAVIGATOR_CV, params: { screen: MY_RESUME } });

  // @ts-expect-error: a start route names a route.
  void store.saveInitialRoute({ name: 'JobAplly' });
  // @ts-expect-error: with that route's own parameters.
  void store.saveInitialRoute({ name: NAVIGATOR_CV, params: { screen: JOB_DETAIL } });

  return [
    { name: INTEREST_POSITIONS, params: {} },
    { name: JOB_LIST, params: { filters: { location: 5 }, focusInSearch: true } },
    // @ts-expect-error: the job list's filters are those of the filter record.
    { name: JOB_LIST, params: { filters: { colour: 'red' } } },
  ];
}
