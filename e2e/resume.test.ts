// The resume overview, its attached file and the profile photo, against a fresh stand-in,
// signed in with the demo accounts.
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';

import { expectAccessible } from './axe';
import { jpegSize, pdfOfSize, twoColourPng } from './files';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  snapshot,
  startStandIn,
} from './harness';
import { expectReachable, tapOn } from './person';
import type { DemoAccount } from './session';
import { EMMA, JONAS, LUCIA, postForm, storeSession } from './session';

// Three minutes for each test and hook, in milliseconds. These journeys load the app, decode
// pictures and hold an upload back on purpose, which Jest's default limit of five seconds would
// cut off.
jest.setTimeout(180_000);

/**
 * Answers of the service are read as loose objects, so each field is cast where it is used; a
 * renamed field shows up as a failing expectation, not as a type error.
 */
type Json = Record<string, unknown>;
/**
 * Lets the typed translations be read with a key held in a variable, as the loop over the section
 * labels does.
 */
type Table = Record<string, string>;

/**
 * One service and one browser serve the whole file, so what a test changes on the service stays
 * changed for the tests after it. The overview test comes first and reads Jonas's resume before
 * another test deletes one of his entries.
 */
let standIn: StandIn;
let browser: Browser;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});

afterAll(async () => {
  // Both variables are still undefined when the start itself failed, and this hook runs even then;
  // the optional calls keep that first error from being joined by a second one.
  await browser?.close();
  await standIn?.close();
});

/**
 * What a test gets back from the sign-in. The test closes the context itself, and uses the token
 * to ask the service directly, beside the page.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  token: string;
}

/** Starts the app signed in, on the resume overview (stored as the start route, as a login leaves it). */
async function openResume(
  account: DemoAccount,
  locale: string,
  on = browser,
  prepare?: (context: BrowserContext) => Promise<unknown>,
  until: (page: Page) => Locator = (page) => page.getByTestId('my-resume'),
): Promise<Opened> {
  const context = await newPhoneContext(on, { locale });
  // Runs before a page exists, so a route added here already catches the app's first request. The
  // test of the unreadable resume depends on this.
  await prepare?.(context);
  const { token } = await storeSession(context, standIn, account);
  // An init script runs in each document before the app's own code, reloads included. The mark in
  // sessionStorage survives a reload of the tab, so the route is written once and a later load,
  // such as the one after a new photo, starts from what the app stored itself.
  await context.addInitScript(() => {
    if (sessionStorage.getItem('velmora-e2e-resume')) return;
    sessionStorage.setItem('velmora-e2e-resume', '1');
    localStorage.setItem(
      '@initialRoute',
      JSON.stringify({ name: 'NavigatorCV', params: { screen: 'MyResume' } }),
    );
  });
  const page = await context.newPage();
  await page.goto(standIn.url);
  // `until` names what proves the start is over. It is the overview by default, and the error text
  // where the resume is made to fail.
  await answerStartPrompts(page, until(page));
  return { context, page, token };
}

async function resumeOf(token: string, account: DemoAccount): Promise<Json> {
  // Asks the service without going through the page, which makes it the reference that the tests
  // hold the screen against, before and after a change.
  const answer = await postForm(standIn, 'getcv', { token, country: account.locale.countryID });
  return answer.info as Json;
}

/** Waits for the alert of this title, presses one of its buttons and waits for it to go. */
async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  // The exact title keeps an alert whose title merely contains this one from being answered by
  // mistake.
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Some journeys raise an alert of the same title again soon after. Waiting until this one has
  // left the document keeps the next call from pressing a button of the old one.
  await dialog.waitFor({ state: 'detached' });
}

/** Presses `opener` and gives the browser's file chooser that file. */
async function chooseFile(
  page: Page,
  opener: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait for the chooser is set up before the click, in the order of the array. Clicking first
  // and waiting afterwards could miss the event and hang until the time limit.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles(file);
}

