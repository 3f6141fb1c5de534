import type { ApiModule } from '../context';
import { resumeModule } from './resume';

// Endpoint groups, registered and seeded in this order.
export const apiModules: ApiModule[] = [resumeModule];
