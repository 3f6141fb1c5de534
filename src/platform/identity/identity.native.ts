import { config } from '../../app/config';
import type { DevSinkOptions } from '../analytics/devSink';
import { createDevSinkIdentityClient, noopIdentityClient } from './devSinkIdentity';
import type { IdentityClient } from './types';

// No vendor identity SDK is bundled: phones use the development sink when one is
// configured, and nothing otherwise.
export function createIdentityClient(options: Partial<DevSinkOptions> = {}): IdentityClient {
  const baseUrl = options.baseUrl ?? config.devServicesUrl;
  return baseUrl ? createDevSinkIdentityClient({ ...options, baseUrl }) : noopIdentityClient;
}
