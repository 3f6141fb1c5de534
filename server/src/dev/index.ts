import type { DevModule } from '../context';
import { jobsFilesModule } from '../routes/jobs/files';
import { resumeFilesModule } from '../routes/resume/files';
import { adsModule } from './ads';
import { analyticsModule } from './analytics';
import { identityModule } from './identity';
import { outboxModule } from './outbox';
import { providersModule } from './providers';
import { pushModule } from './push';

// Development doubles of platform services, mounted under /dev when the development setting
// is on, for clients on this machine.
export const devModules: DevModule[] = [
  analyticsModule,
  identityModule,
  outboxModule,
  providersModule,
  pushModule,
  adsModule,
];

// The service's own files (photos, logos, status icons), always served under /dev/files: the
// addresses stored with photos and offers name them there.
export const fileModules: DevModule[] = [resumeFilesModule, jobsFilesModule];
