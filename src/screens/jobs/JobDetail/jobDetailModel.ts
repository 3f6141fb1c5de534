import type { Id, JobDetailAnswer, OfferDetail } from '../../../api';
import type { OfferPreview } from '../../../api/offerOpenings';
import type { TranslationKey } from '../../../i18n';
import { isThirdApplication } from '../../../utils/text';

import type { Block } from './offerHtml';
import { parseOfferHtml } from './offerHtml';

/** One of the three parts an offer may be written in, under its heading. */
export interface OfferPart {
  heading: Extract<TranslationKey, 'requirements' | 'activitiesToPerform' | 'weOffer'>;
  blocks: Block[];
}

/** An offer as the detail draws it, its texts read into formatting blocks. */
export interface OfferView {
  id: Id | undefined;
  title: string;
  /** The state, or the city when the state is empty. */
  place: string;
  /** The card's age text; "" draws no line. */
  timeBefore: string;
  applied: boolean;
  company: string;
  photo: string;
  /** The state under the company's name; may be empty. */
  companyPlace: string;
  /** The three parts when all are written, else the description as one block. */
  body: { kind: 'parts'; parts: OfferPart[] } | { kind: 'description'; blocks: Block[] };
  /** The offer's path on the public web site. */
  urlShare: string;
}

function filled(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** Whether requirements, activities and what is offered are all written. */
export function hasParts(info: OfferDetail): boolean {
  return filled(info.requisitos) && filled(info.actividades) && filled(info.ofrecemos);
}

function truthy(flag: OfferDetail['postulado']): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** Whether the detail says the signed-in user applied to the offer (`postulado`). */
export function appliedTo(info: OfferDetail): boolean {
  return truthy(info.postulado);
}

export function offerView(info: OfferDetail, timeBefore?: string | null): OfferView {
  const provincia = (info.provincia ?? '').trim();
  return {
    id: info.id ?? undefined,
    title: (info.puesto ?? '').trim(),
    place: provincia || (info.ciudad ?? '').trim(),
    timeBefore: (timeBefore ?? '').trim(),
    applied: truthy(info.postulado),
    company: (info.nombre_empresa ?? '').trim(),
    photo: info.photo ?? '',
    companyPlace: provincia,
    body: hasParts(info)
      ? {
          kind: 'parts',
          parts: [
            { heading: 'requirements', blocks: parseOfferHtml(info.requisitos) },
            { heading: 'activitiesToPerform', blocks: parseOfferHtml(info.actividades) },
            { heading: 'weOffer', blocks: parseOfferHtml(info.ofrecemos) },
          ],
        }
      : { kind: 'description', blocks: parseOfferHtml(info.descripcion) },
    urlShare: info.urlShare ?? '',
  };
}

/** What the detail draws while the offer arrives: what its card showed, and the card's age. */
export interface OfferPreviewView {
  title: string;
  place: string;
  timeBefore: string;
  logo: string;
}

export function previewView(
  preview: OfferPreview | undefined,
  timeBefore?: string | null,
): OfferPreviewView | null {
  if (!preview || !preview.title.trim()) return null;
  return {
    title: preview.title.trim(),
    place: preview.place.trim(),
    timeBefore: (timeBefore ?? '').trim(),
    logo: preview.logo,
  };
}

/** What the share sheet gets: the title twice and the offer's public address. */
export function shareContent(offer: Pick<OfferView, 'title' | 'urlShare'>, webSiteUrl: string) {
  const path = offer.urlShare.replace(/^\/+/, '');
  return { title: offer.title, message: offer.title, url: `${webSiteUrl}/${path}` };
}

/**
 * What the apply button does: a guest signs in first; while ads are shown, the application
 * after two, five, eight... sent from this device is preceded by a rewarded video; otherwise
 * the application screen opens.
 */
export function applyStep(input: {
  token: string | null;
  showAds: boolean | null;
  applications: number;
}): 'login' | 'askVideo' | 'apply' {
  if (!input.token) return 'login';
  if (input.showAds === true && isThirdApplication(input.applications)) return 'askVideo';
  return 'apply';
}

/** What the detail shows in place of the offer. */
export type DetailPhase = 'loading' | 'loaded' | 'failed' | 'unavailable';

export interface JobDetailState {
  phase: DetailPhase;
  offer: OfferView | null;
  /** What the card showed, drawn until the offer is there; none when not opened from a card. */
  preview: OfferPreviewView | null;
  /** Counts loads: each asks the service once. */
  load: number;
  reported: boolean;
  reportVisible: boolean;
  /** A rewarded video was asked for and is not showing yet. */
  adLoading: boolean;
}

export type JobDetailAction =
  | { type: 'reload' }
  | { type: 'answered'; answer: JobDetailAnswer | false; timeBefore?: string | null }
  | { type: 'reported'; reported: boolean }
  | { type: 'showReport'; visible: boolean }
  | { type: 'adLoading'; loading: boolean };

export const initialJobDetailState: JobDetailState = {
  phase: 'loading',
  offer: null,
  preview: null,
  load: 1,
  reported: false,
  reportVisible: false,
  adLoading: false,
};

/** The state of a detail opened from a card that showed `preview` (none: opened otherwise). */
export function openedJobDetailState(preview: OfferPreviewView | null): JobDetailState {
  return { ...initialJobDetailState, preview };
}

/**
 * What an answer of the detail request leads to: the offer; `unavailable` for an answer with
 * `error` (closed or unknown); `failed` for no usable answer, which the screen offers to retry.
 */
export function answerPhase(answer: JobDetailAnswer | false): DetailPhase {
  if (!answer) return 'failed';
  if (answer.error) return 'unavailable';
  return answer.info ? 'loaded' : 'failed';
}

export function jobDetailReducer(state: JobDetailState, action: JobDetailAction): JobDetailState {
  switch (action.type) {
    case 'reload':
      return { ...state, phase: 'loading', load: state.load + 1 };
    case 'answered': {
      const phase = answerPhase(action.answer);
      const info = action.answer ? action.answer.info : undefined;
      return {
        ...state,
        phase,
        offer: phase === 'loaded' && info ? offerView(info, action.timeBefore) : state.offer,
      };
    }
    case 'reported':
      return { ...state, reported: action.reported };
    case 'showReport':
      return { ...state, reportVisible: action.visible };
    case 'adLoading':
      return { ...state, adLoading: action.loading };
  }
}
