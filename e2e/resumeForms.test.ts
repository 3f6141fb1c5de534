// The resume forms against the stand-in: what each one checks, sends and keeps; the
// suggestion window's pause and three-character rule; a service that fails.
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';

import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';

import { expectAccessible } from './axe';
import type { StandIn } from './harness';
import {
  answerStartPrompts,
  launchBrowser,
  newPhoneContext,
  snapshot,
  startStandIn,
} from './harness';
import { chooseOption, chooseOptionAt, expectReachable, tapOn, typeInto } from './person';
import type { DemoAccount, Session } from './session';
import { EMMA, JONAS, LUCIA, postForm, storeSession } from './session';

// The limit holds for each test and hook of the file, in milliseconds: three minutes. One of the
// tests goes through four forms in a row, each with a context of its own.
jest.setTimeout(180_000);

let standIn: StandIn;
let browser: Browser;
/**
 * The context of the running test, kept here so that it is closed even when the test stops
 * halfway. `openForm` fills it; a test that creates its own context must assign it here too.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test which opens no context does not find the closed one of the test before.
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

/**
 * The sections these tests read, with their fields as text, as the service sends ids, dates and
 * flags. Nothing checks the shape at run time: the answer is simply cast to it.
 */
type Resume = Record<string, unknown> & {
  perfil: Record<string, string>;
  experiencias: Record<string, string>[];
  estudios: Record<string, string>[];
  idiomas: Record<string, string>[];
  informatica: Record<string, string>[];
};

async function resumeOf(session: Session, account: DemoAccount): Promise<Resume> {
  // Goes to the service directly, so it shows what was really stored, whatever the form or the
  // overview displays.
  const answer = await postForm(standIn, 'getcv', {
    token: session.token,
    country: account.locale.countryID,
  });
  return answer.info as Resume;
}

/** The requests the app sends to one endpoint of the API. */
function sent(page: Page, path: string) {
  // The array is returned while still empty and fills as requests leave, so this must be called
  // before the action it is to count. Aborted requests are counted as well.
  const requests: Request[] = [];
  page.on('request', (request) => {
    // Comparing the path alone leaves out the query, so "/api/getautocompletedata?query=Coo"
    // counts for "getautocompletedata", and a longer endpoint name does not.
    if (new URL(request.url()).pathname === `/api/${path}`) requests.push(request);
  });
  return requests;
}

/** The fields of a multipart request the app sent. */
function fieldsOf(request: Request): Record<string, string> {
  const body = request.postData() ?? '';
  const fields: Record<string, string> = {};
  // Takes a part whose name is followed directly by the blank line, and its value up to the next
  // boundary: name="id", a blank line and 7 give { id: '7' }. The value may span lines. A file
  // part has further headers after the name and is passed over.
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) {
    fields[match[1]] = match[2];
  }
  return fields;
}

/**
 * Signs `account` in and opens a resume form as the app opens a stored route, waiting for
 * its title, the overview beneath it (the overview's own buttons are proven by e2e/resume.test.ts).
 */
async function openForm(
  account: DemoAccount,
  screen: string,
  title: string,
  params: Record<string, unknown> = {},
  options: { clock?: boolean } = {},
) {
  // The account gives just the language and the region is the same for all, so a German account
  // runs as "de-US".
  context = await newPhoneContext(browser, { locale: `${account.locale.language}-US` });
  // Installed before the app is loaded, so that the timers it sets belong to the clock the test
  // can stop and move.
  if (options.clock) await context.clock.install();
  return openFormIn(context, account, screen, title, params);
}

async function openFormIn(
  context: BrowserContext,
  account: DemoAccount,
  screen: string,
  title: string,
  params: Record<string, unknown> = {},
) {
  // Separate from `openForm` for tests that must prepare the context first, for instance with a
  // route that makes a list fail. The parameter hides the file's own `context`, which this
  // function leaves untouched.
  const session = await storeSession(context, standIn, account);
  // Runs before the app's code in each document, but writes the route once for the tab; a later
  // load is then free to start elsewhere. The route is passed as an argument because the function
  // runs in the page and cannot see this scope.
  await context.addInitScript(
    (route) => {
      if (sessionStorage.getItem('velmora-e2e-route')) return;
      sessionStorage.setItem('velmora-e2e-route', '1');
      localStorage.setItem('@initialRoute', route);
    },
    JSON.stringify({ name: 'NavigatorCV', params: { screen, params } }),
  );
  const page = await context.newPage();
  await page.goto(standIn.url);
  const heading = page.getByRole('heading', { name: title, exact: true });
  // The title shows that the right form has opened, and the wait for the save button after it that
  // its header is ready for use.
  await answerStartPrompts(page, heading);
  await page.getByTestId('header-save').waitFor();
  return { page, session };
}

