// Where the user stands with each offer, at a glance: the "Viewed" and "Applied" marks of the
// offer cards, in a Chilean phone browser against a fresh stand-in. The marks come from what
// the device knows (the offers it opened, the applications it sent, what My jobs listed, what
// the detail said) and change as soon as the user opens or applies, without asking the
// service for the list again; they stay through a restart and go with a sign-out.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import { expectAccessible } from './axe';
import { applicationTitle, detailTitle } from './detailPage';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  snapshot,
  startStandIn,
} from './harness';
import { JobsTraffic, findCard, tapOffer } from './joblistPage';
import type { Session } from './session';
import { LUCIA, apiHeaders, postForm, storeSession } from './session';

jest.setTimeout(180_000);

type Json = Record<string, unknown>;
const upper = (text: string) => text.toLocaleUpperCase('es');

let standIn: StandIn;
let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

/** The card of an offer in the list shown, scrolled to. */
function card(page: Page, offer: Json): Promise<Locator> {
  return findCard(page, offer);
}

/** The mark a card shows, or "" when it shows none. */
async function markOf(page: Page, offer: Json): Promise<string> {
  const mark = (await card(page, offer)).getByTestId('job-card-mark');
  return (await mark.count()) === 0 ? '' : (await mark.innerText()).trim();
}

/** Waits until the card of the offer shows this mark. */
async function markShown(page: Page, offer: Json, text: string): Promise<void> {
  const shown = (await card(page, offer)).getByTestId('job-card-mark');
  await shown.getByText(text, { exact: true }).waitFor();
}

async function backToList(page: Page): Promise<void> {
  await page.getByRole('button', { name: es.backLabel }).filter({ visible: true }).first().click();
  await page.getByTestId('job-list').getByTestId('job-card').first().waitFor();
}

async function openMyJobs(page: Page): Promise<void> {
  await page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last().click();
  await page.getByTestId('side-menu').getByRole('button', { name: es.myJobs, exact: true }).click();
}

/** Applies on the service, as from another device: the app is not told. */
async function applyElsewhere(session: Session, offer: Json): Promise<void> {
  const data = await fetch(
    `${standIn.url}/api/getdatapostulation?${new URLSearchParams({
      idVacante: String(offer.id),
      token: session.token,
      lang: 'es',
    })}`,
    { headers: apiHeaders() },
  ).then((response) => response.json() as Promise<{ info: { cv: { id: number } } }>);
  await postForm(standIn, 'sendpostulation', {
    idVacante: String(offer.id),
    cv: String(data.info.cv.id),
    comentarios: '',
    token: session.token,
  });
}

describe('the marks of the offer cards', () => {
  it('follow what the user opens and applies to, and what My jobs and the detail say', async () => {
    const context = await newPhoneContext(browser, { locale: 'es-CL' });
    contexts.push(context);
    const session = await storeSession(context, standIn, LUCIA);
    const page = await context.newPage();
    const jobs = new JobsTraffic(page);
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());
    const applied = new Set(
      standIn.ctx.db
        .prepare(
          'SELECT offer_id FROM applications JOIN users ON users.id = user_id WHERE email = ?',
        )
        .pluck()
        .all(LUCIA.email) as number[],
    );
    const own = (await jobs.after(0)).body.data!.info.filter(
      (offer) =>
        !('jobtitle' in offer) && offer.mustRedirect === false && !applied.has(Number(offer.id)),
    );
    const [opened, sent, listed, detailed] = own;
    for (const offer of own.slice(0, 4)) expect(await markOf(page, offer)).toBe('');

    // Opened: the card says so as soon as the list is back, and reads it out.
    const before = jobs.requests;
    await tapOffer(page, opened);
    await detailTitle(page, standIn, opened.id).waitFor();
    await backToList(page);
    await markShown(page, opened, es.offerMarkViewed);
    const openedCard = await card(page, opened);
    await expect(openedCard.getAttribute('aria-label')).resolves.toBeNull();
    expect(await openedCard.innerText()).toContain(es.offerMarkViewed);
    await page
      .getByRole('button', { name: new RegExp(`${es.offerMarkViewed}$`) })
      .filter({ has: page.getByText(String(opened.name).trim(), { exact: false }) })
      .first()
      .waitFor();

    // Applied from this device.
    await page.evaluate(() => localStorage.setItem('localApplies', '0'));
    await tapOffer(page, sent);
    await detailTitle(page, standIn, sent.id).waitFor();
    await page.getByRole('button', { name: upper(es.jobApplyLabel) }).click();
    await applicationTitle(page, standIn, sent.id).waitFor();
    await page
      .getByTestId('job-apply')
      .getByRole('button', { name: upper(es.jobApplyActionLabel), exact: true })
      .click();
    await page.getByTestId('apply-success').getByText(es.successApplyCongrats).waitFor();
    await page.getByTestId('apply-success').getByRole('link').click();
    await detailTitle(page, standIn, sent.id).waitFor();
    await backToList(page);
    await markShown(page, sent, es.offerMarkApplied);
    await snapshot(page, 'marks-list');
    // The header's search field is 40 points high, as the other journeys of the list allow.
    await expectAccessible(page, 'job-list-marks', [es.placeholderJobPosition]);
    // None of this asked for the list again.
    expect(jobs.requests).toBe(before);

    // Applied elsewhere: known once My jobs has listed it.
    await applyElsewhere(session, listed);
    expect(await markOf(page, listed)).toBe('');
    await openMyJobs(page);
    await page.getByTestId('application-row').first().waitFor();
    await backToList(page);
    await markShown(page, listed, es.offerMarkApplied);

    // Applied elsewhere and opened here: the detail's own word.
    await applyElsewhere(session, detailed);
    await tapOffer(page, detailed);
    await page.getByRole('button', { name: upper(es.jobApplyComplete) }).waitFor();
    await backToList(page);
    await markShown(page, detailed, es.offerMarkApplied);
    expect(jobs.requests).toBe(before);

    // Kept on the device through a restart.
    await page.reload();
    await answerStartPrompts(page, page.getByTestId('job-card').first());
    await markShown(page, opened, es.offerMarkViewed);
    await markShown(page, sent, es.offerMarkApplied);

    // Gone with the user's data at a sign-out.
    await page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last().click();
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: es.singOutLabel, exact: true })
      .click();
    await page.getByTestId('side-menu').getByRole('button', { name: es.loginLabel }).waitFor({
      state: 'attached',
    });
    await page.getByTestId('job-list').getByTestId('job-card').first().waitFor();
    expect(await markOf(page, opened)).toBe('');
    expect(await markOf(page, sent)).toBe('');
  });
});
