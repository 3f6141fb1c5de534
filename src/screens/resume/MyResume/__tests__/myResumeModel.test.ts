// The overview's rules: what a load keeps and changes, the completeness, the header and the
// cards as they read.
import type { MyResumeState } from '../myResumeModel';
import {
  cardOf,
  completenessDisplay,
  completenessFrom,
  createMyResumeState,
  dateLine,
  descriptionExcerpt,
  headerOf,
  myResumeReducer,
  placeLine,
  sectionsOf,
} from '../myResumeModel';
import type { ResumeAnswer } from '@/api';
import type { TFunction } from '@/i18n';
import { translate } from '@/i18n';

/**
 * Fixes English for the expected texts; the locale comes after the spread so that it wins.
 */
const t: TFunction = (key, options) => translate(key, { ...options, locale: 'en' });

/**
 * An answer with one entry in each list. "RegiÃ³n" and "InglÃ©s" are UTF-8 bytes misread as single
 * characters, ó having become "Ã³"; the model has to repair them while leaving texts that are
 * already right, such as "Técnico", as they are.
 */
const resume: ResumeAnswer = {
  error: 0,
  info: {
    perfil: { nombre: 'Lucía', telefono: '+56 9 6123 4567', ciudad: 'Santiago' },
    pais: 'Chile',
    provincia: 'RegiÃ³n Metropolitana',
    experiencias: [
      {
        id: '11',
        nombre_del_puesto: 'Jefa de cocina',
        fechainicio: '2019-03-01',
        fechafin: '0000-00-00',
        descripcion_de_las_tareas_y_responsabilidades: 'Equipo|Costos',
      },
    ],
    estudios: [
      {
        id: '21',
        titulo_o_certificacion: 'Técnico',
        fecha_de_inicio: '2012-03-01',
        fecha_de_finalizacion: '2014-12-20',
      },
    ],
    idiomas: [{ id: '31', idioma: 'InglÃ©s', nivel: 'Intermedio' }],
    informatica: [{ id: '41', nombre_del_software: 'Excel', nivel: 'Avanzado' }],
    cv_file: 'cv.pdf',
    cv: { id: '7' },
  },
};

/**
 * Applies one finished load to a state. `changes` is the count of file changes when that load
 * began; its default of 0 matches a fresh state, so the answer's file is taken unless a test has
 * changed the file first.
 */
const loaded = (state: MyResumeState, answer: ResumeAnswer | null, profile = null, changes = 0) =>
  myResumeReducer(state, { type: 'resumeRead', resume: answer, profile, fileChanges: changes });

describe('the completeness', () => {
  // Covers number and text forms, rounding (37.6 to 38) and the limits (130 to 100, -4 to 0). The
  // empty text needs its own case because `Number('')` is 0, which would pass off an unknown value
  // as a known zero. An unsuccessful answer is dropped even when it carries a percentage.
  it.each([
    [{ success: true, data: { profile_percent: 80 } }, 80],
    [{ success: true, data: { profile_percent: '45' } }, 45],
    [{ success: true, data: { profile_percent: 37.6 } }, 38],
    [{ success: true, data: { profile_percent: 130 } }, 100],
    [{ success: true, data: { profile_percent: -4 } }, 0],
    [{ success: true, data: { profile_percent: '' } }, null],
    [{ success: true, data: { profile_percent: 'abc' } }, null],
    [{ success: true, data: {} }, null],
    [{ success: false, data: { profile_percent: 80 } }, null],
    [null, null],
  ])('of %j reads as %s', (answer, percent) => {
    expect(completenessFrom(answer)).toBe(percent);
  });

  // Pairs on each side of both boundaries: 37 is still low and 38 is fair, since `MIN_PERCENT_CV`
  // itself counts as low; 69 is fair and 70 good, since `GOOD_PERCENT` itself counts as good.
  it.each([
    [0, 'low'],
    [37, 'low'],
    [38, 'fair'],
    [69, 'fair'],
    [70, 'good'],
    [100, 'good'],
  ] as const)('at %d%% is shown as %s, with the catalogue’s words', (percent, level) => {
    expect(completenessDisplay(percent, t)).toEqual({
      percent,
      level,
      label: `Profile percentage ${percent}% / Without attached Resume`,
    });
  });

  it('is not shown while unknown, and a failed read keeps the last one known', () => {
    expect(completenessDisplay(null, t)).toBeNull();
    // The cast is needed because `loaded` infers its `profile` parameter from the default null.
    const known = loaded(createMyResumeState(), resume, {
      success: true,
      data: { profile_percent: 60 },
    } as never);
    // The resume arrives but the profile answer does not: the reducer falls back to the percentage
    // in the state, here 60.
    expect(loaded(known, resume, null).percent).toBe(60);
  });
});

