/*
 * Gives the demo accounts complete resumes from the fixed data held here by e-mail. For each
 * account that has both an entry and a user row, seedDemoResumes gets the resume, looks up the
 * state, generates and stores a portrait and a PDF, and then writes the profile, the photo and the
 * section entries in one transaction. Users must exist beforehand, or the account is skipped;
 * states must be seeded too, or the resume is left without one.
 */
import { PHOTO_URL_PATH, storeFile } from '../common/files';
import { ensureResume } from '../common/resumes';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';

import { demoAccounts } from './demoAccounts';
import { portraitPng, simplePdf } from './resumesFiles';

/**
 * Content of one demo resume. Ids that go into the profile, study, language and computing columns
 * are held as strings, while an experience's area is a number.
 */
interface DemoResume {
  /**
   * Apart from province, the keys are the parameter names of the UPDATE in seedDemoResumes, which
   * receives this object spread out. Rename a key and its @ parameter together.
   */
  profile: {
    otro_email: string;
    telefono: string;
    celular: string;
    idnacionalidad: string;
    fechanac: string;
    idsexo: string;
    idestado_civil: string;
    /**
     * Also the country in which province is looked up, so the two must belong together.
     */
    idpaises: string;
    /** Looked up by name among the country's states. */
    province: string;
    /**
     * Printed in the PDF's contact line as well as stored.
     */
    ciudad: string;
    domicilio: string;
    cp: string;
  };
  experiences: {
    puesto: string;
    empresa: string;
    /**
     * Full date as year-month-day; demoPdf cuts it to the first seven characters, so the year and
     * month must come first.
     */
    from: string;
    /** "0000-00-00" while ongoing. */
    until: string;
    /**
     * Several points go into one text with "|" between them, and the text is stored in that form.
     */
    descripcion: string;
    area: number;
  }[];
  /**
   * The PDF shows only the year in which a study ended, the first four characters of until.
   */
  studies: {
    titulo: string;
    institucion: string;
    /** Whether the institution is a free text rather than one of the catalogue. */
    other: boolean;
    nivel: string;
    from: string;
    until: string;
    /**
     * Text and not a number, because the marks are written the local way ("6,2", "3.7") and may be
     * empty.
     */
    promedio: string;
    materias: string;
  }[];
  /** Catalogue language id and level id. */
  languages: [string, string][];
  /**
   * Here too detalle may join several points with "|"; the PDF lists just the software names.
   */
  computing: { software: string; nivel: string; detalle: string }[];
  /**
   * The name kept in cv_file_name; the name storeFile returns is kept separately in
   * cv_file_stored.
   */
  fileName: string;
  /**
   * Background, skin and clothes, in the order portraitPng takes them. The fixed length of three
   * lets the array be spread into its parameters.
   */
  colours: [[number, number, number], [number, number, number], [number, number, number]];
}

/**
 * Has the shape of a date but comes before every real one when compared as text, so code that
 * sorts or compares end dates has to treat it separately.
 */
const OPEN = '0000-00-00';

