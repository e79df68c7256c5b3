/**
 * A long list cut into pages that a screen renders as they come into view (`@defer (on viewport)`),
 * the first at once: creating a card costs about 1.3 ms on a slow phone (4x CPU), so 1,000 cards built
 * at once block the screen for over a second. The first page fills a tall screen and holds every
 * shipped sample list whole; a later page of 10 renders within a frame or two of coming into view.
 */
export const FIRST_PAGE_SIZE = 20;
export const PAGE_SIZE = 10;

export interface ListPage<T> {
  readonly first: number;
  readonly entries: readonly T[];
}

export function listPages<T>(list: readonly T[]): readonly ListPage<T>[] {
  const pages: ListPage<T>[] = [];
  for (let first = 0; first < list.length; first += first === 0 ? FIRST_PAGE_SIZE : PAGE_SIZE) {
    pages.push({ first, entries: list.slice(first, first === 0 ? FIRST_PAGE_SIZE : first + PAGE_SIZE) });
  }
  return pages;
}
