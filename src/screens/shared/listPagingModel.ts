// When a long list asks for its next page: the job list's and My jobs' tabs' rule.

/**
 * Where the list stands when it reports that its end is near: whether its screen is the one
 * shown, how far it is scrolled, how much of it the window shows and how long it is drawn.
 */
export interface ListView extends ListMetrics {
  onScreen: boolean;
}

/** What the drawn list reports of itself. */
export interface ListMetrics {
  offset: number;
  visibleLength: number;
  contentLength: number;
}

/** A next page is asked for within this share of the visible length from the end. */
export const END_THRESHOLD = 0.3;

/**
 * Whether the user is within `threshold` of the visible length from the end of what is
 * drawn. A list that is not shown (a screen under the detail, a tab beside the one shown,
 * laid out at zero size) is never near its end, however its layout reads.
 */
export function nearEnd(view: ListView, threshold = END_THRESHOLD): boolean {
  if (!view.onScreen || !(view.visibleLength > 0)) return false;
  return (
    Math.ceil(view.offset + view.visibleLength) >=
    view.contentLength - threshold * view.visibleLength
  );
}
