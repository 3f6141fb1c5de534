import { RefreshControl } from 'react-native';

import type { PullToRefreshControlProps } from './types';

/** Phones have the gesture natively. */
export function PullToRefreshControl(props: PullToRefreshControlProps) {
  return <RefreshControl {...props} />;
}
