// Accessibility checks of a screen as the browser draws it: axe-core's rules, and the size of
// every control a finger has to hit. Call `expectAccessible(page, name)` once a screen (or a
// window over it) is fully shown; it fails on any critical or serious finding, except the
// contrast of colour pairs that the product fixes (FIXED_COLOUR_PAIRS below), and writes what
// it found to e2e/artifacts/axe-<name>.json.
//
// Contrast is judged as axe computes it; text over a picture is not judged (axe cannot
// tell its background), which is the case of the country screen's picker.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

// The page runs under a content policy without inline scripts, so axe's source is evaluated
// through the browser's debugging protocol rather than added as a script element.
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A foreground and background colour that the product fixes, and where it fixes them. */
export interface FixedColourPair {
  foreground: string;
  background: string;
  /** Only text inside an element matching this selector is let pass. */
  within: string;
  where: string;
}

/**
 * Text colours on backgrounds that the product specifies and that fall short of WCAG's
 * contrast: kept as they are, reported, and not failed on, where the product puts them.
 * Colours as axe reports them. A screen with another fixed pair adds it here.
 */
export const FIXED_COLOUR_PAIRS: readonly FixedColourPair[] = [
  {
    foreground: '#888888',
    background: '#ffffff',
    within: '[data-testid="autocomplete-window"]',
    where: "gray4 and #888 on white (3.5:1): the suggestion window's label and its cancel button",
  },
  {
    foreground: '#ffffff',
    background: '#ff8033',
    within: '[data-testid="filter-window"]',
    where: 'white on orange1 (2.5:1): the filter window header (title, apply) and its reset button',
  },
  {
    foreground: '#ffffff',
    background: '#a9a9a9',
    within: '[data-testid="filter-window"]',
    where: 'white on gray3, darkgray (2.4:1): the filter window cancel button',
  },
  {
    foreground: '#a9a9a9',
    background: '#ffffff',
    within: '[data-testid="complaint-window"]',
    where: "terciary (darkgray) on white (2.4:1): the report window's indications",
  },
  {
    foreground: '#ffffff',
    background: '#039be5',
    within: '[data-testid="login-screen"]',
    where: "white on blue2 (3.0:1): the login screen's CREATE AN ACCOUNT button",
  },
  {
    foreground: '#ffffff',
    background: '#86939e',
    within: '[data-testid="register-screen"], [data-testid="recovery-screen"]',
    where: 'white on gray2 (3.2:1): the CANCEL buttons of registration and recovery',
  },
  {
    foreground: '#ffffff',
    background: '#ff8033',
    within: '[data-testid="email-request"]',
    where: "white on orange1 (2.5:1): the e-mail request window's header",
  },
  {
    foreground: '#ffffff',
    background: '#ef6c00',
    within: 'h1, [data-testid="header-save"]',
    where:
      'white on primary and orange3 (3.1:1): the titles of the stack and drawer headers, and the Save button of the resume forms',
  },
  {
    foreground: '#ffffff',
    background: '#ef6c00',
    within: '[data-testid="menu-header"]',
    where: 'white on orange3 (3.1:1): the side menu header band (name, membership line)',
  },
  {
    foreground: '#868686',
    background: '#ffffff',
    within: '[data-testid="side-menu"]',
    where: 'grey #868686 on white (3.6:1): the side menu version line',
  },
  {
    foreground: '#aaaaaa',
    background: '#ffffff',
    within: '[data-testid="account-rows"]',
    where: 'grey #aaa on white (2.3:1): the values of the account rows',
  },
];

/** Controls whose size the product fixes below 44 points, by accessible name. */
export type SizeExemptions = readonly (string | RegExp)[];

const MIN_TARGET = 44;
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/**
 * Moderate findings failed on as well: content outside the landmarks (header, main content,
 * navigation) a screen reader moves by.
 */
const FAILING_RULES = new Set(['region']);

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}
interface SmallTarget {
  name: string;
  html: string;
  width: number;
  height: number;
}

export interface ScreenReport {
  screen: string;
  /** Critical and serious findings left after the fixed colour pairs. */
  failing: { id: string; impact: string; help: string; targets: string[] }[];
  /** Contrast findings on the fixed colour pairs, kept. */
  fixedColours: { pair: string; ratio?: number; target: string }[];
  /** Moderate and minor findings, reported only. */
  minor: { id: string; impact: string; count: number }[];
  smallTargets: SmallTarget[];
}

