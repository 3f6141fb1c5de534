export {
  announce,
  focusFirstFieldError,
  focusScreenHeading,
  makeInert,
  setDocumentLanguage,
  syncDrawer,
} from './a11y';
export type { A11yPlatform } from './types';
