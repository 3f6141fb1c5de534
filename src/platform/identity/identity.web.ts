import { config } from '../../app/config';
import type { DevSinkOptions } from '../analytics/devSink';
import { createDevSinkIdentityClient } from './devSinkIdentity';
import type { IdentityClient } from './types';

export function createIdentityClient(options: Partial<DevSinkOptions> = {}): IdentityClient {
  return createDevSinkIdentityClient({
    ...options,
    baseUrl: options.baseUrl ?? config.devServicesUrl,
  });
}
