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

/** Frames a new screen is given to draw its title (its code may still be arriving). */
const HEADING_FRAMES = 90;
let headingSearch: number | null = null;

/** Focuses the screen's title when it is drawn; false when none is shown yet. */
function focusShownHeading(): boolean {
  const active = document.activeElement;
  if (isTextField(active) && active instanceof HTMLElement && isShown(active)) return true;
  const headings = document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  const heading = Array.from(headings).find(isShown);
  if (!heading) return false;
  // Focused by the script only: out of the Tab order, without a focus ring drawn for it.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.style.outline = 'none';
  heading.focus({ preventScroll: true });
  return true;
}

export const focusScreenHeading: A11yPlatform['focusScreenHeading'] = () => {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  // One search at a time: the screen opened last is the one whose title is wanted.
  if (headingSearch !== null) cancelAnimationFrame(headingSearch);
  let frames = 0;
  const look = () => {
    headingSearch = null;
    if (focusShownHeading() || ++frames >= HEADING_FRAMES) return;
    headingSearch = requestAnimationFrame(look);
  };
  headingSearch = requestAnimationFrame(look);
};

const FOCUSABLE =
  'input, textarea, select, button, [role="button"], [role="combobox"], [tabindex]:not([tabindex="-1"])';
/** Frames a form is given to draw the errors a refused save shows. */
const ERROR_FRAMES = 30;

/** The control of the field the error `alert` belongs to: in its field, before it. */
function controlOfError(alert: HTMLElement): HTMLElement | null {
  for (let field = alert.parentElement, depth = 0; field && depth < 4; depth += 1) {
    const before = Array.from(field.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
      (control) =>
        isShown(control) &&
        control.compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    if (before.length > 0) return before[before.length - 1];
    field = field.parentElement;
  }
  return null;
}

function focusErrorShown(): boolean {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.getAttribute('aria-invalid') === 'true') return true;
  const alerts = Array.from(document.querySelectorAll<HTMLElement>('[role="alert"]')).filter(
    (alert) => isShown(alert) && !alert.closest('[aria-modal="true"], [role="alertdialog"]'),
  );
  for (const alert of alerts) {
    const control = controlOfError(alert);
    if (!control) continue;
    control.focus();
    control.scrollIntoView({ block: 'center' });
    return true;
  }
  return false;
}

export const focusFirstFieldError: A11yPlatform['focusFirstFieldError'] = () => {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  let frames = 0;
  const look = () => {
    if (focusErrorShown() || ++frames >= ERROR_FRAMES) return;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};
