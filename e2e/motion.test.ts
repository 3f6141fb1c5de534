// Less motion: with the system's reduced-motion setting, the windows and the side menu appear
// in place, drawn at one place from their first frame; without it, they slide in. Measured
// frame by frame (./motion.ts) in a phone browser against a fresh stand-in.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import type { StandIn } from './harness';
import { answerStartPrompts, launchBrowser, newPhoneContext, startStandIn } from './harness';
import { CHILE } from './joblistPage';
import { framesWhile } from './motion';
import { tapOn } from './person';

jest.setTimeout(180_000);

let standIn: StandIn;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

async function jobList(reducedMotion: 'reduce' | 'no-preference'): Promise<Page> {
  context = await newPhoneContext(browser, { locale: 'es-CL', reducedMotion });
  await context.addInitScript((locale) => {
    localStorage.setItem('@locale', JSON.stringify(locale));
  }, CHILE);
  const page = await context.newPage();
  await page.goto(standIn.url);
  await answerStartPrompts(page, page.getByTestId('job-card').first());
  return page;
}

/** The places the filter window, then the side menu, are drawn at as each opens. */
async function openings(page: Page): Promise<{ window: string[]; menu: string[] }> {
  const window = await framesWhile(page, '[data-testid="filter-window"]', () =>
    tapOn(page.getByRole('button', { name: es.filterTitles, exact: true })),
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('filter-window').waitFor({ state: 'detached' });
  // The closed menu lies beside the window: its first place is where it waits.
  const menu = await framesWhile(page, '[data-testid="side-menu"]', () =>
    tapOn(page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last()),
  );
  return { window: window.places, menu: menu.places };
}

describe('windows and the side menu under reduced motion', () => {
  it.each([
    ['appear in place when less motion is asked for', 'reduce' as const, true],
    ['slide in otherwise', 'no-preference' as const, false],
  ])('%s', async (_, setting, inPlace) => {
    const page = await jobList(setting);
    const { window, menu } = await openings(page);
    if (inPlace) {
      // The window drawn at its place from its first frame; the menu from beside the
      // window straight to its place.
      expect(window).toHaveLength(1);
      expect(menu.length).toBeLessThanOrEqual(2);
      expect(menu.at(-1)).toBe('0,0');
    } else {
      expect(window.length).toBeGreaterThan(2);
      expect(menu.length).toBeGreaterThan(2);
    }
  });
});