/** Full resumes of the demo accounts, by e-mail. */
const demoResumes: Record<string, DemoResume> = {
  'lucia.demo@velmora.test': {
    profile: {
      otro_email: 'lucia.fernandez@correo.test',
      telefono: '+56 9 6123 4567',
      celular: '+56 2 2345 6789',
      idnacionalidad: '39',
      fechanac: '1991-05-14',
      idsexo: '2',
      idestado_civil: '1',
      idpaises: '39',
      province: 'Región Metropolitana de Santiago',
      ciudad: 'Santiago',
      domicilio: 'Av. Providencia 1234, depto. 56',
      cp: '7500000',
    },
    experiences: [
      {
        puesto: 'Jefa de cocina',
        empresa: 'Restaurante Mar Austral',
        from: '2019-03-01',
        until: OPEN,
        descripcion:
          'Dirección de un equipo de ocho cocineros y planificación de la carta de temporada.|Control de costos e inventario semanal.|Formación del personal nuevo.',
        area: 15,
      },
      {
        puesto: 'Cocinera',
        empresa: 'Hotel Cordillera',
        from: '2015-01-05',
        until: '2019-02-28',
        descripcion:
          'Preparación de desayunos y banquetes para eventos de hasta 300 personas.|Cumplimiento de las normas de higiene y manipulación de alimentos.',
        area: 15,
      },
    ],
    studies: [
      {
        titulo: 'Técnico en Gastronomía Internacional',
        institucion: 'Instituto Culinario del Pacífico',
        other: false,
        nivel: '4',
        from: '2012-03-01',
        until: '2014-12-19',
        promedio: '6,2',
        materias: '24',
      },
      {
        titulo: 'Diplomado en Gestión de Restaurantes',
        institucion: 'Escuela de Negocios Andina',
        other: true,
        nivel: '8',
        from: '2020-04-06',
        until: '2020-11-27',
        promedio: '6,5',
        materias: '6',
      },
    ],
    languages: [
      ['2', '4'],
      ['1', '2'],
    ],
    computing: [
      {
        software: 'Hojas de cálculo',
        nivel: '3',
        detalle: 'Costeo de recetas e inventarios|Tablas dinámicas',
      },
      {
        software: 'Sistemas de punto de venta',
        nivel: '2',
        detalle: 'Gestión de comandas y cierres de caja',
      },
    ],
    fileName: 'CV Lucía Fernández.pdf',
    colours: [
      [244, 214, 196],
      [198, 146, 110],
      [161, 52, 62],
    ],
  },
  'jonas.demo@velmora.test': {
    profile: {
      otro_email: 'jonas.becker@post.test',
      telefono: '+49 30 1234567',
      celular: '+49 151 23456789',
      idnacionalidad: '3',
      fechanac: '1987-09-02',
      idsexo: '1',
      idestado_civil: '2',
      idpaises: '3',
      province: 'Berlin',
      ciudad: 'Berlin',
      domicilio: 'Kastanienallee 12',
      cp: '10435',
    },
    experiences: [
      {
        puesto: 'Softwareentwickler',
        empresa: 'Nordlicht Software GmbH',
        from: '2018-06-01',
        until: OPEN,
        descripcion:
          'Entwicklung von Webanwendungen mit TypeScript und React.|Code-Reviews und Betreuung von Auszubildenden.',
        area: 3,
      },
      {
        puesto: 'IT-Supporttechniker',
        empresa: 'Spreewerk Systemhaus GmbH',
        from: '2014-08-01',
        until: '2018-05-31',
        descripcion:
          'Betreuung von 250 Arbeitsplätzen in drei Standorten.|Einrichtung von Netzwerken und Druckern.',
        area: 3,
      },
    ],
    studies: [
      {
        titulo: 'Bachelor Informatik',
        institucion: 'Hochschule Havelland',
        other: false,
        nivel: '5',
        from: '2010-10-01',
        until: '2014-07-31',
        promedio: '1,7',
        materias: '32',
      },
      {
        titulo: 'Zertifikat Cloud-Architektur',
        institucion: 'Akademie für digitale Berufe',
        other: true,
        nivel: '8',
        from: '2021-01-11',
        until: '2021-03-26',
        promedio: '',
        materias: '',
      },
    ],
    languages: [
      ['4', '4'],
      ['1', '3'],
      ['2', '1'],
    ],
    computing: [
      { software: 'TypeScript', nivel: '4', detalle: 'Webanwendungen und Node.js-Dienste' },
      {
        software: 'Docker',
        nivel: '3',
        detalle: 'Container für Entwicklung und Betrieb|CI-Pipelines',
      },
    ],
    fileName: 'Lebenslauf_Jonas_Becker.pdf',
    colours: [
      [205, 222, 238],
      [233, 196, 170],
      [52, 73, 110],
    ],
  },
  'emma.demo@velmora.test': {
    profile: {
      otro_email: 'emma.walker@mail.test',
      telefono: '+1 415 555 0134',
      celular: '+1 415 555 0188',
      idnacionalidad: '61',
      fechanac: '1994-02-21',
      idsexo: '2',
      idestado_civil: '1',
      idpaises: '61',
      province: 'California',
      ciudad: 'San Francisco',
      domicilio: '1450 Valencia Street, Apt 3',
      cp: '94110',
    },
    experiences: [
      {
        puesto: 'Registered nurse',
        empresa: 'Bayview Community Hospital',
        from: '2019-09-01',
        until: OPEN,
        descripcion:
          'Care for up to six patients per shift in the medical-surgical unit.|Patient and family education at discharge.',
        area: 4,
      },
      {
        puesto: 'Nursing assistant',
        empresa: 'Golden Gate Care Home',
        from: '2016-06-01',
        until: '2019-08-15',
        descripcion:
          'Daily care and mobility support for elderly residents.|Vital signs and care records.',
        area: 4,
      },
    ],
    studies: [
      {
        titulo: 'Bachelor of Science in Nursing',
        institucion: 'Pacific Coast College of Nursing',
        other: false,
        nivel: '5',
        from: '2012-09-04',
        until: '2016-05-20',
        promedio: '3.7',
        materias: '40',
      },
      {
        titulo: 'Basic Life Support certification',
        institucion: 'Bay Area Red Cross Training Center',
        other: true,
        nivel: '8',
        from: '2023-02-01',
        until: '2023-02-03',
        promedio: '',
        materias: '',
      },
    ],
    languages: [
      ['1', '4'],
      ['2', '2'],
    ],
    computing: [
      {
        software: 'Electronic health records',
        nivel: '3',
        detalle: 'Charting and medication administration records',
      },
      { software: 'Microsoft Excel', nivel: '2', detalle: 'Shift schedules|Supply lists' },
    ],
    fileName: 'Emma Walker - Resume.pdf',
    colours: [
      [222, 236, 214],
      [241, 205, 180],
      [38, 121, 126],
    ],
  },
};

