/*
 * Turns the answer about viewed offers into a history page and joins the paging rules with the key
 * that identifies an offer.
 */
import type { OfferSummary, ViewedJobsAnswer } from '../../../api';
import { offerKey } from '../../shared/offers/offerModel';
import type { HistoryPage, HistoryRules } from '../historyModel';
import { VIEWED_PAGING } from '../historyModel';

export const VIEWED_RULES: HistoryRules<OfferSummary> = { ...VIEWED_PAGING, keyOf: offerKey };

/** The page of `getViewedJobsByUser`'s answer; null without an answer or `success`. */
export function viewedPage(answer: ViewedJobsAnswer | false): HistoryPage<OfferSummary> {
  if (!answer || !answer.success) return null;
  // A successful answer without data is an empty page, not null; total stays null because none is
  // read from this answer.
  return { entries: answer.data ?? [], total: null };
}
