import type { JobDetailAnswer } from './answers';
import type { Id } from './types';

/** What an offer's card showed of it: the detail draws it while the rest of the offer arrives. */
export interface OfferPreview {
  title: string;
  place: string;
  /** The address of the company's logo; "" for none. */
  logo: string;
}

/** One offer being opened from its card: who asks, in which language, and what the card showed. */
export interface OfferOpening {
  jobId: Id;
  /** The signed-in user's token; "" for a guest. */
  token: string;
  language: string;
  preview: OfferPreview;
}

/**
 * The detail of an offer asked for at the touch on its card, before its screen exists: the
 * screen then draws what the card showed at once and takes the answer of that request
 * instead of asking again, so one opening is one request.
 */
export interface OfferOpenings {
  /** Asks for the offer's detail now and keeps what its card showed; replaces an earlier one. */
  open(opening: OfferOpening): void;
  /** What the card showed of the offer being opened; none when it was not opened from a card. */
  preview(jobId: Id): OfferPreview | undefined;
  /**
   * The answer of the request the touch started, handed once to the detail of exactly that
   * offer, user and language; undefined otherwise (the screen then asks itself).
   */
  take(jobId: Id, token: string, language: string): Promise<JobDetailAnswer | false> | undefined;
  /**
   * That answer if it has already come (the detail then draws the whole offer at once);
   * undefined while it is on its way, or when there is none for this offer, user and language.
   * It is still taken with `take`.
   */
  arrived(jobId: Id, token: string, language: string): JobDetailAnswer | false | undefined;
}

export interface OfferOpeningsDeps {
  getJobDetail: (jobId: Id, token: string, language: string) => Promise<JobDetailAnswer | false>;
  /** Milliseconds since some fixed time. */
  now?: () => number;
}

/**
 * An opening is kept this long for its screen: a screen comes within a few frames of the
 * touch, and an answer kept longer could be older than what the user expects to see.
 */
export const OPENING_KEPT_MS = 10_000;

const sameId = (a: Id, b: Id) => String(a) === String(b);

export function createOfferOpenings({
  getJobDetail,
  now = Date.now,
}: OfferOpeningsDeps): OfferOpenings {
  interface Kept extends OfferOpening {
    at: number;
    answer: Promise<JobDetailAnswer | false> | null;
    arrived?: JobDetailAnswer | false;
  }
  let current: Kept | null = null;
  const fresh = (jobId: Id) =>
    current !== null && sameId(current.jobId, jobId) && now() - current.at <= OPENING_KEPT_MS
      ? current
      : null;
  return {
    open(opening) {
      let answer: Promise<JobDetailAnswer | false>;
      try {
        answer = getJobDetail(opening.jobId, opening.token, opening.language).catch(
          () => false as const,
        );
      } catch {
        answer = Promise.resolve(false);
      }
      const made: Kept = { ...opening, at: now(), answer };
      current = made;
      void answer.then((value) => {
        made.arrived = value;
      });
    },
    preview(jobId) {
      return fresh(jobId)?.preview;
    },
    take(jobId, token, language) {
      const opening = fresh(jobId);
      if (!opening?.answer || opening.token !== token || opening.language !== language) {
        return undefined;
      }
      const { answer } = opening;
      opening.answer = null;
      return answer;
    },
    arrived(jobId, token, language) {
      const opening = fresh(jobId);
      if (!opening?.answer || opening.token !== token || opening.language !== language) {
        return undefined;
      }
      return opening.arrived;
    },
  };
}
