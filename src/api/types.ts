import type { Transport } from './transport';

/** The operating system's name as the service receives it; the browser build sends "web". */
export type PlatformName = 'android' | 'ios' | 'web';

/** Ids travel as texts as often as numbers. */
export type Id = string | number;

/** What every endpoint group is built from. */
export interface EndpointDeps {
  transport: Transport;
  platformName: PlatformName;
}
