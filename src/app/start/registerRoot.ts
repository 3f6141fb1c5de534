import type registerRootComponentType from 'expo/build/launch/registerRootComponent';

// Expo's launcher alone (with the chunk loader and runtime it sets up first). The package's
// entry also re-exports its native-module layer, expo-modules-core, which the browser build's
// start never runs. Required by path, so the type checker reads the launcher's published
// declarations rather than compiling the package's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const launcher = require('expo/src/launch/registerRootComponent') as {
  default: typeof registerRootComponentType;
};

export const registerRootComponent = launcher.default;
