import type { ApiModule } from '../context';

// Endpoint groups, registered and seeded in this order.
export const apiModules: ApiModule[] = [];
