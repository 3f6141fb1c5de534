// The application to an offer, in a Chilean phone browser against a fresh stand-in: what is
// sent, a message, the success window, a second application refused, a service that fails,
// the premium application after a rewarded video, and a resume that needs a file first.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { es } from '../src/i18n/es';

import { expectAccessible } from './axe';
import { applicationTitle, detailTitle, storedOffer } from './detailPage';
import { pdfOfSize } from './files';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  phoneTexts,
  snapshot,
  startStandIn,
} from './harness';
import { CHILE, JobsTraffic, tapOffer } from './joblistPage';
import { expectLooksEnabled, tapOn, typeInto } from './person';
import type { DemoAccount, Session } from './session';
import { apiHeaders, LUCIA, postForm, storeSession } from './session';

jest.setTimeout(180_000);

// The ad network's player speaks the phone's language, Spanish on these phones.
const PHONE = phoneTexts('es-CL');

type Json = Record<string, unknown>;
const upper = (text: string) => text.toLocaleUpperCase('es');

let standIn: StandIn;
let browser: Browser;
const contexts: BrowserContext[] = [];
/** Offers no journey has applied to yet; each journey takes its own. */
let offers: Json[] = [];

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

/** The app signed in as `account`, at the job list. */
async function openApp(account: DemoAccount) {
  const context = await newPhoneContext(browser, { locale: 'es-CL' });
  contexts.push(context);
  const session = await storeSession(context, standIn, account);
  const page = await context.newPage();
  const jobs = new JobsTraffic(page);
  await page.goto(standIn.url);
  await answerStartPrompts(page, page.getByTestId('job-card').first());
  if (offers.length === 0) {
    const first = (await jobs.after(0)).body.data!;
    const applied = new Set(
      standIn.ctx.db.prepare('SELECT offer_id FROM applications').pluck().all() as number[],
    );
    offers = first.info.filter(
      (offer) =>
        !('jobtitle' in offer) && offer.mustRedirect === false && !applied.has(Number(offer.id)),
    ) as Json[];
  }
  return { context, page, session };
}

/** From the list to the application of `offer`, through its detail. */
async function openApplication(page: Page, offer: Json) {
  // Arranged, not acted: no rewarded video in the way of these journeys (their subject is the
  // application screen; e2e/offer.test.ts sends three to reach the video), so the device's
  // count of applications is put back to none before each.
  await page.evaluate(() => localStorage.setItem('localApplies', '0'));
  await tapOffer(page, offer);
  await detailTitle(page, standIn, offer.id).waitFor();
  await page.getByRole('button', { name: upper(es.jobApplyLabel) }).click();
  await applicationTitle(page, standIn, offer.id).waitFor();
  return page.getByTestId('job-apply');
}

function buttons(page: Page) {
  const screen = page.getByTestId('job-apply');
  return {
    apply: screen.getByRole('button', { name: upper(es.jobApplyActionLabel), exact: true }),
    premium: screen.getByRole('button', { name: es.jobApplyPremiumActionLabel, exact: true }),
    message: screen.getByRole('textbox'),
    messageSwitch: screen.getByRole('switch'),
  };
}

/** The sendings that left the page, with their form fields. */
function sendings(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/sendpostulation')) sent.push(request.postData() ?? '');
  });
  return sent;
}

