export { displaySettings } from './displaySettings';
export { textGrowthCap } from './textGrowth';
export type { DisplaySettings, DisplaySnapshot } from './types';
export { DEFAULT_DISPLAY } from './types';
