// Every screen in German and in French (the longest of the six languages) on a phone of
// 390 × 844 points, against a fresh stand-in: each text fits where it is drawn (./layout.ts).
// German again with the system text size at 200 %: each text fits and each control can be
// reached (./largeText.ts).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { de } from '../src/i18n/de';
import type { CatalogueTable } from '../src/i18n/en';
import { fr } from '../src/i18n/fr';
import { it as italian } from '../src/i18n/it';

import { applicationTitle, detailTitle } from './detailPage';
import type { StandIn } from './harness';
import { answerStartPrompts, launchBrowser, phoneTexts, snapshot, startStandIn } from './harness';
import { JobsTraffic, tapOffer } from './joblistPage';
import { pageAtTextSize, textsNotScaled, unreachableControls } from './largeText';
import { textsThatDoNotFit } from './layout';
import type { DemoAccount } from './session';
import { JONAS, storeSession } from './session';

jest.setTimeout(300_000);

const PHONE = { width: 390, height: 844 };

interface Language {
  name: string;
  code: 'de' | 'fr';
  locale: string;
  t: CatalogueTable;
  account: DemoAccount;
  /** The system text size, in percent. */
  textSize: number;
}

const LANGUAGES: Language[] = [
  { name: 'German', code: 'de', locale: 'de-DE', t: de, account: JONAS, textSize: 100 },
  {
    name: 'French',
    code: 'fr',
    locale: 'fr-FR',
    t: fr,
    // Jonas on the French board: the service keeps one resume per account.
    account: {
      ...JONAS,
      locale: { language: 'fr', countryCode: 'FR', countryID: '67', countryName: 'France' },
    },
    textSize: 100,
  },
  {
    name: 'German at 200 % text',
    code: 'de',
    locale: 'de-DE',
    t: de,
    account: JONAS,
    textSize: 200,
  },
];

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

function phoneContext(locale: string): Promise<BrowserContext> {
  return browser.newContext({ locale, viewport: PHONE, deviceScaleFactor: 1, hasTouch: true });
}

/**
 * Collects what does not fit on each screen, so that one run names every fault; at a large
 * text size, the controls out of reach too.
 */
class FitReport {
  readonly faults: string[] = [];
  private readonly prefix: string;
  constructor(
    language: string,
    private readonly textSize = 100,
  ) {
    this.prefix = textSize === 100 ? language : `${language}-${textSize}`;
  }

  async check(page: Page, screen: string): Promise<void> {
    const name = `${this.prefix}-${screen}`;
    await snapshot(page, `texts-${name}`);
    for (const fault of await textsThatDoNotFit(page, name)) {
      this.faults.push(
        `${name}: ${fault.kind} "${fault.text}" (${fault.element}): ${fault.detail}`,
      );
    }
    if (this.textSize === 100) return;
    for (const text of await textsNotScaled(page)) {
      this.faults.push(`${name}: keeps its size: ${text}`);
    }
    for (const control of await unreachableControls(page)) {
      this.faults.push(`${name}: out of reach: ${control}`);
    }
  }
}

/** A new page of the context, at the language's text size. */
function openPage(context: BrowserContext, textSize: number): Promise<Page> {
  return textSize === 100 ? context.newPage() : pageAtTextSize(context, textSize);
}

async function openMenu(page: Page, t: CatalogueTable): Promise<void> {
  await page.getByRole('button', { name: t.menuButtonLabel, exact: true }).last().click();
  await page.getByTestId('menu-header').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left ?? -1) >=
      0,
  );
}

async function menuEntry(page: Page, t: CatalogueTable, label: string): Promise<void> {
  await openMenu(page, t);
  await page.getByTestId('side-menu').getByText(label, { exact: true }).click();
}

/**
 * Waits until nothing on the page moves any more (a window sliding in, a menu opening): the
 * places of the dialogs and test-id elements stay the same for five frames in a row.
 */
async function steady(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { steadyKey?: string; steadyFrames?: number };
    w.steadyKey = '';
    w.steadyFrames = 0;
  });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { steadyKey?: string; steadyFrames?: number };
      const key = Array.from(
        document.querySelectorAll('[role="dialog"], [role="alertdialog"], [data-testid], h1'),
      )
        .map((e) => {
          const r = e.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        })
        .join(';');
      w.steadyFrames = key === w.steadyKey ? (w.steadyFrames ?? 0) + 1 : 0;
      w.steadyKey = key;
      return w.steadyFrames >= 5;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** The form's fields are drawn and each drop-down has its options. */
