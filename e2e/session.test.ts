import type { Browser } from 'playwright-core';

import type { StandIn } from './harness';
import { answerStartPrompts, launchBrowser, newPhoneContext, startStandIn } from './harness';
import { LUCIA, storeSession } from './session';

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

describe('a stored session', () => {
  it('starts the app signed in at the account board, and survives a reload', async () => {
    const context = await newPhoneContext(browser, { locale: 'es-CL' });
    const session = await storeSession(context, standIn, LUCIA);
    const page = await context.newPage();
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());
    const stored = await page.evaluate(() => localStorage.getItem('@userJwt'));
    expect(stored).toBe(session.token);
    // The init script runs again on this load but finds its mark in sessionStorage and writes
    // nothing, so the second read sees what the app kept.
    await page.reload();
    await page.getByTestId('job-card').first().waitFor();
    expect(await page.evaluate(() => localStorage.getItem('@userJwt'))).toBe(session.token);
    await context.close();
  });
});
