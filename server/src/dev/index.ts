import type { DevModule } from '../context';
import { jobsFilesModule } from '../routes/jobsFiles';
import { resumeFilesModule } from '../routes/resumeFiles';
import { adsModule } from './ads';
import { analyticsModule } from './analytics';
import { identityModule } from './identity';
import { outboxModule } from './outbox';
import { providersModule } from './providers';
import { pushModule } from './push';

// Development doubles of platform services, mounted under /dev.
export const devModules: DevModule[] = [
  analyticsModule,
  identityModule,
  outboxModule,
  providersModule,
  resumeFilesModule,
  jobsFilesModule,
  pushModule,
  adsModule,
];
