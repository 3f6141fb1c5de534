import type { ComponentType, ReactNode } from 'react';

import type { Services } from '../../services/ServicesProvider';
import { App } from '../App';
import { createServices } from '../createServices';

import { runStartSequence } from './startSequence';

/** What the browser's first step has made and the app goes on with. */
export type StartedServices = Pick<Services, 'kv' | 'store' | 'firstPage'>;

/** The root as the browser's first step mounts it, with what it drew first laid over it. */
export type MainRoot = ComponentType<{ overlay?: ReactNode }>;

/**
 * The browser build's second step, in a chunk of its own: the services, the start sequence
 * and the root, which the first step then mounts in place of what it drew.
 */
export function startMain(started: StartedServices, mount: (root: MainRoot) => void): void {
  const services = createServices(started);
  runStartSequence(
    {
      facebook: services.facebook,
      ads: services.ads,
      push: services.push,
      registerRoot: (_name, component) => mount(component),
    },
    ({ overlay }: { overlay?: ReactNode }) => <App services={services} overlay={overlay} />,
  );
}
