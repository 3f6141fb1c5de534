import type { A11yPlatform } from './types';

export const setDocumentLanguage: A11yPlatform['setDocumentLanguage'] = (language) => {
  document.documentElement.lang = language;
};

/** Elements this module made inert beside the open menu, to give back when it closes. */
const covered = new Set<HTMLElement>();

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * The browser build's drawer slides its menu out of view but leaves it in the page, and marks
 * the content under the open menu aria-hidden only. A closed menu is made inert (hidden from
 * screen readers, out of the Tab order); while it is open, what the library hides beside it is
 * made inert too, so that nothing hidden can take the focus. The close button over the
 * content (the drawer's overlay) stays reachable.
 */
export const syncDrawer: A11yPlatform['syncDrawer'] = (menu, open) => {
  if (!isElement(menu)) return;
  menu.inert = !open;
  for (const element of covered) element.inert = false;
  covered.clear();
  if (!open) return;
  // The drawer's panel holds the menu; its siblings hold the screens and the overlay.
  const panel = menu.parentElement;
  const siblings = panel?.parentElement?.children ?? [];
  for (const sibling of Array.from(siblings)) {
    if (sibling === panel) continue;
    for (const hidden of Array.from(
      sibling.querySelectorAll<HTMLElement>(':scope > [aria-hidden="true"]'),
    )) {
      hidden.inert = true;
      covered.add(hidden);
    }
  }
};

export const makeInert: A11yPlatform['makeInert'] = (view) => {
  if (isElement(view)) view.inert = true;
};
