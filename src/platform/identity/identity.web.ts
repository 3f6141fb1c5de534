import type { DevSinkOptions } from '../analytics/devSink';

import { createDevSinkIdentityClient } from './devSinkIdentity';
import type { IdentityClient } from './types';

/** The browser build keeps its identity accounts in the stand-in's development sink. */
export function createIdentityClient(options: DevSinkOptions): IdentityClient {
  return createDevSinkIdentityClient(options);
}
