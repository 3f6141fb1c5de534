import type { ApiModule } from '../context';
import { activityModule } from '../seed/activity';

import { accountsModule } from './accounts';
import { alertsModule } from './alerts';
import { applicationsModule } from './applications';
import { jobPostsModule } from './jobposts';
import { jobsModule } from './jobs';
import { referenceModule } from './reference';
import { resumeModule } from './resume';
import { reviewModule } from './review';

// Endpoint groups, registered and seeded in this order.
export const apiModules: ApiModule[] = [
  referenceModule,
  accountsModule,
  resumeModule,
  jobsModule,
  applicationsModule,
  alertsModule,
  jobPostsModule,
  reviewModule,
  activityModule,
];