/** Waits until the picture of `testId` shows the photo at `address`, loaded. */
async function photoShown(page: Page, testId: string, address: string): Promise<void> {
  await page.getByTestId(testId).locator(`img[src="${address}"]`).waitFor({ state: 'attached' });
  // The function runs inside the page and cannot see this scope, so the id and address travel as
  // its argument.
  await page.waitForFunction(
    (wanted) => {
      const image = document.querySelector<HTMLImageElement>(`[data-testid="${wanted.id}"] img`);
      // `complete` is also true for a picture that failed to load; a natural width above 0 is what
      // shows that it was decoded. `src` reads as the resolved address, so `address` has to be
      // absolute.
      return !!image && image.src === wanted.src && image.complete && image.naturalWidth > 0;
    },
    { id: testId, src: address },
  );
}

describe('the resume overview', () => {
  // Each row gives a name used just in the test title, the account, the browser's locale and the
  // translations expected on the screen. Locale and table must be of the same language, or no
  // label will be found.
  it.each([
    ['Lucía, in Spanish', LUCIA, 'es-CL', es as Table],
    ['Jonas, in German', JONAS, 'de-DE', de as Table],
  ])(
    'shows %s: photo, completeness and every section with its entries',
    async (_n, account, locale, t) => {
      const { context, page, token } = await openResume(account, locale);
      const resume = await resumeOf(token, account);
      const profile = await postForm(standIn, 'getprofileinfo', { token });
      // The expected percentage comes from the service, so the test keeps working when the demo
      // resume changes.
      const percent = (profile.data as Json).profile_percent as number;

      await page.getByRole('heading', { name: t.title, exact: true }).waitFor();
      for (const key of [
        'experienceLabel',
        'studiesLabel',
        'languagesLabel',
        'computingLabel',
        'resumeFileLabel',
      ]) {
        await page.getByText(t[key], { exact: true }).waitFor();
      }
      // With a percentage of 60, for example, the placeholder becomes "60", and the same sentence
      // must then be both the visible text and the bar's label, with "60" as the bar's value.
      const completeness = t.resumeCompleteLabel.replace('%{percent}', String(percent));
      await page.getByText(completeness, { exact: true }).waitFor();
      await page
        .locator(`[role="progressbar"][aria-label="${completeness}"][aria-valuenow="${percent}"]`)
        .waitFor();

      // The photo the service holds, drawn.
      await photoShown(page, 'resume-photo', resume.foto as string);

      // Every entry of every section has its card, with its two actions.
      const titles = [
        ...(resume.experiencias as Json[]).map((e) => e.nombre_del_puesto),
        ...(resume.estudios as Json[]).map((e) => e.titulo_o_certificacion),
        ...(resume.idiomas as Json[]).map((e) => e.idioma),
        ...(resume.informatica as Json[]).map((e) => e.nombre_del_software),
      ] as string[];
      // Guards the loop below, which would pass without checking anything on an empty resume. At
      // least five entries are needed over the four sections together.
      expect(titles.length).toBeGreaterThan(4);
      // The labels are built from the title alone, whatever the section, and a locator that
      // matches two elements makes the wait fail. The demo entries therefore need titles that
      // differ across all four lists.
      for (const title of titles) {
        await page
          .getByRole('button', { name: t.deleteEntryLabel.replace('%{name}', title), exact: true })
          .waitFor({ state: 'attached' });
        await page
          .getByRole('button', { name: t.editEntryLabel.replace('%{name}', title), exact: true })
          .waitFor({ state: 'attached' });
      }
      // Two languages can share a level, so the first match is enough here; without `first()` the
      // shared text would match twice and fail.
      for (const language of resume.idiomas as Json[]) {
        await page
          .getByText(language.nivel as string, { exact: true })
          .first()
          .waitFor({ state: 'attached' });
      }
      // An ongoing job says so; the attached file is listed under its name.
      await page
        .getByText(` - ${t.workingLabel}`, { exact: false })
        .first()
        .waitFor({ state: 'attached' });
      await page
        .getByRole('button', {
          name: t.deleteEntryLabel.replace('%{name}', resume.cv_file as string),
        })
        .waitFor({ state: 'attached' });

      // The language in the name keeps the pictures and accessibility results of the two rows
      // apart.
      await snapshot(page, `resume-${account.locale.language}`);
      await expectAccessible(page, `my-resume-${account.locale.language}`);
      await context.close();
    },
  );
});