/** The platform switch keeps its own size (40 × 20 in the browser); its row is taller. */
const PLATFORM_SWITCH = [en.workingLabel, de.currentLabel];

/**
 * Uses the tap helper rather than a plain click, so a save in these tests goes through the same
 * kind of touch as the other buttons.
 */
const save = (page: Page) => tapOn(page.getByTestId('header-save'));
/**
 * Form titles are shown in capitals and matched exactly, so the expected text is raised by the
 * rules of its own language.
 */
const upper = (text: string, locale: string) => text.toLocaleUpperCase(locale);

/** A drop-down's options other than "Select" and the one now chosen: [id, label] pairs. */
async function otherOptions(select: Locator): Promise<[string, string][]> {
  // Read inside the page in one go. With the options "", "1" (chosen) and "2", the result is the
  // single pair of "2" and its label. It is empty when there is nothing else to choose, so callers
  // need a list with at least two real options.
  return select.evaluate((element) =>
    Array.from((element as HTMLSelectElement).options)
      .filter((option) => option.value !== '' && !option.selected)
      .map((option) => [option.value, (option.textContent ?? '').trim()] as [string, string]),
  );
}

describe('the drop-downs of the resume forms', () => {
  it('are drawn where a finger can open them, in every form', async () => {
    // Failures are gathered instead of stopping at the first, so a single run names each drop-down
    // that cannot be reached.
    const unreachable: string[] = [];
    // For each form: the account, the screen's route name, the title in capitals and the labels of
    // its drop-downs. The star belongs to the label of a required field.
    const forms: [DemoAccount, string, string, string[]][] = [
      [
        LUCIA,
        'FormProfile',
        upper(es.personalData, 'es'),
        [`${es.genderLabel} *`, es.maritalStatusLabel, `${es.stateFilterTitle} *`],
      ],
      [JONAS, 'FormEducation', upper(de.studiesLabel, 'de'), [`${de.levelLabel} *`]],
      [
        JONAS,
        'FormLanguages',
        upper(de.languagesLabel, 'de'),
        [`${de.langLable} *`, `${de.langLevelLabel} *`],
      ],
      [JONAS, 'FormComputing', upper(de.computingLabel, 'de'), [`${de.levelLabel} *`]],
    ];
    for (const [account, screen, title, labels] of forms) {
      // The profile form edits what exists, so it is given the stored profile; the other forms
      // open without an entry, as for adding one.
      const before =
        account === LUCIA ? await resumeOf(await storeSessionless(LUCIA), LUCIA) : null;
      const { page } = await openForm(
        account,
        screen,
        title,
        before ? { item: before.perfil } : {},
      );
      for (const label of labels) {
        const select = page.getByLabel(label, { exact: true });
        // The second option shows that the list has arrived, as the first can be the "Select"
        // entry alone. Options inside a closed list do not count as visible, hence the wait for
        // `attached`.
        await select.locator('option').nth(1).waitFor({ state: 'attached' });
        // The catch turns a failure into an entry of the list, and the loop goes on with the next
        // label.
        await expectReachable(select).catch((error: Error) =>
          unreachable.push(`${screen}: ${error.message}`),
        );
      }
      // Closed on each round, because `openForm` replaces the variable and `afterEach` would close
      // just the last context.
      await context!.close();
      context = undefined;
    }
    expect(unreachable).toEqual([]);
  });
});

