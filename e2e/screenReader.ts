// What a screen reader is given on a screen: its landmarks (header, main content,
// navigation), the heading it lands on when the screen opens, and the live announcements
// (a page of offers added, a toast, a field's error). Each reads the page as the browser's
// accessibility tree exposes it: hidden and inert parts do not count.
import type { BrowserContext, Page } from 'playwright-core';

export interface Landmark {
  role: string;
  name: string;
}

/** The landmarks of the page that a screen reader lists, in the page's order. */
export async function landmarksOf(page: Page): Promise<Landmark[]> {
  return page.evaluate(() => {
    const implicit: Record<string, string> = {
      MAIN: 'main',
      NAV: 'navigation',
      ASIDE: 'complementary',
      FOOTER: 'contentinfo',
      HEADER: 'banner',
    };
    const landmarkRoles = new Set([
      'banner',
      'main',
      'navigation',
      'complementary',
      'contentinfo',
      'region',
      'search',
      'form',
    ]);
    const found: { role: string; name: string }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const role = el.getAttribute('role') ?? implicit[el.tagName];
      if (!role || !landmarkRoles.has(role)) continue;
      // A header or footer inside sectioning content is no landmark of the page.
      if (!el.getAttribute('role') && (el.tagName === 'HEADER' || el.tagName === 'FOOTER')) {
        if (el.parentElement?.closest('article, aside, main, nav, section')) continue;
      }
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A region counts only when named.
      const labelledBy = el.getAttribute('aria-labelledby');
      const name =
        el.getAttribute('aria-label') ??
        (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : '');
      if (role === 'region' && !name) continue;
      found.push({ role, name: name.trim() });
    }
    return found;
  });
}

/**
 * Starts keeping, in every page of the context, what the live regions announce: each text
 * that appears in an element marked `aria-live` (or a status or alert), in order.
 */
export async function recordAnnouncements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __announced?: string[] };
    w.__announced = [];
    const live = (node: Node | null): Element | null => {
      const element = node instanceof Element ? node : (node?.parentElement ?? null);
      return (
        element?.closest('[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"]') ??
        null
      );
    };
    const note = (region: Element) => {
      const text = (region.textContent ?? '').trim();
      if (text && w.__announced?.at(-1) !== text) w.__announced?.push(text);
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const region = live(record.target);
        if (region) note(region);
        for (const added of Array.from(record.addedNodes)) {
          if (!(added instanceof Element)) continue;
          const inside = live(added);
          if (inside) note(inside);
        }
      }
    });
    const start = () =>
      observer.observe(document.documentElement, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start, { once: true });
  });
}

/** What the live regions of the page announced so far, in order. */
export async function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __announced?: string[] }).__announced ?? []);
}

/** Waits until a live region has announced a text that matches. */
export async function waitForAnnouncement(page: Page, text: string | RegExp): Promise<string> {
  const source =
    typeof text === 'string' ? { exact: text } : { pattern: text.source, flags: text.flags };
  const handle = await page.waitForFunction((wanted) => {
    const said = (window as unknown as { __announced?: string[] }).__announced ?? [];
    const matches = (line: string) =>
      'exact' in wanted
        ? line === wanted.exact
        : new RegExp(wanted.pattern, wanted.flags).test(line);
    return said.find(matches) ?? false;
  }, source);
  return (await handle.jsonValue()) as string;
}

/**
 * The element that has the keyboard focus (a screen reader reads from there): its role,
 * level for a heading, and name.
 */
export async function focusedElement(
  page: Page,
): Promise<{ tag: string; role: string | null; name: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { tag: 'body', role: null, name: '' };
    const name =
      el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText ?? '';
    return { tag: el.tagName.toLowerCase(), role: el.getAttribute('role'), name: name.trim() };
  });
}
