/*
 * Drives a user's resume through the HTTP service: reading it, editing its sections and personal
 * data, attaching a file and setting a photo, with the refusals beside the successes. One server,
 * and so one database and one files folder, serves all the tests. Tests that change data therefore
 * register users of their own and compare folder listings from before and after instead of
 * absolute contents. The usual path is newUser for a token, a post that changes something, then
 * getcv to see what was really stored.
 */
import fs from 'node:fs';
import path from 'node:path';

import { resumeSummary } from '../src/common/resumes';
import { demoAccounts } from '../src/seed/demoAccounts';
import { findUserByToken } from '../src/users';

import type { TestServer } from './testServer';
import { startTestServer } from './testServer';

type Fields = Record<string, string>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON answers are read member by member
type Json = Record<string, any>;

/**
 * The reading tests compare against this account's seeded content, so its resume must stay
 * complete, with a photo and an attached file.
 */
const [lucia] = demoAccounts;
/**
 * Used in two roles: as a picture that /setphoto accepts, and under a .pdf name as content that
 * the resume upload must refuse.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

describe('resume', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Parses the body as JSON for every status, so tests can look inside refusals; an error page in
  // another format would make the call itself reject.
  async function post(pathName: string, fields: Fields): Promise<{ status: number; body: Json }> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${server.apiUrl}${pathName}`, {
      method: 'POST',
      headers: server.headers,
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  let n = 0;
  async function newUser(): Promise<string> {
    // The counter keeps addresses apart within one run, even for two users created in the same
    // millisecond, and the time keeps them apart between runs.
    const { body } = await post('/register', {
      email: `cv${++n}.${Date.now()}@velmora.test`,
      firstname: 'Rosa',
      lastname: 'Curriculum',
      country: '39',
      password: 'secret-123',
      origin: 'android',
    });
    return body.data.usertoken;
  }
  // Returns only the body and drops the status. Country 39 is a Spanish-language board, hence the
  // Spanish names expected throughout.
  const getcv = async (token: string) => (await post('/getcv', { token, country: '39' })).body;
  // Lists the stored files of all users, since they share one folder. A test has to subtract the
  // names that were there before its own upload.
  const cvFiles = () => fs.readdirSync(path.join(server.config.dataDir, 'files', 'cv'));
  const photoFiles = () => fs.readdirSync(path.join(server.config.dataDir, 'files', 'photos'));

  // Fields in extra override the defaults, and token comes last so that nothing in extra can
  // replace it. Passing an id turns the call from adding an entry into editing that one.
  const experience = (token: string, extra: Fields = {}) =>
    post('/saveexperience', {
      nombre_del_puesto: 'Cocinera',
      id_rubro: '0',
      id_area: '15',
      nombre_de_la_empresa: 'Casa Prueba',
      fecha_inicio: '2018-03-01',
      fecha_fin: '2020-06-30',
      trabajando_actualmente: 'false',
      descripcion: 'Cocina caliente|Parte antigua',
      ...extra,
      token,
    });

  describe('reading', () => {
    it('answers a demo account’s full resume with names in the board’s language', async () => {
      const { body } = await post('/login', { email: lucia.email, password: lucia.password });
      const cv = await getcv(body.data.usertoken);
      expect(cv.error).toBe(0);
      expect(cv.info).toMatchObject({
        perfil: {
          nombre: 'Lucía',
          apellido: 'Fernández',
          usuario: lucia.email,
          ciudad: 'Santiago',
        },
        pais: 'Chile',
        provincia: 'Región Metropolitana de Santiago',
        cv_file: 'CV Lucía Fernández.pdf',
        cv: { id: expect.stringMatching(/^\d+$/), porcentaje: 100 },
      });
      // The job still held has to come first in the list; its end date is sent as '0000-00-00' and
      // not as an empty string.
      const [current] = cv.info.experiencias;
      expect(current).toMatchObject({
        nombre_del_puesto: 'Jefa de cocina',
        fechafin: '0000-00-00',
      });
      // An institution typed by hand travels in otra_institucion while institucion stays empty.
      // Comparing the two as a pair makes sure they belong to the same entry.
      expect(cv.info.estudios.map((s: Json) => [s.institucion, s.otra_institucion])).toContainEqual(
        ['', 'Escuela de Negocios Andina'],
      );
      expect(cv.info.idiomas).toContainEqual(
        expect.objectContaining({
          idioma: 'Español',
          nivel: 'Nativo',
          ididioma: '2',
          idnivel: '4',
        }),
      );
      expect(cv.info.informatica[0]).toMatchObject({
        nombre_del_software: 'Hojas de cálculo',
        nivel: 'Avanzado',
      });
      // foto is a complete address and is fetched without the client headers, as an image element
      // would do. The nosniff header keeps a browser from treating the bytes as another type than
      // the one declared.
      const photo = await fetch(cv.info.foto);
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe('image/png');
      expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    });

    it('gives a new account an empty resume in its own country', async () => {
      const cv = await getcv(await newUser());
      // Names and country come from the registration. Values not given yet have fixed empty forms:
      // zeros for the birth date, an empty string for the ids and for the file name.
      expect(cv.info).toMatchObject({
        perfil: {
          nombre: 'Rosa',
          apellido: 'Curriculum',
          idpaises: '39',
          fechanac: '0000-00-00',
          idsexo: '',
        },
        pais: 'Chile',
        provincia: '',
        experiencias: [],
        estudios: [],
        idiomas: [],
        informatica: [],
        cv_file: '',
      });
    });

    it('exports a summary for the job side, creating a missing resume', async () => {
      const ctx = server.ctx;
      const luciaId = (
        ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(lucia.email) as Json
      ).id;
      expect(resumeSummary(ctx, luciaId)).toEqual({
        id: expect.any(Number),
        percent: 100,
        hasFile: true,
        fileName: 'CV Lucía Fernández.pdf',
      });
      const token = await newUser();
      const { id } = findUserByToken(ctx, token) as { id: number };
      // Removes the row that registration led to, so resumeSummary meets an account without a
      // resume and has to create one.
      ctx.db.prepare('DELETE FROM resumes WHERE user_id = ?').run(id);
      const summary = resumeSummary(ctx, id);
      expect(summary).toMatchObject({ hasFile: false, fileName: '' });
      expect(summary.percent).toBeLessThan(37);
      // getcv must return the row that resumeSummary has just made and not a second one. The
      // summary holds the id as a number and the endpoint sends it as text, hence the conversion.
      expect(String(summary.id)).toBe((await getcv(token)).info.cv.id);
    });
  });

  describe('sections', () => {
    it('adds, edits and deletes entries of every section, and completeness follows', async () => {
      const token = await newUser();
      // The percentage of an account without entries is the base for the two comparisons below, so
      // the test does not depend on what personal data alone is worth.
      const start = (await post('/getprofileinfo', { token })).body.data.profile_percent;

      const added = await experience(token);
      expect(added.body).toMatchObject({ success: true, id: expect.any(String) });
      // Same entry, now a current job: with trabajando_actualmente 'true' the end date may be
      // empty, and it is read back as '0000-00-00'.
      await experience(token, {
        id: added.body.id,
        nombre_del_puesto: 'Jefa de cocina',
        trabajando_actualmente: 'true',
        fecha_fin: '',
      });
      expect(
        (
          await post('/saveeducation', {
            titulo_o_certificacion: 'Técnico en cocina',
            otra_institucion: 'Escuela de Hostelería',
            idarea_de_estudio: '',
            idnivel_de_estudio: '3',
            fecha_de_inicio: '2010-03-01',
            fecha_de_finalizacion: '',
            ano_en_curso: 'true',
            promedio: '6,1',
            materias_aprobadas: '12',
            token,
          })
        ).body,
      ).toMatchObject({ success: true });
      // The text 'undefined' in idioma and nivel must be ignored. The ids decide, so 1 and 2 are
      // read back as 'Inglés' and 'Intermedio'.
      expect(
        (
          await post('/savelang', {
            idioma: 'undefined',
            nivel: 'undefined',
            ididioma: '1',
            idnivel: '2',
            token,
          })
        ).body,
      ).toMatchObject({ success: true });
      expect(
        (
          await post('/saveit', {
            nombre_del_software: 'Excel',
            detalle_del_uso: 'Costos|Stock',
            nivel_de_manejo: '3',
            token,
          })
        ).body,
      ).toMatchObject({ success: true });

      let cv = await getcv(token);
      // An exact one-element list shows that the second call edited the entry; had it added
      // another, there would be two.
      expect(cv.info.experiencias).toEqual([
        expect.objectContaining({
          id: added.body.id,
          nombre_del_puesto: 'Jefa de cocina',
          fechafin: '0000-00-00',
        }),
      ]);
      expect(cv.info.estudios[0]).toMatchObject({
        otra_institucion: 'Escuela de Hostelería',
        fecha_de_finalizacion: '0000-00-00',
        material: '12',
      });
      expect(cv.info.idiomas[0]).toMatchObject({ idioma: 'Inglés', nivel: 'Intermedio' });
      expect(cv.info.informatica[0]).toMatchObject({
        nivel: 'Avanzado',
        detalle_del_uso: 'Costos|Stock',
      });
      // One entry in each of the four sections adds 50 points together. How they are split between
      // the sections is not checked here.
      expect(cv.info.cv.porcentaje).toBe(start + 50);

      // Pairs the section name that /deleteseccion expects with the key of the same list in the
      // getcv answer. Each list holds one entry, so index 0 from the earlier read stays valid
      // through the loop.
      for (const [seccion, list] of [
        ['Explaboral', 'experiencias'],
        ['Educacion', 'estudios'],
        ['Idiomas', 'idiomas'],
        ['Informatica', 'informatica'],
      ]) {
        const res = await post('/deleteseccion', {
          token,
          idCv: cv.info.cv.id,
          id: cv.info[list][0].id,
          seccion,
        });
        expect(res.body).toMatchObject({ error: 0, success: true });
      }
      cv = await getcv(token);
      expect([
        cv.info.experiencias,
        cv.info.estudios,
        cv.info.idiomas,
        cv.info.informatica,
      ]).toEqual([[], [], [], []]);
      // With the entries gone the percentage must return to its starting value, so it follows the
      // present content and not the number of saves.
      expect(cv.info.cv.porcentaje).toBe(start);
    });

    it('saves the personal data and the names of the account', async () => {
      const token = await newUser();
      // Looks the id up by name instead of writing it out, because ids depend on the position a
      // state was given in its country's list.
      const { id: province } = server.ctx.db
        .prepare("SELECT id FROM states WHERE nombre = 'Región Metropolitana de Santiago'")
        .get() as Json;
      // A '0' in idsexo and cp means nothing was chosen or entered: both are read back as empty
      // strings and not as '0'.
      const res = await post('/savedatauser', {
        token,
        nombre: 'Rosa María',
        apellido: 'Pérez',
        otro_email: '',
        telefono: '+56 9 1111 2222',
        celular: '',
        idnacionalidad: '39',
        fechanac: '1990-04-12',
        idsexo: '0',
        idestado_civil: '0',
        idpaises: '39',
        idprovincias: String(province),
        ciudad: 'Santiago',
        domicilio: '',
        cp: '0',
      });
      expect(res.body).toMatchObject({ success: true });
      const { info } = await getcv(token);
      expect(info.perfil).toMatchObject({
        nombre: 'Rosa María',
        apellido: 'Pérez',
        fechanac: '1990-04-12',
        idsexo: '',
        cp: '',
      });
      expect(info.provincia).toBe('Región Metropolitana de Santiago');
      const again = await post('/login', { email: info.perfil.usuario, password: 'secret-123' });
      // Login builds the name from first and last name, so this shows that saving the resume also
      // changed the account.
      expect(again.body.data.name).toBe('Rosa María Pérez');
    });

    // Each row changes just enough to break one rule. 2019-02-30 is there because a Date built
    // from those numbers rolls over to 2 March and would pass a loose check.
    it.each([
      ['an end before the start', '/saveexperience', { fecha_fin: '2017-01-01' }],
      ['no end while not working', '/saveexperience', { fecha_fin: '' }],
      ['an impossible date', '/saveexperience', { fecha_inicio: '2019-02-30' }],
      ['no position', '/saveexperience', { nombre_del_puesto: ' ' }],
      ['a study level outside the catalogue', '/saveeducation', { idnivel_de_estudio: '99' }],
      ['a language outside the catalogue', '/savelang', { ididioma: '999', idnivel: '1' }],
      [
        'a computing level outside the catalogue',
        '/saveit',
        { nombre_del_software: 'X', nivel_de_manejo: '9' },
      ],
      [
        'a malformed second e-mail',
        '/savedatauser',
        { nombre: 'Ana', apellido: 'Paz', otro_email: 'ana@' },
      ],
      [
        'a birth date in the future',
        '/savedatauser',
        { nombre: 'Ana', apellido: 'Paz', fechanac: '2999-01-01' },
      ],
    ])('refuses %s with a 400 and stores nothing', async (_n, pathName, fields: Fields) => {
      const token = await newUser();
      // Supplies valid values for the two forms with many required fields, so the field from the
      // row is the only reason for refusal. The other endpoints get what they need from the row
      // itself.
      const base: Fields =
        pathName === '/saveexperience'
          ? {
              nombre_del_puesto: 'Cocinera',
              nombre_de_la_empresa: 'Casa',
              fecha_inicio: '2018-03-01',
              fecha_fin: '2020-06-30',
              trabajando_actualmente: 'false',
              descripcion: 'x',
            }
          : pathName === '/saveeducation'
            ? {
                titulo_o_certificacion: 'T',
                otra_institucion: 'I',
                fecha_de_inicio: '2010-01-01',
                fecha_de_finalizacion: '2011-01-01',
              }
            : {};
      const before = await getcv(token);
      // The row's fields come after the base and replace it: fecha_fin '2017-01-01' takes the
      // place of '2020-06-30' and so falls before the start, '2018-03-01'.
      const res = await post(pathName, { ...base, ...fields, token });
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ error: 1, success: false, code: 'bad_field' });
      // Compares the whole resume, so a partial save or a changed percentage would be noticed as
      // well.
      expect(await getcv(token)).toEqual(before);
    });
  });

  describe('access control', () => {
    it('keeps one user from reading, changing or deleting another user’s entries', async () => {
      const owner = await newUser();
      const intruder = await newUser();
      const { body } = await experience(owner);
      const ownerCv = await getcv(owner);
      const intruderCv = await getcv(intruder);
      expect(intruderCv.info.experiencias).toEqual([]);

      // The id exists but belongs to the other account. The answer is 404, and the owner's resume
      // is compared below to show that nothing was written.
      const edit = await experience(intruder, { id: body.id, nombre_del_puesto: 'Cambiado' });
      expect(edit.status).toBe(404);
      // Deletion takes a resume id and an entry id, and both have to belong to the caller. This
      // call pairs the caller's own resume with a foreign entry; the next one names the owner's
      // resume too.
      const withOwnCv = await post('/deleteseccion', {
        token: intruder,
        idCv: intruderCv.info.cv.id,
        id: body.id,
        seccion: 'Explaboral',
      });
      const withOwnersCv = await post('/deleteseccion', {
        token: intruder,
        idCv: ownerCv.info.cv.id,
        id: body.id,
        seccion: 'Explaboral',
      });
      expect(withOwnCv.body).toMatchObject({ error: 1 });
      expect(withOwnersCv.body).toMatchObject({ error: 1 });
      expect(await getcv(owner)).toEqual(ownerCv);
    });

    // Only a token and a country are sent. A 401 instead of a 400 for missing fields shows that
    // the token is checked before the rest of the form.
    it.each([
      '/getcv',
      '/savedatauser',
      '/saveexperience',
      '/saveeducation',
      '/savelang',
      '/saveit',
      '/deleteseccion',
      '/uploadusercvfile',
      '/deleteusercvfile',
      '/setphoto',
      '/getphototoedit',
      '/getprofileinfo',
    ])('answers %s with 401 for an unknown token', async (pathName) => {
      const res = await post(pathName, { token: 'f'.repeat(64), country: '39' });
      expect(res.status).toBe(401);
      expect(res.body).toMatchObject({ error: 1 });
    });
  });

  describe('attached file', () => {
    // content goes out as given, without encoding, so that a test can also send text that is not
    // Base64.
    const upload = (token: string, content: string, name: string) =>
      post('/uploadusercvfile', { token, cv_file: content, name, type: 'web', lang: 'en' });

    it('stores the file under a generated name and keeps the given name as data', async () => {
      const token = await newUser();
      const before = cvFiles();
      const res = await upload(token, PDF.toString('base64'), '../../etc/passwd.pdf');
      expect(res.status).toBe(200);
      // data is a JSON text inside the JSON answer and needs a second parse.
      expect(JSON.parse(res.body.data)).toEqual({
        status: true,
        response: 'Your resume was uploaded successfully',
      });
      const added = cvFiles().filter((f) => !before.includes(f));
      // The stored name is 32 hex digits plus the extension, with nothing of the name that was
      // sent. The sent name is kept only for display, cut to its last part: '../../etc/passwd.pdf'
      // becomes 'passwd.pdf'.
      expect(added).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.pdf$/)]);
      expect(fs.readFileSync(path.join(server.config.dataDir, 'files', 'cv', added[0]))).toEqual(
        PDF,
      );
      expect(fs.existsSync(path.join(server.config.dataDir, '..', 'etc'))).toBe(false);
      expect((await getcv(token)).info.cv_file).toBe('passwd.pdf');

      // A new file replaces the old one, on disk too.
      await upload(token, PDF.toString('base64'), 'nuevo.PDF');
      // Two uploads by one user leave one file more than before, not two; the replaced file has to
      // leave the disk together with its name in the resume.
      expect(cvFiles()).toHaveLength(before.length + 1);
      expect((await getcv(token)).info.cv_file).toBe('nuevo.PDF');

      const removed = await post('/deleteusercvfile', { token });
      expect(removed.body).toMatchObject({ success: true });
      expect(cvFiles()).toEqual(before);
      expect((await getcv(token)).info.cv_file).toBe('');
      expect((await post('/deleteusercvfile', { token })).body).toMatchObject({ success: false });
    });

    it('keeps one file on disk, the one the resume names, when uploads of one user cross', async () => {
      const token = await newUser();
      const before = cvFiles();
      const photosBefore = photoFiles();
      // Twelve requests run at once and no order among them is assumed. Whichever upload wins, one
      // file must remain and the database must name that one; a leftover or a dangling name fails
      // the test.
      await Promise.all([
        ...Array.from({ length: 6 }, (_, i) => upload(token, PDF.toString('base64'), `${i}.pdf`)),
        ...Array.from({ length: 6 }, () =>
          post('/setphoto', { token, photo: `,${PNG.toString('base64')}` }),
        ),
      ]);
      const added = cvFiles().filter((f) => !before.includes(f));
      expect(added).toHaveLength(1);
      const user = findUserByToken(server.ctx, token);
      const row = server.ctx.db
        .prepare('SELECT cv_file_stored AS cv FROM resumes WHERE user_id = ?')
        .get(user?.id) as { cv: string };
      expect(added).toEqual([row.cv]);
      const photos = photoFiles().filter((f) => !photosBefore.includes(f));
      // The user row keeps the photo as a URL path, so the file name gets that prefix before the
      // comparison. The one-element list also proves that a single photo is left.
      expect(photos.map((f) => `/dev/files/photos/${f}`)).toEqual([user?.photo]);
    });

    it('accepts a file of exactly 1 MiB', async () => {
      const token = await newUser();
      // 1048576 is 1024 * 1024, and the limit includes it. It counts decoded bytes, because the
      // Base64 text of this file is already 1398104 characters long. Byte 65 is the letter A,
      // which makes the content valid for .txt.
      const res = await upload(token, Buffer.alloc(1048576, 65).toString('base64'), 'cv.txt');
      expect(res.status).toBe(200);
    });

    // Not a real archive: a zip signature followed by the part names that a Word document
    // contains. That it is accepted means the content is recognised by such marks, without
    // unpacking.
    const DOCX = Buffer.concat([
      Buffer.from([0x50, 0x4b, 0x03, 0x04]),
      Buffer.from('....[Content_Types].xml....word/document.xml....', 'latin1'),
    ]);
    const ODT = Buffer.concat([
      Buffer.from([0x50, 0x4b, 0x03, 0x04]),
      Buffer.from('....mimetypeapplication/vnd.oasis.opendocument.text....', 'latin1'),
    ]);
    const DOC = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0, 0]);
    const RTF = Buffer.from('{\\rtf1\\ansi Hola}');
    const TEXT = Buffer.from('Lucía Fernández\r\nJefa de cocina\tSantiago\n', 'utf8');

    // The last extension counts, in either case, and a .doc name may hold RTF. In the last row a
    // zero byte passes because a UTF-16 byte order mark stands in front; without that mark, zero
    // bytes in a .txt are refused below.
    it.each([
      ['cv.v2.pdf', PDF],
      ['CV.PDF', PDF],
      ['cv.docx', DOCX],
      ['cv.odt', ODT],
      ['cv.doc', DOC],
      ['cv.doc', RTF],
      ['cv.rtf', RTF],
      ['cv.txt', TEXT],
      ['cv.txt', Buffer.from([0xff, 0xfe, 0x41, 0x00])],
    ])('takes %s holding what its name says', async (name, bytes) => {
      const token = await newUser();
      const res = await upload(token, bytes.toString('base64'), name);
      expect(res.status).toBe(200);
      expect(JSON.parse(res.body.data)).toMatchObject({ status: true });
      expect((await getcv(token)).info.cv_file).toBe(name);
    });

    // Refusals answer 200 with `status` false and the text the app shows, in the user's language.
    const sizeText = 'The file exceeds the allowed size (1MB)';
    const formatText = 'The file you selected is not correct. The valid files are PDF and Word.';
    const PNG_AS_PDF = PNG.toString('base64');
    // Name and content are judged separately. 'cv.pdf.exe' carries valid PDF bytes, so its name is
    // what fails, while the picture sent as 'cv.pdf' has a good name and fails by its bytes. The
    // first row is one byte above the largest file accepted earlier.
    it.each([
      [
        'a file one byte over 1 MiB',
        Buffer.alloc(1048577, 65).toString('base64'),
        'cv.txt',
        sizeText,
      ],
      ['an extension outside the list', PDF.toString('base64'), 'cv.exe', formatText],
      ['a program named as a resume', PDF.toString('base64'), 'cv.pdf.exe', formatText],
      ['a name without extension', PDF.toString('base64'), 'pdf', formatText],
      ['a name that is only an extension', PDF.toString('base64'), '.pdf', formatText],
      ['a picture named .pdf', PNG_AS_PDF, 'cv.pdf', formatText],
      [
        'a program named .docx',
        Buffer.from('MZ\x90\x00PE').toString('base64'),
        'cv.docx',
        formatText,
      ],
      [
        'a zip that is not a document',
        Buffer.from([0x50, 0x4b, 3, 4, 0, 0]).toString('base64'),
        'cv.odt',
        formatText,
      ],
      [
        'binary content named .txt',
        Buffer.from([0x41, 0x00, 0x42]).toString('base64'),
        'cv.txt',
        formatText,
      ],
      ['content that is not Base64', '%%% not base64 %%%', 'cv.pdf', formatText],
      ['empty content', '', 'cv.pdf', formatText],
    ])('refuses %s and stores nothing', async (_n, content, name, response) => {
      const token = await newUser();
      const before = cvFiles();
      const res = await upload(token, content, name);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ success: false, error: 1 });
      // toEqual on the parsed text fixes the exact wording, so a size refusal cannot pass as a
      // format refusal.
      expect(JSON.parse(res.body.data)).toEqual({ status: false, response });
      expect(cvFiles()).toEqual(before);
      expect((await getcv(token)).info.cv_file).toBe('');
    });

    it('gives the refusal in the language sent', async () => {
      const token = await newUser();
      // The account belongs to a Spanish-language board, yet the answer is German: the lang field
      // of the request decides, not the user's country.
      const res = await post('/uploadusercvfile', {
        token,
        cv_file: PDF.toString('base64'),
        name: 'cv.pdf.exe',
        type: 'web',
        lang: 'de',
      });
      expect(JSON.parse(res.body.data).response).toBe(
        'Die gewählte Datei ist nicht gültig. Erlaubt sind PDF- und Word-Dateien.',
      );
    });

    it('answers a body beyond the upload limit with 413, before reading it', async () => {
      const token = await newUser();
      // About 9.4 million characters would decode to 6.75 MiB. This is a limit on the whole
      // request, apart from the 1 MiB limit for the file, which is answered with status 200 and a
      // text for the user.
      const res = await upload(token, 'A'.repeat(9 * 1024 * 1024), 'cv.txt');
      expect(res.status).toBe(413);
    });

    it('keeps each user’s file to that user, on disk for the service alone', async () => {
      const owner = await newUser();
      const other = await newUser();
      await upload(owner, PDF.toString('base64'), 'privado.pdf');
      // Another user neither sees the name nor removes the file.
      expect((await getcv(other)).info.cv_file).toBe('');
      // The token alone selects the resume, so this call can only reach the caller's own, which
      // has no file. success is therefore false, and the owner's file name is read again to show
      // it is still there.
      expect((await post('/deleteusercvfile', { token: other })).body).toMatchObject({
        success: false,
      });
      expect((await getcv(owner)).info.cv_file).toBe('privado.pdf');
      // No address serves resume files, whatever the name (the test server has no web build).
      for (const name of cvFiles()) {
        // Tries each stored name under a folder of its own, under the photo address that does
        // serve files, and at the root. The file exists on disk, so a 404 here is not due to a
        // wrong name.
        for (const address of [`/dev/files/cv/${name}`, `/dev/files/photos/${name}`, `/${name}`]) {
          expect([404, 503]).toContain((await fetch(`${server.url}${address}`)).status);
        }
      }
      const dir = path.join(server.config.dataDir, 'files', 'cv');
      // The mask 0o077 keeps the permission bits of group and others. A folder with mode 0o700
      // gives 0, while 0o755 would give 0o055 and fail.
      expect(fs.statSync(dir).mode & 0o077).toBe(0);
      for (const name of cvFiles()) {
        expect(fs.statSync(path.join(dir, name)).mode & 0o077).toBe(0);
      }
    });

    it('answers a malformed multipart body with a 400 JSON error', async () => {
      // Bypasses the post helper because FormData only builds well-formed bodies. This one never
      // sends the closing --xyz-- line, and the Content-Type is written by hand, after the shared
      // headers, to announce that boundary.
      const res = await fetch(`${server.apiUrl}/uploadusercvfile`, {
        method: 'POST',
        headers: { ...server.headers, 'Content-Type': 'multipart/form-data; boundary=xyz' },
        body: '--xyz\r\nContent-Disposition: form-data; name="token"\r\n\r\nabc',
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ error: 1 });
    });
  });

  describe('photo', () => {
    it('stores the picture, serves it at the answered address and gives it back to edit', async () => {
      const token = await newUser();
      // The Base64 text follows a comma, as in the tail of a data URL. /getphototoedit returns it
      // without the comma, which is why the value compared below has none.
      const set = await post('/setphoto', { token, photo: `,${PNG.toString('base64')}` });
      expect(set.body).toMatchObject({
        data: { status: true, fotoPath: expect.stringMatching(/\.png$/) },
      });
      const served = await fetch(set.body.data.fotoPath);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
      const edit = await post('/getphototoedit', { token });
      expect(edit.body.data.photo_to_edit).toBe(PNG.toString('base64'));
      const before = photoFiles();
      // Sends the same picture again. The file count stays the same but the old address answers
      // 404, so a stored name belongs to one upload and is not derived from the content.
      await post('/setphoto', { token, photo: `,${PNG.toString('base64')}` });
      expect(photoFiles()).toHaveLength(before.length);
      expect((await fetch(set.body.data.fotoPath)).status).toBe(404);
    });

    // The HTML page is valid Base64 and has to be refused for what it decodes to; the second row
    // already fails at decoding. Both are answered with status 200 and a false data.status.
    it.each([
      ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>').toString('base64')],
      ['text that is not Base64', 'not base64!'],
    ])('refuses %s and stores nothing', async (_n, data) => {
      const token = await newUser();
      const before = photoFiles();
      const res = await post('/setphoto', { token, photo: `,${data}` });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ error: 1, data: { status: false } });
      expect(photoFiles()).toEqual(before);
    });

    it.each(['../velmora.sqlite', 'abc.png', `${'0'.repeat(32)}.png`])(
      'serves nothing for the name %s',
      async (name) => {
        // encodeURIComponent turns the slash into %2F, so '../velmora.sqlite' arrives as one name.
        // Left as it is, fetch would resolve the '..' itself and ask for a different address.
        const res = await fetch(`${server.url}/dev/files/photos/${encodeURIComponent(name)}`);
        expect(res.status).toBe(404);
      },
    );
  });
});
