import type { DevModule } from '../context';

// Development doubles of platform services, mounted under /dev.
export const devModules: DevModule[] = [];
