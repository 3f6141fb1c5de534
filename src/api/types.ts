import type { PlatformName } from '../platform/os/types';

import type { Transport } from './transport';

export type { PlatformName } from '../platform/os/types';

/** Ids travel as texts as often as numbers. */
export type Id = string | number;

/** What every endpoint group is built from. */
export interface EndpointDeps {
  transport: Transport;
  platformName: PlatformName;
}
