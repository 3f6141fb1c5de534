import type { Browser } from 'playwright-core';

import { fr } from '../src/i18n/fr';

import type { StandIn } from './harness';
import {
  REFUSE_START_PROMPTS,
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  serveOffline,
  snapshot,
  startStandIn,
} from './harness';

jest.setTimeout(120_000);

describe('app shell in the browser', () => {
  let standIn: StandIn;
  let browser: Browser;

  beforeAll(async () => {
    standIn = await startStandIn();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  it('shows the Loading screen and one no-connection alert per loss, in the device language', async () => {
    const context = await newPhoneContext(browser, { locale: 'fr-FR' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(standIn.url);

    const loading = page.getByTestId('loading-screen');
    await loading.waitFor();
    // Measured in a single evaluate, so the logo and its container come from the same layout. With
    // neither an img nor an inline background image, logo is undefined and the toBeDefined check
    // fails before the non-null reads.
    const look = await loading.evaluate((el) => {
      const logo = el.querySelector('img') ?? el.querySelector('[style*="background-image"]');
      const box = el.getBoundingClientRect();
      const logoBox = logo?.getBoundingClientRect();
      return {
        background: getComputedStyle(el).backgroundColor,
        box: { w: box.width, h: box.height },
        logo: logoBox && {
          w: logoBox.width,
          h: logoBox.height,
          cx: logoBox.left + logoBox.width / 2,
          cy: logoBox.top + logoBox.height / 2,
        },
      };
    });
    expect(look.background).toBe('rgb(241, 136, 50)');
    expect(look.logo).toBeDefined();
    // Zero digits of precision means a difference under 0.5: a width of 124.6 passes, 124.4 does
    // not.
    expect(look.logo!.w).toBeCloseTo(125, 0);
    expect(look.logo!.cx).toBeCloseTo(look.box.w / 2, 0);
    expect(look.logo!.cy).toBeCloseTo(look.box.h / 2, 0);
    await snapshot(page, 'shell-loading');

    // The second round proves that dismissing the alert does not silence the next loss. The
    // connection has to come back in between, or the second setOffline(true) would change nothing.
    for (let loss = 1; loss <= 2; loss += 1) {
      await context.setOffline(true);
      const dialog = page.getByRole('alertdialog', { name: fr.no_internet });
      await dialog.getByText(fr.no_internet).waitFor();
      await dialog.getByText(fr.internet_connection_required).waitFor();
      if (loss === 1) await snapshot(page, 'shell-offline-alert');
      await dialog.getByRole('button', { name: fr.acceptButton }).click();
      await dialog.waitFor({ state: 'detached' });
      await context.setOffline(false);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a start without a network shows the no-connection alert once, in the device language', async () => {
    const context = await newPhoneContext(browser, { locale: 'fr-FR' });
    const network = await serveOffline(context, standIn);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(standIn.url);

    const dialog = page.getByRole('alertdialog', { name: fr.no_internet });
    await dialog.getByText(fr.internet_connection_required).waitFor();
    await expect(dialog.count()).resolves.toBe(1);
    // The push permission prompt may come over it; both are answered, top first, and the
    // country screen follows.
    await answerStartPrompts(
      page,
      page.getByRole('button', { name: fr.continueButton }),
      new RegExp(`${REFUSE_START_PROMPTS.source}|^${fr.acceptButton}$`, 'i'),
    );
    await expect(dialog.count()).resolves.toBe(0);

    // Coming back online is no loss: no further alert.
    await network.online();
    // count() does not wait, so one animation frame passes first to give an alert caused by the
    // reconnection a chance to be drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(dialog.count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
