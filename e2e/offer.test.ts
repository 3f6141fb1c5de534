// An offer in full, in a Chilean phone browser against a fresh stand-in: the detail read from
// the list, a closed offer, hostile offer texts, apply with the every-third rewarded video,
// share, and the report of an ad.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { es } from '../src/i18n/es';
import { inlineText, parseOfferHtml } from '../src/screens/jobs/JobDetail/offerHtml';
import type { Block } from '../src/screens/jobs/JobDetail/offerHtml';

import { expectAccessible } from './axe';
import { applicationTitle, detailTitle } from './detailPage';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  phoneTexts,
  snapshot,
  startStandIn,
} from './harness';
import { CHILE, JobsTraffic, multipartFields, tapOffer } from './joblistPage';
import { chooseOption, tapOn, typeInto } from './person';
import { LUCIA, storeSession } from './session';

jest.setTimeout(180_000);

// The ad network's player speaks the phone's language, Spanish on these phones.
const PHONE = phoneTexts('es-CL');

/**
 * The expected base of shared addresses. It differs from the address the page is loaded from, and
 * `url_path` is joined to it with a slash in between.
 */
const WEB_SITE = 'https://www.velmora.com';
/**
 * Some buttons carry their label in capitals. Playwright compares names without regard to case
 * unless `exact` is set, so the capitals decide only where `exact: true` is passed, as with the
 * two share buttons.
 */
const upper = (text: string) => text.toLocaleUpperCase('es');

interface OfferRow {
  id: number;
  title: string;
  city: string;
  state: string | null;
  company: string;
  description: string;
  requisitos: string;
  actividades: string;
  ofrecemos: string;
  url_path: string;
}

let standIn: StandIn;
let browser: Browser;
/**
 * Each context `openApp` makes is put here as soon as it exists, so it gets closed even when the
 * test fails halfway.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
afterEach(async () => {
  // `splice(0)` hands over the contexts and empties the list in one step, so the next test starts
  // with none and no context is closed twice.
  for (const context of contexts.splice(0)) await context.close();
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

/**
 * Reads the row from the database at the moment of the call, so it shows the updates a test has
 * just made. The left joins keep an offer without a state in the result, with `state` null. The
 * cast hides that an unknown id gives undefined.
 */
function offerRow(id: unknown): OfferRow {
  return standIn.ctx.db
    .prepare(
      `SELECT o.id, o.title, o.city, s.nombre AS state, c.name AS company, o.description,
         o.requisitos, o.actividades, o.ofrecemos, o.url_path
       FROM offers o LEFT JOIN states s ON s.id = o.state_id
       LEFT JOIN companies c ON c.id = o.company_id WHERE o.id = ?`,
    )
    .get(Number(id)) as OfferRow;
}

/** The first piece of text of each block, as the detail draws it. */
function firstTexts(blocks: Block[]): string[] {
  // A list yields one text for each item, taken from the item's first block with text; another
  // block yields its text up to the first line break. So a paragraph reading "Uno\nDos" gives
  // "Uno", and a list of two items with two paragraphs each gives two texts, not four.
  return blocks.flatMap((block) =>
    block.kind === 'list'
      ? block.items.flatMap((item) => firstTexts(item).slice(0, 1))
      : [inlineText(block.children).split('\n')[0]],
  );
}

/** The app in a phone browser at the job list: a guest of Chile, or signed in as Lucía. */
async function openApp(
  options: {
    signedIn?: boolean;
    prepare?: (context: BrowserContext) => Promise<unknown>;
    /** What shows once the app is up; the first offer card by default. */
    until?: (page: Page) => ReturnType<Page['getByTestId']>;
  } = {},
) {
  const context = await newPhoneContext(browser, { locale: 'es-CL' });
  contexts.push(context);
  if (options.signedIn) await storeSession(context, standIn, LUCIA);
  else {
    await context.addInitScript((locale) => {
      // Init scripts run again on each load, also on the reload after a login. The check leaves a
      // locale that is already stored as it is.
      if (!localStorage.getItem('@locale')) localStorage.setItem('@locale', JSON.stringify(locale));
    }, CHILE);
  }
  // Runs after the locale or session script is registered and before there is a page, so the init
  // scripts and listeners it adds are in place for the very first load.
  await options.prepare?.(context);
  const page = await context.newPage();
  // Set up before `goto`, so that it is there when the app asks for its first list; `after(0)`
  // below takes the offers from that answer.
  const jobs = new JobsTraffic(page);
  await page.goto(standIn.url);
  await answerStartPrompts(
    page,
    (options.until ?? ((p) => p.getByTestId('job-card').first()))(page),
  );
  // The first list is needed whatever `until` waits for, so a start on another screen also has to
  // load it.
  const first = (await jobs.after(0)).body.data!;
  // Own offers read in the app, none of which Lucía applied to in the seed.
  const applied = new Set(
    standIn.ctx.db
      .prepare(
        'SELECT a.offer_id FROM applications a JOIN users u ON u.id = a.user_id WHERE u.email = ?',
      )
      .pluck()
      .all(LUCIA.email) as number[],
  );
  // Keeps the entries without a `jobtitle` that open inside the app. Lucía's applications are left
  // out for a guest as well, because a guest may log in as her midway. The set is read anew at
  // each call, so applications stored by earlier tests drop out too, and `own[0]` or `own[3]`
  // count among what remains.
  const own = first.info.filter(
    (offer) =>
      !('jobtitle' in offer) && offer.mustRedirect === false && !applied.has(Number(offer.id)),
  ) as Record<string, unknown>[];
  return { context, page, jobs, own };
}

