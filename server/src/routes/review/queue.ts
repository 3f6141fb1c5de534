// The staff's side of the resume review: the queue of reviews waiting for them, and the
// completion of one, which ends its pending state and mails the user the reviewer's comments.
import type { LanguageCode } from '@velmora/catalogue';
import { isLanguageCode } from '@velmora/catalogue';

import type { ServerContext } from '../../context';
import { HttpError } from '../../context';
import { sendMail } from '../../dev/outbox';

import type { ReviewRow } from './store';
import { completedRows, markDone, pendingRows, reviewRow } from './store';

export interface QueuedReview {
  id: number;
  userId: number;
  email: string;
  name: string;
  fileName: string;
  bytes: number;
  lang: string;
  status: 'pending' | 'done';
  createdAt: number;
  completedAt: number | null;
  comments: string;
}

const MAX_COMMENTS = 4000;

function fromRow(row: ReviewRow): QueuedReview {
  return {
    id: row.id,
    userId: row.user_id,
    email: row.email,
    name: `${row.first_name} ${row.last_name}`.trim(),
    fileName: row.file_name,
    bytes: row.bytes,
    lang: row.lang,
    status: row.status,
    createdAt: row.created_at,
    completedAt: row.completed_at,
    comments: row.comments,
  };
}

/** The reviews waiting for the staff, oldest first; with `email`, only that user's. */
export function pendingReviews(ctx: ServerContext, email?: string): QueuedReview[] {
  return pendingRows(ctx, email).map(fromRow);
}

/** The latest completed reviews, newest first. */
export function completedReviews(ctx: ServerContext, limit = 20): QueuedReview[] {
  return completedRows(ctx, limit).map(fromRow);
}

const READY_MAIL: Record<LanguageCode, { subject: string; body: (name: string) => string }> = {
  es: {
    subject: 'Tu revisión de CV está lista',
    body: (name) => `Hola, ${name}:\n\nNuestros expertos revisaron tu CV. Sus comentarios:\n\n`,
  },
  en: {
    subject: 'Your resume review is ready',
    body: (name) => `Hello ${name},\n\nOur experts have reviewed your resume. Their comments:\n\n`,
  },
  fr: {
    subject: 'La relecture de votre CV est prête',
    body: (name) => `Bonjour ${name},\n\nNos experts ont relu votre CV. Leurs conseils\u202F:\n\n`,
  },
  it: {
    subject: 'La revisione del tuo CV è pronta',
    body: (name) =>
      `Ciao ${name},\n\ni nostri esperti hanno revisionato il tuo CV. I loro consigli:\n\n`,
  },
  pt: {
    subject: 'A revisão do seu currículo está pronta',
    body: (name) =>
      `Olá, ${name},\n\nNossos especialistas revisaram seu currículo. Os comentários:\n\n`,
  },
  de: {
    subject: 'Die Prüfung Ihres Lebenslaufs ist fertig',
    body: (name) =>
      `Hallo ${name},\n\nunsere Experten haben Ihren Lebenslauf geprüft. Die Hinweise unserer Experten:\n\n`,
  },
};

/** The comments of a completion: trimmed, bounded; empty ones get a neutral text. */
export function commentsOf(value: unknown): string {
  if (value !== undefined && typeof value !== 'string') {
    throw new HttpError(400, 'comments must be a text', { code: 'bad_comments' });
  }
  const text = (value ?? '').trim();
  if (text.length > MAX_COMMENTS) {
    throw new HttpError(400, `comments of at most ${MAX_COMMENTS} characters`, {
      code: 'bad_comments',
    });
  }
  return text;
}

/**
 * Completes a pending review: it is no longer pending for the user (whose next send is then
 * asked no question), and the comments go to the user by mail. A review that is not pending
 * (unknown, or completed already) is a 404 / 409.
 */
export function completeReview(ctx: ServerContext, id: number, comments: string): QueuedReview {
  const row = reviewRow(ctx, id);
  if (!row) throw new HttpError(404, 'no such review', { code: 'unknown_review' });
  if (row.status !== 'pending') {
    throw new HttpError(409, 'this review is completed already', { code: 'review_done' });
  }
  const now = ctx.now();
  if (!markDone(ctx, id, comments, now)) {
    throw new HttpError(409, 'this review is completed already', { code: 'review_done' });
  }
  const lang: LanguageCode = isLanguageCode(row.lang) ? row.lang : 'es';
  const mail = READY_MAIL[lang];
  sendMail(ctx, {
    to: row.email,
    subject: mail.subject,
    body: mail.body(row.first_name || row.email) + (comments || '—'),
  });
  return fromRow({ ...row, status: 'done', completed_at: now, comments });
}
