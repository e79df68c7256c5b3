import { type Signal, computed, signal } from '@angular/core';

/**
 * A long list drawn from its start and grown a page at a time as the reader nears its end (see
 * `NearViewDirective`): 1,000 cards built at once block a slow phone (4x CPU) for over a second, a
 * placeholder with a deferred block for each page of 10 made the opening itself slow, and a page of
 * 10 built during a fling missed several frames. The first page fills a tall screen and holds every
 * shipped sample list whole; each later page of 5 is drawn a screen ahead of the reader.
 */
export const FIRST_PAGE_SIZE = 20;
export const PAGE_SIZE = 5;

export interface GrowingList<T> {
  /** The entries drawn so far, from the first. */
  readonly drawn: Signal<readonly T[]>;
  /** How many entries are still to come. */
  readonly toCome: Signal<number>;
  /** Draws the next page. */
  grow(): void;
}

export function growingList<T>(list: readonly T[]): GrowingList<T> {
  const length = signal(Math.min(list.length, FIRST_PAGE_SIZE));
  return {
    drawn: computed(() => list.slice(0, length())),
    toCome: computed(() => list.length - length()),
    grow: () => length.update((n) => Math.min(list.length, n + PAGE_SIZE)),
  };
}
