// The app's backend client against the real stand-in over HTTP: every endpoint, called as the
// screens call it, must answer with the members the screens read.
import { issueAppleIdentityToken, issueFacebookToken } from '../server/src/dev/providers';
import { demoAccounts } from '../server/src/seed/demoAccounts';
import type { TestServer } from '../server/test/testServer';
import { startTestServer } from '../server/test/testServer';
import type { Api, Id } from '../src/api';
import { createApi } from '../src/api';
import { createMemoryKeyValueStore } from '../src/platform/keyValue/memoryKeyValue';
import { createLocalStore } from '../src/storage/localStore';

/**
 * Builds a table of named steps and runs each row as its own Jest test against a server started
 * for the suite. A row pairs a call on the client with a check of what the call resolved to. Rows
 * hand tokens, ids and addresses on through one shared `ctx`, filled partly in the calls and
 * partly in the checks, so a row may depend on the ones above it and cannot be moved freely. Small
 * matcher helpers describe the expected members loosely, so extra members in an answer do no harm.
 * A last test outside the table covers a client set up with a wrong key.
 */
const lucia = demoAccounts[0];
const COUNTRY = lucia.countryId;
const LANG = lucia.lang;
/**
 * The PDF is kept as base64 text because `sendResumeReview` and `uploadCv` take the file in that
 * form.
 */
const PDF_BASE64 = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n').toString(
  'base64',
);
// A 1x1 transparent PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** What the earlier calls learned, for the later ones. */
interface Ctx {
  /**
   * Token of the demo account, stored by the first step. Steps that act for a signed-in user send
   * it, apart from those on the newly created account.
   */
  token: string;
  jobId: Id;
  /**
   * The offer `sendPostulation` applies to. It is taken from the other end of the list than
   * `jobId`, so the two differ whenever the list holds at least two in-app offers.
   */
  jobIdToApply: Id;
  cvId: Id;
  alertId: Id;
  /**
   * Token of the account made by the CreateAccount step. Each successful password change ends it,
   * so the checks of those steps replace it with the token from the answer.
   */
  newToken: string;
  newEmail: string;
  /**
   * Id of the experience section added by the first `updateExp` step; the second one sends it back
   * to edit that same section.
   */
  experienceId: Id;
  languageId: Id;
  stateId: Id;
  resetToken: string;
}

/**
 * Kept at module level because some table steps need it to issue provider tokens or to reach the
 * outbox. The table is built when the module loads, before `beforeAll` assigns this, so it may be
 * read only inside the step functions.
 */
let server: TestServer;

/**
 * The result is `unknown`, so a check has to cast it before reading members. A step that needs a
 * follow-up read does it here and returns both answers together.
 */
type Step = (api: Api, ctx: Ctx) => Promise<unknown>;
/**
 * Synchronous and without access to `api`: it fails by throwing from `expect`, and may store
 * values in `ctx` for later steps. Stores placed after the assertions are skipped when one of
 * those fails.
 */
type Check = (result: unknown, ctx: Ctx) => void;

/**
 * Jest's equality calls `asymmetricMatch` on an expected value that has it, instead of comparing
 * the two, so a plain object works as a matcher. This one takes true, 1 or 'ok' and refuses 0,
 * null and an empty string.
 */
const truthy = {
  asymmetricMatch: (value: unknown) => Boolean(value),
  toAsymmetricMatcher: () => 'Truthy',
};
/**
 * The reverse of `truthy`, used after `deleteCv`, where an empty `cv_file` counts as no file.
 */
const falsy = {
  asymmetricMatch: (value: unknown) => !value,
  toAsymmetricMatcher: () => 'Falsy',
};
/**
 * Passes for an empty string too; it proves the type, not that there is something to show.
 */
const text = expect.any(String);
/**
 * Accepts ids as numbers or as text: 7 and '7' pass, while 0, -1, null and an empty string fail.
 * Later steps compare ids through `String()` for the same reason.
 */
const idLike = {
  asymmetricMatch: (value: unknown) =>
    (typeof value === 'number' && value > 0) || (typeof value === 'string' && value !== ''),
  toAsymmetricMatcher: () => 'IdLike',
};
/** A non-empty list whose every element has these members. */
function listOf(shape: Record<string, unknown>) {
  // The length test matters because `every` is true for an empty array, which would let an answer
  // with no items pass unnoticed. For a shape of `id` and `nombre`, a list of three items fails as
  // soon as one lacks `nombre`.
  return {
    asymmetricMatch: (value: unknown) =>
      Array.isArray(value) &&
      value.length > 0 &&
      value.every((item) => expect.objectContaining(shape).asymmetricMatch(item)),
    toAsymmetricMatcher: () => `ListOf(${Object.keys(shape).join(', ')})`,
  };
}
/**
 * Lets a nested object carry more members than the shape names. The applications check relies on
 * this for `job`, which is also read for `asPremium`.
 */