describe('a resume that cannot be read', () => {
  it('is told as such, with no section said to be empty, and comes with a retry', async () => {
    const { context, page, token } = await openResume(
      EMMA,
      'en-US',
      browser,
      (opening) => opening.route('**/api/getcv', (route) => route.abort('failed')),
      (opened) => opened.getByTestId('my-resume').getByText(en.resumeLoadError),
    );
    const resume = page.getByTestId('my-resume');
    // `count()` answers at once without waiting, so the section headings must be on the screen
    // before a count of 0 means anything.
    await resume.getByText(en.experienceLabel, { exact: true }).waitFor();
    // What the sections hold is not known: none says nothing was added.
    await expect(resume.getByText(en.sectionEmpty, { exact: true }).count()).resolves.toBe(0);
    await expect(resume.getByText(en.attachedResumeNone, { exact: true }).count()).resolves.toBe(0);

    // Lifted before the retry is pressed; otherwise the second request would be aborted like the
    // first.
    await context.unroute('**/api/getcv');
    await tapOn(resume.getByRole('button', { name: en.retryButton }));
    const held = await resumeOf(token, EMMA);
    // The entry to look for is taken from the service, so seeing it proves that the retry brought
    // real data and did not merely remove the message.
    const [first] = held.experiencias as Json[];
    await resume
      .getByText(first.nombre_del_puesto as string, { exact: true })
      .last()
      .waitFor();
    await expect(resume.getByText(en.resumeLoadError).count()).resolves.toBe(0);
    await context.close();
  });
});

describe('the entries of the overview', () => {
  it('open their forms to add and to edit, and are deleted after the confirmation', async () => {
    const { context, page, token } = await openResume(JONAS, 'de-DE');
    const t = de as Table;
    const resume = await resumeOf(token, JONAS);
    // The journey deletes the first entry and at the end expects exactly the second to remain, so
    // Jonas must start with two computing entries, no more and no fewer.
    const [first, second] = resume.informatica as Json[];
    const title = first.nombre_del_software as string;

    // EDIT opens the entry's form; back leads to the overview unchanged.
    await page
      .getByRole('button', { name: t.editEntryLabel.replace('%{name}', title), exact: true })
      .click();
    // The form shows its title in capitals and an exact match minds the case. The German rules are
    // named because capitals depend on the language: "ß" becomes "SS".
    const heading = page.getByRole('heading', {
      name: t.computingLabel.toLocaleUpperCase('de'),
      exact: true,
    });
    await heading.waitFor();
    // The field carries the entry's own title, which shows that the form was opened for this entry
    // and not for a new one.
    expect(await page.getByLabel(`${t.nameLabel} *`).inputValue()).toBe(title);
    await page
      .getByRole('button', { name: /back|zurück/i })
      .first()
      .click();
    await page.getByTestId('my-resume').waitFor();

    // The add button opens an empty form.
    await page.getByRole('button', { name: t.addLanguageLabel, exact: true }).click();
    await page
      .getByRole('heading', { name: t.languagesLabel.toLocaleUpperCase('de'), exact: true })
      .waitFor();
    await page
      .getByRole('button', { name: /back|zurück/i })
      .first()
      .click();
    await page.getByTestId('my-resume').waitFor();

    // DELETE asks first; CANCEL keeps the entry, ACCEPT removes it here and on the service.
    const remove = page.getByRole('button', {
      name: t.deleteEntryLabel.replace('%{name}', title),
      exact: true,
    });
    // `remove` is a locator, looked up afresh at each use. Its second click, after CANCEL,
    // therefore also proves that the card is still there.
    await remove.click();
    await page.getByRole('alertdialog', { name: title }).getByText(t.deleteActionAlert).waitFor();
    await answerAlert(page, title, t.cancelButton);
    await remove.click();
    await answerAlert(page, title, t.acceptButton);
    await remove.waitFor({ state: 'detached' });
    // Read again from the service, since a card gone from the screen would not show that the entry
    // was deleted there. Comparing ids rather than titles tells which entry was left.
    const after = (await resumeOf(token, JONAS)).informatica as Json[];
    expect(after.map((entry) => entry.id)).toEqual([second.id]);
    await context.close();
  });
});

