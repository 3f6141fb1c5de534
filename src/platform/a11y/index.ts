export { announce, focusScreenHeading, makeInert, setDocumentLanguage, syncDrawer } from './a11y';
export type { A11yPlatform } from './types';