/** The demo's attached file: a one-page PDF of its resume. */
function demoPdf(account: (typeof demoAccounts)[number], demo: DemoResume): Buffer {
  // Jobs appear with their starting month and studies with their final year, for example "2018-06
  // Softwareentwickler, Nordlicht Software GmbH" and "2014  Bachelor Informatik, Hochschule
  // Havelland". The empty strings leave blank lines between the blocks. The address shown is the
  // account's own, not otro_email.
  return simplePdf(`${account.firstName} ${account.lastName}`, [
    `${demo.profile.ciudad} - ${demo.profile.telefono} - ${account.email}`,
    '',
    ...demo.experiences.map((e) => `${e.from.slice(0, 7)}  ${e.puesto}, ${e.empresa}`),
    '',
    ...demo.studies.map((s) => `${s.until.slice(0, 4)}  ${s.titulo}, ${s.institucion}`),
    '',
    ...demo.computing.map((c) => c.software),
  ]);
}

/** The entries of the four sections. */
function writeSections(db: Db, resumeId: number, demo: DemoResume): void {
  // Each section has one statement, prepared once and run for every entry. The function opens no
  // transaction itself and relies on the caller's to keep the sections together.
  const experience = db.prepare(
    `INSERT INTO resume_experiences (resume_id, puesto, empresa, fecha_inicio, fecha_fin, descripcion, id_area)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const e of demo.experiences) {
    experience.run(resumeId, e.puesto, e.empresa, e.from, e.until, e.descripcion, e.area);
  }
  const study = db.prepare(
    `INSERT INTO resume_studies (resume_id, titulo, institucion, otra_institucion, idnivel_de_estudio,
       fecha_de_inicio, fecha_de_finalizacion, promedio, materias_aprobadas)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of demo.studies) {
    // The institution goes into one of two columns and the other stays empty. "Escuela de Negocios
    // Andina" has other set, so it lands in otra_institucion; "Instituto Culinario del Pacífico"
    // lands in institucion.
    const [catalogue, other] = s.other ? ['', s.institucion] : [s.institucion, ''];
    study.run(
      resumeId,
      s.titulo,
      catalogue,
      other,
      s.nivel,
      s.from,
      s.until,
      s.promedio,
      s.materias,
    );
  }
  const language = db.prepare(
    'INSERT INTO resume_languages (resume_id, ididioma, idnivel) VALUES (?, ?, ?)',
  );
  // The pair ['2', '4'] becomes ididioma 2 with idnivel 4; swapping the two would still insert
  // without complaint from the types.
  for (const [lang, level] of demo.languages) language.run(resumeId, lang, level);
  const computing = db.prepare(
    'INSERT INTO resume_computing (resume_id, software, nivel_de_manejo, detalle_del_uso) VALUES (?, ?, ?, ?)',
  );
  for (const c of demo.computing) computing.run(resumeId, c.software, c.nivel, c.detalle);
}