async function getFromApi(path: string, query: Record<string, string>): Promise<Json> {
  const response = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(query)}`, {
    headers: apiHeaders(),
  });
  return (await response.json()) as Json;
}

/** The user's applications as the service lists them, newest first. */
async function applicationsOf(session: Session) {
  const answer = await postForm(standIn, 'getuserapplications', {
    token: session.token,
    limit: '50',
    offset: '0',
    lang: 'es',
  });
  return (
    answer.data as {
      applications: { job: { id: number; asPremium: boolean; statusLabel: string } }[];
    }
  ).applications;
}

async function answerAlert(page: Page, message: string, button: string) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: message });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the application', () => {
  it('shows what is sent, sends a message, refuses a second application and survives a failing service', async () => {
    const { page, session } = await openApp(LUCIA);
    const profile = await postForm(standIn, 'getprofileinfo', { token: session.token });
    const percent = (profile.data as { profile_percent: number }).profile_percent;
    const resume = await postForm(standIn, 'getcv', { token: session.token, country: '39' });
    const fileName = (resume.info as { cv_file: string }).cv_file;
    expect(fileName).not.toBe('');

    const [first, second, third] = offers.splice(0, 3);
    const screen = await openApplication(page, first);
    await screen.getByText(String(session.user.name), { exact: true }).waitFor();
    await screen
      .getByText(es.resumeCompleteLabel.replace('%{percent}', String(percent)), { exact: true })
      .waitFor();
    await screen.getByText(fileName, { exact: true }).waitFor();
    const { apply, message, messageSwitch } = buttons(page);
    await messageSwitch.click();
    await typeInto(
      message,
      'Tengo cinco años de experiencia en cocina y disponibilidad inmediata.',
    );
    // A free member is told the limit.
    await screen.getByText(es.messageLimitLabel.replace('%{limit}', '350')).waitFor();
    // The platform's switch is drawn at its own size, its label beside it.
    await expectAccessible(page, 'job-apply', [es.messageForCompanyLabel]);
    await snapshot(page, 'apply-form');

    await apply.click();
    const success = page.getByTestId('apply-success');
    await success.getByText(es.successApplyCongrats).waitFor();
    await success
      .getByRole('link', { name: storedOffer(standIn, first.id).title.trim() })
      .waitFor();
    // Drawn as the page's dialog once its fade-in ended.
    await page.getByRole('dialog', { name: es.jobApplyTitle }).waitFor();
    await expectAccessible(page, 'apply-success', [es.messageForCompanyLabel]);
    await snapshot(page, 'apply-success');
    // The service holds it, with the message (offered again with the next application).
    expect((await applicationsOf(session))[0].job).toMatchObject({
      id: Number(first.id),
      asPremium: false,
    });
    const next = await getFromApi('getdatapostulation', {
      idVacante: String(second.id),
      token: session.token,
      lang: 'es',
    });
    expect((next.info as { mensaje: string }).mensaje).toBe(
      'Tengo cinco años de experiencia en cocina y disponibilidad inmediata.',
    );
    // Counted on the device; the cached copy of the offer is gone.
    await expect(page.evaluate(() => localStorage.getItem('localApplies'))).resolves.toBe('1');
    await expect(
      page.evaluate((key) => localStorage.getItem(key), `d${String(first.id)}es`),
    ).resolves.toBeNull();

    // The link returns to the offer, which reloads and now says it was applied to.
    await success.getByRole('link').click();
    await detailTitle(page, standIn, first.id).waitFor();
    await page.getByRole('button', { name: upper(es.jobApplyComplete) }).waitFor();
    // Applied: the apply button is disabled and looks it; share and report do not.
    await expectLooksEnabled(page.getByRole('button', { name: upper(es.jobApplyComplete) }), false);
    await expectLooksEnabled(
      page.getByTestId('job-detail').getByRole('button', { name: upper(es.shareLabel) }),
      true,
    );
    await expectLooksEnabled(page.getByRole('button', { name: upper(es.reportJobAd) }), true);
    await page.getByRole('button', { name: es.backLabel }).click();
    await page.getByTestId('job-card').first().waitFor();

    // Applied meanwhile from elsewhere: the service refuses it as a second application.
    await openApplication(page, second);
    await postForm(standIn, 'sendpostulation', {
      idVacante: String(second.id),
      cv: String((next.info as { cv: { id: number } }).cv.id),
      comentarios: '',
      token: session.token,
    });
    await apply.click();
    await page.getByRole('alertdialog').getByText(es.jobApplyDuplicated).waitFor();
    await expectAccessible(page, 'apply-duplicate-alert', [es.messageForCompanyLabel]);
    await answerAlert(page, es.jobApplyDuplicated, es.acceptButton);
    await detailTitle(page, standIn, second.id).waitFor();
    await page.getByRole('button', { name: upper(es.jobApplyComplete) }).waitFor();
    await page.getByRole('button', { name: es.backLabel }).click();
    await page.getByTestId('job-card').first().waitFor();

    // A service that does not answer: a general error, the message kept, and a new try works.
    await openApplication(page, third);
    const sent = sendings(page);
    await messageSwitch.click();
    await typeInto(message, 'Quiero postular a este cargo.');
    await page.route('**/api/sendpostulation', (route) => route.abort('failed'));
    await apply.click();
    await page.getByRole('alertdialog').getByText(es.editionError).waitFor();
    expect(await page.getByRole('alertdialog').getByText(es.jobApplyDuplicated).count()).toBe(0);
    await snapshot(page, 'apply-failed');
    await answerAlert(page, es.editionError, es.acceptButton);
    await expect(message.inputValue()).resolves.toBe('Quiero postular a este cargo.');
    // And one that answers with another status.
    await page.unroute('**/api/sendpostulation');
    await page.route('**/api/sendpostulation', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":1}' }),
    );
    await apply.click();
    await answerAlert(page, es.editionError, es.acceptButton);
    await page.unroute('**/api/sendpostulation');
    await apply.click();
    await page.getByTestId('apply-success').getByText(es.successApplyCongrats).waitFor();
    expect(sent).toHaveLength(3);
    expect(sent[2]).toContain('Quiero postular a este cargo.');
    // Every attempt counted, as the rewarded video's placing expects.
    await expect(page.evaluate(() => localStorage.getItem('localApplies'))).resolves.toBe('3');
    const [latest] = await applicationsOf(session);
    expect(latest.job.id).toBe(Number(third.id));

    // My jobs lists the new application first, with the service's status and its picture.
    await page.getByTestId('apply-success').getByRole('link').click();
    await detailTitle(page, standIn, third.id).waitFor();
    await page.getByRole('button', { name: es.backLabel }).click();
    await page.getByTestId('job-card').first().waitFor();
    await page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last().click();
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: es.myJobs, exact: true })
      .click();
    const row = page.getByTestId('application-row').first();
    await row.waitFor();
    const detail = await row.getByTestId('application-detail').innerText();
    expect(detail.split(' | ').pop()).toBe(latest.job.statusLabel.trim());
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLElement>('[data-testid="application-status-image"]');
      const img = image?.querySelector('img') ?? (image as HTMLImageElement | null);
      return !!img && img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
  });

  it('sends a premium application only after the rewarded video was watched to its end', async () => {
    const { page, session } = await openApp(LUCIA);
    const [offer] = offers.splice(0, 1);
    await openApplication(page, offer);
    const sent = sendings(page);
    const { premium } = buttons(page);
    const video = page.getByRole('dialog', { name: PHONE.rewardedWindow });

    // Closed early: nothing is sent, and the form is there for another try.
    await premium.click();
    await video.waitFor();
    await video.getByRole('button', { name: PHONE.closeAd }).click();
    await video.waitFor({ state: 'detached' });
    await premium.waitFor();
    expect(await page.getByTestId('apply-success').count()).toBe(0);
    expect(sent).toEqual([]);

    await premium.click();
    await video.getByText(PHONE.rewardGranted).waitFor();
    await video.getByRole('button', { name: PHONE.closeAd }).click();
    await page.getByTestId('apply-success').getByText(es.successApplyCongrats).waitFor();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/name="as_premium"\r\n\r\n1\r\n/);
    expect((await applicationsOf(session))[0].job).toEqual(
      expect.objectContaining({ id: Number(offer.id), asPremium: true }),
    );
    const stored = standIn.ctx.db
      .prepare('SELECT as_premium FROM applications WHERE offer_id = ?')
      .pluck()
      .get(Number(offer.id));
    expect(stored).toBe(1);
  });

  it('cannot be sent with a thin resume and no file until one is attached on the screen', async () => {
    const account: DemoAccount = {
      email: 'nuevo.postulante@velmora.test',
      password: 'clave-nueva-2026',
      locale: CHILE,
    };
    const registered = await postForm(standIn, 'register', {
      email: account.email,
      firstname: 'Tomás',
      lastname: 'Rivas',
      country: CHILE.countryID,
      password: account.password,
      origin: 'app',
    });
    expect(registered.error).toBe(0);
    const { page, session } = await openApp(account);
    const profile = await postForm(standIn, 'getprofileinfo', { token: session.token });
    expect((profile.data as { profile_percent: number }).profile_percent).toBeLessThanOrEqual(37);

    // My resume seen first: no file attached yet.
    await tapOn(page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last());
    await tapOn(page.getByTestId('side-menu').getByRole('button', { name: es.myResumeLabel }));
    const resume = page.getByTestId('my-resume');
    await resume.getByText(es.attachedResumeNone).waitFor();
    await tapOn(page.getByRole('button', { name: es.backLabel, exact: true }));
    await page.getByTestId('job-card').first().waitFor();

    const [offer] = offers.splice(0, 1);
    const screen = await openApplication(page, offer);
    const { apply, premium } = buttons(page);
    await screen.getByText(es.jobApplyValidationAttachedResume).waitFor();
    await expectLooksEnabled(apply, false);
    await expectLooksEnabled(premium, false);
    expect(await screen.getByRole('switch').count()).toBe(0);
    await expectAccessible(page, 'job-apply-needs-file');
    await snapshot(page, 'apply-needs-file');

    const addFile = screen.getByRole('button', {
      name: es.attachResumeLabel,
    });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), addFile.click()]);
    await chooser.setFiles({
      name: 'cv-tomas.pdf',
      mimeType: 'application/pdf',
      buffer: pdfOfSize(4000),
    });
    await answerAlert(page, es.attachedResumeUploadSuccess, es.cv_ok);
    // At once, without reading the resume again.
    await screen.getByText('cv-tomas.pdf', { exact: true }).waitFor();
    // Enabled now, and drawn so: the grey apply button as well as the blue one.
    await expectLooksEnabled(apply, true);
    await expectLooksEnabled(premium, true);
    expect(await screen.getByText(es.jobApplyValidationAttachedResume).count()).toBe(0);
    await screen.getByRole('switch').waitFor();
    await apply.click();
    await page.getByTestId('apply-success').getByText(es.successApplyCongrats).waitFor();
    // The invitation to complete the resume opens it, read again: the file is there. The
    // success window closed on the way.
    const read = page.waitForRequest((request) => request.url().endsWith('/api/getcv'));
    await tapOn(
      page.getByTestId('apply-success').getByRole('button', { name: es.completeCVButton }),
    );
    await page.getByTestId('apply-success').waitFor({ state: 'detached', timeout: 5000 });
    await read;
    await resume.getByText('cv-tomas.pdf', { exact: true }).waitFor();
    await expect(resume.getByText(es.attachedResumeNone).count()).resolves.toBe(0);
    await tapOn(resume.getByRole('button', { name: es.addStudiesLabel }));
    await page.getByRole('heading', { name: upper(es.studiesLabel), exact: true }).waitFor();
  });
});
