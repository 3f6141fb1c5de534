// Whether every text of a screen fits where the browser draws it. Call
// `expectTextsFit(page, name)` once a screen (or a window over it) is fully shown; it fails on
// any text that does not fit, and writes what it measured to e2e/artifacts/texts-<name>.json.
//
// A text does not fit when, for an element that holds text of its own:
// - its box hides overflow and its content is larger than the box (scrollWidth > clientWidth
//   or scrollHeight > clientHeight): cut off;
// - it is cut with an ellipsis (one line: `text-overflow: ellipsis`; several: a line clamp)
//   and the text is longer than the lines it is given;
// - its text lies outside an ancestor that hides overflow (up to the nearest scrolling box or
//   the window, whose sides clip too): drawn where it cannot be seen;
// - it is squeezed into a column of less than a third of the window, four lines and more;
// - a word of it is broken across two lines (a column narrower than a word of the language;
//   at a large text size, only in a column narrower than half the window: a word wider
//   than a whole line at that size cannot be kept whole);
// - its text runs under a control drawn beside it in the same bar (a header title under the
//   header's button).
// Texts that the design cuts on purpose (an offer title on one line...) are let pass only where
// DESIGNED_CUTS names them, and only when cut at the number of lines named there.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** A text that the design cuts after a number of lines, and where. */
export interface DesignedCut {
  /** Only a text inside an element matching this selector is let pass. */
  within: string;
  /** The lines the design gives it; a text cut at another number of lines is a fault. */
  lines: number;
  where: string;
}

/**
 * The texts the screens cut on purpose, with the number of lines the design gives them. These
 * are the user's or the service's data (offer titles, company names, the user's name), which
 * can be of any length; a text of the catalogue that is cut is always a fault. A screen that
 * cuts another text on purpose names it here.
 */
export const DESIGNED_CUTS: readonly DesignedCut[] = [
  {
    within: '[data-testid="job-card"]',
    lines: 1,
    where: 'offer card: the title, and the age and place line, one line each, cut with an ellipsis',
  },
  {
    within: '[data-testid="job-card"]',
    lines: 2,
    where: 'offer card: the description, at most two lines, cut with an ellipsis',
  },
  {
    within: '[data-testid="application-row"]',
    lines: 1,
    where: "My jobs: an application's title, company, and date and status, one line each",
  },
  {
    within: '[data-testid="menu-header"]',
    lines: 2,
    where: "side menu: the user's name and membership line, at most two lines each",
  },
];

export interface TextFault {
  kind:
    'overflow' | 'ellipsis' | 'clamp' | 'clipped' | 'squeezed' | 'broken-word' | 'under-control';
  text: string;
  /** The element, as a short path of test ids, roles and tags. */
  element: string;
  detail: string;
}

interface Measured {
  faults: TextFault[];
  allowed: (TextFault & { where: string })[];
  texts: number;
}

