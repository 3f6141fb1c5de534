// The icons the app draws, by family. The browser build draws them from outlines copied into
// ./glyphs.ts; a name added here needs its outline there (npx tsx scripts/glyphs/generate.ts).

export const IONICON_NAMES = [
  'add',
  'calendar',
  'calendar-outline',
  'call-outline',
  'camera-outline',
  'caret-down',
  'chevron-forward',
  'close',
  'close-circle',
  'cloud-offline-outline',
  'eye',
  'eye-off',
  'crop',
  'document-text-outline',
  'funnel',
  'images-outline',
  'location-outline',
  'menu',
  'pencil',
  'people',
  'pin',
  'refresh',
  'search',
  'shuffle',
] as const;

export const MATERIAL_ICON_NAMES = [
  'account-circle',
  'arrow-back',
  'article',
  'bookmark',
  'chevron-right',
  'close',
  'domain',
  'home',
  'lock',
  'login',
  'logout',
  'notifications',
  'public',
  'star',
  'visibility',
  'warning',
  'work',
] as const;

export type IoniconName = (typeof IONICON_NAMES)[number];
export type MaterialIconName = (typeof MATERIAL_ICON_NAMES)[number];
