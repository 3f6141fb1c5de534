// The endless paging strip of the testimonials: the n items, then copies of the first and
// the second, so that a move past either end lands on a copy and is then replaced, without
// animation, by the page it stands for.

/** The strip's pages: the items, then the first and the second again (n + 2 pages). */
export function carouselPages<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  return [...items, items[0], items[1]];
}

/** Whether the strip pages endlessly: it needs a second item to copy. */
export function isEndless(count: number): boolean {
  return count >= 2;
}

/**
 * The page a page stands for (`getPageForReplace`): the copy of the second item (n + 1)
 * stands for page 1, page 0 for the copy of the first (n); every other page for itself.
 */
export function getPageForReplace(page: number, count: number): number {
  if (!isEndless(count)) return page;
  if (page === count + 1) return 1;
  if (page === 0) return count;
  return page;
}

/** The page the strip starts on: the copy of the first item, so both arrows have a neighbour. */
export function startPage(count: number): number {
  return isEndless(count) ? count : 0;
}

/** The item a page shows. */
export function itemOfPage(page: number, count: number): number {
  if (count === 0) return 0;
  return ((page % count) + count) % count;
}

/**
 * An arrow's move from the current page: first, when the current page is one that stands for
 * another (a move still waiting for its replacement), the jump to that one; then the
 * animated move to its neighbour.
 */
export function arrowMove(
  current: number,
  direction: -1 | 1,
  count: number,
): { jumpFirst: number | null; to: number } {
  const base = getPageForReplace(current, count);
  return { jumpFirst: base === current ? null : base, to: base + direction };
}

/** The page an offset of the strip lies on, to the nearest whole page. */
export function pageAtOffset(offset: number, width: number, pages: number): number {
  if (!(width > 0) || pages === 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / width)));
}