/** Runs in the page: finds every text that does not fit. */
function measureTexts(cuts: readonly DesignedCut[]): Measured {
  const SLACK = 1;
  const SQUEEZED_LINES = 4;
  const SQUEEZED_WIDTH = 0.35;
  const WIDE_COLUMN = 0.5;
  // The page's text size: its root font size over the default.
  const textScale = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
  const faults: TextFault[] = [];
  const allowed: (TextFault & { where: string })[] = [];
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };

  const describe = (element: Element): string => {
    const parts: string[] = [];
    for (let node: Element | null = element; node && parts.length < 4; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      const role = node.getAttribute('role');
      if (id) parts.unshift(`[${id}]`);
      else if (role && node === element) parts.unshift(`${node.tagName.toLowerCase()}[${role}]`);
      else if (node === element) parts.unshift(node.tagName.toLowerCase());
    }
    return parts.join(' ');
  };

  const shown = (element: Element): boolean => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) === 0) return false;
    }
    // A panel slid wholly out of the window (a closed side menu) is not drawn either.
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.left < window.innerWidth;
  };

  const hides = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const value = axis === 'x' ? style.overflowX : style.overflowY;
    return value === 'hidden' || value === 'clip';
  };
  const scrolls = (style: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);

  const textRects = (element: Element): DOMRect[] => {
    const rects: DOMRect[] = [];
    for (const child of Array.from(element.childNodes)) {
      if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(child);
      rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0));
    }
    return rects;
  };

  const ownText = (element: Element) =>
    Array.from(element.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();

  const cutAllowed = (element: Element, lines: number): DesignedCut | undefined =>
    cuts.find((cut) => cut.lines === lines && element.closest(cut.within));

  const report = (fault: TextFault, element: Element, lines?: number) => {
    const cut = lines === undefined ? undefined : cutAllowed(element, lines);
    if (cut) allowed.push({ ...fault, where: cut.where });
    else faults.push(fault);
  };

  // Every element that holds text of its own and is drawn.
  const elements = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim()) continue;
    if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA', 'OPTION'].includes(parent.tagName)) continue;
    elements.add(parent);
  }

  let texts = 0;
  for (const element of elements) {
    if (!shown(element)) continue;
    texts += 1;
    const text = ownText(element);
    const name = describe(element);
    const style = getComputedStyle(element);
    const wide = element.scrollWidth > element.clientWidth + SLACK;
    const tall = element.scrollHeight > element.clientHeight + SLACK;
    const clamp = Number(style.getPropertyValue('-webkit-line-clamp')) || 0;
    const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace.startsWith('nowrap');

    // Cut with an ellipsis: one line, or a line clamp.
    if (ellipsis && wide) {
      report(
        {
          kind: 'ellipsis',
          text,
          element: name,
          detail: `needs ${element.scrollWidth} of ${element.clientWidth} px`,
        },
        element,
        1,
      );
    } else if (clamp > 0 && tall) {
      report(
        {
          kind: 'clamp',
          text,
          element: name,
          detail: `cut at ${clamp} lines (needs ${element.scrollHeight} of ${element.clientHeight} px)`,
        },
        element,
        clamp,
      );
    } else if ((hides(style, 'x') && wide) || (hides(style, 'y') && tall)) {
      faults.push({
        kind: 'overflow',
        text,
        element: name,
        detail: `content ${element.scrollWidth}×${element.scrollHeight} in a box of ${element.clientWidth}×${element.clientHeight} that hides overflow`,
      });
    }

    // A text cut by its own box is drawn within that box.
    const rects = ellipsis || clamp > 0 ? [element.getBoundingClientRect()] : textRects(element);
    if (rects.length === 0) continue;
    const box = {
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };

    // Outside a clipping ancestor (the window's sides clip too), up to the nearest scroller.
    let clipped = false;
    for (let node = element.parentElement; node && !clipped; node = node.parentElement) {
      const nodeStyle = getComputedStyle(node);
      if (scrolls(nodeStyle)) break;
      const rect = node.getBoundingClientRect();
      const x = hides(nodeStyle, 'x');
      const y = hides(nodeStyle, 'y');
      if (
        (x && (box.left < rect.left - SLACK || box.right > rect.right + SLACK)) ||
        (y && (box.top < rect.top - SLACK || box.bottom > rect.bottom + SLACK))
      ) {
        clipped = true;
        faults.push({
          kind: 'clipped',
          text,
          element: name,
          detail: `text at ${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)} outside ${describe(node) || node.tagName.toLowerCase()} at ${Math.round(rect.left)}–${Math.round(rect.right)} × ${Math.round(rect.top)}–${Math.round(rect.bottom)}`,
        });
      }
    }
    if (!clipped && (box.left < viewport.left - SLACK || box.right > viewport.right + SLACK)) {
      faults.push({
        kind: 'clipped',
        text,
        element: name,
        detail: `text at ${Math.round(box.left)}–${Math.round(box.right)} px beyond the window's ${viewport.right} px`,
      });
    }

    // Squeezed into a narrow column beside something else: a few words a line, four lines
    // and more, where the window has room for the text.
    const lineCount = new Set(rects.map((r) => Math.round(r.top))).size;
    const width = element.getBoundingClientRect().width;
    if (lineCount >= SQUEEZED_LINES && width < window.innerWidth * SQUEEZED_WIDTH) {
      faults.push({
        kind: 'squeezed',
        text,
        element: name,
        detail: `${lineCount} lines in a column of ${Math.round(width)} of the window's ${window.innerWidth} px`,
      });
    }

    // A word broken across lines: the column is narrower than the word.
    if (rects.length > 1 && !ellipsis && !clamp) {
      for (const child of Array.from(element.childNodes)) {
        if (child.nodeType !== Node.TEXT_NODE) continue;
        const value = child.textContent ?? '';
        const words = /[^\s\-–—/]+/g;
        for (let match = words.exec(value); match; match = words.exec(value)) {
          const range = document.createRange();
          range.setStart(child, match.index);
          range.setEnd(child, match.index + match[0].length);
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) {
            const column = element.getBoundingClientRect().width;
            const fault: TextFault = {
              kind: 'broken-word',
              text,
              element: name,
              detail: `"${match[0]}" is broken across ${lines.size} lines in a column of ${Math.round(column)} px`,
            };
            // At a large text size a long word can be wider than any line of a phone (a
            // German compound at 200 %): broken in a column of half the window or more,
            // it is the size's doing, not the layout's.
            if (textScale > 1 && column >= window.innerWidth * WIDE_COLUMN) {
              allowed.push({ ...fault, where: 'a word wider than a line at this text size' });
            } else {
              faults.push(fault);
            }
            break;
          }
        }
      }
    }
  }

  // A header title that runs under a button of its header.
  for (const header of Array.from(document.querySelectorAll('h1, [role="heading"]'))) {
    if (!shown(header)) continue;
    const rects = textRects(header);
    if (rects.length === 0) continue;
    const bar =
      header.closest('[data-testid$="header"], header') ?? header.parentElement?.parentElement;
    if (!bar) continue;
    for (const control of Array.from(bar.querySelectorAll('[role="button"], button, a[href]'))) {
      if (control.contains(header) || !shown(control)) continue;
      const c = control.getBoundingClientRect();
      const under = rects.some(
        (r) =>
          r.right > c.left + SLACK &&
          r.left < c.right - SLACK &&
          r.bottom > c.top + SLACK &&
          r.top < c.bottom - SLACK,
      );
      if (under) {
        faults.push({
          kind: 'under-control',
          text: ownText(header),
          element: describe(header),
          detail: `runs under the control "${(control.textContent ?? control.getAttribute('aria-label') ?? '').trim()}" at ${Math.round(c.left)}–${Math.round(c.right)} px`,
        });
      }
    }
  }

  return { faults, allowed, texts };
}

/**
 * The texts of the screen shown that do not fit (see the rules at the top); what was measured
 * goes to e2e/artifacts/texts-<screenName>.json.
 */
export async function textsThatDoNotFit(page: Page, screenName: string): Promise<TextFault[]> {
  const measured = await page.evaluate(measureTexts, DESIGNED_CUTS);
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  const viewport = page.viewportSize();
  fs.writeFileSync(
    path.join(dir, `texts-${screenName}.json`),
    `${JSON.stringify({ screen: screenName, viewport, ...measured }, null, 2)}\n`,
  );
  return measured.faults;
}

/** Fails when a text of the screen shown does not fit; see the rules at the top. */
export async function expectTextsFit(page: Page, screenName: string): Promise<void> {
  const faults = await textsThatDoNotFit(page, screenName);
  if (faults.length > 0) {
    const lines = faults.map((f) => `  ${f.kind}: "${f.text}" (${f.element}): ${f.detail}`);
    throw new Error(`Texts that do not fit on ${screenName}:\n${lines.join('\n')}`);
  }
}