describe('personal data', () => {
  it('shows each rule’s message in Spanish, sends nothing until they pass, then saves once with the gender, marital status and province chosen', async () => {
    const before = await resumeOf(await storeSessionless(LUCIA), LUCIA);
    // The zero date is also what the service returns for an end date that was left empty, so the
    // form opens as for a person without a date of birth.
    const item = { ...before.perfil, fechanac: '0000-00-00' };
    const { page, session } = await openForm(LUCIA, 'FormProfile', upper(es.personalData, 'es'), {
      item,
    });
    const saves = sent(page, 'savedatauser');
    const field = (label: string) => page.getByLabel(label, { exact: true });

    // The province list of her country has come.
    const province = field(`${es.stateFilterTitle} *`);
    const gender = field(`${es.genderLabel} *`);
    const marital = field(es.maritalStatusLabel);
    // Setting the province back further down needs the loaded list, so the test waits for it
    // before touching the form.
    await province.locator('option').nth(1).waitFor({ state: 'attached' });
    await expectAccessible(page, 'form-profile');

    await typeInto(field(`${es.nameLabel} *`), '');
    await typeInto(field(`${es.apellidoLabel} *`), 'Fe');
    await typeInto(field(es.secondEmailAddress), 'ab');
    await typeInto(field(`${es.mainPhoneLabel} *`), '12345');
    await typeInto(field(es.alternativePhoneLabel), '98765');
    await chooseOption(gender, es.defaultOption);
    await chooseOption(province, es.defaultOption);
    await save(page);

    // 'Fe' has two characters and needs three; '12345' and '98765' have five and need six. Each
    // value stays just below its limit.
    const three = es.stringLengthValidation.replace('%{length}', '3');
    const six = es.stringLengthValidation.replace('%{length}', '6');
    const alerts = page.getByRole('alert');
    // Reading all the texts does not wait, so the first alert must be there beforehand.
    await alerts.first().waitFor();
    // The texts come in the order of the document, one for each failing field, so moving a field
    // in the form or adding a rule changes this list. Marital status was not touched and has no
    // star in its label.
    expect(await alerts.allInnerTexts()).toEqual([
      es.requiredField,
      three,
      es.invalidEmail,
      six,
      six,
      es.requiredField,
      es.requiredField,
      es.requiredField,
    ]);
    // The first failing field takes the focus.
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      `${es.nameLabel} *`,
    );
    await snapshot(page, 'form-profile-errors');
    // Checked once the errors and the focus have settled, so a request sent in spite of them would
    // have been seen.
    expect(saves).toHaveLength(0);

    await typeInto(field(`${es.nameLabel} *`), 'Lucía Andrea');
    await typeInto(field(`${es.apellidoLabel} *`), 'Fernández 😀');
    await typeInto(field(es.secondEmailAddress), '');
    await typeInto(field(`${es.mainPhoneLabel} *`), '+56 9 6123 4567');
    await typeInto(field(es.alternativePhoneLabel), '');
    await typeInto(field(es.dateOfBirthLabel), '1991-05-14');
    // Each drop-down opened where it is drawn, another option chosen from its list.
    const [[genderId, genderName]] = await otherOptions(gender);
    // The option is chosen by its visible label, while its id is kept for the comparison with what
    // the service stored.
    await chooseOption(gender, genderName);
    const [[maritalId, maritalName]] = await otherOptions(marital);
    await chooseOption(marital, maritalName);
    const provinces = await otherOptions(province);
    // The drop-down stands on "Select" after the step above, so the stored province is among the
    // options again. It is left out by its id, otherwise the choice could be the old one and prove
    // no change.
    const [provinceId, provinceName] = provinces.find(([id]) => id !== before.perfil.idprovincias)!;
    await chooseOption(province, provinceName);
    // Right-to-left text here and an emoji in the surname: both have to reach the service and come
    // back character for character.
    await typeInto(field(es.addressLabel), 'شارع الملك 12');

    // A double tap sends one request.
    await expectReachable(page.getByTestId('header-save'));
    // Sends two clicks in quick succession. Reachability is checked just before, as this step does
    // not go through the tap helper.
    await page.getByTestId('header-save').dblclick();
    await page.getByText(es.successMessage).waitFor();
    await page.getByTestId('my-resume').waitFor();
    // Counted after the form has closed and the overview is back, when a second request would
    // already have left.
    expect(saves).toHaveLength(1);

    const after = await resumeOf(session, LUCIA);
    // Compares the fields this test filled in. The two cleared ones must be stored as empty text,
    // not keep their earlier value.
    expect(after.perfil).toMatchObject({
      nombre: 'Lucía Andrea',
      apellido: 'Fernández 😀',
      otro_email: '',
      telefono: '+56 9 6123 4567',
      celular: '',
      fechanac: '1991-05-14',
      idsexo: genderId,
      idestado_civil: maritalId,
      idprovincias: provinceId,
      domicilio: 'شارع الملك 12',
    });
    // The name on the device is first name and surname joined by a space, and must follow the
    // save. The token must stay the same, since saving is no new login.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('@userAuth') ?? '{}'));
    expect(stored).toMatchObject({ name: 'Lucía Andrea Fernández 😀', token: session.token });
    // The overview shows the new province, read again after the save.
    await page.getByTestId('my-resume').getByText(provinceName, { exact: false }).first().waitFor();
    // Back at the job list, the side menu shows the new name.
    await tapOn(page.getByRole('button', { name: es.backLabel, exact: true }));
    await page.getByTestId('job-card').first().waitFor();
    await tapOn(page.getByRole('button', { name: es.menuButtonLabel, exact: true }).last());
    await page.getByTestId('menu-header').getByText('Lucía Andrea Fernández 😀').waitFor();
  });
});

