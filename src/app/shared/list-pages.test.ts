/*
 * Grows lists of lengths around the page boundaries to their end, checking that no entry is lost,
 * repeated or reordered.
 */
import { FIRST_PAGE_SIZE, PAGE_SIZE, growingList } from './list-pages';

describe('growing list', () => {
  it.each([0, 1, FIRST_PAGE_SIZE, FIRST_PAGE_SIZE + 1, FIRST_PAGE_SIZE + PAGE_SIZE + 1, 1000])(
    'draws %i entries from the first page on, a step at a time, each once and in order',
    (length) => {
      const list = Array.from({ length }, (_, i) => i);
      const growing = growingList(list);
      expect(growing.first).toEqual(list.slice(0, FIRST_PAGE_SIZE));
      expect(growing.later()).toEqual([]);
      const drawn = () => [...growing.first, ...growing.later()];
      while (growing.toCome() > 0) {
        const before = drawn().length;
        growing.grow();
        // With 15 entries, 12 are drawn first, then 2, then the last 1.
        expect(drawn().length - before).toBe(Math.min(PAGE_SIZE, length - before));
        expect(growing.toCome()).toBe(length - drawn().length);
      }
      expect(drawn()).toEqual(list);
      // Growing a finished list must change nothing, so a late extra call does no harm.
      growing.grow();
      expect(drawn()).toEqual(list);
    },
  );
});
