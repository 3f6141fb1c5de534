// The resume review in the browser, against a fresh stand-in: the testimonials carousel, a
// PDF sent into the staff's queue, the daily limit, the pending question, the review
// completed through the development command, and the entry offered in Spanish only.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { TESTIMONIALS } from '../server/src/routes/review';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';

import { expectAccessible } from './axe';
import { pdfOfSize } from './files';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  snapshot,
  startStandIn,
} from './harness';
import type { DemoAccount } from './session';
import { EMMA, LUCIA, storeSession } from './session';

jest.setTimeout(120_000);

const DAY_MS = 24 * 3600_000;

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

async function signedIn(
  account: DemoAccount,
  locale: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { locale });
  await storeSession(context, standIn, account);
  const page = await context.newPage();
  await page.goto(standIn.url);
  await answerStartPrompts(page, page.getByTestId('job-card').first());
  return { context, page };
}

async function openMenu(page: Page, label: string): Promise<Locator> {
  await page.getByRole('button', { name: label, exact: true }).last().click();
  await page.getByTestId('menu-header').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >=
      0,
  );
  return page.getByTestId('side-menu');
}

async function openReview(page: Page): Promise<void> {
  const menu = await openMenu(page, es.menuButtonLabel);
  await menu.getByRole('button', { name: es.resumereview_title, exact: true }).click();
  await page.getByRole('button', { name: es.resumereview_btn_send_cv }).waitFor();
}

/** The reviews waiting in the staff's queue, of one user. */
async function pendingOf(email: string): Promise<number> {
  const response = await fetch(`${standIn.url}/dev/reviews.json`);
  const body = (await response.json()) as { pending: { email: string }[] };
  return body.pending.filter((review) => review.email === email).length;
}

/** Presses the send button and gives the file chooser a small PDF. */
async function sendPdf(page: Page): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: es.resumereview_btn_send_cv }).click(),
  ]);
  await chooser.setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: pdfOfSize(4000) });
}

function shownTestimonial(page: Page): Locator {
  return page.getByTestId('carousel-page');
}

async function shows(page: Page, index: number): Promise<void> {
  await shownTestimonial(page).getByText(TESTIMONIALS[index].author).waitFor();
  // The strip has come to rest on the page.
  await page.waitForFunction(() => {
    const carousel = document.querySelector('[data-testid="carousel"]');
    const shown = document.querySelector('[data-testid="carousel-page"]');
    if (!carousel || !shown) return false;
    return Math.abs(shown.getBoundingClientRect().left - carousel.getBoundingClientRect().left) < 1;
  });
}

describe('resume review', () => {
  it('carousel, send, daily limit, pending question, completed review', async () => {
    const { context, page } = await signedIn(LUCIA, 'es-CL');
    const realNow = standIn.ctx.now;
    try {
      await openReview(page);
      await page.getByText(es.resumereview_subtitle).waitFor();
      await shows(page, 0);
      await snapshot(page, 'review-top');
      await expectAccessible(page, 'resume-review');

      // Right through every testimonial and round to the first; left from the first to the last.
      const next = page.getByRole('button', { name: es.nextTestimonialLabel });
      const previous = page.getByRole('button', { name: es.previousTestimonialLabel });
      for (const index of [1, 2, 3, 0, 1]) {
        await next.click();
        await shows(page, index);
      }
      await previous.click();
      await shows(page, 0);
      await previous.click();
      await shows(page, 3);
      await previous.click();
      await shows(page, 2);
      await shownTestimonial(page).scrollIntoViewIfNeeded();
      await snapshot(page, 'review-testimonials');

      // A first send: the service's answer, and a review waiting for the staff.
      await sendPdf(page);
      const answer = page.getByRole('alertdialog').filter({ hasText: 'Recibimos tu CV' });
      await answer.waitFor();
      await expectAccessible(page, 'resume-review-answer');
      await answer.getByRole('button', { name: es.cv_ok }).click();
      await answer.waitFor({ state: 'detached' });
      expect(await pendingOf(LUCIA.email)).toBe(1);
      // The day's review used: the note says so.
      await page
        .getByTestId('review-status')
        .getByText(es.resumereview_msg_premium_block)
        .waitFor();

      // The same day: the limit stops the send with its message; nothing more is queued.
      await sendPdf(page);
      const limit = page.getByRole('alertdialog', { name: es.resumereview_msg_premium_block });
      await limit.waitFor();
      await limit.getByRole('button').click();
      await limit.waitFor({ state: 'detached' });
      expect(await pendingOf(LUCIA.email)).toBe(1);

      // A day later the limit is over, the review still pending: the question, then cancel.
      standIn.ctx.now = () => realNow() + DAY_MS + 60_000;
      await page.getByRole('button', { name: es.backLabel, exact: true }).click();
      await openReview(page);
      await page.getByTestId('review-status').getByText(es.resumereview_msg_previus_send).waitFor();
      await sendPdf(page);
      const question = page.getByRole('alertdialog', { name: es.resumereview_msg_previus_send });
      await question.getByText(es.resumereview_msg_previus_send_question).waitFor();
      await snapshot(page, 'review-pending-question');
      await expectAccessible(page, 'resume-review-pending-question');
      await question.getByRole('button', { name: es.photo_cancel }).click();
      await page.getByTestId('job-card').first().waitFor();
      expect(await pendingOf(LUCIA.email)).toBe(1);

      // The staff complete it with the development command: the status note goes.
      await promisify(execFile)(process.execPath, [
        path.join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        path.join(__dirname, '..', 'scripts', 'review.ts'),
        'complete',
        '--email',
        LUCIA.email,
        '--comments',
        'Ordena tu experiencia de la más reciente a la más antigua.',
        '--url',
        standIn.url,
      ]);
      expect(await pendingOf(LUCIA.email)).toBe(0);
      await openReview(page);
      await page.getByText(es.resumereview_subtitle).waitFor();
      await page.getByTestId('review-status').waitFor({ state: 'detached' });
      // And a new send is taken without a question.
      await sendPdf(page);
      await page.getByRole('alertdialog').filter({ hasText: 'Recibimos tu CV' }).waitFor();
      expect(await pendingOf(LUCIA.email)).toBe(1);
    } finally {
      standIn.ctx.now = realNow;
      await context.close();
    }
  });

  it('is not offered to a user whose language is not Spanish', async () => {
    const { context, page } = await signedIn(EMMA, 'en-US');
    try {
      const menu = await openMenu(page, en.menuButtonLabel);
      await menu.getByRole('button', { name: en.myJobs, exact: true }).waitFor();
      const names = await menu.getByRole('button').allInnerTexts();
      expect(names.map((n) => n.trim())).not.toContain(es.resumereview_title);
      expect(names.length).toBeGreaterThan(5);
    } finally {
      await context.close();
    }
  });
});