describe('the attached resume file', () => {
  it('is attached with its progress shown, replaced and removed; refused files never leave', async () => {
    const { context, page, token } = await openResume(EMMA, 'en-US');
    // Filled by the listener below as requests leave the page, refused or not. The count runs
    // through the whole test: 0 after the two refusals in the app, 2 after the two PDF uploads, 3
    // after the renamed picture.
    const uploads: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/uploadusercvfile')) uploads.push(request);
    });
    const addFile = page.getByRole('button', { name: en.attachResumeLabel, exact: true });
    // The card of a file is recognised by its delete button, whose label holds the full file name;
    // exact matching keeps similar names apart.
    const fileCard = (name: string) =>
      page.getByRole('button', { name: en.deleteEntryLabel.replace('%{name}', name), exact: true });
    // Asks the service anew at each call. An empty string means that no file is attached.
    const attachedName = async () => (await resumeOf(token, EMMA)).cv_file;

    // Two alerts follow each other, the question and the success message. Afterwards the add
    // button must be back, the card gone and the service without a file, which is the state
    // `attach` starts from.
    const remove = async (name: string) => {
      await fileCard(name).click();
      await answerAlert(page, en.attachedResumeDeleteTitle, en.acceptButton);
      await answerAlert(page, en.attachedResumeDeleteSuccess, en.acceptButton);
      await addFile.waitFor();
      await fileCard(name).waitFor({ state: 'detached' });
      expect(await attachedName()).toBe('');
    };
    // The reverse of `remove`: once a file is attached, its card takes the place of the add
    // button. A second file can therefore be chosen this way only after the first is removed.
    const attach = async (name: string, buffer: Buffer) => {
      await chooseFile(page, addFile, { name, mimeType: 'application/pdf', buffer });
      await answerAlert(page, en.attachedResumeUploadSuccess, en.cv_ok);
      await fileCard(name).waitFor();
      await addFile.waitFor({ state: 'detached' });
      expect(await attachedName()).toBe(name);
    };

    // The seeded file goes first.
    await remove((await attachedName()) as string);

    // Too large by one byte, and a program named like a resume: their alerts, nothing sent.
    await chooseFile(page, addFile, {
      name: 'big.pdf',
      mimeType: 'application/pdf',
      buffer: pdfOfSize(1048577),
    });
    await answerAlert(page, en.fileUploadSizeValidation, 'OK');
    // Just 2000 bytes, far below the limit, so that the format is the one reason left for a
    // refusal. The name contains ".pdf" but does not end in it.
    await chooseFile(page, addFile, {
      name: 'cv.pdf.exe',
      mimeType: 'application/x-msdownload',
      buffer: pdfOfSize(2000),
    });
    const refusal = page.getByRole('alertdialog', {
      name: en.resumereview_msg_invalid_format_title,
    });
    await refusal.getByText(en.resumereview_msg_invalid_format).waitFor();
    // Checked while the alert is still open, hence before it is answered.
    await expectAccessible(page, 'resume-file-refused');
    await answerAlert(page, en.resumereview_msg_invalid_format_title, 'OK');
    // Counted after both alerts have come and gone, when an upload started by either choice would
    // already have been seen.
    expect(uploads).toHaveLength(0);

    // A file of exactly 1 MiB over a slow link: the progress shows while it goes.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // 400 × 1024 is 409,600 bytes a second, so 1,048,576 bytes need about 2.6 seconds, long enough
    // for the bar to be read in between. A throughput of -1 means no limit.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 400 * 1024,
    });
    // 1,048,576 is 1024 × 1024, the largest size that passes; the file refused above had one byte
    // more. The call returns once the file is handed over, so the steps below run while the upload
    // is still going.
    await chooseFile(page, addFile, {
      name: 'cv.v2.pdf',
      mimeType: 'application/pdf',
      buffer: pdfOfSize(1048576),
    });
    await page.getByRole('progressbar', { name: /^Uploading your resume… \d+%$/ }).waitFor();
    // At least two steps between nothing and all, read frame by frame.
    await page.waitForFunction(() => {
      // The function is called again for each frame and its local variables are lost in between,
      // so the values seen are collected on `window`.
      const seen = ((window as unknown as { seen?: Set<string> }).seen ??= new Set<string>());
      const bar = document.querySelector('[role="progressbar"][aria-label^="Uploading"]');
      const now = bar?.getAttribute('aria-valuenow');
      // A set counts each value once: readings of 0, 25, 25, 50 leave "25" and "50", and the size
      // of 2 ends the wait. A bar that jumps from 0 to 100 adds nothing, and the wait runs into
      // its time limit.
      if (now && now !== '0' && now !== '100') seen.add(now);
      return seen.size > 1;
    });
    await snapshot(page, 'resume-file-uploading');
    // Takes the limit off again, so that the uploads further down are not slowed as well.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await answerAlert(page, en.attachedResumeUploadSuccess, en.cv_ok);
    await fileCard('cv.v2.pdf').waitFor();
    expect(await attachedName()).toBe('cv.v2.pdf');
    await snapshot(page, 'resume-file-attached');

    // Replaced by another, then removed.
    await remove('cv.v2.pdf');
    // The ending in capitals must be accepted like the small one, and the name must come back from
    // the service unchanged.
    await attach('CV.PDF', pdfOfSize(5000));
    await remove('CV.PDF');
    expect(uploads).toHaveLength(2);

    // A picture renamed as a PDF passes the app's checks; the service refuses it in its own words.
    const serviceText = 'The file you selected is not correct. The valid files are PDF and Word.';
    // Name and type both say PDF while the bytes are a PNG, so only something that reads the
    // content can refuse it. The request does leave the page, which is why the count below rises
    // to 3.
    await chooseFile(page, addFile, {
      name: 'portrait.pdf',
      mimeType: 'application/pdf',
      buffer: twoColourPng(40, 40, [255, 0, 0], [0, 0, 255]),
    });
    await answerAlert(page, serviceText, en.cv_ok);
    expect(uploads).toHaveLength(3);
    await addFile.waitFor();
    expect(await attachedName()).toBe('');
    await context.close();
  });
});

