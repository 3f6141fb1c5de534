import type { DevSinkOptions } from '../analytics/devSink';

import { createDevSinkIdentityClient, noopIdentityClient } from './devSinkIdentity';
import type { IdentityClient } from './types';

// No vendor identity SDK is bundled: phones use the development sink when one is
// configured, and nothing otherwise.
export function createIdentityClient(options: DevSinkOptions): IdentityClient {
  return options.baseUrl ? createDevSinkIdentityClient(options) : noopIdentityClient;
}
