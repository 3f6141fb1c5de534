import { createNavigationContainerRef } from '@react-navigation/native';

/** Lets code outside the screens (notification handlers) read the focused route and navigate. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