describe('a load', () => {
  it('takes the header’s place and phone, the four lists, the file and the resume id together', () => {
    const user = {
      id: 1,
      name: 'Lucía F.',
      photo: 'https://x/p.png',
      experience: 'Chef',
      company: '',
      alias: '',
      token: 't',
      email: 'l@x',
      subscription: 'free',
    };
    // The stored user is read first and the resume laid over it. The resume sets only the place
    // and phone in `info`, so the name stays "Lucía F." from the record and does not become the
    // "Lucía" of `perfil`.
    let state = myResumeReducer(createMyResumeState(), { type: 'userRead', user });
    state = loaded(state, resume);
    expect(state.info).toMatchObject({
      name: 'Lucía F.',
      photo: 'https://x/p.png',
      city: 'Santiago',
      province: 'Región Metropolitana',
      country: 'Chile',
      phone: '+56 9 6123 4567',
    });
    expect(state.entries.experience).toHaveLength(1);
    expect(state.entries.computing).toHaveLength(1);
    expect(state).toMatchObject({ cvFile: 'cv.pdf', cvId: '7', loaded: true, failed: false });
  });

  // Three ways a load can bring no resume; the reducer treats them alike, and only `failed` tells
  // that something went wrong.
  it.each([
    ['no answer', null],
    ['an answer with error', { error: 1 }],
    ['an answer without info', { error: 0 }],
  ])('leaves everything shown as it was after %s', (_n, answer) => {
    const before = loaded(createMyResumeState(), resume);
    const after = loaded(before, answer as ResumeAnswer | null);
    // Compared by identity: the lists must be the very same objects, not rebuilt or emptied ones.
    expect(after.entries).toBe(before.entries);
    expect(after.cvFile).toBe('cv.pdf');
    expect(after.failed).toBe(true);
  });

  it('begun before the file changed here, does not put the old file back', () => {
    const start = loaded(createMyResumeState(), resume);
    const uploaded = myResumeReducer(start, { type: 'cvFileChanged', cvFile: 'nuevo.pdf' });
    // The upload raised the count from 0 to 1. A load begun at 0 no longer matches and keeps
    // "nuevo.pdf", while one begun at 1 matches and its "cv.pdf" is taken.
    expect(loaded(uploaded, resume, null, start.fileChanges).cvFile).toBe('nuevo.pdf');
    // One begun after it takes the service's word.
    expect(loaded(uploaded, resume, null, uploaded.fileChanges).cvFile).toBe('cv.pdf');
  });

  it('ends by clearing both flags', () => {
    // A fresh state is busy already and `refresh` adds the second flag, so both are set when the
    // load ends.
    const pulled = myResumeReducer(createMyResumeState(), { type: 'refresh' });
    expect(pulled).toMatchObject({ busy: true, refreshing: true });
    expect(myResumeReducer(pulled, { type: 'loadEnded' })).toMatchObject({
      busy: false,
      refreshing: false,
    });
  });
});

