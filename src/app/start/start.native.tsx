import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '../App';
import { getServices } from '../createServices';

import { runStartSequence } from './startSequence';

/** Phones start the whole app at once: its code is on the device. */
export function start(): void {
  const services = getServices();
  runStartSequence(
    {
      facebook: services.facebook,
      ads: services.ads,
      push: services.push,
      registerRoot: (name, component) => {
        AppRegistry.registerComponent(name, () => component);
        registerRootComponent(component);
      },
    },
    () => <App services={services} />,
  );
}
