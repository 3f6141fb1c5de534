/*
 * Checks the pure functions behind the job detail, with no rendering and no services. Tables cover
 * the decision before applying, the reading of the token, the shaping of an offer for display, the
 * shared content and the phase an answer leads to. The last test runs the reducer through answer,
 * reload and second answer, feeding each state into the next step. Most cases start from one
 * complete offer and change a single field.
 */
import {
  answerPhase,
  applyStep,
  hasParts,
  initialJobDetailState,
  jobDetailReducer,
  offerView,
  shareContent,
} from '../jobDetailModel';
import type { OfferDetail } from '@/api';
import { signedInToken } from '@/utils/constants';

/**
 * The title has spaces around it to show the trimming, and all three parts are written, so this
 * offer is shown in parts unless a case empties one.
 */
const offer: OfferDetail = {
  id: 812,
  puesto: ' Cocinero de línea ',
  provincia: 'Valparaíso',
  ciudad: 'Viña del Mar',
  nombre_empresa: 'Sabores del Sur',
  photo: 'https://x.example/logo.png',
  postulado: false,
  descripcion: '<p>Intro</p>',
  requisitos: '<p>r</p>',
  actividades: '<p>a</p>',
  ofrecemos: '<p>o</p>',
  urlShare: 'empleos/cocinero-812',
};

describe('applyStep', () => {
  // While ads are shown, the video comes before the 3rd, 6th, 9th... application.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('with ads, after %i applications', (applications) => {
    // The counter holds the applications already made, so 2 means that the third comes next: the
    // video is due when applications + 1 divides by 3.
    const expected = [2, 5, 8].includes(applications) ? 'askVideo' : 'apply';
    expect(applyStep({ token: 'tok', showAds: true, applications })).toBe(expected);
  });

  // These rows use counters at which the video would be due, so the token or the ads setting alone
  // decides. An undecided null counts as no ads.
  it.each<[string, Parameters<typeof applyStep>[0], string]>([
    ['a guest, whatever the counter', { token: null, showAds: true, applications: 2 }, 'login'],
    ['no ads at the third', { token: 'tok', showAds: false, applications: 2 }, 'apply'],
    ['ads undecided at the third', { token: 'tok', showAds: null, applications: 5 }, 'apply'],
  ])('%s', (_case, input, expected) => {
    expect(applyStep(input)).toBe(expected);
  });

  // The guest marker and the empty string both mean nobody is signed in, just like null.
  it.each([
    [null, null],
    ['', null],
    ['AS_GUEST', null],
    ['abc', 'abc'],
  ])('the token %p of the auth state signs in as %p', (token, expected) => {
    expect(signedInToken(token)).toBe(expected);
  });
});

describe('offerView', () => {
  it('shows the state, or the city when the state is empty, and the age when given', () => {
    expect(offerView(offer, 'hace 2 días')).toMatchObject({
      title: 'Cocinero de línea',
      place: 'Valparaíso',
      companyPlace: 'Valparaíso',
      timeBefore: 'hace 2 días',
    });
    // Only place falls back to the city; companyPlace stays empty. A null age becomes an empty
    // string.
    expect(offerView({ ...offer, provincia: '' }, null)).toMatchObject({
      place: 'Viña del Mar',
      companyPlace: '',
      timeBefore: '',
    });
  });

  // Each row after the first spoils one part, and one is enough to fall back to the description. A
  // part holding only spaces counts as empty.
  it.each<[string, Partial<OfferDetail>, boolean]>([
    ['all three parts written', {}, true],
    ['requirements empty', { requisitos: '' }, false],
    ['activities only spaces', { actividades: '  ' }, false],
    ['no offer part', { ofrecemos: undefined }, false],
  ])('%s: in parts %p', (_case, change, parts) => {
    const info = { ...offer, ...change };
    expect(hasParts(info)).toBe(parts);
    const body = offerView(info).body;
    expect(body.kind).toBe(parts ? 'parts' : 'description');
    // The check narrows the union for the compiler. The headings are translation keys, and their
    // order is the order of display.
    if (body.kind === 'parts') {
      expect(body.parts.map((part) => part.heading)).toEqual([
        'requirements',
        'activitiesToPerform',
        'weOffer',
      ]);
    } else {
      expect(body.blocks).toEqual([
        { kind: 'paragraph', children: [{ kind: 'text', text: 'Intro' }] },
      ]);
    }
  });

  // The applied flag may come as a boolean, a number or a string, and all three forms have to
  // count.
  it.each([true, 1, '1'])('reads %p as applied', (postulado) => {
    expect(offerView({ ...offer, postulado }).applied).toBe(true);
  });
});

describe('shareContent', () => {
  it('names the offer twice and gives its public address', () => {
    expect(shareContent(offerView(offer), 'https://www.velmora.com')).toEqual({
      title: 'Cocinero de línea',
      message: 'Cocinero de línea',
      url: 'https://www.velmora.com/empleos/cocinero-812',
    });
    // An address that already begins with a slash does not get a second one.
    expect(shareContent({ title: 't', urlShare: '/a/b' }, 'https://s.example').url).toBe(
      'https://s.example/a/b',
    );
  });
});

describe('the detail state', () => {
  // An answer with an error means the offer is unavailable, while false or an empty object counts
  // as a failed load.
  it.each<[string, Parameters<typeof answerPhase>[0], string]>([
    ['the offer', { info: offer }, 'loaded'],
    ['an answer with error', { error: 1 }, 'unavailable'],
    ['no answer', false, 'failed'],
    ['an answer without the offer', {}, 'failed'],
  ])('%s gives %s', (_case, answer, phase) => {
    expect(answerPhase(answer)).toBe(phase);
  });

  it('keeps the offer shown while it is loaded again, and replaces it with the answer', () => {
    const loaded = jobDetailReducer(initialJobDetailState, {
      type: 'answered',
      answer: { info: offer },
    });
    const again = jobDetailReducer(loaded, { type: 'reload' });
    expect(again).toMatchObject({ phase: 'loading', load: 2 });
    // toBe compares identity: a reload changes the phase but leaves the same offer object in the
    // state.
    expect(again.offer).toBe(loaded.offer);
    const fresh = jobDetailReducer(again, {
      type: 'answered',
      answer: { info: { ...offer, postulado: true } },
    });
    expect(fresh.offer?.applied).toBe(true);
  });
});