describe('the profile photo', () => {
  it('is chosen, cropped to a square, confirmed and stored, and shown after the reload', async () => {
    const { context, page, token } = await openResume(LUCIA, 'es-CL');
    // Kept for the comparison after the upload, where the service must give a different address.
    const before = (await resumeOf(token, LUCIA)).foto as string;
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/setphoto')) sent.push(request);
    });

    await page.getByRole('button', { name: es.changePhotoLabel, exact: true }).click();
    const gallery = page.getByRole('button', { name: es.photo_gallery, exact: true });
    await gallery.waitFor();
    await page.getByRole('button', { name: es.photo_edit, exact: true }).waitFor();
    await expectAccessible(page, 'form-photo');

    // Cancelling the confirmation goes back to the overview and sends nothing.
    const picture = {
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: twoColourPng(600, 400, [220, 30, 30], [30, 30, 220]),
    };
    // The chooser opened from the gallery button gets a picture of 600 × 400, wider than high, so
    // that a square can only come from the cropping.
    await chooseFile(page, gallery, picture);
    const cropper = page.getByTestId('photo-cropper');
    await cropper.waitFor();
    await page.getByRole('button', { name: es.photo_accept, exact: true }).click();
    await answerAlert(page, es.photo_title, es.photo_cancel);
    await page.getByTestId('my-resume').waitFor();
    // Accepting in the cropper merely leads to the question; the request waits for the second
    // acceptance.
    expect(sent).toHaveLength(0);

    // Chosen again: dragged right so that the left (red) half fills the circle, zoomed in,
    // confirmed twice.
    await page.getByRole('button', { name: es.changePhotoLabel, exact: true }).click();
    await chooseFile(page, gallery, picture);
    await cropper.waitFor();
    await expectAccessible(page, 'photo-cropper');
    const zoom = page.getByRole('slider', { name: es.photoZoomLabel });
    // Zoomed from the keyboard on the slider: pressed at its start, then 50 steps of 0.01.
    await expectReachable(zoom);
    // A click near the left edge puts the focus on the slider, which the keys below need. Should
    // the box be unknown, half of 44, that is 22, is used for the height.
    await zoom.click({ position: { x: 2, y: ((await zoom.boundingBox())?.height ?? 44) / 2 } });
    await page.keyboard.press('Home');
    for (let step = 0; step < 50; step += 1) await page.keyboard.press('ArrowRight');
    // Home goes to the lowest value, 1, and 50 steps of 0.01 lead to 1.5. The value is compared as
    // text, so a rounding remainder in the digits would fail here.
    expect(await zoom.inputValue()).toBe('1.5');
    const area = await page.getByRole('group', { name: es.photoCropHint }).boundingBox();
    // A box is null for an element that is not visible; stopping here gives a clearer error than
    // the arithmetic below would.
    if (!area) throw new Error('no crop area');
    const middle = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    // The colours meet in the middle of the picture, so an undragged crop would have the border at
    // its centre. Moving in ten steps gives the page a course of pointer moves to follow, not one
    // jump.
    await page.mouse.move(middle.x + 150, middle.y, { steps: 10 });
    await page.mouse.up();
    await snapshot(page, 'photo-cropper');
    await page.getByRole('button', { name: es.photo_accept, exact: true }).click();
    const confirm = page.getByRole('alertdialog', { name: es.photo_title });
    await confirm.getByText(es.photo_confirm).waitFor();
    // The wait for the request starts before the alert is answered, as the request may leave while
    // `answerAlert` is still waiting for the alert to go.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/api/setphoto')),
      answerAlert(page, es.photo_title, es.photo_accept),
    ]);

    // One comma, then a square JPEG whose middle is the red half.
    const body = request.postDataBuffer()?.toString('latin1') ?? '';
    // The body was turned into text as latin1, one character for each byte, so nothing in it is
    // altered. The pattern takes what stands between the blank line after the field's name and the
    // next line end; without a match the empty string fails the check below.
    const sentPhoto = /name="photo"\r\n\r\n([^\r]*)\r\n/.exec(body)?.[1] ?? '';
    expect(sentPhoto.startsWith(',') && !sentPhoto.startsWith(',,')).toBe(true);
    // Read in the page, which decodes JPEG (a page function as text: no test helpers there).
    const middleColour = (await page.evaluate(`(async () => {
      const image = new Image();
      image.src = 'data:image/jpeg;base64,${sentPhoto.slice(1)}';
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const pixel = context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      return { r: pixel[0], g: pixel[1], b: pixel[2], width: canvas.width, height: canvas.height };
    })()`)) as { r: number; g: number; b: number; width: number; height: number };
    expect(middleColour).toMatchObject({ width: 400, height: 400 });
    // JPEG changes colours slightly, so limits are used instead of exact values. The red half has
    // 220 red and 30 blue and passes both; the blue half, with 30 red and 220 blue, would fail
    // both.
    expect(middleColour.r).toBeGreaterThan(150);
    expect(middleColour.b).toBeLessThan(100);

    // The app reloads and opens the overview with the new photo, which the service holds.
    await page.getByTestId('my-resume').waitFor();
    const after = (await resumeOf(token, LUCIA)).foto as string;
    // A new photo has to come with a new address, which also lets `photoShown` tell it from the
    // old one.
    expect(after).not.toBe(before);
    await photoShown(page, 'resume-photo', after);
    const stored = await postForm(standIn, 'getphototoedit', { token });
    // The size is read from the bytes the service returns, independent of what the page sent or
    // displays.
    expect(jpegSize(Buffer.from((stored.data as Json).photo_to_edit as string, 'base64'))).toEqual({
      width: 400,
      height: 400,
    });
    // The record kept on the device must have the new address too. If there is none, the empty
    // object makes the expectation fail in a readable way.
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('@userAuth') ?? '{}'));
    expect(record.photo).toBe(after);
    // The listener outlives the reload, so this count covers the cancelled attempt, the confirmed
    // one and the start after it.
    expect(sent).toHaveLength(1);
    await snapshot(page, 'photo-after-reload');

    // Back at the job list, the side menu shows it too.
    await page.getByRole('button', { name: es.backLabel, exact: true }).click();
    await page.getByTestId('job-card').first().waitFor();
    await page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last().click();
    await photoShown(page, 'menu-avatar', after);
    await page.getByTestId('side-menu').getByRole('button', { name: es.myResumeLabel }).click();
    await page.getByTestId('my-resume').waitFor();

    // The stored photo can be cropped again.
    await page.getByRole('button', { name: es.changePhotoLabel, exact: true }).click();
    await photoShown(page, 'form-photo', after);
    await page.getByRole('button', { name: es.photo_edit, exact: true }).click();
    await cropper.waitFor();
    // The cropper works on the photo as embedded JPEG data here, not on its address at the
    // service.
    await cropper.locator('img[src^="data:image/jpeg;base64,"]').waitFor();
    await page.getByRole('button', { name: es.photo_cancel, exact: true }).click();
    await cropper.waitFor({ state: 'detached' });
    // Leaving the cropper by its own cancel button asks nothing and sends nothing, so the count is
    // still the one from the earlier upload.
    expect(sent).toHaveLength(1);
    await context.close();
  });
});