const record = (shape: Record<string, unknown>) => expect.objectContaining(shape);
/**
 * Unlike `listOf`, this accepts an empty list, which suits a search that may find nothing.
 */
const anyList = expect.any(Array);
/**
 * The shape for lists whose label member is `nombre`; areas and autocomplete answers use `name`
 * and spell out their own shape.
 */
const idName = { id: idLike, nombre: text };
/**
 * Turns a shape into a check that ignores `ctx`. `toMatchObject` overlooks extra object members at
 * any depth, but arrays must match in length and order: the two `jobposts` expected after
 * `saveJobPost` must come back as exactly those two. It does not look at `error` unless the shape
 * names it.
 */
const has =
  (shape: Record<string, unknown>): Check =>
  (result) =>
    expect(result).toMatchObject(shape);
/** An answer, with no `error` or a false one: the screens test it for truth. */
function noError(result: unknown): void {
  // The first assertion is needed because the client can resolve to `false` for a refused call.
  // Reading `error` from `false` gives undefined, which is falsy, so the second assertion alone
  // would take that refusal for a success.
  expect(result).toEqual(expect.any(Object));
  expect((result as { error?: unknown }).error).toBeFalsy();
}
/**
 * Like `has`, but also demands that the answer carries no truthy `error`, for calls whose shape
 * alone would not show a refusal.
 */
const ok =
  (shape: Record<string, unknown>): Check =>
  (result) => {
    noError(result);
    expect(result).toMatchObject(shape);
  };

/**
 * Shared by the job list and the viewed jobs, so both must describe an offer with the same
 * members.
 */
const offerSummary = { id: idLike, name: text, description: text, timeBefore: text };

