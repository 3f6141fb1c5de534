export { PullToRefreshControl } from './pullToRefresh';
export type { PullToRefreshControlProps } from './types';