/** Counts the requests to an API path. */
function countRequests(page: Page, path: string) {
  // The returned object is live: the listener goes on updating it after the return. Requests made
  // before the call are missed, failed ones count, and an address with a query string does not
  // match `endsWith`. A request without a body adds an empty text, so `fields` and `count` stay in
  // step.
  const seen = { count: 0, fields: [] as string[] };
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/${path}`)) {
      seen.count += 1;
      seen.fields.push(request.postData() ?? '');
    }
  });
  return seen;
}

async function backToList(page: Page) {
  await page.getByRole('button', { name: es.backLabel }).click();
  await page.getByTestId('job-card').first().waitFor();
}

describe('the job detail', () => {
  it('shows an own offer of the list in full, reports it opened once, and turns a closed one away', async () => {
    const { page, own } = await openApp();
    const holds = countRequests(page, 'holdjobad');
    // One offer in parts and one in a description, the latter without a state.
    const parts = own.find(
      (o) => offerRow(o.id).requisitos && offerRow(o.id).actividades && offerRow(o.id).ofrecemos,
    );
    // Any offer without `requisitos` will do here, as its text is then looked for in
    // `description`. The check below stops the test early if the loaded list has no such pair.
    const whole = own.find((o) => o !== parts && !offerRow(o.id).requisitos);
    expect(parts && whole).toBeTruthy();
    // Must come before the loop, where `offerRow` reads the row again: `state` is then null and
    // the expected place becomes `null ?? 'Quilpué'`, that is the city.
    standIn.ctx.db
      .prepare("UPDATE offers SET state_id = NULL, city = 'Quilpué' WHERE id = ?")
      .run(whole!.id);

    for (const offer of [parts!, whole!]) {
      const row = offerRow(offer.id);
      // The wait starts before the tap. Started afterwards, it could miss a quick response and
      // then run into its timeout.
      const opened = page.waitForResponse((r) => r.url().endsWith('/api/holdjobad'));
      await tapOffer(page, offer);
      const detail = page.getByTestId('job-detail');
      await detailTitle(page, standIn, offer.id).waitFor();
      await opened;
      await detail.getByText(row.company, { exact: true }).waitFor();
      // The place may be written more than once in the detail, and Playwright refuses to wait on a
      // locator that matches several elements; `first()` settles on one.
      await detail
        .getByText(row.state ?? row.city, { exact: true })
        .first()
        .waitFor();
      await detail.getByText(String(offer.timeBefore), { exact: true }).waitFor();
      if (offer === parts) {
        for (const [heading, html] of [
          [es.requirements, row.requisitos],
          [es.activitiesToPerform, row.actividades],
          [es.weOffer, row.ofrecemos],
        ]) {
          await detail.getByRole('heading', { name: heading, exact: true }).waitFor();
          // The expected texts pass through `parseOfferHtml` from the app's sources, so this
          // checks that the parsed blocks reach the screen. The look for leftover tags below does
          // not depend on that parser.
          for (const text of firstTexts(parseOfferHtml(html))) {
            await detail.getByText(text).first().waitFor();
          }
        }
        // No HTML markup shows as text.
        expect(await detail.innerText()).not.toMatch(/<\/?(p|br|ul|li|strong)\b/);
        await snapshot(page, 'offer-detail-parts');
        await expectAccessible(page, 'job-detail');
      } else {
        // Exactly one match: the city takes the place of the missing state and is not drawn a
        // second time beside it.
        expect(await detail.getByText('Quilpué', { exact: true }).count()).toBe(1);
        for (const text of firstTexts(parseOfferHtml(row.description))) {
          await detail.getByText(text).first().waitFor();
        }
        await snapshot(page, 'offer-detail-description');
      }
      await backToList(page);
    }
    // Two offers opened, two reports. A repeat caused by a redraw or by going back to the list
    // would raise the number. It is read before the closed offer is tapped, which this count
    // leaves out.
    expect(holds.count).toBe(2);

    // Closed since the list was loaded.
    const closed = own.find((o) => o !== parts && o !== whole)!;
    // The list on the screen still holds the offer, so its card can be tapped, and the refusal has
    // to come from opening the detail.
    standIn.ctx.db.prepare('UPDATE offers SET closed_at = 1 WHERE id = ?').run(closed.id);
    await tapOffer(page, closed);
    const alert = page.getByRole('alertdialog');
    await alert.getByText(es.unavailable_job).waitFor();
    await snapshot(page, 'offer-detail-closed');
    await alert.getByRole('button', { name: es.usermenu_ok }).click();
    await page.getByTestId('job-card').first().waitFor();
    await page.getByTestId('job-detail').waitFor({ state: 'detached' });
    // Open again for the journeys after this one.
    standIn.ctx.db.prepare('UPDATE offers SET closed_at = NULL WHERE id = ?').run(closed.id);
  });

  it('draws hostile offer texts as plain text: no script runs, nothing is framed or loaded', async () => {
    const id = (
      standIn.ctx.db
        .prepare("SELECT id FROM offers WHERE country_id = '39' AND kind = 'own' LIMIT 1 OFFSET 30")
        .get() as { id: number }
    ).id;
    // With the other three parts empty, the text is expected from `description`. The fragments
    // write different values into `window.__pwned`, so a failing check tells which one ran: 'svg'
    // would point to the `onload` handler, 1 to the framed document.
    standIn.ctx.db
      .prepare(
        "UPDATE offers SET description = ?, requisitos = '', actividades = '', ofrecemos = '' WHERE id = ?",
      )
      .run(
        '<p>Texto <b>seguro</b> <a href="https://www.velmora.com/ayuda">ayuda</a></p>' +
          '<script>window.__pwned = "script"</script>' +
          '<img src="/x.png" onerror="window.__pwned = \'onerror\'">' +
          '<p onmouseover="window.__pwned = \'attr\'">pasar</p>' +
          '<a href="javascript:window.__pwned=\'link\'">pulsar</a>' +
          '<a href="  jav&#x09;ascript:window.__pwned=\'hidden\'">oculto</a>' +
          '<iframe src="https://evil.example" srcdoc="<script>parent.__pwned=1</script>"></iframe>' +
          '<svg onload="window.__pwned = \'svg\'"></svg><object data="x"></object><p>fin</p>',
        id,
      );
    const dialogs: string[] = [];
    const foreign: string[] = [];
    const { page } = await openApp({
      prepare: async (context) => {
        // The stored start route makes the app open this offer by its id, so the offer need not be
        // in the loaded list.
        await context.addInitScript((jobId) => {
          localStorage.setItem(
            '@initialRoute',
            JSON.stringify({
              name: 'NavigatorJobs',
              params: { screen: 'JobDetail', params: { jobId } },
            }),
          );
        }, id);
        context.on('request', (request) => {
          if (!request.url().startsWith(standIn.url) && !request.url().startsWith('data:'))
            foreign.push(request.url());
        });
      },
      // The start route puts the detail in front, so its title is the sign that the app is up, not
      // a job card.
      until: (page) => detailTitle(page, standIn, id),
    });
    // Once a listener is attached, Playwright leaves the dialog to it, and the page stays blocked
    // until the dialog is answered; hence the dismissal.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await detailTitle(page, standIn, id).waitFor();
    const detail = page.getByTestId('job-detail');
    // "fin" is the last paragraph of the stored text. Once it shows, the fragments before it have
    // been dealt with and the checks look at the full description.
    await detail.getByText('fin', { exact: true }).waitFor();
    // Hover and click everything that had a handler or a script address.
    await detail.getByText('pasar').hover();
    await detail.getByText('pulsar').click();
    // This address starts with spaces and has a tab inside the scheme, written as an entity.
    // Browsers drop both when they read an address, so comparing the raw text with "javascript:"
    // would not recognise it.
    await detail.getByText('oculto').click();
    // Still on the screen after the clicks, so none of them led away from the detail.
    await detail.getByText('seguro').waitFor();

    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(foreign).toEqual([]);
    // Looks at the resulting elements, so markup that was kept but happened not to run is found
    // too. A handler is any attribute whose name starts with "on".
    const found = await detail.evaluate((root) => ({
      // (The icons are the app's own inline SVG.)
      active: root.querySelectorAll('script, iframe, frame, object, embed, img[onerror]').length,
      handlers: [...root.querySelectorAll('*')].filter((el) =>
        [...el.attributes].some((a) => a.name.startsWith('on')),
      ).length,
      scriptLinks: root.querySelectorAll('[href^="javascript" i]').length,
    }));
    expect(found).toEqual({ active: 0, handlers: 0, scriptLinks: 0 });
    await detail.getByRole('link', { name: 'ayuda' }).waitFor();
    // Of the three anchors in the text only the https one remains a link; the other two were
    // clicked above as mere text.
    expect(await detail.getByRole('link').count()).toBe(1);
  });
});

describe('apply from the detail', () => {
  it('sends a guest to the login and, once signed in, to the application of the same offer', async () => {
    const { page, own } = await openApp();
    const offer = own[0];
    await tapOffer(page, offer);
    await detailTitle(page, standIn, offer.id).waitFor();
    await page.getByRole('button', { name: upper(es.jobApplyLabel) }).click();
    const login = page.getByTestId('login-screen');
    await login.getByLabel(es.placeholderUser, { exact: true }).waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('@initialRoute'));
    // The route is stored before the login, since the app reloads afterwards and would lose
    // anything held in memory. The id has to be a number, and `timeBefore` travels along with it.
    expect(JSON.parse(stored!)).toEqual({
      name: 'JobApply',
      params: { jobId: Number(offer.id), timeBefore: offer.timeBefore },
    });
    await typeInto(login.getByLabel(es.placeholderUser, { exact: true }), LUCIA.email);
    await typeInto(login.getByLabel(es.placeholderPasswd, { exact: true }), LUCIA.password);
    await login.getByRole('button', { name: es.buttonLogin }).click();
    // The app reloads signed in, and the list opens the stored application.
    await applicationTitle(page, standIn, offer.id).waitFor();
    await expect(page.evaluate(() => localStorage.getItem('@userJwt'))).resolves.toBeTruthy();
    // The route is used up once followed. Left in storage, it would open the application again at
    // the next start.
    await expect(page.evaluate(() => localStorage.getItem('@initialRoute'))).resolves.toBeNull();
  });

  it('asks for and plays the rewarded video before the third application of a member with ads', async () => {
    const { page, own } = await openApp({ signedIn: true });
    await page.getByLabel(es.advertisementLabel).first().waitFor();
    const videos = { count: 0 };
    page.on('response', (response) => {
      if (response.url().includes('/dev/ads/rewarded.webm')) videos.count += 1;
    });
    // The three offers are picked before the first application, so sending one does not shift the
    // others. With a fresh device count, `n` 0 and 1 must reach the application without a video,
    // and `n` 2, the third, gets the question first.
    for (const [n, offer] of own.slice(0, 3).entries()) {
      await tapOffer(page, offer);
      await detailTitle(page, standIn, offer.id).waitFor();
      await page.getByRole('button', { name: upper(es.jobApplyLabel) }).click();
      if (n === 2) {
        const ask = page.getByRole('alertdialog');
        await ask.getByText(es.rewardApplyValidation).waitFor();
        await ask.getByRole('button', { name: es.acceptButton }).click();
        // The player's texts come from `PHONE`, the question before it from the app's own `es`.
        const video = page.getByRole('dialog', { name: PHONE.rewardedWindow });
        await video.waitFor();
        await snapshot(page, 'offer-rewarded-video');
        // The video plays to its end before the reward.
        await video.getByText(PHONE.rewardGranted).waitFor();
        // The `ended` flag shows that the reward came with the end of the video and not merely
        // after some time.
        expect(await video.locator('video').evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
        await video.getByRole('button', { name: PHONE.closeAd }).click();
        // More than zero, not exactly one: a browser may fetch a single video in several partial
        // requests.
        expect(videos.count).toBeGreaterThan(0);
      }
      await applicationTitle(page, standIn, offer.id).waitFor();
      // Sent: the application screen counts it on the device, and its window leads back.
      await tapOn(
        page
          .getByTestId('job-apply')
          .getByRole('button', { name: upper(es.jobApplyActionLabel), exact: true }),
      );
      const success = page.getByTestId('apply-success');
      await success.getByText(es.successApplyCongrats).waitFor();
      await tapOn(success.getByRole('link'));
      await detailTitle(page, standIn, offer.id).waitFor();
      await backToList(page);
    }
  });

  it('never leaves the overlay up for a video that cannot load, and goes on to the application', async () => {
    // The device has counted five applications before this start.
    const { page, own } = await openApp({
      signedIn: true,
      prepare: (context) =>
        context.addInitScript(() => {
          // With five counted, the next application is the sixth, again a multiple of three, so
          // the video is due at once. The check keeps a later load from setting the count back.
          if (!localStorage.getItem('localApplies')) localStorage.setItem('localApplies', '5');
        }),
    });
    await page.route('**/dev/ads/rewarded.json*', (route) => route.abort('failed'));
    const offer = own[3];
    await tapOffer(page, offer);
    await detailTitle(page, standIn, offer.id).waitFor();
    await page.getByRole('button', { name: upper(es.jobApplyLabel) }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: es.acceptButton }).click();
    await applicationTitle(page, standIn, offer.id).waitFor();
    // `count()` does not wait, so both counts are taken only once the application is on the
    // screen.
    expect(await page.getByRole('dialog', { name: PHONE.rewardedWindow }).count()).toBe(0);
    expect(await page.getByLabel(es.loadingLabel).count()).toBe(0);
  });
});

describe('share', () => {
  it('hands the public address to the Web Share sheet where the browser has one', async () => {
    const { page, own } = await openApp({
      // As text: the page gets no helpers of the test's compiler.
      prepare: (context) =>
        context.addInitScript(`
          Object.defineProperty(navigator, 'canShare', { value: () => true });
          Object.defineProperty(navigator, 'share', {
            value: (data) => {
              window.__shared = (window.__shared || []).concat([data]);
              return Promise.resolve();
            },
          });
        `),
    });
    const offer = own[0];
    const row = offerRow(offer.id);
    await tapOffer(page, offer);
    await detailTitle(page, standIn, offer.id).waitFor();
    // Two buttons share this label, one in capitals and one as written. Without `exact` each name
    // would match both, and the click would fail.
    await page.getByRole('button', { name: upper(es.shareLabel), exact: true }).click();
    await page.getByRole('button', { name: es.shareLabel, exact: true }).click();
    await page.waitForFunction(
      () => ((window as { __shared?: unknown[] }).__shared ?? []).length === 2,
    );
    const shared = await page.evaluate(() => (window as { __shared?: unknown[] }).__shared);
    // Both buttons must hand over the same data: the offer's title twice and the public address,
    // not the one the page runs on.
    const expected = { title: row.title, text: row.title, url: `${WEB_SITE}/${row.url_path}` };
    expect(shared).toEqual([expected, expected]);
  });

  it('copies the public address and says so where there is no share sheet', async () => {
    const { context, page, own } = await openApp();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url });
    const offer = own[1];
    await tapOffer(page, offer);
    await detailTitle(page, standIn, offer.id).waitFor();
    await page.getByRole('button', { name: es.shareLabel, exact: true }).click();
    await page.getByText(es.shareLinkCopied).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${WEB_SITE}/${offerRow(offer.id).url_path}`,
    );
  });
});

