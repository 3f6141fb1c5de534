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

let liveRegion: HTMLElement | null = null;
let pendingAnnouncement: ReturnType<typeof setTimeout> | null = null;

/** The page's one polite live region, out of sight, made when first needed. */
function region(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (liveRegion?.isConnected) return liveRegion;
  const element = document.createElement('div');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('data-testid', 'announcer');
  // Out of sight but read: the usual visually hidden box.
  element.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
    'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';
  document.body.appendChild(element);
  liveRegion = element;
  return element;
}

export const announce: A11yPlatform['announce'] = (message) => {
  const target = region();
  if (!target || message.trim() === '') return;
  // Emptied first and filled a moment later, so that a message said before is said again.
  target.textContent = '';
  if (pendingAnnouncement) clearTimeout(pendingAnnouncement);
  pendingAnnouncement = setTimeout(() => {
    pendingAnnouncement = null;
    target.textContent = message;
  }, 100);
};

function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
}

function isTextField(element: Element | null): boolean {
  return (
    element instanceof HTMLElement &&
    (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable)
  );
}

export const focusScreenHeading: A11yPlatform['focusScreenHeading'] = () => {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (isTextField(active) && active instanceof HTMLElement && isShown(active)) return;
  const headings = document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  const heading = Array.from(headings).find(isShown);
  if (!heading) return;
  // Focused by the script only: out of the Tab order, without a focus ring drawn for it.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.style.outline = 'none';
  heading.focus({ preventScroll: true });
};
