import type { ApiModule } from '../context';
import { accountsModule } from './accounts';
import { referenceModule } from './reference';
import { resumeModule } from './resume';

// Endpoint groups, registered and seeded in this order.
export const apiModules: ApiModule[] = [referenceModule, accountsModule, resumeModule];
