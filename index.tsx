import './src/app/gestures';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { getServices } from './src/app/createServices';
import { runStartSequence } from './src/app/startSequence';

const services = getServices();

runStartSequence(
  {
    facebook: services.facebook,
    ads: services.ads,
    push: services.push,
    registerRoot: (name, component) => {
      AppRegistry.registerComponent(name, () => component);
      // Expo's entry registers "main" too and mounts the app in the browser build.
      registerRootComponent(component);
    },
  },
  () => <App services={services} />,
);