describe('the cards', () => {
  // An end of "0000-00-00" gives a hyphen and the words for ongoing, whatever the kind of entry,
  // so a study in progress reads like a job. Any other end goes through the range text, which has
  // an en dash.
  it.each([
    ['an ongoing job', '2019-03-01', '0000-00-00', '03/2019 - Actually working here'],
    ['a closed one', '2015-01-10', '2019-02-28', '01/2015 – 02/2019'],
    ['a study in progress', '2020-04-01', '0000-00-00', '04/2020 - Actually working here'],
  ])('date %s as the line it shows', (_n, start, end, line) => {
    expect(dateLine(start, end, t)).toBe(line);
  });

  it.each(['es', 'fr', 'it', 'pt', 'de'])(
    'write a closed period the same way in %s, with no word of a field label in it',
    (locale) => {
      // Sets the locale per row; months and years are plain digits, so 2021-01-04 to 2021-03-31
      // reads "01/2021 – 03/2021" in each of them.
      const tIn: TFunction = (key, options) => translate(key, { ...options, locale });
      expect(dateLine('2021-01-04', '2021-03-31', tIn)).toBe('01/2021 – 03/2021');
    },
  );

  // The emoji row holds 99 letters and two emoji, 101 characters, so the cut at 100 keeps the
  // first emoji. Each emoji takes two UTF-16 units, and cutting the string by units would have
  // left half of it.
  it.each([
    ['only the first part of a description', 'Dirección|Costos|Personal', 'Dirección'],
    ['the first 100 characters of a long part', 'a'.repeat(150), 'a'.repeat(100)],
    ['emoji whole', `${'é'.repeat(99)}🍳🍳`, `${'é'.repeat(99)}🍳`],
    ['nothing for none', null, ''],
  ])('take %s', (_n, description, excerpt) => {
    expect(descriptionExcerpt(description)).toBe(excerpt);
  });

  it('show each entry’s title and body, with the texts repaired', () => {
    // The order matters here, as it is the order on screen. The experience body joins its dates to
    // "Equipo", the part of the description before the first "|".
    expect(sectionsOf(loaded(createMyResumeState(), resume), t)).toEqual([
      {
        kind: 'experience',
        title: 'Work Experience',
        addLabel: 'Add work experience',
        cards: [
          expect.objectContaining({
            key: 'experience-11',
            title: 'Jefa de cocina',
            body: '03/2019 - Actually working here\nEquipo',
          }),
        ],
      },
      {
        kind: 'studies',
        title: 'Studies',
        addLabel: 'Add studies',
        cards: [expect.objectContaining({ title: 'Técnico', body: '03/2012 – 12/2014' })],
      },
      {
        kind: 'languages',
        title: 'Languages',
        addLabel: 'Add a language',
        cards: [expect.objectContaining({ title: 'Inglés', body: 'Intermedio' })],
      },
      {
        kind: 'computing',
        title: 'Computing',
        addLabel: 'Add computing skills',
        cards: [expect.objectContaining({ title: 'Excel', body: 'Avanzado' })],
      },
    ]);
    // A numeric id and no level: the missing level gives an empty body, and the card carries the
    // entry itself for later editing or deletion.
    const entry = { id: 5, nombre_del_software: 'Word' };
    expect(cardOf('computing', entry, t)).toMatchObject({ kind: 'computing', entry, body: '' });
  });
});

describe('the header', () => {
  // Parts are trimmed before the empty ones are dropped, so a city of one space leaves neither a
  // gap nor a stray comma.
  it.each([
    [{ city: 'Santiago', province: 'RM', country: 'Chile' }, 'Santiago, RM, Chile'],
    [{ city: '', province: 'RM', country: 'Chile' }, 'RM, Chile'],
    [{ city: 'Santiago', province: '', country: '' }, 'Santiago'],
    [{ city: ' ', province: '', country: 'Chile' }, 'Chile'],
    [{ city: '', province: '', country: '' }, ''],
  ])('joins the place %j as "%s"', (place, line) => {
    expect(placeLine(place)).toBe(line);
  });

  it('shows the default avatar for an empty photo', () => {
    // "" is falsy, which is what makes `ProfileHeader` choose its bundled picture.
    expect(headerOf(createMyResumeState().info).photo).toBe('');
  });
});
