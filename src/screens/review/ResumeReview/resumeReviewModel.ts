import type {
  PositiveCommentsAnswer,
  ResumeCheckAnswer,
  ResumeReviewAnswer,
  Testimonial,
} from '../../../api';

export type { Testimonial } from '../../../api';

/** The user's review status, as the send procedure asks it. */
export interface ReviewStatus {
  /** A review of the user is still pending. */
  previousSend: boolean;
  /** The reviews allowed for the day are used up. */
  blocked: boolean;
}

/** Until the service has answered, neither holds. */
export const UNKNOWN_STATUS: ReviewStatus = { previousSend: false, blocked: false };

function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The status of `resumeCheck`'s answer; null when there is none to go by (the screen is left). */
export function reviewStatusFrom(answer: ResumeCheckAnswer | false): ReviewStatus | null {
  if (!answer || !isYes(answer.success)) return null;
  return {
    previousSend: isYes(answer.data?.previus_send),
    blocked: isYes(answer.data?.block_service),
  };
}

/** The testimonials of `getPositiveComments`' answer; null when it has none to show. */
export function testimonialsFrom(answer: PositiveCommentsAnswer | false): Testimonial[] | null {
  if (!answer || !isYes(answer.status) || !Array.isArray(answer.data)) return null;
  return answer.data;
}

/**
 * What the status says of a send (`canUserSendResumeForReview`): the day's reviews used up
 * stops it (the service would refuse it in any case); a pending review asks first.
 */
export type SendDecision = 'blocked' | 'askPending' | 'send';

export function canUserSendResumeForReview(status: ReviewStatus): SendDecision {
  if (status.blocked) return 'blocked';
  if (status.previousSend) return 'askPending';
  return 'send';
}

/**
 * How a send ended: answered with the service's message (a review taken or refused: the
 * message tells which), or failed (no answer, `success` not true, or no message to show).
 */
export type SendOutcome =
  { kind: 'answered'; accepted: boolean; message: string } | { kind: 'failed' };

export function sendOutcome(answer: ResumeReviewAnswer | false): SendOutcome {
  if (!answer || !isYes(answer.success) || !answer.data) return { kind: 'failed' };
  const message = typeof answer.data.message === 'string' ? answer.data.message.trim() : '';
  if (message === '') return { kind: 'failed' };
  return { kind: 'answered', accepted: isYes(answer.data.status), message };
}

/** The note on the screen about the user's status, if any. */
export type StatusNote = 'blocked' | 'pending' | null;

export function statusNote(status: ReviewStatus): StatusNote {
  if (status.blocked) return 'blocked';
  if (status.previousSend) return 'pending';
  return null;
}

/** Paths of the two pictures on the review's image host. */
export const TOP_PICTURE = '/Images/resumeReview/back_rev_cv.jpg';
export const TESTIMONIALS_PICTURE = '/Images/resumeReview/back_rev_cv_2.jpg';

/** The info boxes of the presentation, in order. */
export const INFO_BOXES = [
  { icon: 'remove-circle', title: 'resumereview_point_t1', text: 'resumereview_point_1' },
  { icon: 'information-circle', title: 'resumereview_point_t2', text: 'resumereview_point_2' },
  { icon: 'checkmark-circle', title: 'resumereview_point_t3', text: 'resumereview_point_3' },
  { icon: 'add-circle', title: 'resumereview_point_t4', text: 'resumereview_point_4' },
] as const;
