import type { DevModule } from '../context';
import { applicationsFilesModule } from '../routes/applications/files';
import { jobsFilesModule } from '../routes/jobs/files';
import { resumeFilesModule } from '../routes/resume/files';
import { reviewFilesModule } from '../routes/review/files';

import { adsModule } from './ads';
import { analyticsModule } from './analytics';
import { identityModule } from './identity';
import { outboxModule } from './outbox';
import { providersModule } from './providers';
import { pushModule } from './push';
import { reviewsModule } from './reviews';

// Development doubles of platform services, mounted under /dev when the development setting
// is on, for clients on this machine.
export const devModules: DevModule[] = [
  analyticsModule,
  identityModule,
  outboxModule,
  providersModule,
  pushModule,
  adsModule,
  reviewsModule,
];

// The service's own files, always served under /dev: photos, logos and status icons under
// /dev/files, which the addresses stored with photos and offers name, and the review screen's
// pictures under /dev/images, the development image host.
export const fileModules: DevModule[] = [
  resumeFilesModule,
  jobsFilesModule,
  applicationsFilesModule,
  reviewFilesModule,
];
