import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootDrawerParamList } from '../routes/routes';

/** Lets code outside the screens (notification handlers) read the focused route and navigate. */
export const navigationRef = createNavigationContainerRef<RootDrawerParamList>();
