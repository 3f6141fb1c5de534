export { displaySettings } from './displaySettings';
export type { DisplaySettings, DisplaySnapshot } from './types';
export { DEFAULT_DISPLAY } from './types';
