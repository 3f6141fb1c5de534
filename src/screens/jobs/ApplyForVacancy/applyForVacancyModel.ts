// The application's rules: how the five reads are taken, when the user may send, what the
// service's answer to a sending means, and the screen's state.
import type {
  Id,
  PostulationAnswer,
  PostulationDataAnswer,
  ProfileAnswer,
  ResumeAnswer,
} from '../../../api';
import type { StoredUser } from '../../../storage/types';
import { MIN_PERCENT_CV, SUBSCRIPTION_FREE } from '../../../utils/constants';
import { utf8Decode } from '../../../utils/text';

/** What the user may write to the company, whatever the membership. */
export const MESSAGE_LIMIT = 350;

/**
 * Takes settled reads in the order given: once one has failed outright, it and every read
 * after it count as absent (`undefined`), whatever they brought.
 */
export function inReadOrder<T extends readonly unknown[]>(settled: {
  [K in keyof T]: PromiseSettledResult<T[K]>;
}): { [K in keyof T]: T[K] | undefined } {
  let failed = false;
  return settled.map((result) => {
    if (failed || result.status === 'rejected') {
      failed = true;
      return undefined;
    }
    return result.value;
  }) as { [K in keyof T]: T[K] | undefined };
}

/** A resume file is attached, or the resume is complete beyond `MIN_PERCENT_CV`. */
export function canApply(input: { attachedFile: string; completeness: number }): boolean {
  return input.attachedFile.trim() !== '' || input.completeness > MIN_PERCENT_CV;
}

function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/**
 * What the service said of a sending: `sent`; `duplicate` when it refused it (an answer
 * without success, which it gives for a second application to the same offer); `failed`
 * for no answer, another status, or a refusal for another named reason.
 */
export type SendOutcome = 'sent' | 'duplicate' | 'failed';

export function sendOutcome(answer: PostulationAnswer | false | null): SendOutcome {
  if (!answer) return 'failed';
  if (isSet(answer.success)) return 'sent';
  const code = typeof answer.code === 'string' ? answer.code.trim() : '';
  return code === '' || code === 'already_applied' ? 'duplicate' : 'failed';
}

/** The cached offer, as far as this screen reads it. */
export interface CachedOffer {
  id: Id | undefined;
  puesto: string;
}

/** The offer cached by the detail, from its JSON text; null when missing or unreadable. */
function cachedOfferFrom(text: string | null | undefined): CachedOffer | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { id, puesto } = value as { id?: unknown; puesto?: unknown };
    return {
      id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
      puesto: typeof puesto === 'string' ? puesto : '',
    };
  } catch {
    return null;
  }
}

/** The completeness a profile answer gives, as a whole percentage; 0 when it gives none. */
function completenessOf(answer: ProfileAnswer | false | undefined): number | null {
  if (!answer || !isSet(answer.success)) return null;
  const raw = answer.data?.profile_percent;
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0;
  return Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0;
}

/** The user as the strip draws it. */
export interface ApplicantView {
  name: string;
  photo: string;
  experience: string;
  /** The free membership sees the message limit's notice. */
  free: boolean;
}

export interface ApplyState {
  /** `failed`: the application's own data could not be read, so nothing can be sent. */
  phase: 'loading' | 'ready' | 'failed';
  /** Counts the reads asked for; each runs once. */
  load: number;
  user: ApplicantView;
  resumeId: Id;
  completeness: number;
  attachedFile: string;
  offer: CachedOffer | null;
  messageShown: boolean;
  message: string;
  busy: boolean;
  successShown: boolean;
}

export const initialApplyState: ApplyState = {
  phase: 'loading',
  load: 1,
  user: { name: '', photo: '', experience: '', free: false },
  resumeId: 0,
  completeness: 0,
  attachedFile: '',
  offer: null,
  messageShown: false,
  message: '',
  busy: false,
  successShown: false,
};

/** The five reads, in the order they are taken; `undefined` is an absent one. */
export interface ApplyReads {
  user: StoredUser | null | undefined;
  profile: ProfileAnswer | false | undefined;
  postulation: PostulationDataAnswer | false | undefined;
  offerText: string | null | undefined;
  resume: ResumeAnswer | undefined;
}

export type ApplyAction =
  | { type: 'reload' }
  | { type: 'read'; reads: ApplyReads }
  | { type: 'busy'; busy: boolean }
  | { type: 'showMessage'; shown: boolean }
  | { type: 'message'; text: string }
  | { type: 'attachedFile'; name: string }
  | { type: 'sent' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function validId(id: unknown): id is Id {
  return (
    (typeof id === 'number' && id > 0) || (typeof id === 'string' && id.trim() !== '' && id !== '0')
  );
}

/** What the five reads change; an absent or refused read leaves its part as it was. */
export function applyReads(state: ApplyState, reads: ApplyReads): ApplyState {
  const next = { ...state };
  if (reads.user) {
    next.user = {
      name: utf8Decode(text(reads.user.name)),
      photo: text(reads.user.photo),
      experience: utf8Decode(text(reads.user.experience)),
      free: reads.user.subscription === SUBSCRIPTION_FREE,
    };
  }
  const completeness = completenessOf(reads.profile);
  if (completeness !== null) next.completeness = completeness;
  const data = reads.postulation;
  if (data && !isSet(data.error) && data.info) {
    // A message written to companies before is offered again.
    next.message = text(data.info.mensaje).slice(0, MESSAGE_LIMIT);
    if (validId(data.info.cv?.id)) next.resumeId = data.info.cv.id;
  }
  const offer = cachedOfferFrom(reads.offerText);
  if (offer) next.offer = offer;
  else if (data && data.info && text(data.info.puesto) && !next.offer) {
    // No cached copy (another language, say): the title the service gave with the data.
    next.offer = { id: undefined, puesto: text(data.info.puesto) };
  }
  if (reads.resume && !isSet(reads.resume.error)) {
    next.attachedFile = text(reads.resume.info?.cv_file);
  }
  next.phase = validId(next.resumeId) ? 'ready' : 'failed';
  return next;
}

export function applyReducer(state: ApplyState, action: ApplyAction): ApplyState {
  switch (action.type) {
    case 'reload':
      return { ...state, phase: 'loading', load: state.load + 1 };
    case 'read':
      return applyReads(state, action.reads);
    case 'busy':
      return state.busy === action.busy ? state : { ...state, busy: action.busy };
    case 'showMessage':
      return { ...state, messageShown: action.shown };
    case 'message':
      return { ...state, message: action.text.slice(0, MESSAGE_LIMIT) };
    case 'attachedFile':
      return { ...state, attachedFile: action.name };
    case 'sent':
      return { ...state, busy: false, successShown: true };
  }
}

/** The red line under the file row: only without a file and with a resume not complete enough. */
export function needsAttachedFile(
  state: Pick<ApplyState, 'attachedFile' | 'completeness'>,
): boolean {
  return state.attachedFile.trim() === '' && state.completeness <= MIN_PERCENT_CV;
}