async function fieldsShown(page: Page): Promise<void> {
  await page.locator('input, select, textarea').filter({ visible: true }).first().waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('select'))
      .filter((select) => select.getBoundingClientRect().width > 0)
      .every((select) => select.options.length > 1),
  );
}

/** An accessible name that starts with this text (a name's spaces are plain spaces). */
function startingWith(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s+');
  return new RegExp(`^${escaped}`);
}

const own = (offer: Record<string, unknown>) =>
  !('jobtitle' in offer) && offer.mustRedirect === false;

describe.each(LANGUAGES)(
  'every screen in $name at 390 × 844',
  ({ code, locale, t, account, textSize }) => {
    const upper = (text: string) => text.toLocaleUpperCase(code);
    const back = (page: Page) =>
      page
        .getByRole('button', { name: t.backLabel, exact: true })
        .filter({ visible: true })
        .first()
        .click();

    it('a guest: country, job list, filters, offer, report, menu, login, registration, recovery', async () => {
      const report = new FitReport(code, textSize);
      const context = await phoneContext(locale);
      const page = await openPage(context, textSize);
      const jobs = new JobsTraffic(page);
      await page.goto(standIn.url);
      const proceed = page.getByRole('button', { name: t.continueButton, exact: true });
      // The phone's own dialogs first, in the phone's language.
      const phone = phoneTexts(locale);
      const permission = page.getByRole('alertdialog', { name: phone.pushPrompt });
      await permission.waitFor();
      await steady(page);
      await report.check(page, 'permission');
      await permission.getByRole('button', { name: phone.pushDeny }).click();
      const consent = page.getByRole('alertdialog', { name: phone.consentTitle });
      await consent.waitFor();
      await steady(page);
      await report.check(page, 'consent');
      await consent.getByRole('button', { name: phone.consentRefuse }).click();
      await answerStartPrompts(page, proceed);
      await report.check(page, 'country');
      // The field's name is its label and value ("Land: …"); the side menu, drawn but closed,
      // has a button that starts with the same word.
      await page
        .getByRole('button', { name: new RegExp(`${startingWith(t.countriesLabel).source}\\s*:`) })
        .click();
      const countries = page.getByRole('dialog', { name: t.countriesLabel });
      await countries.waitFor();
      await steady(page);
      await report.check(page, 'country-list');
      await countries.getByRole('button', { name: t.closeLabel }).click();
      await countries.waitFor({ state: 'detached' });

      await proceed.click();
      await page.getByTestId('job-card').first().waitFor();
      await steady(page);
      await report.check(page, 'job-list');

      await page.getByRole('button', { name: t.filterTitles, exact: true }).click();
      const filters = page.getByRole('dialog', { name: t.filterTitles });
      await filters.waitFor();
      await steady(page);
      await report.check(page, 'filters');
      await filters.getByRole('button', { name: t.closeLabel }).click();
      await filters.waitFor({ state: 'detached' });

      const offer = (await jobs.after(0)).body.data!.info.find(own)!;
      await tapOffer(page, offer);
      await detailTitle(page, standIn, offer.id).waitFor();
      await steady(page);
      await report.check(page, 'job-detail');
      await page.getByRole('button', { name: upper(t.reportJobAd) }).click();
      await page.getByTestId('complaint-window').waitFor();
      await steady(page);
      await report.check(page, 'report-window');
      await page
        .getByTestId('complaint-window')
        .getByRole('button', { name: t.closeLabel })
        .click();
      await page.getByTestId('complaint-window').waitFor({ state: 'detached' });
      await back(page);
      await page.getByTestId('job-card').first().waitFor();

      await openMenu(page, t);
      await steady(page);
      await report.check(page, 'menu');
      await page.getByTestId('side-menu').getByText(t.loginLabel, { exact: true }).click();
      await page.getByTestId('login-screen').waitFor();
      await steady(page);
      await report.check(page, 'login');
      await page.getByRole('link', { name: t.forgottenPassword, exact: true }).click();
      await page.getByTestId('recovery-screen').getByRole('textbox').first().waitFor();
      await steady(page);
      await report.check(page, 'recovery');
      await page.getByRole('button', { name: t.cancelButton, exact: true }).click();
      // Back at the list, where the menu leads to the login again.
      await page.getByTestId('job-card').first().waitFor();
      await menuEntry(page, t, t.loginLabel);
      await page.getByRole('button', { name: t.signUp, exact: true }).click();
      await page.getByTestId('register-screen').getByRole('textbox').first().waitFor();
      await steady(page);
      await report.check(page, 'register');

      await context.close();
      expect(report.faults).toEqual([]);
    });

    it('signed in: menu, resume and its forms, account, positions, searches, my jobs, application', async () => {
      const report = new FitReport(code, textSize);
      const phone = phoneTexts(locale);
      const context = await phoneContext(locale);
      await storeSession(context, standIn, account);
      const page = await openPage(context, textSize);
      const jobs = new JobsTraffic(page);
      await page.goto(standIn.url);
      await answerStartPrompts(page, page.getByTestId('job-card').first());
      await openMenu(page, t);
      await steady(page);
      await report.check(page, 'menu-signed-in');

      await page.getByTestId('side-menu').getByText(t.myResumeLabel, { exact: true }).click();
      await page.getByTestId('my-resume').getByText(t.computingLabel, { exact: true }).waitFor();
      await steady(page);
      await report.check(page, 'my-resume');
      const forms: [string, string, string][] = [
        ['form-experience', t.experienceLabel, t.addExperienceLabel],
        ['form-education', t.studiesLabel, t.addStudiesLabel],
        ['form-languages', t.languagesLabel, t.addLanguageLabel],
        ['form-computing', t.computingLabel, t.addComputingLabel],
      ];
      for (const [name, section, add] of forms) {
        await page.getByRole('button', { name: add, exact: true }).click();
        await page.getByRole('heading', { name: upper(section), exact: true }).waitFor();
        await page.getByTestId('header-save').waitFor();
        await fieldsShown(page);
        await steady(page);
        await report.check(page, name);
        await back(page);
        await page.getByTestId('my-resume').waitFor();
      }
      await page.getByRole('button', { name: t.editPersonalDataLabel, exact: true }).click();
      await page.getByRole('heading', { name: upper(t.personalData), exact: true }).waitFor();
      await page.getByTestId('header-save').waitFor();
      await fieldsShown(page);
      await steady(page);
      await report.check(page, 'form-profile');
      await back(page);
      await page.getByTestId('my-resume').waitFor();
      await page.getByRole('button', { name: t.changePhotoLabel, exact: true }).click();
      await page.getByRole('button', { name: t.photo_gallery, exact: true }).waitFor();
      await steady(page);
      await report.check(page, 'form-photo');
      await back(page);
      await page.getByTestId('my-resume').waitFor();
      await back(page);
      await page.getByTestId('job-card').first().waitFor();

      await menuEntry(page, t, t.accountLabel);
      await page.getByTestId('account-rows').waitFor();
      await steady(page);
      await report.check(page, 'my-account');
      await page
        .getByTestId('account-rows')
        .getByRole('button', { name: t.remove_account })
        .click();
      const deletion = page.getByRole('dialog', { name: t.remove_account_title });
      await deletion.waitFor();
      await steady(page);
      await report.check(page, 'delete-account');
      await deletion.getByRole('button', { name: t.cancelButton, exact: true }).click();
      await deletion.waitFor({ state: 'detached' });
      await page
        .getByTestId('account-rows')
        .getByRole('button', { name: new RegExp(t.changePasswordLabel) })
        .click();
      await page.getByRole('heading', { name: t.newPasswordLabel, exact: true }).waitFor();
      await fieldsShown(page);
      await steady(page);
      await report.check(page, 'change-password');
      await back(page);
      await page.getByTestId('account-rows').waitFor();
      await back(page);
      await page.getByTestId('job-card').first().waitFor();

      await menuEntry(page, t, t.myAlertsLabel);
      await page.getByRole('heading', { name: t.selectJobPositionTitle }).waitFor();
      await page.getByTestId('interest-position').first().waitFor();
      await steady(page);
      await report.check(page, 'positions');
      await page.getByRole('button', { name: startingWith(t.jobposts_inst) }).click();
      const suggestions = page.getByRole('dialog', { name: t.jobPositionLabel });
      await suggestions.waitFor();
      await steady(page);
      await report.check(page, 'positions-suggestions');
      await suggestions.getByRole('button', { name: t.usermenu_cancel }).click();
      await suggestions.waitFor({ state: 'detached' });
      await back(page);
      await page.getByTestId('job-card').first().waitFor();

      await menuEntry(page, t, t.mySearches);
      await page.getByTestId('alert-row').first().waitFor();
      await steady(page);
      await report.check(page, 'searches');
      await back(page);
      await page.getByTestId('job-card').first().waitFor();

      await menuEntry(page, t, t.myJobs);
      await page.getByTestId('application-row').first().waitFor();
      await steady(page);
      await report.check(page, 'applications');
      await page.getByRole('tab', { name: t.viewedJobs }).click();
      await page.getByTestId('viewed-list').getByTestId('job-card').first().waitFor();
      await steady(page);
      await report.check(page, 'viewed');
      await page.getByRole('tab', { name: t.savedJobs }).click();
      await page.getByText(t.savedJobsEmpty, { exact: true }).waitFor();
      await steady(page);
      await report.check(page, 'saved');
      await back(page);

      await page.getByTestId('job-card').first().waitFor();
      await page.getByRole('button', { name: t.saveMySearch, exact: true }).click();
      await page.getByRole('dialog', { name: t.saveMySearch }).waitFor();
      await steady(page);
      await report.check(page, 'save-search');
      await page
        .getByTestId('save-search-window')
        .getByRole('button', { name: upper(t.cancelLabel) })
        .click();
      await page.getByTestId('save-search-window').waitFor({ state: 'detached' });

      const applied = new Set(
        standIn.ctx.db.prepare('SELECT offer_id FROM applications').pluck().all() as number[],
      );
      const offer = (await jobs.after(0)).body.data!.info.find(
        (o) => own(o) && !applied.has(Number(o.id)),
      )!;
      await page.evaluate(() => localStorage.setItem('localApplies', '0'));
      await tapOffer(page, offer);
      await detailTitle(page, standIn, offer.id).waitFor();
      await page.getByRole('button', { name: upper(t.jobApplyLabel) }).click();
      await applicationTitle(page, standIn, offer.id).waitFor();
      await steady(page);
      await report.check(page, 'apply');
      // The premium application's video, in the phone's language; closed before its end.
      await page.getByRole('button', { name: t.jobApplyPremiumActionLabel, exact: true }).click();
      const video = page.getByRole('dialog', { name: phone.rewardedWindow });
      await video.waitFor();
      await report.check(page, 'rewarded-video');
      await video.getByRole('button', { name: phone.closeAd }).click();
      await video.waitFor({ state: 'detached' });

      await context.close();
      expect(report.faults).toEqual([]);
    });

    it('the failure states: the resume and the job list', async () => {
      const report = new FitReport(code, textSize);
      const context = await phoneContext(locale);
      await storeSession(context, standIn, account);
      await context.route(
        (url) => url.href.endsWith('/api/getcv'),
        (route) => route.fulfill({ status: 500, body: '' }),
      );
      const page = await openPage(context, textSize);
      await page.goto(standIn.url);
      await answerStartPrompts(page, page.getByTestId('job-card').first());
      await menuEntry(page, t, t.myResumeLabel);
      await page.getByText(t.resumeLoadError, { exact: true }).waitFor();
      await steady(page);
      await report.check(page, 'my-resume-failed');
      await back(page);
      await context.route(
        (url) => url.href.endsWith('/api/getjobs'),
        (route) => route.fulfill({ status: 500, body: '' }),
      );
      await page.reload();
      await page.getByText(t.jobsLoadErrorTitle, { exact: true }).waitFor();
      await steady(page);
      await report.check(page, 'job-list-failed');
      await context.close();
      expect(report.faults).toEqual([]);
    });
  },
);

describe('the longest header in Italian at 390 × 844', () => {
  it('positions of interest', async () => {
    const report = new FitReport('it');
    const context = await phoneContext('it-IT');
    await storeSession(context, standIn, {
      ...JONAS,
      locale: { language: 'it', countryCode: 'IT', countryID: '91', countryName: 'Italia' },
    });
    const page = await context.newPage();
    await page.goto(standIn.url);
    await answerStartPrompts(page, page.getByTestId('job-card').first());
    await menuEntry(page, italian, italian.myAlertsLabel);
    await page.getByRole('heading', { name: italian.selectJobPositionTitle }).waitFor();
    await page.getByTestId('interest-position').first().waitFor();
    await steady(page);
    await report.check(page, 'positions');
    await context.close();
    expect(report.faults).toEqual([]);
  });
});