describe('work experience', () => {
  it('asks for suggestions only for three characters, after the pause; adds with the switch, then edits through the date rules and a failing service', async () => {
    const { page, session } = await openForm(
      EMMA,
      'FormExperience',
      upper(en.experienceLabel, 'en'),
      {},
      { clock: true },
    );
    // Both lists are set up before the first key, so that a request sent too early is counted too.
    const asked = sent(page, 'getautocompletedata');
    const saves = sent(page, 'saveexperience');

    await page.getByRole('button', { name: /^Position \*/ }).click();
    const window = page.getByRole('dialog', { name: en.jobPositionLabel });
    const input = window.getByRole('textbox', { name: en.jobPositionLabel });
    await window.getByText('No results').waitFor();
    // The focus has to arrive while time still runs; once the clock is held, anything waiting for
    // a timer stands still.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');

    // Time held: two characters reach the form after the pause and send nothing; the third
    // key starts a new pause, at whose end one request leaves with all three.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The pause is 500 ms. After "Co", 600 ms pass, so the pause ends with two characters and
    // nothing is sent. The "o" starts it again: at 499 ms there is still no request, and one more
    // millisecond brings it.
    await input.pressSequentially('Co');
    await page.clock.runFor(600);
    await input.pressSequentially('o');
    await page.clock.runFor(499);
    expect(asked).toHaveLength(0);
    // Set up before the last millisecond runs, because the request leaves during that step.
    const request = page.waitForRequest((r) => r.url().includes('/getautocompletedata'));
    await page.clock.runFor(1);
    const answered = await request;
    const query = new URL(answered.url()).searchParams;
    // The request must hold all three characters, not the text as it was at the first pause,
    // together with the kind of suggestion and the language of the app.
    expect([query.get('query'), query.get('type'), query.get('lang')]).toEqual([
      'Coo',
      'jobpost',
      'en',
    ]);
    // Time runs again from here; the answer, the closing of the window and the later messages may
    // depend on timers.
    await page.clock.resume();
    // The suggestion to choose is taken from the answer itself, so the test holds no job title
    // that a change of the data could break.
    const known = ((await (await answered.response())!.json()) as { name: string }[])[0].name;
    await window.getByRole('button', { name: 'Coo', exact: true }).waitFor();
    await window.getByRole('button', { name: known, exact: true }).waitFor();
    // The window offers the typed "Coo" beside the suggestions, and showing them caused no further
    // request.
    expect(asked).toHaveLength(1);
    await expectAccessible(page, 'autocomplete-position', PLATFORM_SWITCH);
    await snapshot(page, 'form-experience-suggestions');
    await window.getByRole('button', { name: known, exact: true }).click();
    await window.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Company \*/ }).click();
    const companies = page.getByRole('dialog', { name: en.companyLabel });
    await typeInto(companies.getByRole('textbox'), 'Bayview Kitchen Co');
    // The typed company is offered as a choice of its own and can be kept without picking a
    // suggestion.
    await companies.getByRole('button', { name: 'Bayview Kitchen Co', exact: true }).click();

    await typeInto(page.getByLabel(en.fromLabel, { exact: true }), '2021-03-01');
    await page.getByRole('switch', { name: en.workingLabel }).click();
    // The switch for a current job takes the end date off the form, so there is no field left that
    // could hold one.
    await expect(page.getByLabel(en.toLabel, { exact: true }).count()).resolves.toBe(0);
    await typeInto(page.getByLabel(`${en.descriptionLabel} *`), 'Line cook for brunch and dinner.');
    await expectAccessible(page, 'form-experience', PLATFORM_SWITCH);
    await save(page);
    await page.getByText(en.successMessage).waitFor();
    await page.getByTestId('my-resume').waitFor();
    expect(saves).toHaveLength(1);
    // For a current job the end date is sent as empty text and the switch as the word 'true',
    // since multipart fields are text.
    expect(fieldsOf(saves[0])).toMatchObject({
      nombre_del_puesto: known,
      nombre_de_la_empresa: 'Bayview Kitchen Co',
      fecha_inicio: '2021-03-01',
      fecha_fin: '',
      trabajando_actualmente: 'true',
      id_rubro: '0',
      id_area: '0',
    });
    // A new entry goes without an id. The edit further down sends one, and that is how the two
    // requests to the same endpoint differ.
    expect(fieldsOf(saves[0]).id).toBeUndefined();

    const added = (await resumeOf(session, EMMA)).experiencias.find(
      (e) => e.nombre_del_puesto === known,
    )!;
    // The form sent the end date empty and the service gives it back as '0000-00-00'. The edit
    // below opens with this very value.
    expect(added).toMatchObject({
      nombre_de_la_empresa: 'Bayview Kitchen Co',
      fechafin: '0000-00-00',
    });
    // Closed here because the next `openForm` puts a new context in the variable, and the first
    // one would then be out of reach for `afterEach`.
    await context!.close();

    // Edit: opens with the switch on and no end date.
    const edit = await openForm(EMMA, 'FormExperience', upper(en.experienceLabel, 'en'), {
      item: added,
    });
    const editing = edit.page;
    const edits = sent(editing, 'saveexperience');
    const working = editing.getByRole('switch', { name: en.workingLabel });
    // The switch is not set by the test: its state comes from the saved entry. Turning it off
    // brings the end date back, and that date is then required.
    expect(await working.isChecked()).toBe(true);
    await working.click();
    const until = editing.getByLabel(en.toLabel, { exact: true });
    await save(editing);
    await editing.getByRole('alert').filter({ hasText: en.requiredField }).waitFor();
    expect(edits).toHaveLength(0);

    // The job began on 2021-03-01, so this end lies before its start. Both date messages must
    // appear, and the form must send nothing.
    await typeInto(until, '2020-01-01');
    await save(editing);
    await editing.getByText(en.errorDataParadoja, { exact: true }).waitFor();
    await editing.getByText(en.errorDataParadoja2, { exact: true }).waitFor();
    expect(edits).toHaveLength(0);
    await snapshot(editing, 'form-experience-date-errors');

    // The service fails: the form stays with what was typed, and saves on the next try.
    await typeInto(until, '2022-06-30');
    await typeInto(editing.getByLabel(`${en.descriptionLabel} *`), 'Sous-chef 👩‍🍳 for two years.');
    // The route is added after the failed checks, so this is the first save that reaches the
    // network in this form.
    await editing.route('**/api/saveexperience', (route) => route.abort('failed'));
    await save(editing);
    await editing.getByText(en.editionError).waitFor();
    // Read from the fields after the error, to show that the failure emptied neither the text nor
    // the date.
    expect(await editing.getByLabel(`${en.descriptionLabel} *`).inputValue()).toBe(
      'Sous-chef 👩‍🍳 for two years.',
    );
    expect(await until.inputValue()).toBe('2022-06-30');
    await editing.unroute('**/api/saveexperience');
    // The locator asks for a save button that is not marked as disabled, so the tap waits until
    // the form accepts another try.
    await tapOn(
      editing.getByTestId('header-save').and(editing.locator(':not([aria-disabled="true"])')),
    );
    await editing.getByText(en.successMessage).waitFor();
    await editing.getByTestId('my-resume').waitFor();
    // The aborted attempt is in the list as well, so the last request is the one to look at. Its
    // id must be the entry's own, or the save would have added a second job.
    expect(fieldsOf(edits.at(-1)!)).toMatchObject({ id: added.id, fecha_fin: '2022-06-30' });

    const edited = (await resumeOf(edit.session, EMMA)).experiencias.find((e) => e.id === added.id);
    expect(edited).toMatchObject({
      fechafin: '2022-06-30',
      descripcion_de_las_tareas_y_responsabilidades: 'Sous-chef 👩‍🍳 for two years.',
    });
  });
});

