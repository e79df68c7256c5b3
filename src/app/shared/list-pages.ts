import { type Signal, computed, signal } from '@angular/core';

/**
 * A long list drawn from its start and grown a few entries at a time as the reader nears its end
 * (see `NearViewDirective`): 1,000 cards built at once block a slow phone (4x CPU) for over a second,
 * and every entry of the first page adds to the time the screen takes to open.
 *
 * The first page holds every shipped sample list whole and fills a tall screen. It stays as it was
 * drawn, in a container of its own with the entry animations; the later entries grow in a second one.
 * An entry added beside siblings matched by a positional rule (the animations' `:nth-child`)
 * restyles every sibling with all it holds, so a list grown in the first container cost more at
 * every step the longer it was.
 */
export const FIRST_PAGE_SIZE = 12;
/** Entries added at a step: in a trace at 4x CPU five cards took about 36 ms to build, a frame's work twice over. */
export const PAGE_SIZE = 2;

export interface GrowingList<T> {
  /** The first page, drawn at once. */
  readonly first: readonly T[];
  /** The entries drawn after the first page so far. */
  readonly later: Signal<readonly T[]>;
  /** How many entries are still to come. */
  readonly toCome: Signal<number>;
  /** Draws the next few entries. */
  grow(): void;
}

export function growingList<T>(list: readonly T[]): GrowingList<T> {
  const first = list.slice(0, FIRST_PAGE_SIZE);
  const length = signal(first.length);
  return {
    first,
    later: computed(() => list.slice(first.length, length())),
    toCome: computed(() => list.length - length()),
    grow: () => length.update((n) => Math.min(list.length, n + PAGE_SIZE)),
  };
}