async function fixedPair(page: Page, node: AxeNode): Promise<FixedColourPair | undefined> {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data?.fgColor || !data.bgColor) return undefined;
  // One colour pair may be fixed in several places.
  const pairs = FIXED_COLOUR_PAIRS.filter(
    (candidate) =>
      candidate.foreground === data.fgColor!.toLowerCase() &&
      candidate.background === data.bgColor!.toLowerCase(),
  );
  for (const pair of pairs) {
    const placed = await page.evaluate(
      // axe names a node by the shortest selector it finds, which may match others ("h1").
      ({ target, within }) =>
        Array.from(document.querySelectorAll(target)).some((el) => !!el.closest(within)),
      { target: node.target.join(' '), within: pair.within },
    );
    if (placed) return pair;
  }
  return undefined;
}

/** Controls on the screen (not hidden, not inert) smaller than 44 × 44 points. */
async function smallTargets(page: Page): Promise<SmallTarget[]> {
  // A page function as text: the test's transpiled helpers do not exist in the page.
  return page.evaluate(`(() => {
    const selector = 'a[href], button, input, select, textarea, [role="button"], [role="link"],' +
      '[role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"], [tabindex="0"]';
    const found = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]') || el.disabled) continue;
      // A control inside another control is part of its target.
      if (el.parentElement && el.parentElement.closest(selector)) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      if (box.width + 0.5 >= ${MIN_TARGET} && box.height + 0.5 >= ${MIN_TARGET}) continue;
      found.push({
        name: el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.innerText || '',
        html: el.outerHTML.slice(0, 160),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return found;
  })()`);
}

/** Runs the checks on the screen as it is now and returns what they found. */
export async function checkAccessibility(
  page: Page,
  screen: string,
  sizeExemptions: SizeExemptions = [],
): Promise<ScreenReport> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(
    `axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations)`,
  )) as AxeViolation[];

  const report: ScreenReport = {
    screen,
    failing: [],
    fixedColours: [],
    minor: [],
    smallTargets: [],
  };
  for (const violation of violations) {
    const impact = violation.impact ?? 'minor';
    if (!FAILING_IMPACTS.has(impact) && !FAILING_RULES.has(violation.id)) {
      report.minor.push({ id: violation.id, impact, count: violation.nodes.length });
      continue;
    }
    const left: AxeNode[] = [];
    for (const node of violation.nodes) {
      const pair = violation.id === 'color-contrast' ? await fixedPair(page, node) : undefined;
      if (!pair) {
        left.push(node);
        continue;
      }
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      report.fixedColours.push({
        pair: `${pair.foreground} on ${pair.background}`,
        ratio: data?.contrastRatio,
        target: node.target.join(' '),
      });
    }
    if (left.length > 0) {
      report.failing.push({
        id: violation.id,
        impact,
        help: violation.help,
        targets: left.map((node) => {
          const colours = node.any.find((check) => check.id === 'color-contrast')?.data;
          const pair = colours?.fgColor
            ? ` (${colours.fgColor} on ${colours.bgColor}, ${colours.contrastRatio}:1)`
            : '';
          return `${node.target.join(' ')}${pair}: ${node.html.slice(0, 160)}`;
        }),
      });
    }
  }
  const exempt = (name: string) =>
    sizeExemptions.some((rule) => (typeof rule === 'string' ? rule === name : rule.test(name)));
  report.smallTargets = (await smallTargets(page)).filter((target) => !exempt(target.name));

  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `axe-${screen}.json`), `${JSON.stringify(report, null, 2)}\n`);
  console.log(axeLine(report));
  return report;
}

/**
 * Fails when the screen has a critical or serious axe finding (apart from the fixed colour
 * pairs) or a control smaller than 44 × 44 points that `sizeExemptions` does not name.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  sizeExemptions: SizeExemptions = [],
): Promise<ScreenReport> {
  const report = await checkAccessibility(page, screen, sizeExemptions);
  expect({ screen, failing: report.failing, smallTargets: report.smallTargets }).toEqual({
    screen,
    failing: [],
    smallTargets: [],
  });
  return report;
}

/** One screen's findings on one line, as the journeys print them. */
export function axeLine(report: ScreenReport): string {
  const count = (impact: string) => report.failing.filter((f) => f.impact === impact).length;
  const minor = report.minor.map((m) => `${m.id} (${m.impact})`).join(', ') || 'none';
  return (
    `axe ${report.screen}: ${count('critical')} critical, ${count('serious')} serious` +
    `${report.failing.some((f) => FAILING_RULES.has(f.id)) ? ', region' : ''}; ` +
    `fixed colour pairs ${report.fixedColours.length}; moderate and minor: ${minor}`
  );
}