/** Fills every section of the demo accounts' resumes, with a photo and an attached file. */
export async function seedDemoResumes(ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Every account has its own transaction, so a failure in a later one leaves the earlier resumes
  // complete.
  for (const account of demoAccounts) {
    // The account's e-mail must match a key of demoResumes exactly, including case.
    const demo = demoResumes[account.email];
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(account.email) as
      { id: number } | undefined;
    // Comes before ensureResume and the file storage, so a skipped account gets neither a resume
    // nor files from here.
    if (!demo || !user) continue;
    // The UPDATE below needs an existing row; this supplies the id it is aimed at.
    const resume = ensureResume(ctx, user.id);
    // The name must be spelled as seeded, in the language of the country's board. The country is
    // part of the condition because different countries can have states of the same name. Without
    // a match, idprovincias is written as an empty string.
    const province = db
      .prepare('SELECT id FROM states WHERE country_id = ? AND nombre = ?')
      .get(demo.profile.idpaises, demo.profile.province) as { id: number } | undefined;
    // Both files are stored before the transaction begins: its callback is synchronous and cannot
    // await, and the rows need the stored names.
    const photo = await storeFile(ctx, 'photos', 'png', portraitPng(...demo.colours));
    // Kept in a variable because its byte length is also saved, as cv_file_size.
    const pdf = demoPdf(account, demo);
    const file = await storeFile(ctx, 'cv', 'pdf', pdf);

    // The resume row, the user's photo and the section entries are written together or not at all.
    db.transaction(() => {
      // Takes province out of the spread: the table stores the id found above, not the name.
      const { province: _name, ...profile } = demo.profile;
      db.prepare(
        `UPDATE resumes SET otro_email = @otro_email, telefono = @telefono, celular = @celular,
           idnacionalidad = @idnacionalidad, fechanac = @fechanac, idsexo = @idsexo,
           idestado_civil = @idestado_civil, idpaises = @idpaises, idprovincias = @idprovincias,
           ciudad = @ciudad, domicilio = @domicilio, cp = @cp,
           cv_file_name = @fileName, cv_file_stored = @file, cv_file_size = @size, updated_at = @now
         WHERE id = @id`,
      ).run({
        ...profile,
        idprovincias: province ? String(province.id) : '',
        fileName: demo.fileName,
        file,
        size: pdf.length,
        now: ctx.now(),
        id: resume.id,
      });
      // The photo belongs to the user row, not the resume, and is saved as a URL path, while the
      // PDF is saved under its stored name alone.
      db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(
        `${PHOTO_URL_PATH}${photo}`,
        user.id,
      );
      // Runs inside the open transaction, so a failing section entry also undoes the profile and
      // photo updates.
      writeSections(db, resume.id, demo);
    })();
  }
}