describe('the profile photo from the camera', () => {
  // Chromium's fake camera (a moving test picture), its permission given without a prompt.
  let cameraBrowser: Browser;
  beforeAll(async () => {
    // These switches can only be given when the browser starts, so this group needs a browser of
    // its own beside the shared one.
    cameraBrowser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ]);
  });
  afterAll(() => cameraBrowser?.close());

  it('takes a still of the camera into the cropper, and sends nothing when cancelled', async () => {
    const { context, page } = await openResume(EMMA, 'en-US', cameraBrowser);
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/setphoto')) sent.push(request);
    });
    await page.getByRole('button', { name: en.changePhotoLabel, exact: true }).click();

    await page.getByRole('button', { name: en.photo_take, exact: true }).click();
    const camera = page.getByTestId('photo-camera');
    await camera.waitFor();
    // A ready state of 2 or more means that a frame is there to be drawn, and the width is 0 until
    // the camera's format is known. A still taken earlier would have no picture in it.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="photo-camera"] video');
      return !!video && video.readyState >= 2 && video.videoWidth > 0;
    });
    await snapshot(page, 'photo-camera');
    await expectAccessible(page, 'photo-camera');
    // Searched inside the camera view, because the button that opened it has the same label.
    await camera.getByRole('button', { name: en.photo_take, exact: true }).click();
    const cropper = page.getByTestId('photo-cropper');
    await cropper.locator('img[src^="data:image/jpeg;base64,"]').waitFor();
    await page.getByRole('button', { name: en.photo_accept, exact: true }).click();
    await answerAlert(page, en.photo_title, en.photo_cancel);
    await page.getByTestId('my-resume').waitFor();
    // The overview is back by now, so a request caused by the cancelled confirmation would have
    // been recorded.
    expect(sent).toHaveLength(0);
    await context.close();
  });
});