// Endpoint, call, expected answer. The steps run in this order and share `ctx`.
const table: [string, Step, Check][] = [
  [
    'Signin with a demo account',
    (api) => api.Signin(lucia.email, lucia.password),
    (result, ctx) => {
      noError(result);
      expect(result).toMatchObject({
        data: { usertoken: truthy, correo: lucia.email, ft: text, suscription: text },
      });
      // Stored after the assertions, so a failed sign-in leaves it undefined and the steps that
      // send the token will tend to fail as well.
      ctx.token = (result as { data: { usertoken: string } }).data.usertoken;
    },
  ],
  [
    'Signin with a wrong password',
    // The login screen tells refused credentials from a failed call by `error` in the answer.
    (api) => api.Signin(lucia.email, 'wrong-password'),
    has({ error: truthy }),
  ],
  [
    'CreateAccount',
    (api, ctx) => {
      // The time in milliseconds gives each run a fresh address. It goes into `ctx` before the
      // call because the check compares it with `correo`, and the recovery and password steps use
      // the same account.
      ctx.newEmail = `contract-${Date.now()}@velmora.test`;
      return api.CreateAccount(COUNTRY, ctx.newEmail, 'Nora', 'Prueba', 'secret-123');
    },
    (result, ctx) => {
      // `error` is compared with exactly 0 here, since this endpoint tells its outcomes apart by
      // number: the next two steps expect 2 for a registered address and 1 for an invalid one.
      expect(result).toMatchObject({
        error: 0,
        data: { usertoken: truthy, correo: ctx.newEmail, ft: text },
      });
      ctx.newToken = (result as { data: { usertoken: string } }).data.usertoken;
    },
  ],
  [
    'CreateAccount with a registered e-mail',
    (api) => api.CreateAccount(COUNTRY, lucia.email, 'Otra', 'Vez', 'secret-123'),
    has({ error: 2 }),
  ],
  [
    'CreateAccount with an invalid e-mail',
    (api) => api.CreateAccount(COUNTRY, 'not-an-address', 'Otra', 'Vez', 'secret-123'),
    has({ error: 1 }),
  ],
  [
    'SigninWithFacebook with a new profile',
    (api) => {
      const profile = {
        id: '1029384756',
        email: 'fb.contract@velmora.test',
        first_name: 'Fabio',
        last_name: 'Book',
      };
      // The token is issued for the same profile object that the client sends, so the two agree on
      // the id. The next step breaks exactly that agreement.
      return api.SigninWithFacebook(profile, issueFacebookToken(server.ctx, profile), COUNTRY);
    },
    ok({ data: { usertoken: truthy, correo: 'fb.contract@velmora.test', ft: text } }),
  ],
  [
    'SigninWithFacebook with a token of another profile',
    (api) => {
      const profile = { id: '555', email: 'x@velmora.test', first_name: 'X', last_name: 'Y' };
      // The token belongs to id 556 while the profile sent claims 555. Each is well formed by
      // itself, so the expected refusal comes from comparing them.
      const key = issueFacebookToken(server.ctx, { ...profile, id: '556' });
      return api.SigninWithFacebook(profile, key, COUNTRY);
    },
    has({ error: truthy }),
  ],
  [
    'SigninWithSocialNetwork for Apple',
    async (api) => {
      const sub = '001234.contractsubject.0001';
      // The identity token and the profile below carry the same `sub` and address, as they would
      // after a real Apple sign-in. Issuing is asynchronous, hence the async step.
      const key = await issueAppleIdentityToken(server.ctx, {
        sub,
        email: 'apple.contract@velmora.test',
      });
      const profile = {
        id: sub,
        email: 'apple.contract@velmora.test',
        first_name: 'Ana',
        last_name: 'Manzana',
      };
      return api.SigninWithSocialNetwork(profile, key, COUNTRY, 'apple');
    },
    ok({ data: { usertoken: truthy, correo: 'apple.contract@velmora.test', ft: text } }),
  ],
  [
    'requestRecoveryPassword',
    (api, ctx) => api.requestRecoveryPassword(ctx.newEmail, LANG),
    has({ success: true }),
  ],
  [
    'getResetPasswordAuthorization with an unknown code',
    // Rule false: the refusal is a 200 answer, so the call gives its body, not false.
    (api) => api.getResetPasswordAuthorization('no-such-code', 1, Math.floor(Date.now() / 1000)),
    has({ success: false, error: 1 }),
  ],
  [
    'checkingFacebookLinked',
    (api, ctx) => api.checkingFacebookLinked(ctx.token),
    (result) => expect(result).toEqual(expect.any(Object)),
  ],
  [
    'saveNotifToken',
    (api, ctx) => api.saveNotifToken(ctx.token, 'fcm-contract-token', 'android'),
    (result) => expect(result).toEqual(expect.any(Object)),
  ],
  [
    'saveNotifToken after a refused permission',
    (api, ctx) => api.saveNotifToken(ctx.token, null, 'web'),
    (result) => expect(result).toEqual(expect.any(Object)),
  ],
  [
    'getStatesByCountryFromApi',
    (api) => api.getStatesByCountryFromApi(COUNTRY),
    (result) => {
      const data = (result as { data: unknown }).data;
      // `data` may be a list or an object keyed by some id; `Object.values` brings the second form
      // to a list, so one check covers both.
      const states = Array.isArray(data) ? data : Object.values(data as object);
      expect(states).toEqual(listOf(idName));
    },
  ],
  [
    'getStatesByCountry',
    (api) => api.getStatesByCountry(COUNTRY),
    (result, ctx) => {
      expect(result).toEqual(listOf(idName));
      // The `listOf` assertion above guarantees a first element. Its id serves the province alert
      // saved later.
      ctx.stateId = (result as { id: Id }[])[0].id;
    },
  ],
  ['getAreas', (api) => api.getAreas(LANG), has({ data: listOf({ id: idLike, name: text }) })],
  [
    'getNiveles',
    (api) => api.getNiveles(COUNTRY),
    has({
      info: {
        nacionalidades: listOf(idName),
        sexosUsuario: listOf(idName),
        estadosCiviles: listOf(idName),
        nivelesEstudio: listOf(idName),
        idiomas: listOf(idName),
        nivelesDeManejo: listOf(idName),
        nivelManejo: expect.any(Object),
      },
    }),
  ],
  ...(['jobpost', 'company', 'educations'] as const).map((type): [string, Step, Check] => [
    `getAutoCompleteData of ${type}`,
    (api) => api.getAutoCompleteData('a', LANG, type, COUNTRY),
    (result) => expect(result).toEqual(listOf({ id: idLike, name: text })),
  ]),
  [
    'getAutoCompleteData with "&" and spaces in the text',
    (api) => api.getAutoCompleteData('cocina & sala', LANG, 'jobpost', COUNTRY),
    (result) => expect(result).toEqual(expect.any(Array)),
  ],
  [
    'getJobList with the default filters',
    (api, ctx) =>
      api.getJobList({
        countryId: COUNTRY,
        location: 0,
        date: -1,
        sort: 1,
        area: 0,
        token: ctx.token,
      }),
    (result, ctx) => {
      // The shape is empty because the list can mix offers of two kinds with different members.
      // The following lines pick out one kind and check it closely.
      expect(result).toMatchObject({
        data: { info: listOf({}), total: expect.any(Number), scroll_id: truthy, ts: truthy },
      });
      const offers = (result as { data: { info: Record<string, unknown>[] } }).data.info;
      // Offers with a `jobtitle` member follow another shape, so they are left out before
      // `offerSummary` is applied.
      const own = offers.filter((offer) => !('jobtitle' in offer));
      expect(own).toEqual(listOf(offerSummary));
      // Offers with a truthy `mustRedirect` are dropped as well, since the later steps open and
      // apply to an offer through the API. With remaining ids 11, 12 and 13, `jobId` becomes 11
      // and `jobIdToApply` 13; with a single one both are equal, and with none reading `id` throws
      // and fails the step.
      const inApp = own.filter((offer) => !offer.mustRedirect);
      ctx.jobId = inApp[0].id as Id;
      ctx.jobIdToApply = inApp[inApp.length - 1].id as Id;
    },
  ],
  [
    'getJobList next page with the cursor and snapshot',
    async (api) => {
      // Both pages are fetched within one step because the cursor and `ts` have to come from the
      // same first answer. Only the ids are returned, which is what the check compares.
      const first = (await api.getJobList({ countryId: COUNTRY, sort: 1 })) as {
        data: { info: { id: Id }[]; scroll_id: Id; ts: Id };
      };
      const second = (await api.getJobList({
        countryId: COUNTRY,
        sort: 1,
        page: first.data.scroll_id,
        ts: first.data.ts,
      })) as { data: { info: { id: Id }[] } };
      return [first.data.info.map((o) => o.id), second.data.info.map((o) => o.id)];
    },
    (result) => {
      const [first, second] = result as Id[][];
      // An empty second page would share no ids with the first and pass the next assertion, so it
      // is ruled out here. For pages [1, 2] and [2, 3] the filter below leaves [2] and the step
      // fails.
      expect(second.length).toBeGreaterThan(0);
      expect(second.filter((id) => first.includes(id))).toEqual([]);
    },
  ],
  [
    'getJobList with a search, relevance and today',
    (api) => api.getJobList({ countryId: COUNTRY, search: 'a', sort: 0, date: 0 }),
    has({ data: { info: anyList, total: expect.any(Number) } }),
  ],
  [
    'getJobDetailFromApi',
    (api, ctx) => api.getJobDetailFromApi(ctx.jobId, ctx.token, LANG),
    ok({
      info: {
        id: idLike,
        puesto: text,
        provincia: text,
        ciudad: text,
        nombre_empresa: text,
        photo: text,
        postulado: expect.anything(),
        descripcion: text,
        requisitos: text,
        actividades: text,
        ofrecemos: text,
        urlShare: text,
      },
    }),
  ],
  [
    'getJobDetailFromApi for a guest',
    (api, ctx) => api.getJobDetailFromApi(ctx.jobId, null, LANG),
    has({ info: { id: idLike, puesto: text } }),
  ],
  [
    'HoldJobAd',
    (api, ctx) => api.HoldJobAd({ token: ctx.token, jobId: ctx.jobId }),
    (result) => expect(result).toEqual(expect.any(Object)),
  ],
  [
    'complaintJob',
    (api, ctx) => api.complaintJob(ctx.token, ctx.jobId, '2', 'Oferta duplicada'),
    (result) => expect(result).toEqual(expect.any(Object)),
  ],
  [
    'complaintJob by a guest',
    (api, ctx) => api.complaintJob(null, ctx.jobId, '6', 'Datos falsos'),
    ok({ success: truthy }),
  ],
  [
    'HoldJobAd by a guest',
    (api, ctx) => api.HoldJobAd({ token: 'AS_GUEST', jobId: ctx.jobId }),
    ok({ success: truthy }),
  ],
  [
    'getProfile',
    (api, ctx) => api.getProfile(ctx.token),
    has({ success: truthy, data: { profile_percent: expect.anything() } }),
  ],
  [
    'getMiCv',
    (api, ctx) => api.getMiCv({ token: ctx.token, countryId: COUNTRY }),
    (result, ctx) => {
      noError(result);
      expect(result).toMatchObject({
        info: {
          perfil: record({ nombre: text, apellido: text, usuario: text, telefono: text }),
          pais: text,
          provincia: text,
          experiencias: listOf({
            id: idLike,
            nombre_del_puesto: text,
            nombre_de_la_empresa: text,
            fechainicio: text,
            fechafin: text,
            descripcion_de_las_tareas_y_responsabilidades: text,
          }),
          estudios: listOf({ id: idLike, titulo_o_certificacion: text }),
          idiomas: listOf({
            id: idLike,
            idioma: text,
            nivel: text,
            ididioma: idLike,
            idnivel: idLike,
          }),
          informatica: listOf({ id: idLike, nombre_del_software: text, nivel: text }),
          cv_file: expect.any(String),
          cv: { id: idLike },
        },
      });
      // Kept for `sendPostulation` and `DeleteSeccion`, which both name the CV they act on.
      ctx.cvId = (result as { info: { cv: { id: Id } } }).info.cv.id;
    },
  ],
  [
    'getDataPostulation',
    (api, ctx) => api.getDataPostulation(ctx.jobIdToApply, ctx.token, LANG),
    ok({ info: { mensaje: expect.any(String), cv: { id: idLike } } }),
  ],
  [
    'sendPostulation',
    (api, ctx) =>
      api.sendPostulation({
        idVacante: ctx.jobIdToApply,
        cv: ctx.cvId,
        comentarios: 'Me interesa mucho.',
        token: ctx.token,
        isPremium: true,
      }),
    has({ success: true }),
  ],
  [
    'getUserApplications',
    (api, ctx) => api.getUserApplications(ctx.token, 10, 0, LANG),
    (result, ctx) => {
      expect(result).toMatchObject({
        success: truthy,
        data: {
          total: expect.any(Number),
          applications: listOf({
            job: record({ id: idLike, title: text, company: text, statusLabel: text }),
            dateLabel: text,
          }),
        },
      });
      const applications = (
        result as { data: { applications: { job: Record<string, unknown> }[] } }
      ).data.applications;
      // Both ids become text first, so 5 and '5' count as the same offer. If the application is
      // absent, `sent?.` gives undefined and the next line fails instead of throwing.
      const sent = applications.find((a) => String(a.job.id) === String(ctx.jobIdToApply));
      expect(sent?.job.asPremium).toBe(true);
    },
  ],
  [
    'getViewedJobsByUser',
    (api, ctx) => api.getViewedJobsByUser(ctx.token, LANG, 0, 10),
    (result, ctx) => {
      expect(result).toMatchObject({ success: truthy, data: listOf(offerSummary) });
      // The offer opened above (HoldJobAd) is among the viewed ones.
      const ids = (result as { data: { id: Id }[] }).data.map((o) => String(o.id));
      expect(ids).toContain(String(ctx.jobId));
    },
  ],
  [
    'saveInfopostAlert for a province',
    (api, ctx) => api.saveInfopostAlert('contrato provincia', COUNTRY, ctx.stateId, ctx.token),
    (result) => expect(result).toEqual(expect.any(Object)),
  ],
  [
    'saveInfopostAlert for the whole country',
    (api, ctx) => api.saveInfopostAlert('contrato país', COUNTRY, 0, ctx.token),
    (result) => expect(result).toEqual(expect.any(Object)),
  ],
  [
    'getInfopostAlerts',
    (api, ctx) => api.getInfopostAlerts(ctx.token),
    (result, ctx) => {
      expect(result).toMatchObject({
        success: truthy,
        data: listOf({ id: idLike, search_string: text, location: text, last_day: text }),
      });
      const alerts = (result as { data: { id: Id; search_string: string }[] }).data;
      // `arrayContaining` ignores order and any further alerts the account may have, so only the
      // two saved above must be present.
      expect(alerts.map((a) => a.search_string)).toEqual(
        expect.arrayContaining(['contrato provincia', 'contrato país']),
      );
      // The assertion above has shown this text to be in the list, which makes the `!` hold. The
      // country-wide alert is the one the next step deletes.
      ctx.alertId = alerts.find((a) => a.search_string === 'contrato país')!.id;
    },
  ],
  [
    'deleteInfopostAlert',
    async (api, ctx) => {
      // The list is read again in the step because a check has no `api`. The success answer alone
      // would not prove the alert is gone, so the check also looks for its id among those left.
      const answer = await api.deleteInfopostAlert(ctx.token, ctx.alertId);
      const after = (await api.getInfopostAlerts(ctx.token)) as { data: { id: Id }[] };
      return { answer, left: after.data.map((a) => String(a.id)) };
    },
    (result, ctx) => {
      expect(result).toMatchObject({ answer: { success: true } });
      expect((result as { left: string[] }).left).not.toContain(String(ctx.alertId));
    },
  ],
  [
    'saveJobPost, then getUserJobPost',
    async (api, ctx) => {
      const arreglo = [
        { id: 1, name: 'Cocinero' },
        { id: 2, name: 'Ayudante de cocina & sala' },
      ];
      // The answer to the save is not examined; the read that follows decides. The "&" in the
      // second name must come back unchanged.
      await api.saveJobPost({ token: ctx.token, arreglo });
      return api.getUserJobPost(ctx.token);
    },
    has({
      success: truthy,
      data: {
        jobposts: [
          { id: 1, name: 'Cocinero' },
          { id: 2, name: 'Ayudante de cocina & sala' },
        ],
      },
    }),
  ],
  [
    'getPositiveComments',
    (api) => api.getPositiveComments('es'),
    has({ status: true, data: listOf({ comment: text, author: text, occupation: text }) }),
  ],
  [
    'resumeCheck',
    (api, ctx) => api.resumeCheck(ctx.token),
    has({
      success: truthy,
      data: { previus_send: expect.any(Boolean), block_service: expect.any(Boolean) },
    }),
  ],
  [
    'sendResumeReview',
    (api, ctx) => api.sendResumeReview(ctx.token, PDF_BASE64, 'cv.pdf', 'android', 'es', '{}'),
    has({
      success: truthy,
      data: expect.objectContaining({ status: expect.anything(), message: text }),
    }),
  ],
  [
    'updateProfile',
    (api, ctx) =>
      api.updateProfile({
        token: ctx.token,
        nombre: lucia.firstName,
        apellido: lucia.lastName,
        telefono: '600123123',
        idnacionalidad: 1,
        fechanac: '1990-04-12',
        idpaises: COUNTRY,
        idprovincias: 1,
        ciudad: 'Sevilla',
      }),
    has({ success: true }),
  ],
  [
    'updateExp for a new section',
    async (api, ctx) => {
      const answer = await api.updateExp({
        nombre_del_puesto: 'Jefa de cocina contrato',
        id_rubro: 1,
        id_area: 1,
        nombre_de_la_empresa: 'Casa Contrato',
        fecha_inicio: '2019-03-01',
        // The form sends no end date while the job goes on.
        fecha_fin: '',
        trabajando_actualmente: true,
        descripcion: 'Dirección de cocina',
        token: ctx.token,
      });
      // Reading the CV back shows how the section was stored: the empty `fecha_fin` sent above
      // returns as '0000-00-00' in `fechafin`, while the start date returns as sent.
      const cv = (await api.getMiCv({ token: ctx.token, countryId: COUNTRY })) as {
        info: { experiencias: { id: Id; nombre_del_puesto: string; fechafin: string }[] };
      };
      const saved = cv.info.experiencias.find(
        (e) => e.nombre_del_puesto === 'Jefa de cocina contrato',
      );
      // Throws when the section was not found, which fails this step before the edit step could
      // use a missing id.
      ctx.experienceId = saved!.id;
      return { answer, saved };
    },
    has({
      answer: { success: true },
      saved: { fechainicio: '2019-03-01', fechafin: '0000-00-00' },
    }),
  ],
  [
    'updateExp for an edited section',
    async (api, ctx) => {
      // Sending `id` is what makes this an edit; the step before sent none and got a new section.
      const answer = await api.updateExp({
        nombre_del_puesto: 'Chef contrato',
        id_rubro: 1,
        id_area: 1,
        nombre_de_la_empresa: 'Casa Contrato',
        fecha_inicio: '2019-03-01',
        fecha_fin: '2021-06-30',
        trabajando_actualmente: false,
        descripcion: 'Dirección de cocina',
        id: ctx.experienceId,
        token: ctx.token,
      });
      const cv = (await api.getMiCv({ token: ctx.token, countryId: COUNTRY })) as {
        info: { experiencias: { id: Id; nombre_del_puesto: string }[] };
      };
      return { answer, names: cv.info.experiencias.map((e) => e.nombre_del_puesto) };
    },
    (result) => {
      expect(result).toMatchObject({ answer: { success: true } });
      const names = (result as { names: string[] }).names;
      expect(names).toContain('Chef contrato');
      // The old title must be gone as well as the new one present. A service that added a second
      // section instead of changing the first would pass the line above but fail here.
      expect(names).not.toContain('Jefa de cocina contrato');
    },
  ],
  [
    'updateEst for a study in progress',
    async (api, ctx) => {
      // Follows the same date rule as an ongoing job: the empty end date is expected back as
      // '0000-00-00'.
      const answer = await api.updateEst({
        titulo_o_certificacion: 'Técnico en cocina',
        institucion: 'Escuela de Hostelería',
        idnivel_de_estudio: 1,
        fecha_de_inicio: '2024-09-01',
        fecha_de_finalizacion: '',
        ano_en_curso: true,
        promedio: '',
        token: ctx.token,
      });
      const cv = (await api.getMiCv({ token: ctx.token, countryId: COUNTRY })) as {
        info: { estudios: { titulo_o_certificacion: string }[] };
      };
      const saved = cv.info.estudios.find((e) => e.titulo_o_certificacion === 'Técnico en cocina');
      return { answer, saved };
    },
    has({
      answer: { success: true },
      saved: { fecha_de_inicio: '2024-09-01', fecha_de_finalizacion: '0000-00-00' },
    }),
  ],
  [
    'updateLang, as the languages form sends it',
    async (api, ctx) => {
      const answer = await api.updateLang({ ididioma: 1, idnivel: 1, token: ctx.token });
      const cv = (await api.getMiCv({ token: ctx.token, countryId: COUNTRY })) as {
        info: { idiomas: { id: Id; ididioma: Id; idioma: string }[] };
      };
      // Two ids meet here: `ididioma` names the language, while `id` names the section in this CV.
      // The section's id is kept, since that is what `DeleteSeccion` is given.
      ctx.languageId = cv.info.idiomas.find((l) => String(l.ididioma) === '1')!.id;
      return { answer, names: cv.info.idiomas.map((l) => l.idioma) };
    },
    (result) => {
      expect(result).toMatchObject({ answer: { success: true } });
      // The service names the language itself; the "undefined" texts must not become its name.
      expect((result as { names: string[] }).names).not.toContain('undefined');
    },
  ],
  [
    'updateIt',
    (api, ctx) =>
      api.updateIt({
        nombre_del_software: 'Hojas de cálculo',
        detalle_del_uso: 'Inventarios',
        nivel_de_manejo: 1,
        token: ctx.token,
      }),
    has({ success: true }),
  ],
  [
    'DeleteSeccion',
    async (api, ctx) => {
      const answer = await api.DeleteSeccion({
        token: ctx.token,
        idCv: ctx.cvId,
        id: ctx.languageId,
        seccion: 'Idiomas',
      });
      const cv = (await api.getMiCv({ token: ctx.token, countryId: COUNTRY })) as {
        info: { idiomas: { id: Id }[] };
      };
      return { answer, left: cv.info.idiomas.map((l) => String(l.id)) };
    },
    (result, ctx) => {
      noError((result as { answer: unknown }).answer);
      // The section is looked for by id in a fresh read of the CV, so a success answer that
      // removed nothing would still fail.
      expect((result as { left: string[] }).left).not.toContain(String(ctx.languageId));
    },
  ],
  [
    'uploadCv',
    async (api, ctx) => {
      const answer = await api.uploadCv(ctx.token, PDF_BASE64, 'mi-cv.pdf', 'android', LANG);
      const cv = (await api.getMiCv({ token: ctx.token, countryId: COUNTRY })) as {
        info: { cv_file: string };
      };
      // The file name is read back after the upload and must not be empty. That gives the
      // `deleteCv` step a file to remove, so these two steps belong in this order.
      return { answer, file: cv.info.cv_file };
    },
    (result) =>
      expect(result).toMatchObject({
        // The JSON text the service sends in `data` reaches the caller parsed.
        answer: { data: expect.objectContaining({ status: true, response: text }) },
        file: truthy,
      }),
  ],
  [
    'deleteCv',
    async (api, ctx) => {
      const answer = await api.deleteCv(ctx.token);
      const cv = (await api.getMiCv({ token: ctx.token, countryId: COUNTRY })) as {
        info: { cv_file: string };
      };
      return { answer, file: cv.info.cv_file };
    },
    (result) => expect(result).toMatchObject({ answer: { success: truthy }, file: falsy }),
  ],
  [
    'setPhoto',
    (api, ctx) => api.setPhoto(ctx.token, `,${PNG_BASE64}`),
    has({ data: { status: truthy, fotoPath: truthy } }),
  ],
  [
    'getPhotoToEdit',
    (api, ctx) => api.getPhotoToEdit(ctx.token),
    has({ data: { photo_to_edit: truthy } }),
  ],
  [
    'getResetPasswordAuthorization with the mailed code',
    async (api, ctx) => {
      // The recovery mail asked for above, as the development outbox shows it.
      const outbox = (await (await fetch(`${server.url}/dev/outbox.json`)).json()) as {
        mails: { to: string; link: string }[];
      };
      // The outbox may hold mails to several addresses, so it is narrowed to the new account, and
      // `pop` takes the last in the list. With no such mail, `mail` is undefined and reading its
      // link fails the step.
      const mail = outbox.mails.filter((m) => m.to === ctx.newEmail).pop();
      const link = new URL(mail!.link);
      // `searchParams.get` returns null for a missing parameter; the fallback turns that into an
      // empty string, so the call still receives text.
      const q = (name: string) => link.searchParams.get(name) ?? '';
      return api.getResetPasswordAuthorization(q('Code'), q('Tipo'), q('ts'));
    },
    (result, ctx) => {
      expect(result).toMatchObject({ success: true, token: truthy });
      ctx.resetToken = (result as { token: string }).token;
    },
  ],
  [
    'changePassword with the recovery token',
    async (api, ctx) => {
      const answer = await api.changePassword({ token: ctx.resetToken, pass: 'new-secret-456' });
      // A sign-in with the new password proves the change took effect, which the answer to
      // `changePassword` could not show by itself.
      const again = await api.Signin(ctx.newEmail, 'new-secret-456');
      // The recovery ended the account's tokens and answered the one that replaces them.
      const before = await api.checkingFacebookLinked(ctx.newToken);
      return { answer, again, before };
    },
    (result, ctx) => {
      noError((result as { answer: unknown }).answer);
      expect(result).toMatchObject({
        answer: { token: truthy },
        again: { data: { usertoken: truthy } },
        before: false,
      });
      ctx.newToken = (result as { answer: { token: string } }).answer.token;
    },
  ],
  [
    'changePassword, signed in',
    async (api, ctx) => {
      const answer = await api.changePassword({ token: ctx.newToken, pass: 'third-secret-789' });
      const again = await api.Signin(ctx.newEmail, 'third-secret-789');
      // `ctx.newToken` still holds the token this change was made with, because the check replaces
      // it only after the step ends. The probe therefore expects `false`: changing the password
      // ends the very token that asked for it.
      const before = await api.checkingFacebookLinked(ctx.newToken);
      return { answer, again, before };
    },
    (result, ctx) => {
      noError((result as { answer: unknown }).answer);
      expect(result).toMatchObject({
        answer: { token: truthy },
        again: { data: { usertoken: truthy } },
        before: false,
      });
      // The account deletion steps sign their calls with this token, so leaving the ended one in
      // place would make them fail for the wrong reason.
      ctx.newToken = (result as { answer: { token: string } }).answer.token;
    },
  ],
  [
    // Rule raise: the refusal is a 200 answer, so the call gives its body and does not fail.
    'changePassword with no token',
    (api) => api.changePassword({ token: '', pass: 'fourth-secret-000' }),
    has({ error: 1, success: false }),
  ],
  [
    'deleteAccountData with a wrong password',
    (api, ctx) =>
      api.deleteAccountData({ token: ctx.newToken, password: 'not-it', reason: 'Prueba' }),
    (result) => {
      // The refusal is recognised by its code. The account must survive it, as the next step
      // deletes it with the right password.
      expect(result).toMatchObject({ code: 'fail_pass' });
      expect((result as { success?: unknown }).success).toBeFalsy();
    },
  ],
  [
    'deleteAccountData',
    (api, ctx) =>
      api.deleteAccountData({
        token: ctx.newToken,
        password: 'third-secret-789',
        reason: 'Prueba',
      }),
    has({ success: true }),
  ],
];

