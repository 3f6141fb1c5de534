import { lazyScreen } from '../../components/lazyScreen';

// The jobs stack's screens that are not in the start bundle. The list fetches the detail's
// code once its first cards are drawn, so the first offer opened does not wait for it.
export const JobDetailScreen = lazyScreen(
  () => import('./JobDetail').then((m) => m.JobDetail),
  'JobDetail',
);

// The application, fetched when first opened (from the detail, or by the list for a guest
// who signed in meanwhile).
export const ApplyForVacancyScreen = lazyScreen(
  () => import('./ApplyForVacancy').then((m) => m.ApplyForVacancy),
  'ApplyForVacancy',
);