describe('suggestions the service answers oddly', () => {
  it('an empty answer sent as {} still offers the typed text, which can be kept', async () => {
    const { page } = await openForm(EMMA, 'FormExperience', upper(en.experienceLabel, 'en'));
    // A list is expected from this endpoint; an object without entries must be taken as no
    // suggestions, not as an error that closes or empties the window.
    await page.route('**/api/getautocompletedata**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    const answered = page.waitForResponse((r) => r.url().includes('/api/getautocompletedata'));
    await tapOn(page.getByRole('button', { name: /^Position \*/ }));
    const window = page.getByRole('dialog', { name: en.jobPositionLabel });
    await typeInto(window.getByRole('textbox', { name: en.jobPositionLabel }), 'Pastry chef');
    // Waiting for the answer makes sure that the typed text is offered after the odd reply and not
    // merely before it arrived.
    await answered;
    await tapOn(window.getByRole('button', { name: 'Pastry chef', exact: true }));
    await window.waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: /^Position \*/ })
      .getByText('Pastry chef')
      .waitFor();
  });
});

describe('education, languages and computing', () => {
  it('saves a study with its level chosen from the cached catalogue', async () => {
    const { page, session } = await openForm(JONAS, 'FormEducation', upper(de.studiesLabel, 'de'));
    await typeInto(page.getByLabel(`${de.titleLabel} *`), 'Meister Elektrotechnik');
    // The label is put into the pattern and the star after it escaped. Only the beginning is
    // fixed, as the button's name can go on with the value chosen.
    await tapOn(page.getByRole('button', { name: new RegExp(`^${de.institutionLabel} \\*`) }));
    const window = page.getByRole('dialog', { name: de.institutionLabel });
    await typeInto(window.getByRole('textbox'), 'Handwerkskammer Berlin');
    await tapOn(window.getByRole('button', { name: 'Handwerkskammer Berlin', exact: true }));
    const level = page.getByLabel(`${de.levelLabel} *`, { exact: true });
    // Counting starts at 0, so this waits for the third option, the one chosen on the next line.
    await level.locator('option').nth(2).waitFor({ state: 'attached' });
    const levelName = await chooseOptionAt(level, 2);
    await typeInto(page.getByLabel(de.fromLabel, { exact: true }), '2019-09-01');
    await typeInto(page.getByLabel(de.toLabel, { exact: true }), '2021-07-15');
    await expectAccessible(page, 'form-education', PLATFORM_SWITCH);
    await save(page);
    await page.getByText(de.successMessage).waitFor();
    // The catalogue is kept on the device for the next forms.
    expect(
      await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('niveles_'))),
    ).toBe(true);

    const resume = await resumeOf(session, JONAS);
    // Jonas has other studies too, so the test looks for one entry with these fields among them.
    // The level is compared by the name that was picked from the list.
    expect(resume.estudios).toContainEqual(
      expect.objectContaining({
        titulo_o_certificacion: 'Meister Elektrotechnik',
        otra_institucion: 'Handwerkskammer Berlin',
        nivel: levelName,
        fecha_de_finalizacion: '2021-07-15',
      }),
    );
    // Back on the overview, reloaded with the new study.
    await page.getByTestId('my-resume').getByText('Meister Elektrotechnik').waitFor();
  });

  it('saves a language with its level', async () => {
    const languages = await openForm(JONAS, 'FormLanguages', upper(de.languagesLabel, 'de'));
    const languagePage = languages.page;
    const language = languagePage.getByLabel(`${de.langLable} *`, { exact: true });
    await language.locator('option').nth(1).waitFor({ state: 'attached' });
    // Chosen by its German name, which is also how the service gives the language back below.
    await chooseOption(language, 'Italienisch');
    const languageLevel = await chooseOptionAt(
      languagePage.getByLabel(`${de.langLevelLabel} *`, { exact: true }),
      2,
    );
    await expectAccessible(languagePage, 'form-languages');
    await save(languagePage);
    await languagePage.getByText(de.successMessage).waitFor();
    const resume = await resumeOf(languages.session, JONAS);
    expect(resume.idiomas).toContainEqual(
      expect.objectContaining({ idioma: 'Italienisch', nivel: languageLevel }),
    );
    // The name can stand in more than one place of the overview; the first is enough to show that
    // it was loaded again.
    await languagePage.getByTestId('my-resume').getByText('Italienisch').first().waitFor();
  });

  it('saves a computing skill with its level', async () => {
    const computing = await openForm(JONAS, 'FormComputing', upper(de.computingLabel, 'de'));
    const computingPage = computing.page;
    await typeInto(computingPage.getByLabel(`${de.nameLabel} *`), 'KNX-Programmierung');
    const computingLevel = computingPage.getByLabel(`${de.levelLabel} *`, { exact: true });
    await computingLevel.locator('option').nth(1).waitFor({ state: 'attached' });
    const computingLevelName = await chooseOptionAt(computingLevel, 1);
    await typeInto(computingPage.getByLabel(de.descriptionLabel), 'x'.repeat(250));
    // The field keeps 200 of the 250 characters entered. The same 200 are expected from the
    // service below, so the cut happens while typing and not at the save.
    expect(await computingPage.getByLabel(de.descriptionLabel).inputValue()).toHaveLength(200);
    await expectAccessible(computingPage, 'form-computing');
    await save(computingPage);
    await computingPage.getByText(de.successMessage).waitFor();
    const resume = await resumeOf(computing.session, JONAS);
    expect(resume.informatica).toContainEqual(
      expect.objectContaining({
        nombre_del_software: 'KNX-Programmierung',
        nivel: computingLevelName,
        detalle_del_uso: 'x'.repeat(200),
      }),
    );
    await computingPage.getByTestId('my-resume').getByText('KNX-Programmierung').waitFor();
  });

  it('says when its lists could not be loaded, and a retry brings them with what was typed kept', async () => {
    // Assigned to the file's variable, so that `afterEach` closes this context although the test
    // made it itself.
    context = await newPhoneContext(browser, { locale: 'de-DE' });
    // Placed before the form opens, because its first request for the levels is the one that must
    // fail. The stars at the end of the pattern also cover a query.
    await context.route('**/api/getniveles**', (route) => route.abort('failed'));
    const { page } = await openFormIn(
      context,
      JONAS,
      'FormComputing',
      upper(de.computingLabel, 'de'),
    );
    await page.getByText(de.listsLoadError).waitFor();
    // Typed between the failure and the retry: the value can only survive if loading the lists
    // again leaves the form's fields alone.
    await typeInto(page.getByLabel(`${de.nameLabel} *`), 'AutoCAD');
    await expectAccessible(page, 'form-lists-failed');
    // Has to come before the retry is tapped, or that request would be aborted too.
    await context.unroute('**/api/getniveles**');
    await tapOn(page.getByRole('button', { name: de.retryButton }));
    await page
      .getByLabel(`${de.levelLabel} *`, { exact: true })
      .locator('option')
      .nth(1)
      .waitFor({ state: 'attached' });
    // The options have arrived by now, so the message should be gone; a count taken earlier could
    // still find it.
    expect(await page.getByText(de.listsLoadError).count()).toBe(0);
    expect(await page.getByLabel(`${de.nameLabel} *`).inputValue()).toBe('AutoCAD');
  });
});

/** A service session without a browser, to read what the service holds before a journey. */
async function storeSessionless(account: DemoAccount): Promise<Session> {
  // Logs in at the service itself and gives the answer the shape of a session, so that `resumeOf`
  // can be called before a page is open. The profile and drop-down tests need this, as the stored
  // profile is part of the route they start with.
  const answer = await postForm(standIn, 'login', {
    email: account.email,
    password: account.password,
  });
  const user = answer.data as Record<string, string>;
  return { token: user.usertoken, user };
}
