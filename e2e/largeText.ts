// The system text size, as a user sets it in the browser, and what a screen must stand at a
// large one. Chromium's text size setting (its default font size; chrome://settings/fonts
// writes `webkit.webprefs.default_font_size` of the profile) sets the page's root font size,
// which the app's texts are counted in; `Page.setFontSizes` of the debugging protocol sets
// the same preference for one page, from its next drawing on and across its navigations.
// Texts in pixels keep their size under it (as under a phone's font scale, only texts grow):
// zooming the page instead would grow the whole layout, which a phone never does.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { expectTextsFit } from './layout';
import { freePointOf } from './person';

/** Chromium's default sizes of the standard and the fixed-width fonts, in pixels. */
const DEFAULT_STANDARD = 16;
const DEFAULT_FIXED = 13;

/** Sets the page's text size, in percent of the default (200 for twice the size). */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: {
      standard: Math.round((DEFAULT_STANDARD * percent) / 100),
      fixed: Math.round((DEFAULT_FIXED * percent) / 100),
    },
  });
  // The setting lasts as long as the session that made it: it is left open with the page.
}

/** A new page of the context at this text size, set before anything is loaded into it. */
export async function pageAtTextSize(context: BrowserContext, percent: number): Promise<Page> {
  const page = await context.newPage();
  await setTextSize(page, percent);
  return page;
}

/** The page's text size as the app reads it: its root font size over the default. */
export async function textScaleOf(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize) / 16);
}

// What a person can act on: the controls a screen reader lists and a finger taps.
const CONTROLS =
  'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="checkbox"], ' +
  '[role="switch"], [role="tab"], [role="menuitem"], [role="combobox"], [role="searchbox"]';

/**
 * The controls of the screen shown, as locators: not hidden, not inert, not inside another
 * control; inside the topmost modal window when one is open (what is under it is out of reach
 * by design). Each gets a data attribute to be found by.
 */
async function screenControls(page: Page): Promise<{ control: Locator; name: string }[]> {
  const names = await page.evaluate((selector) => {
    document
      .querySelectorAll('[data-reach-check]')
      .forEach((el) => el.removeAttribute('data-reach-check'));
    const modals = Array.from(
      document.querySelectorAll('[aria-modal="true"], [role="alertdialog"]'),
    ).filter((el) => el.getBoundingClientRect().width > 0);
    const scope: ParentNode = modals.at(-1) ?? document;
    const found: string[] = [];
    for (const el of Array.from(scope.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') {
        continue;
      }
      if (el.parentElement?.closest(selector)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // A closed side menu lies beside the window, out of reach by design.
      if (box.right <= 0) continue;
      el.setAttribute('data-reach-check', String(found.length));
      const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText;
      found.push(`${el.tagName.toLowerCase()} "${(name || '').trim().slice(0, 60)}"`);
    }
    return found;
  }, CONTROLS);
  return names.map((name, i) => ({ control: page.locator(`[data-reach-check="${i}"]`), name }));
}

/**
 * The texts of the screen shown that keep their default size at this text size: smaller than
 * the smallest text of the app (11 points) would be once grown, and not marked to keep their
 * size (`allowFontScaling={false}`) or to grow only so far (`maxFontSizeMultiplier`), which
 * set the unit a text is counted in.
 */
export async function textsNotScaled(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scale = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
    if (!(scale > 1)) return [];
    const found: string[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || seen.has(element)) continue;
      seen.add(element);
      if (element.closest('[inert], [aria-hidden="true"], script, style, noscript')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
      const style = getComputedStyle(element);
      if (style.getPropertyValue('--velmora-text-unit').trim() !== '') continue;
      const size = parseFloat(style.fontSize);
      if (size < 11 * scale - 0.5) found.push(`"${text.slice(0, 40)}" at ${size}px`);
    }
    return found;
  });
}

/**
 * The controls of the screen shown that cannot be brought into the window and touched at
 * their place (./person.ts): pushed out of reach or covered by a grown text. Each is named
 * with why.
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  const unreachable: string[] = [];
  for (const { control, name } of await screenControls(page)) {
    // A long list draws again as it scrolls: a row it took away was not out of reach.
    if ((await control.count()) === 0) continue;
    // A finger may touch it elsewhere than at its centre (the strip of the overlay beside an
    // open menu): it is out of reach only when no point of it shows it. The journeys tap such
    // a control at that free point (tapWhereFree), never at a covered one.
    try {
      await freePointOf(control);
    } catch (error) {
      if ((await control.count()) === 0) continue;
      unreachable.push(`${name}: ${(error as Error).message}`);
    }
  }
  return unreachable;
}

/**
 * Fails unless the screen shown is usable at the text size it is drawn at: every text fits
 * where it is drawn (./layout.ts), grows with the size unless it is marked not to, and every
 * control can be reached.
 */
export async function expectUsableAtTextSize(page: Page, screenName: string): Promise<void> {
  await expectTextsFit(page, screenName);
  const faults = [
    ...(await textsNotScaled(page)).map((text) => `keeps its size: ${text}`),
    ...(await unreachableControls(page)).map((control) => `out of reach: ${control}`),
  ];
  if (faults.length > 0) {
    throw new Error(`Not usable at this text size, ${screenName}:\n  ${faults.join('\n  ')}`);
  }
}