describe('report a job ad', () => {
  it('keeps the report for a new try when the service fails, then sends it; the button goes once the offer is opened again', async () => {
    const { page, own } = await openApp({ signedIn: true });
    const offer = own[4];
    const report = () => page.getByRole('button', { name: upper(es.reportJobAd) });
    await tapOffer(page, offer);
    await detailTitle(page, standIn, offer.id).waitFor();

    await tapOn(report());
    const window = page.getByTestId('complaint-window');
    await window.getByText(es.reportJobTitle).waitFor();
    await tapOn(window.getByRole('button', { name: es.acceptButton }));
    // One message for the missing reason and one for the missing comment.
    await expect(window.getByText(es.requiredField).count()).resolves.toBe(2);
    await expectAccessible(page, 'complaint-window');

    await page.route('**/api/complaintjob', (route) => route.abort('failed'));
    await chooseOption(window.getByLabel(es.reportJobArgument), es.complaintOption2);
    await typeInto(window.getByLabel(es.reportJobComment), 'Piden un depósito para la entrevista');
    await tapOn(window.getByRole('button', { name: es.acceptButton }));
    await page.getByText(es.errorMessage).waitFor();
    await expect(window.getByLabel(es.reportJobComment).inputValue()).resolves.toBe(
      'Piden un depósito para la entrevista',
    );
    await snapshot(page, 'offer-report-failed');
    await window.getByRole('button', { name: es.closeLabel }).click();
    await report().waitFor();
    // A failed report must not be remembered as sent, since that entry is what goes with the
    // button's disappearance further down.
    await expect(page.evaluate(() => localStorage.getItem('@user_complaints'))).resolves.toBeNull();

    await page.unroute('**/api/complaintjob');
    await tapOn(report());
    // Nothing is chosen or typed after reopening. The stored row below can only match if reason
    // and comment outlived both the failed try and the closing of the window.
    await tapOn(window.getByRole('button', { name: es.acceptButton }));
    await page.getByText(es.jobdetail_complaint_success).waitFor();
    await window.waitFor({ state: 'hidden' });
    const stored = standIn.ctx.db
      .prepare('SELECT reason_id, comment FROM job_complaints WHERE offer_id = ?')
      .all(Number(offer.id));
    // Exactly one row: the aborted request never reached the service, and the second try was
    // stored once.
    expect(stored).toEqual([{ reason_id: 2, comment: 'Piden un depósito para la entrevista' }]);
    await expect(page.evaluate(() => localStorage.getItem('@user_complaints'))).resolves.toBe(
      String(offer.id),
    );
    // The button stays while the offer is open; opened again, the offer has none.
    await report().waitFor();
    await tapOn(page.getByRole('button', { name: es.backLabel }));
    await page.getByTestId('job-card').first().waitFor();
    await tapOffer(page, offer);
    await detailTitle(page, standIn, offer.id).waitFor();
    // The wait for a neighbouring button comes first because `count()` answers at once; a zero
    // read before the buttons are drawn would prove nothing.
    await page.getByRole('button', { name: upper(es.shareLabel), exact: true }).waitFor();
    await expect(report().count()).resolves.toBe(0);

    // Also after the app starts again.
    await page.reload();
    await page.getByTestId('job-card').first().waitFor();
    await tapOffer(page, offer);
    await detailTitle(page, standIn, offer.id).waitFor();
    await page.getByRole('button', { name: upper(es.shareLabel), exact: true }).waitFor();
    await expect(report().count()).resolves.toBe(0);
  });

  it('is taken from a guest too, who is sent as nobody', async () => {
    const { page, own } = await openApp();
    // Includes reports stored by earlier tests. An offer without any is needed, because the final
    // check expects a single row for it.
    const reported = new Set(
      standIn.ctx.db.prepare('SELECT offer_id FROM job_complaints').pluck().all() as number[],
    );
    const offer = own.find((candidate) => !reported.has(Number(candidate.id)))!;
    // Both counters start before the tap, as opening the offer already sends `holdjobad`.
    const held = countRequests(page, 'holdjobad');
    const reports = countRequests(page, 'complaintjob');
    const detailTokens: (string | null)[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A missing parameter is recorded as null and an empty one as an empty text, so the check
      // below tells the two apart and also proves that the detail was asked for once.
      if (url.pathname === '/api/getjobdetail') detailTokens.push(url.searchParams.get('token'));
    });
    await tapOffer(page, offer);
    await detailTitle(page, standIn, offer.id).waitFor();
    await tapOn(page.getByRole('button', { name: upper(es.reportJobAd) }));
    const window = page.getByTestId('complaint-window');
    await chooseOption(window.getByLabel(es.reportJobArgument), es.complaintOption1);
    await typeInto(window.getByLabel(es.reportJobComment), 'No es una oferta de empleo');
    await tapOn(window.getByRole('button', { name: es.acceptButton }));
    await page.getByText(es.jobdetail_complaint_success).waitFor();
    // The form's text for none: the guest's token is "null", not an empty text.
    expect(held.fields.map((body) => multipartFields(body).token)).toEqual(['null']);
    expect(reports.fields.map((body) => multipartFields(body).token)).toEqual(['null']);
    // The detail's own request keeps its empty token.
    expect(detailTokens).toEqual(['']);
    const stored = standIn.ctx.db
      .prepare('SELECT user_id, reason_id FROM job_complaints WHERE offer_id = ?')
      .all(Number(offer.id));
    // The text "null" sent as the token must end up as a real null in `user_id`, not as a user.
    expect(stored).toEqual([{ user_id: null, reason_id: 1 }]);
  });
});
