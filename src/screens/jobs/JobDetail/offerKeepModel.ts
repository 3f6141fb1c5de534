import type { Id, JobDetailAnswer, OfferDetail } from '../../../api';
import type { OfferToSave } from '../../../storage/keep/savedOffers';

import type { OfferPreviewView, OfferView } from './jobDetailModel';

/** What a saved offer's row keeps of it: the offer's own, else what its card showed. */
export function offerToSave(
  jobId: Id,
  offer: OfferView | null,
  preview: OfferPreviewView | null,
): OfferToSave {
  return {
    id: jobId,
    title: offer?.title || preview?.title || '',
    company: offer?.company ?? '',
    place: offer?.place || preview?.place || '',
    logo: offer?.photo || preview?.logo || '',
  };
}

/** A kept copy's text as the service's answer; false when it is not an offer. */
export function copiedAnswer(text: string): JobDetailAnswer | false {
  try {
    const info: unknown = JSON.parse(text);
    if (typeof info !== 'object' || info === null || Array.isArray(info)) return false;
    return { info: info as OfferDetail } as JobDetailAnswer;
  } catch {
    return false;
  }
}

/** When the copy was read, as the user's language writes a day and an hour. */
export function readAtText(readAt: number, language: string): string {
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(
      new Date(readAt),
    );
  } catch {
    return new Date(readAt).toISOString().slice(0, 16).replace('T', ' ');
  }
}