describe('client against the stand-in', () => {
  let api: Api;
  // Starts empty despite its type; members appear as the steps run. A step run alone through a
  // name filter would therefore find the values of earlier steps undefined.
  const ctx = {} as Ctx;

  beforeAll(async () => {
    // Must come before `createApi`, which takes the address and client key from the running
    // server.
    server = await startTestServer();
    // One store is passed both directly and wrapped by `createLocalStore`, so the two views share
    // the same data.
    const kv = createMemoryKeyValueStore();
    api = createApi({
      transport: {
        baseUrl: server.apiUrl,
        clientId: 1,
        clientKey: server.clientKey,
        timeoutMs: 10000,
      },
      platformName: 'android',
      kv,
      store: createLocalStore(kv),
    });
  });
  afterAll(() => server.close());

  // Jest runs the tests of a file one after another in the order of the rows, which the sharing of
  // `ctx` depends on. `api` is read inside the callback because `beforeAll` has not yet set it
  // when the tests are registered.
  it.each(table)('%s', async (_name, step, check) => {
    check(await step(api, ctx), ctx);
  });

  it('answers a wrong client key with 401, which the client reports by its rules', async () => {
    // This client gets key-value stores of its own, so nothing it writes reaches the client used
    // by the table.
    const wrong = createApi({
      transport: {
        baseUrl: server.apiUrl,
        clientId: 1,
        clientKey: '0'.repeat(40),
        timeoutMs: 5000,
      },
      platformName: 'android',
      kv: createMemoryKeyValueStore(),
      store: createLocalStore(createMemoryKeyValueStore()),
    });
    // The same 401 surfaces in two ways: `CreateAccount` resolves to `false`, while `Signin`
    // rejects with an error carrying the status. Callers must handle each in its own way.
    await expect(wrong.CreateAccount(COUNTRY, 'x@y.zz', 'A', 'B', 'secret-1')).resolves.toBe(false);
    await expect(wrong.Signin(lucia.email, lucia.password)).rejects.toMatchObject({ status: 401 });
  });
});
